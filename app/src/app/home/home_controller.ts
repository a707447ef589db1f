import { makeObservable, observable, observableShallow } from "mobx";
import { Controller } from "../../core/controller.ts";
import { debugLog } from "../../core/debug_log.ts";
import { registry } from "../../core/registry.ts";
import { EventModel } from "../../models/event_model.ts";
import { MovieModel } from "../../models/movie_model.ts";
import type { MovieOrEventItem } from "../../models/search_response.ts";
import { bannersOf } from "../../networking/banners.ts";
import type { Envelope } from "../../networking/envelope.ts";
import { bannerSlides, type CarouselSlide, type SlideChangeReason } from "../../widgets/carousel_slide.ts";
import { UserController } from "../auth/user_controller.ts";
import { HomeFeedPrefetch } from "./home_feed_prefetch.ts";
import { type HomeFeedAnswers, HomeFeedRequests, sendHomeFeedRequests } from "./home_feed_requests.ts";

/**
 * The home tab: the banner carousel and the rows of popular movies, latest movies and upcoming events.
 * Every load guards itself, so one failing request empties or keeps only its own part.
 */
export class HomeController extends Controller {
  isLoading = false;
  /**
   * Whether a load has finished since the tab was made. Until then the tab shows only its loading state,
   * so rows do not jump as the answers arrive one by one; a reload keeps the rows on screen instead.
   */
  loadedOnce = false;
  bannerItems: MovieOrEventItem[] = [];
  slider: CarouselSlide[] = [];
  sliderIndex = 0;
  popularMovies: MovieModel[] = [];
  latestMovies: MovieModel[] = [];
  events: EventModel[] = [];
  /** Answers of a load overtaken by a newer one are dropped: the newest reload's answers are the ones shown. */
  private round = 0;
  /** Settles when the first load has shown what it got; the dashboard waits for it before fetching more. */
  firstLoad: Promise<void> = Promise.resolve();

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      loadedOnce: observable,
      slider: observableShallow,
      sliderIndex: observable,
      popularMovies: observableShallow,
      latestMovies: observableShallow,
      events: observableShallow,
    });
  }

  override onInit(): void {
    this.isLoading = false;
    this.loadedOnce = false;
    this.bannerItems = [];
    this.slider = [];
    this.sliderIndex = 0;
    this.popularMovies = [];
    this.latestMovies = [];
    this.events = [];
    // The splash may have sent the same four requests for this customer already; their answers are the first load.
    this.firstLoad = this._load(HomeFeedPrefetch.take(registry.find(UserController).user));
  }

  async _load(answers: HomeFeedAnswers = sendHomeFeedRequests()): Promise<void> {
    const round = ++this.round;
    this.isLoading = true;
    await Promise.all([
      this._getBanners(answers.banners),
      this._getPopularMovies(answers.popularMovies),
      this._getLatestMovies(answers.latestMovies),
      this._getEvents(answers.events),
    ]);
    if (round !== this.round) return;
    this.isLoading = false;
    this.loadedOnce = true;
  }

  /** Pull-to-refresh: what is on screen stays until the new answers replace it. */
  async reload(): Promise<void> {
    await this._load();
  }

  /** The dashboard calls this each time the home tab is selected. */
  refresh(): void {
    void this.reload();
  }

  onSliderChange(index: number, _reason: SlideChangeReason): void {
    this.sliderIndex = index;
  }

  async _getBanners(answer = HomeFeedRequests.banners()): Promise<void> {
    const round = this.round;
    try {
      const items = bannersOf(await answer);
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

  async _getPopularMovies(answer = HomeFeedRequests.popularMovies()): Promise<void> {
    await this.loadList(answer, MovieModel.listFromJson, (movies) => {
      this.popularMovies = movies;
    });
  }

  async _getLatestMovies(answer = HomeFeedRequests.latestMovies()): Promise<void> {
    await this.loadList(answer, MovieModel.listFromJson, (movies) => {
      this.latestMovies = movies;
    });
  }

  async _getEvents(answer = HomeFeedRequests.events()): Promise<void> {
    await this.loadList(answer, EventModel.listFromJson, (events) => {
      this.events = events;
    });
  }

  /** One row's load: the records in the backend's order, none when refused, the old ones when unreadable. */
  private async loadList<T>(
    answer: Promise<Envelope>,
    read: (data: unknown) => T[],
    store: (records: T[]) => void,
  ): Promise<void> {
    const round = this.round;
    try {
      const envelope = await answer;
      const records = envelope.status === true ? read(envelope.data) : [];
      if (round === this.round) store(records);
    } catch (error) {
      debugLog(`Error ===> ${String(error)}`);
    }
  }
}
