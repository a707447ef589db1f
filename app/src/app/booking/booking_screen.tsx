/*
 * Shows a customer's movie and event bookings as two panes that can be swiped, kept in step with a
 * two-way switch. BookingScreen gets the controller and asks it to reload on mount; the panes then
 * redraw from its observable lists and flags. The switch position lives in the controller's
 * tabController alone, and both a swipe and a tap on the switch end there. A tap on a card opens
 * the ticket by booking id, and when the lists come from the device a note above them says so.
 */
import { observer } from "mobx-react-lite";
import { type ReactElement, type ReactNode, useEffect, useRef } from "react";
import { AppAssetIcons } from "../../constants/app_asset_icons.tsx";
import { AppTextStyles } from "../../constants/app_text_styles.ts";
import { useController } from "../../core/use_controller.ts";
import { Routes } from "../../routes/routes.ts";
import { CommonBackground } from "../../widgets/common_background.tsx";
import { LoadingWidget } from "../../widgets/loading_widget.tsx";
import { NoData } from "../../widgets/no_data.tsx";
import { PullToRefresh } from "../../widgets/pull_to_refresh.tsx";
import { BookingController } from "./booking_controller.ts";
import { EventBookingCard, MovieBookingCard } from "./parts/booking_cards.tsx";
import { BookingSwitch } from "./parts/booking_switch.tsx";
import { KeptNote } from "./parts/ticket_card.tsx";
import { openEventTicket, openMovieTicket } from "./ticket_pages.tsx";
import "./booking.css";

export const NO_BOOKINGS = "Please Book Ticket";
export const KEPT_LIST_NOTE =
  "No internet: these are the tickets saved on your phone and may be out of date.";

/**
 * Loading is tested before emptiness, so the "Please Book Ticket" text waits until a load has
 * finished. A reload also hides cards already listed until it settles.
 */
const BookingList = observer(function BookingList({
  controller,
  cards,
}: {
  controller: BookingController;
  cards: ReactNode[];
}) {
  if (controller.isLoading) return <LoadingWidget />;
  if (cards.length === 0) return <NoData text={NO_BOOKINGS} />;
  return <div className="booking-list">{cards}</div>;
});

/**
 * The cards are built here and not in BookingList, so this component is the one that redraws when
 * the bookings array is replaced.
 */
const MovieList = observer(function MovieList({ controller }: { controller: BookingController }) {
  const cards = controller.bookings.map((booking) => (
    <MovieBookingCard
      key={booking.id}
      booking={booking}
      onTap={() => void openMovieTicket(booking.id, false)}
    />
  ));
  // Returning the promise of reload lets the pull gesture know when loading ends. One pull here
  // renews the event list too, as reload asks for both.
  return (
    <PullToRefresh onRefresh={() => controller.reload()}>
      <BookingList controller={controller} cards={cards} />
    </PullToRefresh>
  );
});

const EventList = observer(function EventList({ controller }: { controller: BookingController }) {
  const cards = controller.eventbookings.map((booking) => (
    <EventBookingCard
      key={booking.id}
      booking={booking}
      onTap={() => void openEventTicket(booking.id, false)}
    />
  ));
  return (
    <div className="booking-pane-scroll">
      <BookingList controller={controller} cards={cards} />
    </div>
  );
});

/**
 * The two lists side by side: swiping moves the switch, and the switch scrolls to its list. The list out of
 * sight is inert, so that neither the keyboard nor a screen reader lands on its cards.
 */
const BookingPanes = observer(function BookingPanes({ controller }: { controller: BookingController }) {
  const panes = useRef<HTMLDivElement>(null);
  const selected = controller.selectedTab;
  // Runs on mount and whenever the selected index changes. With a box 390 pixels wide, index 1
  // scrolls to 390 and index 0 back to 0.
  useEffect(() => {
    const box = panes.current;
    if (box !== null) box.scrollTo({ left: selected * box.clientWidth, behavior: "smooth" });
  }, [selected]);
  // Turns the resting scroll position into an index: 390 / 390 gives 1, and 0 / 390 gives 0. When
  // the effect above caused the scroll, the result is the index already selected, so the two do
  // not chase each other.
  const onScrollEnd = () => {
    const box = panes.current;
    // A box without width is skipped, because 0 / 0 is NaN and would reach the switch as an index.
    if (box !== null && box.clientWidth > 0)
      controller.tabController.animateTo(Math.round(box.scrollLeft / box.clientWidth));
  };
  return (
    <div className="booking-panes" ref={panes} onScrollEnd={onScrollEnd}>
      <section className="booking-pane" aria-label="Movie bookings" inert={selected !== 0}>
        <MovieList controller={controller} />
      </section>
      <section className="booking-pane" aria-label="Event bookings" inert={selected !== 1}>
        <EventList controller={controller} />
      </section>
    </div>
  );
});

/** The bookings tab: "MY BOOKINGS", the "Movie" / "Event" switch and the two lists. */
export const BookingScreen = observer(function BookingScreen(): ReactElement {
  const controller = useController(BookingController);
  // If a reload is already running, this one joins it, so showing the screen while the tab is
  // being selected does not ask the backend twice.
  useEffect(() => {
    void controller.reload();
  }, [controller]);
  // isOffline keeps its value from the last load until the next one settles, so the note is also
  // held back while loading.
  return (
    <CommonBackground>
      <div className="booking-screen">
        <header className="bookings-tab-bar">
          <h1 style={AppTextStyles.heading16Style()}>MY BOOKINGS</h1>
          <button
            type="button"
            className="booking-notifications"
            aria-label="Notifications"
            onClick={() => void Routes.notificationsScreen()}
          >
            {AppAssetIcons.notificationIcon()}
          </button>
        </header>
        <BookingSwitch tabs={controller.tabController} />
        {controller.isOffline && !controller.isLoading && <KeptNote text={KEPT_LIST_NOTE} />}
        <BookingPanes controller={controller} />
      </div>
    </CommonBackground>
  );
});
