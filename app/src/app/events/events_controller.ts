/*
 * Fills the events tab from two requests sent together, one for banners and one for categories.
 * The base class numbers the loads, drops overtaken answers and handles failures; this class
 * supplies the requests and says where each answer is stored.
 */
import { makeObservable, observableShallow, override } from "mobx";
import { EventCategoryModel } from "../../models/event_model.ts";
import type { MovieOrEventItem } from "../../models/search_response.ts";
import { fetchBanners } from "../../networking/banners.ts";
import { ApiServices } from "../../networking/services.ts";
import { FeedController } from "../feed/feed_controller.ts";

/**
 * The events tab: banners and the events of the city by category. Nothing loads until the tab is
 * selected; every selection and every pull-to-refresh loads it all again.
 */
export class EventsController extends FeedController {
  catEvents: EventCategoryModel[] = [];
  banners: MovieOrEventItem[] = [];

  constructor() {
    super(true);
    // onInit is already an action in the base class, so MobX needs it marked as an override here.
    makeObservable(this, { catEvents: observableShallow, onInit: override });
  }

  override onInit(): void {
    super.onInit();
    this.catEvents = [];
  }

  get hasRows(): boolean {
    // A category without events still counts as a row.
    return this.catEvents.length > 0;
  }

  _load(): Promise<void> {
    // Passed as a function so the requests start after loadAll has raised the round. Started
    // earlier, they would carry the previous round and their answers would be dropped.
    return this.loadAll(() => [this._getBanners(), this._getEventsCategoryWise()]);
  }

  _getBanners(): Promise<void> {
    return this.settle(fetchBanners({ type: "event" }), (banners) => {
      this.banners = banners;
      this._getSliderImages();
    });
  }

  _getEventsCategoryWise(): Promise<void> {
    return this.settleList(
      ApiServices.getEventsCategoryWise({}),
      EventCategoryModel.listFromJson,
      (categories) => {
        this.catEvents = categories;
      },
    );
  }

  _getSliderImages(): void {
    this.showBanners(this.banners);
  }
}
