import { action, computed, makeObservable, observable, observableRef, observableShallow } from "mobx";
import { Controller } from "../../core/controller.ts";
import { debugLog } from "../../core/debug_log.ts";
import { registry } from "../../core/registry.ts";
import type { GrabABiteModel } from "../../models/grab_a_bite_model.ts";
import type { MovieModel } from "../../models/movie_model.ts";
import type { Seat } from "../../models/seats_model.ts";
import type { Showtime, TheaterModel } from "../../models/theater_model.ts";
import { UserController } from "../auth/user_controller.ts";
import { contactFor, type RememberedContact } from "../booking_flow/remembered_contact.ts";

/**
 * The movie booking in progress, shared by the booking screens from showtime to payment. The records it
 * holds are the very ones the screens produced, so a food quantity changed later is seen by the checkout.
 * The seats ticked on the seat map are kept here only; their price follows from them.
 */
export class MovieBookingController extends Controller {
  selectedMovie: MovieModel | null = null;
  selectedTheater: TheaterModel | null = null;
  selectedShowtime: Showtime | null = null;
  /** "yyyy-MM-dd" */
  showDate: string | null = null;
  chosenSeats: Seat[] = [];
  /** Seat type → rupees for one seat, as the chosen show's layout prices them. */
  seatPrices: ReadonlyMap<string, number> = new Map();
  grabABiteList: GrabABiteModel[] = [];
  /** Rupees: the held seats as the backend priced them in the hold's answer; the checkout's figure. */
  heldTicketAmount = 0;
  bookingId: string | null = null;
  /** When the pending booking's seats are released unless it is paid; set with `bookingId`. */
  holdExpiresAt: Date | null = null;
  /** The selection screen's way of clearing its ticks when the hold runs out; see `HoldCountdown`. */
  onHoldExpired: (() => void) | null = null;
  contactEmail: string | undefined;
  contactMobile: string | undefined;
  /** The contact details last given at this kind of checkout; the next booking starts with them. */
  private lastContact: RememberedContact | null = null;
  /** The coupon in force at the checkout, taken again when the customer returns to it from the food. */
  appliedCouponCode: string | null = null;

  constructor() {
    super();
    makeObservable(this, {
      selectedMovie: observableRef,
      selectedTheater: observableRef,
      selectedShowtime: observableRef,
      showDate: observable,
      chosenSeats: observableShallow,
      seatPrices: observableRef,
      grabABiteList: observableShallow,
      heldTicketAmount: observable,
      holdExpiresAt: observableRef,
      contactEmail: observable,
      contactMobile: observable,
      ticketAmount: computed,
      resetController: action,
      startBooking: action,
      chooseShow: action,
      priceSeats: action,
      chooseSeats: action,
      holdSeats: action,
      rememberContact: action,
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
    debugLog("====================resetController===================");
    const user = registry.find(UserController).user;
    this.selectedMovie = null;
    this.selectedShowtime = null;
    this.showDate = null;
    this.selectedTheater = null;
    this.chosenSeats = [];
    this.seatPrices = new Map();
    this.heldTicketAmount = 0;
    this.grabABiteList = [];
    this.appliedCouponCode = null;
    const contact = contactFor(this.lastContact, user);
    this.contactEmail = contact.email;
    this.contactMobile = contact.mobile;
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

  /**
   * The backend holds the chosen seats in a pending booking, at the price its answer names; its food is
   * chosen afresh.
   */
  holdSeats(bookingId: string | null, expiresAt: Date | null, heldTicketAmount: number): void {
    this.bookingId = bookingId;
    this.holdExpiresAt = expiresAt;
    this.heldTicketAmount = heldTicketAmount;
    this.grabABiteList = [];
  }

  /** The backend took new contact details for the booking: they stay for the customer's next bookings. */
  rememberContact(email: string, mobile: string): void {
    this.contactEmail = email;
    this.contactMobile = mobile;
    this.lastContact = { userId: registry.find(UserController).user.id, email, mobile };
  }
}
