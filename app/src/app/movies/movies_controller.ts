import { makeObservable, observable, observableShallow } from "mobx";
import { Controller } from "../../core/controller.ts";
import { debugLog } from "../../core/debug_log.ts";
import { CategoryModel } from "../../models/category_model.ts";
import type { MovieModel } from "../../models/movie_model.ts";
import type { MovieOrEventItem } from "../../models/search_response.ts";
import { fetchBanners } from "../../networking/banners.ts";
import { ApiServices } from "../../networking/services.ts";
import { Routes } from "../../routes/routes.ts";
import { bannerSlides, type CarouselSlide, type SlideChangeReason } from "../../widgets/carousel_slide.ts";

/**
 * The movies tab: the movie banners and the movies grouped by genre. It loads only when the dashboard
 * selects the tab, and shows the loading indicator until then.
 */
export class MoviesController extends Controller {
  isLoading = true;
  /**
   * Whether a load has finished since the tab was made. Until then the tab shows only its loading state,
   * so rows do not jump as the answers arrive one by one; a reload keeps the rows on screen instead.
   */
  loadedOnce = false;
  bannerItems: MovieOrEventItem[] = [];
  slider: CarouselSlide[] = [];
  sliderIndex = 0;
  catMovies: CategoryModel[] = [];
  /** Answers of a load overtaken by a newer one are dropped: the newest reload's answers are the ones shown. */
  private round = 0;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      loadedOnce: observable,
      slider: observableShallow,
      sliderIndex: observable,
      catMovies: observableShallow,
    });
  }

  override onInit(): void {
    this.isLoading = true;
    this.loadedOnce = false;
    this.bannerItems = [];
    this.slider = [];
    this.sliderIndex = 0;
    this.catMovies = [];
  }

  /** The dashboard calls this each time the movies tab is selected. */
  refresh(): void {
    void this.reload();
  }

  /** Also pull-to-refresh: what is on screen stays until the new answers replace it. */
  async reload(): Promise<void> {
    await this._load();
  }

  async _load(): Promise<void> {
    const round = ++this.round;
    this.isLoading = true;
    await Promise.all([this._getBanners(), this._getMovies()]);
    if (round !== this.round) return;
    this.isLoading = false;
    this.loadedOnce = true;
  }

  onSliderChange(index: number, _reason: SlideChangeReason): void {
    this.sliderIndex = index;
  }

  onMovieDetails(movie: MovieModel): Promise<unknown> {
    return Routes.movieDetailsScreen(movie);
  }

  async _getBanners(): Promise<void> {
    const round = this.round;
    try {
      const items = await fetchBanners({ type: "movie" });
      if (round !== this.round) return;
      this.bannerItems = items;
      this._getSliderImages();
    } catch (error) {
      debugLog(`Error ===> ${String(error)}`);
    }
  }

  /** Replaces the slides, so the carousel holds one per banner of the latest answer. */
  _getSliderImages(): void {
    this.slider = bannerSlides(this.bannerItems);
  }

  /** The genre groups in the backend's order; one unreadable group or movie keeps the old groups. */
  async _getMovies(): Promise<void> {
    const round = this.round;
    try {
      const envelope = await ApiServices.getAllMoviesGenreWise({});
      const groups = envelope.status === true ? CategoryModel.listFromJson(envelope.data) : [];
      if (round === this.round) this.catMovies = groups;
    } catch (error) {
      debugLog(`Error ===> ${String(error)}`);
    }
  }
}
