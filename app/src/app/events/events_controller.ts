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
  /**
   * Whether a load has finished since the tab was made. Until then the tab shows only its loading state,
   * so rows do not jump as the answers arrive one by one; a reload keeps the rows on screen instead.
   */
  loadedOnce = false;
  slider: CarouselSlide[] = [];
  sliderIndex = 0;
  catEvents: EventCategoryModel[] = [];
  banners: MovieOrEventItem[] = [];
  /** Answers of a load overtaken by a newer one are dropped: the newest reload's answers are the ones shown. */
  private round = 0;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      loadedOnce: observable,
      slider: observableShallow,
      sliderIndex: observable,
      catEvents: observableShallow,
    });
  }

  override onInit(): void {
    this.isLoading = true;
    this.loadedOnce = false;
    this.slider = [];
    this.sliderIndex = 0;
    this.catEvents = [];
  }

  refresh(): void {
    void this.reload();
  }

  /** The pages and sections on screen stay until the new answers replace them. */
  async reload(): Promise<void> {
    await this._load();
  }

  async _load(): Promise<void> {
    const round = ++this.round;
    this.isLoading = true;
    await Promise.all([this._getBanners(), this._getEventsCategoryWise()]);
    if (round !== this.round) return;
    this.isLoading = false;
    this.loadedOnce = true;
  }

  async _getBanners(): Promise<void> {
    const round = this.round;
    try {
      const banners = await fetchBanners({ type: "event" });
      if (round !== this.round) return;
      this.banners = banners;
      this._getSliderImages();
    } catch (error) {
      debugLog(`Error ===> ${String(error)}`);
    }
  }

  async _getEventsCategoryWise(): Promise<void> {
    const round = this.round;
    try {
      const envelope = await ApiServices.getEventsCategoryWise({});
      const categories = envelope.status === true ? EventCategoryModel.listFromJson(envelope.data) : [];
      if (round === this.round) this.catEvents = categories;
    } catch (error) {
      debugLog(`Error ===> ${String(error)}`);
    }
  }

  // Replaces rather than appends, so the carousel holds one page per banner of the latest answer.
  _getSliderImages(): void {
    this.slider = bannerSlides(this.banners);
  }

  onSliderChange(index: number): void {
    this.sliderIndex = index;
  }
}
