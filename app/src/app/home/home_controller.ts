/*
 * Loads the four parts of the home tab, banners, popular movies, latest movies and events, and
 * keeps each in its own list. The first load uses the splash's prefetched answers when they fit
 * this customer: drawn at once if all have come, awaited if some are pending. Otherwise fresh
 * requests are sent. The base class runs the loads and takes the banner items to show as slides.
 */
import { makeObservable, observableShallow, override } from "mobx";
import { registry } from "../../core/registry.ts";
import { EventModel } from "../../models/event_model.ts";
import { MovieModel } from "../../models/movie_model.ts";
import type { MovieOrEventItem } from "../../models/search_response.ts";
import { bannersOf } from "../../networking/banners.ts";
import { UserController } from "../auth/user_controller.ts";
import { FeedController, recordsOf } from "../feed/feed_controller.ts";
import { HomeFeedPrefetch } from "./home_feed_prefetch.ts";
import {
  type HomeFeedAnswered,
  type HomeFeedAnswers,
  HomeFeedRequests,
  sendHomeFeedRequests,
} from "./home_feed_requests.ts";

/** The home tab: the banner carousel and the rows of popular movies, latest movies and upcoming events. */
export class HomeController extends FeedController {
  bannerItems: MovieOrEventItem[] = [];
  popularMovies: MovieModel[] = [];
  latestMovies: MovieModel[] = [];
  events: EventModel[] = [];
  /** Settles when the first load has shown what it got; the dashboard waits for it before fetching more. */
  firstLoad: Promise<void> = Promise.resolve();

  constructor() {
    super(false);
    // Shallow: replacing a list or changing its entries is tracked, but not changes inside a
    // model. `bannerItems` is left out, so `showBanners` must be called after each change to it.
    makeObservable(this, {
      popularMovies: observableShallow,
      latestMovies: observableShallow,
      events: observableShallow,
      onInit: override,
    });
  }

  override onInit(): void {
    super.onInit();
    // Emptied first, so a repeated init never starts with the rows of an earlier one.
    this.bannerItems = [];
    this.popularMovies = [];
    this.latestMovies = [];
    this.events = [];
    // The splash may have sent the same four requests for this customer already; their answers are the
    // first load, drawn in the tab's first frame when they have all come.
    const prefetched = HomeFeedPrefetch.take(registry.find(UserController).user);
    // With nothing prefetched, `_load` gets undefined and its default sends new requests; with
    // some answers pending, it waits on the promises already sent, so nothing is requested twice.
    if (prefetched?.answered === undefined) this.firstLoad = this._load(prefetched?.answers);
    else {
      this._showAnswered(prefetched.answered);
      this.firstLoad = Promise.resolve();
    }
  }

  _showAnswered(answered: HomeFeedAnswered): void {
    // Each answer is read inside its own function, so no parsing happens until `showAnswered`
    // calls it.
    this.showAnswered([
      () => {
        this.bannerItems = bannersOf(answered.banners);
        this._getSliderImages();
      },
      () => {
        this.popularMovies = recordsOf(answered.popularMovies, MovieModel.listFromJson);
      },
      () => {
        this.latestMovies = recordsOf(answered.latestMovies, MovieModel.listFromJson);
      },
      () => {
        this.events = recordsOf(answered.events, EventModel.listFromJson);
      },
    ]);
  }

  /**
   * Banners do not count: a tab with slides but three empty lists has no rows.
   */
  get hasRows(): boolean {
    return this.popularMovies.length + this.latestMovies.length + this.events.length > 0;
  }

  /**
   * The default is evaluated on each call without answers, so every such call sends four new
   * requests.
   */
  _load(answers: HomeFeedAnswers = sendHomeFeedRequests()): Promise<void> {
    return this.loadAll(() => [
      this._getBanners(answers.banners),
      this._getPopularMovies(answers.popularMovies),
      this._getLatestMovies(answers.latestMovies),
      this._getEvents(answers.events),
    ]);
  }

  _getBanners(answer = HomeFeedRequests.banners()): Promise<void> {
    // Reading the banners inside `then` turns an unreadable answer into a rejection that `settle`
    // receives, like a failed request.
    return this.settle(answer.then(bannersOf), (items) => {
      // Stored before the slides are built, since `_getSliderImages` reads the field.
      this.bannerItems = items;
      this._getSliderImages();
    });
  }

  _getSliderImages(): void {
    this.showBanners(this.bannerItems);
  }

  _getPopularMovies(answer = HomeFeedRequests.popularMovies()): Promise<void> {
    return this.settleList(answer, MovieModel.listFromJson, (movies) => {
      this.popularMovies = movies;
    });
  }

  _getLatestMovies(answer = HomeFeedRequests.latestMovies()): Promise<void> {
    return this.settleList(answer, MovieModel.listFromJson, (movies) => {
      this.latestMovies = movies;
    });
  }

  _getEvents(answer = HomeFeedRequests.events()): Promise<void> {
    return this.settleList(answer, EventModel.listFromJson, (events) => {
      this.events = events;
    });
  }
}
