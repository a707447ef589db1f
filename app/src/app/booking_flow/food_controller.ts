import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { Controller } from "../../core/controller.ts";
import { debugLog } from "../../core/debug_log.ts";
import type { ChosenFood, FoodKind } from "./food_kind.ts";
import { HoldCountdown } from "./hold_countdown.ts";

export const FOOD_TYPES = ["All", "Popcorn", "Snacks", "Combos"] as const;

/** The food on sale by category, a theatre's or an event's, and the customer's choice of it kept in the session. */
export class FoodController<Item extends ChosenFood = ChosenFood> extends Controller {
  readonly foodTypes = FOOD_TYPES;
  readonly countdown: HoldCountdown;
  /** The tab shown. */
  tabIndex = 0;
  isLoading = false;
  foodList: Item[] = [];
  /** Answers of a fetch overtaken by a later tab are dropped. */
  private fetchNumber = 0;

  constructor(readonly kind: FoodKind<Item>) {
    super();
    this.countdown = new HoldCountdown(kind.session, kind.holdExpiry);
    makeObservable<this, "fetch">(this, {
      tabIndex: observable,
      isLoading: observable,
      foodList: observableShallow,
      onInit: action,
      onTabChange: action,
      onSlectFood: action,
      updateQuantity: action,
      fetch: action,
    });
  }

  override onInit(): void {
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
    const label = this.foodTypes[index];
    if (index === this.tabIndex || label === undefined) return;
    this.tabIndex = index;
    void this.fetch(label);
  }

  /** The quantity chosen of an item, found by its id: the list's objects are new after every fetch. */
  quantityOf(item: Item): number {
    return this.kind.session.grabABiteList.find((chosen) => chosen.id === item.id)?.quantity ?? 0;
  }

  onSlectFood(item: Item): void {
    const session = this.kind.session;
    if (session.grabABiteList.some((chosen) => chosen.id === item.id)) {
      debugLog(`${item.name} is already in the selected list.`);
      return;
    }
    item.quantity = 1;
    session.grabABiteList = [...session.grabABiteList, item];
  }

  updateQuantity(item: Item, increase: boolean): void {
    const session = this.kind.session;
    const listed = session.grabABiteList.find((chosen) => chosen.id === item.id);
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
      const items = await this.kind.fetch(label === "All" ? "" : label.toLowerCase());
      if (number === this.fetchNumber)
        runInAction(() => {
          this.foodList = items;
        });
    } catch (error) {
      debugLog(`Error ===> ${String(error)}`);
    }
    if (number === this.fetchNumber)
      runInAction(() => {
        this.isLoading = false;
      });
  }
}
