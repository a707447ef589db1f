import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { Controller } from "../../core/controller.ts";
import { debugLog } from "../../core/debug_log.ts";
import { registry } from "../../core/registry.ts";
import { asJsonObject } from "../../models/json_read.ts";
import { MovieModel } from "../../models/movie_model.ts";
import { DEFAULT_MESSAGE } from "../../networking/envelope.ts";
import { ApiServices } from "../../networking/services.ts";
import { Routes } from "../../routes/routes.ts";
import { formatDatePattern } from "../../utils/date_pattern.ts";
import { refusalReason } from "../../utils/refusal_reason.ts";
import { MovieBookingController } from "../movie_booking/movie_booking_controller.ts";
import { theatresKey, theatresShowing } from "../movie_booking/theatres_request.ts";

/** The movie asked for when the page is opened without one. */
export const FALLBACK_MOVIE_ID = "672da3b27a37f8e21e950e11";

const isJsonObject = (value: unknown) => typeof value === "object" && value !== null && !Array.isArray(value);

/** The similar movies of an answer's "data": non-objects are skipped, unreadable movies skipped and logged. */
function readSimilarMovies(data: unknown): MovieModel[] {
  const elements = data === undefined || data === null ? [] : data;
  if (!Array.isArray(elements)) throw new TypeError(`"data" is not a list`);
  return elements.flatMap((element: unknown) => {
    if (!isJsonObject(element)) return [];
    try {
      return [MovieModel.fromJson(asJsonObject(element))];
    } catch (error) {
      debugLog(`Error parsing movie: ${String(error)}`);
      return [];
    }
  });
}

/**
 * One opening of the movie details: the movie passed to the route (or, without one, the movie fetched by
 * a fixed id), the movies of the same genres, and the start of a booking.
 */
export class MovieDetailController extends Controller {
  movieDetails: MovieModel | null = null;
  isLoading = true;
  similarMovies: MovieModel[] = [];
  /** Why the movie fetched for a route opened without one could not be had; null while none failed. */
  loadFailure: string | null = null;
  readonly movieBooking = registry.find(MovieBookingController);

  constructor(private readonly args: unknown) {
    super();
    makeObservable(this, {
      movieDetails: observableRef,
      isLoading: observable,
      similarMovies: observableShallow,
      loadFailure: observable,
      onInit: action,
      load: action,
      onSimilarMovie: action,
    });
  }

  override onInit(): void {
    this.movieDetails = null;
    this.isLoading = true;
    void this.load();
  }

  /** A movie passed in is shown as it is, not fetched again; without one, no similar movies are asked for. */
  async load(): Promise<void> {
    this.movieDetails = this.args instanceof MovieModel ? this.args : null;
    if (this.movieDetails === null) void this._getMovieDetails();
    if (this.movieDetails !== null) await this._getMoviesYouLike();
    runInAction(() => {
      this.isLoading = false;
    });
  }

  async _getMovieDetails(): Promise<void> {
    try {
      const envelope = await ApiServices.getMovieDetails({ id: this.movieDetails?.id ?? FALLBACK_MOVIE_ID });
      const movie = envelope.status === true ? MovieModel.fromJson(asJsonObject(envelope.data ?? {})) : null;
      runInAction(() => {
        if (movie !== null) this.movieDetails = movie;
        else this.loadFailure = refusalReason(envelope);
      });
    } catch (error) {
      debugLog(`Error ===> ${String(error)}`);
      runInAction(() => {
        this.loadFailure = DEFAULT_MESSAGE;
      });
    }
  }

  async _getMoviesYouLike(): Promise<void> {
    const movie = this.movieDetails;
    const genres = movie?.genre ?? [];
    if (movie === null || genres.length === 0) return;
    try {
      const envelope = await ApiServices.getAllMovieLikeIt({ genre: [...genres], movieId: movie.id });
      const similar = envelope.status === true ? readSimilarMovies(envelope.data) : [];
      runInAction(() => {
        this.similarMovies = similar;
      });
    } catch (error) {
      debugLog(`Error fetching similar movies: ${String(error)}`);
      runInAction(() => {
        this.similarMovies = [];
      });
    }
  }

  /** A similar poster shows its movie on this same page; the similar list stays as it is. */
  onSimilarMovie(movie: MovieModel): void {
    this.movieDetails = movie;
  }

  /** Starts a booking of the movie on screen, whichever it is now, and opens the showtimes. */
  async onBookMovie(): Promise<void> {
    this.movieBooking.startBooking(this.movieDetails);
    const movie = this.movieDetails;
    if (movie !== null) {
      // The showtimes screen opens on today: its theatres are on their way while it opens.
      const today = formatDatePattern(new Date(), "yyyy-MM-dd");
      this.movieBooking.theatresAhead.ask(theatresKey(movie.id, today), () =>
        theatresShowing(movie.id, today, ""),
      );
    }
    await Routes.dateTheaterSelectionScreen();
  }
}
