import { makeObservable, observable, observableShallow } from "mobx";
import { Controller } from "../../core/controller.ts";
import { debugLog } from "../../core/debug_log.ts";
import { registry } from "../../core/registry.ts";
import { GrabABiteModel } from "../../models/grab_a_bite_model.ts";
import type { MovieModel } from "../../models/movie_model.ts";
import { ApiServices } from "../../networking/services.ts";
import { HoldCountdown } from "../booking_flow/hold_countdown.ts";
import { MovieBookingController } from "./movie_booking_controller.ts";

export const FOOD_TYPES = ["All", "Popcorn", "Snacks", "Combos"] as const;

/** The food of the chosen theatre by category, and the customer's choice of it kept in the session. */
export class GrababiteController extends Controller {
  readonly movieBookingController = registry.find(MovieBookingController);
  readonly foodTypes = FOOD_TYPES;
  readonly countdown = new HoldCountdown(this.movieBookingController);
  /** The tab shown. */
  tabIndex = 0;
  isLoading = false;
  foodList: GrabABiteModel[] = [];
  movie!: MovieModel;
  /** Answers of a fetch overtaken by a later tab are dropped. */
  private fetchNumber = 0;

  constructor() {
    super();
    makeObservable(this, { tabIndex: observable, isLoading: observable, foodList: observableShallow });
  }

  override onInit(): void {
    const movie = this.movieBookingController.selectedMovie;
    if (movie === null) throw new Error("GrababiteController: the booking session has no movie");
    this.movie = movie;
    this.isLoading = false;
    this.foodList = [];
    this.countdown.start();
    void this.fetch("");
  }

  override onClose(): void {
    this.countdown.stop();
  }

  /** A tab was chosen; choosing the one shown fetches nothing. */
  onTabChange(index: number): void {
    if (index === this.tabIndex || this.foodTypes[index] === undefined) return;
    this.tabIndex = index;
    void this.fetch(this.foodTypes[index]);
  }

  /** The quantity chosen of an item, found by its id: the list's objects are new after every fetch. */
  quantityOf(item: GrabABiteModel): number {
    return this.movieBookingController.grabABiteList.find((chosen) => chosen.id === item.id)?.quantity ?? 0;
  }

  onSlectFood(item: GrabABiteModel): void {
    const session = this.movieBookingController;
    if (session.grabABiteList.some((chosen) => chosen.id === item.id)) {
      debugLog(`${item.name} is already in the selected list.`);
      return;
    }
    item.quantity = 1;
    session.grabABiteList = [...session.grabABiteList, item];
  }

  updateQuantity(item: GrabABiteModel, increase: boolean): void {
    const session = this.movieBookingController;
    const index = session.grabABiteList.findIndex((chosen) => chosen.id === item.id);
    const listed = session.grabABiteList[index];
    if (listed === undefined) {
      debugLog(`${item.name} not found in the selected list.`);
      return;
    }
    if (increase) listed.quantity += 1;
    else if (listed.quantity > 0) listed.quantity -= 1;
    session.grabABiteList =
      listed.quantity === 0
        ? session.grabABiteList.filter((chosen) => chosen !== listed)
        : [...session.grabABiteList];
  }

  /** "All" (or the first load, with no label) asks for every food type. */
  private async fetch(label: string): Promise<void> {
    const number = ++this.fetchNumber;
    this.isLoading = true;
    try {
      const envelope = await ApiServices.getGrabABiteList({
        foodType: label === "All" ? "" : label.toLowerCase(),
        theatre: this.movieBookingController.selectedTheater?.theaterId ?? null,
      });
      const items = envelope.status === true ? GrabABiteModel.listFromJson(envelope.data ?? []) : [];
      if (number === this.fetchNumber) this.foodList = items;
    } catch (error) {
      debugLog(`Error ===> ${String(error)}`);
    }
    if (number === this.fetchNumber) this.isLoading = false;
  }
}
