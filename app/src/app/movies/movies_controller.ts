import { makeObservable, observableShallow, override } from "mobx";
import { CategoryModel } from "../../models/category_model.ts";
import type { MovieModel } from "../../models/movie_model.ts";
import type { MovieOrEventItem } from "../../models/search_response.ts";
import { fetchBanners } from "../../networking/banners.ts";
import { ApiServices } from "../../networking/services.ts";
import { Routes } from "../../routes/routes.ts";
import { FeedController } from "../feed/feed_controller.ts";

/**
 * The movies tab: the movie banners and the movies grouped by genre. It loads only when the dashboard
 * selects the tab, and shows the loading indicator until then.
 */
export class MoviesController extends FeedController {
  bannerItems: MovieOrEventItem[] = [];
  catMovies: CategoryModel[] = [];

  constructor() {
    super(true);
    makeObservable(this, { catMovies: observableShallow, onInit: override });
  }

  override onInit(): void {
    super.onInit();
    this.bannerItems = [];
    this.catMovies = [];
  }

  get hasRows(): boolean {
    return this.catMovies.length > 0;
  }

  _load(): Promise<void> {
    return this.loadAll(() => [this._getBanners(), this._getMovies()]);
  }

  onMovieDetails(movie: MovieModel): Promise<unknown> {
    return Routes.movieDetailsScreen(movie);
  }

  _getBanners(): Promise<void> {
    return this.settle(fetchBanners({ type: "movie" }), (items) => {
      this.bannerItems = items;
      this._getSliderImages();
    });
  }

  _getSliderImages(): void {
    this.showBanners(this.bannerItems);
  }

  /** The genre groups in the backend's order; one unreadable group or movie keeps the old groups. */
  _getMovies(): Promise<void> {
    return this.settleList(ApiServices.getAllMoviesGenreWise({}), CategoryModel.listFromJson, (groups) => {
      this.catMovies = groups;
    });
  }
}
