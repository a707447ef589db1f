import { action, computed, makeObservable, observable, observableRef, observableShallow } from "mobx";
import type { GrabABiteModel } from "../../models/grab_a_bite_model.ts";
import type { MovieModel } from "../../models/movie_model.ts";
import type { Seat } from "../../models/seats_model.ts";
import type { Showtime, TheaterModel } from "../../models/theater_model.ts";
import { AnswerAhead } from "../../networking/answer_ahead.ts";
import { BookingSession } from "../booking_flow/booking_session.ts";

/**
 * The movie booking in progress, shared by the booking screens from showtime to payment. The records it
 * holds are the very ones the screens produced, so a food quantity changed later is seen by the checkout.
 * The seats ticked on the seat map are kept here only; their price follows from them.
 */
export class MovieBookingController extends BookingSession<GrabABiteModel> {
  selectedMovie: MovieModel | null = null;
  selectedTheater: TheaterModel | null = null;
  selectedShowtime: Showtime | null = null;
  /** "yyyy-MM-dd" */
  showDate: string | null = null;
  chosenSeats: Seat[] = [];
  /** Seat type → rupees for one seat, as the chosen show's layout prices them. */
  seatPrices: ReadonlyMap<string, number> = new Map();
  /** Today's theatres of the movie just chosen, asked for while the showtimes screen opens. */
  readonly theatresAhead = new AnswerAhead();
  /** The layout of the show just tapped, asked for while the seat map's screen opens. */
  readonly layoutAhead = new AnswerAhead();
  /** The chosen theatre's menu, asked for while the customer reads the terms before the food screen. */
  readonly foodAhead = new AnswerAhead();

  constructor() {
    super();
    makeObservable(this, {
      selectedMovie: observableRef,
      selectedTheater: observableRef,
      selectedShowtime: observableRef,
      showDate: observable,
      chosenSeats: observableShallow,
      seatPrices: observableRef,
      ticketAmount: computed,
      resetController: action,
      startBooking: action,
      chooseShow: action,
      priceSeats: action,
      chooseSeats: action,
    });
  }

  /** Rupees: the price of every chosen seat. */
  get ticketAmount(): number {
    let total = 0;
    for (const seat of this.chosenSeats) total += this.seatPrices.get(seat.type) ?? 0;
    return total;
  }

  /** Clears the session for a new booking; the previous booking id stays until a new booking is created. */
  resetController(): void {
    this.resetSession();
    this.selectedMovie = null;
    this.selectedShowtime = null;
    this.showDate = null;
    this.selectedTheater = null;
    this.chosenSeats = [];
    this.seatPrices = new Map();
  }

  /** A new booking of `movie`. */
  startBooking(movie: MovieModel | null): void {
    this.resetController();
    this.selectedMovie = movie;
  }

  /** A showtime was picked: its seats are chosen afresh. */
  chooseShow(theater: TheaterModel, showtime: Showtime, showDate: string): void {
    this.chosenSeats = [];
    this.seatPrices = new Map();
    this.selectedShowtime = showtime;
    this.selectedTheater = theater;
    this.showDate = showDate;
  }

  priceSeats(prices: ReadonlyMap<string, number>): void {
    this.seatPrices = prices;
  }

  chooseSeats(seats: Seat[]): void {
    this.chosenSeats = seats;
  }
}
