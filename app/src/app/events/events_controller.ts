import { makeObservable, observable, observableShallow } from "mobx";
import { Controller } from "../../core/controller.ts";
import { debugLog } from "../../core/debug_log.ts";
import { EventCategoryModel } from "../../models/event_model.ts";
import type { MovieOrEventItem } from "../../models/search_response.ts";
import { fetchBanners } from "../../networking/banners.ts";
import { ApiServices } from "../../networking/services.ts";
import { bannerSlides, type CarouselSlide } from "../../widgets/carousel_slide.ts";

/**
 * The events tab: banners and the events of the city by category. Nothing loads until the tab is
 * selected; every selection and every pull-to-refresh loads it all again.
 */
export class EventsController extends Controller {
  isLoading = true;
  slider: CarouselSlide[] = [];
  sliderIndex = 0;
  catEvents: EventCategoryModel[] = [];
  banners: MovieOrEventItem[] = [];

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      slider: observableShallow,
      sliderIndex: observable,
      catEvents: observableShallow,
    });
  }

  override onInit(): void {
    this.isLoading = true;
    this.slider = [];
    this.sliderIndex = 0;
    this.catEvents = [];
  }

  refresh(): void {
    void this.reload();
  }

  async reload(): Promise<void> {
    this.slider = [];
    await this._load();
  }

  async _load(): Promise<void> {
    this.isLoading = true;
    await Promise.all([this._getBanners(), this._getEventsCategoryWise()]);
    this.isLoading = false;
  }

  async _getBanners(): Promise<void> {
    try {
      this.banners = await fetchBanners({ type: "event" });
      this._getSliderImages();
    } catch (error) {
      debugLog(`Error ===> ${String(error)}`);
    }
  }

  async _getEventsCategoryWise(): Promise<void> {
    try {
      const envelope = await ApiServices.getEventsCategoryWise({});
      this.catEvents = envelope.status === true ? EventCategoryModel.listFromJson(envelope.data) : [];
    } catch (error) {
      debugLog(`Error ===> ${String(error)}`);
    }
  }

  // Replaces rather than appends: two reloads that overlap would otherwise show every banner twice.
  _getSliderImages(): void {
    this.slider = bannerSlides(this.banners);
  }

  onSliderChange(index: number): void {
    this.sliderIndex = index;
  }
}
