/*
 * Puts movie and event tickets on the navigator's stack as pages. Opening one pushes a page whose
 * component creates a TicketController for the booking and hands it to the shared TicketScreen,
 * together with the look for its kind. The isFromBooking flag travels from the open call to both
 * ways of going back, the screen's own and the system's, and decides where they lead.
 */
import { type ReactElement, useState } from "react";
import { appNavigator } from "../../core/app_navigator.ts";
import { useStackEntry } from "../../core/navigator_view.tsx";
import { registry, type ServiceType } from "../../core/registry.ts";
import { backToDashboard } from "../../routes/back_to_dashboard.ts";
import { EVENT_TICKET } from "./event_ticket.tsx";
import { MOVIE_TICKET } from "./movie_ticket.tsx";
import { TicketController } from "./ticket_controller.ts";
import { TicketScreen } from "./ticket_screen.tsx";

export const MOVIE_TICKET_PAGE = "MovieTicketScreen";
export const EVENT_TICKET_PAGE = "EventTicketScreen";

/**
 * A ticket opened from a fresh booking's success sheet leaves for the dashboard, however many booking
 * screens lie between; one opened from the bookings list goes back once.
 */
function leaveTicket(isFromBooking: boolean): void {
  // With the dashboard, five booking screens and the success sheet under the ticket, one back
  // leaves just the dashboard. From the bookings list only the ticket itself goes.
  if (isFromBooking) backToDashboard();
  else appNavigator().back();
}

/** Creates the page's controller and registers it for as long as the page is on the stack. */
function usePageController<T>(type: ServiceType<T>, create: () => T): T {
  const entry = useStackEntry();
  // The initializer runs on the first render only, so later renders reuse the same controller.
  // Creating it in the component's body would make and register a new one each time.
  const [controller] = useState(() => {
    const made = create();
    // The stack entry is the owner, which ties the registration to this page. Its id is also the
    // tag, which keeps two ticket pages on the stack apart although both register under the same
    // type.
    registry.withOwner(entry.id, () => registry.put(type, made, { tag: entry.id }));
    return made;
  });
  return controller;
}

interface TicketPageProps {
  bookingId: string | undefined;
  isFromBooking: boolean;
}

function MovieTicketPage({ bookingId, isFromBooking }: TicketPageProps): ReactElement {
  const controller = usePageController(TicketController, () => new TicketController(MOVIE_TICKET, bookingId));
  return (
    <TicketScreen controller={controller} look={MOVIE_TICKET} onBack={() => leaveTicket(isFromBooking)} />
  );
}

function EventTicketPage({ bookingId, isFromBooking }: TicketPageProps): ReactElement {
  const controller = usePageController(TicketController, () => new TicketController(EVENT_TICKET, bookingId));
  return (
    <TicketScreen controller={controller} look={EVENT_TICKET} onBack={() => leaveTicket(isFromBooking)} />
  );
}

export function openMovieTicket(bookingId: string | undefined, isFromBooking: boolean): Promise<unknown> {
  return appNavigator().pushPage({
    name: MOVIE_TICKET_PAGE,
    build: () => <MovieTicketPage bookingId={bookingId} isFromBooking={isFromBooking} />,
    // Must do the same as the onBack given to the screen. Without it, the system back would not go
    // through leaveTicket, and a fresh booking's ticket could return to the finished checkout.
    onSystemBack: () => leaveTicket(isFromBooking),
  });
}

export function openEventTicket(bookingId: string | undefined, isFromBooking: boolean): Promise<unknown> {
  return appNavigator().pushPage({
    name: EVENT_TICKET_PAGE,
    build: () => <EventTicketPage bookingId={bookingId} isFromBooking={isFromBooking} />,
    onSystemBack: () => leaveTicket(isFromBooking),
  });
}
