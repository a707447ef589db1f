import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { Controller } from "../../core/controller.ts";
import { debugLog } from "../../core/debug_log.ts";
import { registry } from "../../core/registry.ts";
import type { MovieModel } from "../../models/movie_model.ts";
import { type Showtime, TheaterModel } from "../../models/theater_model.ts";
import { ApiServices } from "../../networking/services.ts";
import { Routes } from "../../routes/routes.ts";
import { formatDatePattern } from "../../utils/date_pattern.ts";
import { MovieBookingController } from "./movie_booking_controller.ts";
import { theatresKey, theatresShowing } from "./theatres_request.ts";

/** The day, theatre and showtime of a movie booking: the theatres showing the movie on the chosen day. */
export class DateSelectionController extends Controller {
  readonly movieBookingController = registry.find(MovieBookingController);
  selectedDate = new Date();
  isLoading = true;
  searchQuery = "";
  movie!: MovieModel;
  theaters: TheaterModel[] = [];
  /** The days ("yyyy-MM-dd") with shows still to come; until they are known every coming day is open. */
  showDays: ReadonlySet<string> | undefined = undefined;
  /** Numbers the requests, so that an answer overtaken by a newer day or search is dropped. */
  private lastRequest = 0;

  constructor() {
    super();
    makeObservable<this, "stopLoading">(this, {
      selectedDate: observable,
      isLoading: observable,
      searchQuery: observable,
      theaters: observableShallow,
      showDays: observableRef,
      onInit: action,
      updateSelectedDate: action,
      load: action,
      onSearch: action,
      stopLoading: action,
    });
  }

  override onInit(): void {
    this.isLoading = true;
    this.searchQuery = "";
    const movie = this.movieBookingController.selectedMovie;
    if (movie === null) throw new Error("DateSelectionController: the booking session has no movie");
    this.movie = movie;
    this.theaters = [];
    void this.load();
    void this.loadShowDays();
  }

  /** Whether the day may have shows: false only for a day the backend named no show on. */
  hasShowsOn(day: Date): boolean {
    return this.showDays === undefined || this.showDays.has(formatDatePattern(day, "yyyy-MM-dd"));
  }

  get formattedDate(): string {
    return formatDatePattern(this.selectedDate, "yyyy-MM-dd");
  }

  async updateSelectedDate(date: Date): Promise<void> {
    this.selectedDate = date;
    await this.reload();
  }

  reload(): Promise<void> {
    return this.load();
  }

  /** A new day is shown for the theatres the customer is searching for, if they are. */
  async load(): Promise<void> {
    this.isLoading = true;
    try {
      await this.fetch(this.searchQuery);
    } catch (error) {
      debugLog(`Error ===> ${String(error)}`);
    }
    this.stopLoading();
  }

  async onSearch(text: string): Promise<void> {
    this.searchQuery = text;
    this.isLoading = false;
    try {
      await this.fetch(text);
    } catch (error) {
      debugLog(`Search Error ===> ${String(error)}`);
    }
    this.stopLoading();
  }

  private stopLoading(): void {
    this.isLoading = false;
  }

  async onShowTimeSelect(showtime: Showtime, theater: TheaterModel): Promise<void> {
    this.movieBookingController.chooseShow(theater, showtime, this.formattedDate);
    this.movieBookingController.layoutAhead.ask(showtime.showId, () =>
      ApiServices.getSeatsDetailByShowtime({ showId: showtime.showId }),
    );
    await Routes.seatSelectionScreen();
  }

  /** Without an answer the strip keeps every coming day open, and a day without shows says so below. */
  private async loadShowDays(): Promise<void> {
    try {
      const envelope = await ApiServices.getMovieShowDays({ movie: this.movie.id });
      const days = envelope.status === true ? envelope.data : undefined;
      if (Array.isArray(days))
        runInAction(() => {
          this.showDays = new Set(days.filter((d) => typeof d === "string"));
        });
    } catch (error) {
      debugLog(`Error ===> ${String(error)}`);
    }
  }

  private async fetch(search: string): Promise<void> {
    const request = ++this.lastRequest;
    const [movie, day] = [this.movie.id, this.formattedDate];
    const ask = () => theatresShowing(movie, day, search);
    // Without a search, the day's theatres may have been asked for as the customer tapped "Book Tickets".
    const envelope = await (search === ""
      ? this.movieBookingController.theatresAhead.take(theatresKey(movie, day), ask)
      : ask());
    const theaters = envelope.status === true ? TheaterModel.listFromJson(envelope.data) : [];
    if (request === this.lastRequest)
      runInAction(() => {
        this.theaters = theaters;
      });
  }
}
