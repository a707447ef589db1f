import { action, computed, makeObservable, observable } from "mobx";
import { RouteNames } from "../../routes/route_names.ts";

/** From the seats or passes to the payment: a new version is never offered while one of these is open. */
const BOOKING_ROUTES: ReadonlySet<string> = new Set([
  RouteNames.seatSelectionScreen,
  RouteNames.seatingTicketSelection,
  RouteNames.nonSeatingTicketSelection,
  RouteNames.grababiteScreen,
  RouteNames.eventGrababiteScreen,
  RouteNames.contactDetailsScreen,
  RouteNames.completeBookingScreen,
  RouteNames.eventCompleteBookingScreen,
]);

/**
 * A new version of the app that the service worker has fetched and keeps waiting: it is offered to the
 * customer only outside a booking, and taken only when they tap "Reload".
 */
export class AppUpdateController {
  /** A new version is waiting. */
  isWaiting = false;
  /** The customer said "Later" to this one. */
  isPutOff = false;
  isReloading = false;
  private _takeUpdate: (() => Promise<void>) | undefined;

  /** `routes` names the entries on the navigation stack, bottom first. */
  constructor(private readonly _routes: () => readonly string[]) {
    makeObservable<AppUpdateController, "_took">(this, {
      isWaiting: observable,
      isPutOff: observable,
      isReloading: observable,
      isOffered: computed,
      onUpdateWaiting: action,
      onLater: action,
      onReload: action,
      _took: action,
    });
  }

  get isOffered(): boolean {
    if (!this.isWaiting || this.isPutOff || this.isReloading) return false;
    return !this._routes().some((route) => BOOKING_ROUTES.has(route));
  }

  /** `takeUpdate` makes the waiting version take over; the page then reloads into it. */
  onUpdateWaiting(takeUpdate: () => Promise<void>): void {
    this._takeUpdate = takeUpdate;
    this.isWaiting = true;
    this.isPutOff = false;
  }

  onLater(): void {
    this.isPutOff = true;
  }

  async onReload(): Promise<void> {
    if (this._takeUpdate === undefined || this.isReloading) return;
    this.isReloading = true;
    try {
      await this._takeUpdate();
    } finally {
      this._took();
    }
  }

  private _took(): void {
    this.isReloading = false;
  }
}
