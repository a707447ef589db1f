import { makeObservable, observable, observableShallow } from "mobx";
import { Controller } from "../../core/controller.ts";
import { debugLog } from "../../core/debug_log.ts";
import { EventModel } from "../../models/event_model.ts";
import { MovieModel } from "../../models/movie_model.ts";
import type { MovieOrEventItem } from "../../models/search_response.ts";
import { fetchBanners } from "../../networking/banners.ts";
import type { Envelope } from "../../networking/envelope.ts";
import { ApiServices } from "../../networking/services.ts";
import { bannerSlides, type CarouselSlide, type SlideChangeReason } from "../../widgets/carousel_slide.ts";

/** The filter keys the movie rows send; only "filterType" tells the two rows apart. */
const moviesFilter = (filterType: "popular" | "latest") => ({
  language: "",
  genres: [],
  rating: 0,
  filterType,
});

/**
 * The home tab: the banner carousel and the rows of popular movies, latest movies and upcoming events.
 * Every load guards itself, so one failing request empties or keeps only its own part.
 */
export class HomeController extends Controller {
  isLoading = false;
  bannerItems: MovieOrEventItem[] = [];
  slider: CarouselSlide[] = [];
  sliderIndex = 0;
  popularMovies: MovieModel[] = [];
  latestMovies: MovieModel[] = [];
  events: EventModel[] = [];
  /** Answers of a load overtaken by a newer one are dropped: the newest reload's answers are the ones shown. */
  private round = 0;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      slider: observableShallow,
      sliderIndex: observable,
      popularMovies: observableShallow,
      latestMovies: observableShallow,
      events: observableShallow,
    });
  }

  override onInit(): void {
    this.isLoading = false;
    this.bannerItems = [];
    this.slider = [];
    this.sliderIndex = 0;
    this.popularMovies = [];
    this.latestMovies = [];
    this.events = [];
    void this._load();
  }

  async _load(): Promise<void> {
    const round = ++this.round;
    this.isLoading = true;
    await Promise.all([
      this._getBanners(),
      this._getPopularMovies(),
      this._getLatestMovies(),
      this._getEvents(),
    ]);
    if (round === this.round) this.isLoading = false;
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

  async _getBanners(): Promise<void> {
    const round = this.round;
    try {
      const items = await fetchBanners({});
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

  async _getPopularMovies(): Promise<void> {
    await this.loadList(
      () => ApiServices.getAllMovies(moviesFilter("popular")),
      MovieModel.listFromJson,
      (movies) => {
        this.popularMovies = movies;
      },
    );
  }

  async _getLatestMovies(): Promise<void> {
    await this.loadList(
      () => ApiServices.getAllMovies(moviesFilter("latest")),
      MovieModel.listFromJson,
      (movies) => {
        this.latestMovies = movies;
      },
    );
  }

  async _getEvents(): Promise<void> {
    await this.loadList(
      () => ApiServices.getAllEvents({}),
      EventModel.listFromJson,
      (events) => {
        this.events = events;
      },
    );
  }

  /** One row's load: the records in the backend's order, none when refused, the old ones when unreadable. */
  private async loadList<T>(
    request: () => Promise<Envelope>,
    read: (data: unknown) => T[],
    store: (records: T[]) => void,
  ): Promise<void> {
    const round = this.round;
    try {
      const envelope = await request();
      const records = envelope.status === true ? read(envelope.data) : [];
      if (round === this.round) store(records);
    } catch (error) {
      debugLog(`Error ===> ${String(error)}`);
    }
  }
}
