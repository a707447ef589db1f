/*
 * Runs the real ticket controller against a test backend to check cancelling: an accepted cancel,
 * a refused one, and a kept ticket that learns of its cancellation from a bookings list. Each test
 * sets the backend's answers first, opens the same movie booking through `openTicket`, and then
 * looks at the controller, the toasts or the kept copy. The backend is shared by all the tests and
 * reset after each, so answers do not carry over.
 */
import { CANCELLATION_PATHS, type CancellationRecord, REST_ROOT } from "@kelvora/contract";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadApp, TestBackend } from "../../testing/test_backend.ts";
import { movieBookingJson } from "./ticket_fixtures.ts";

const ok = (data: unknown) => ({ status: true, message: "ok", data });
const CANCEL_PATH = REST_ROOT + CANCELLATION_PATHS.cancelBooking;

/**
 * A booking that may still be cancelled; the fee of 50 and the refund of 550 together make 600.
 * The tests spread this record and change only the state fields to get a cancelled one.
 */
const TERMS: CancellationRecord = {
  state: "cancellable",
  until: "2026-12-21T12:30:00.000Z",
  fee: 50,
  refund: 550,
  refundsFood: true,
  refundState: "",
  refundMethod: "the original payment method",
  refundTime: "within 5-7 working days",
};

let backend: TestBackend;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
afterEach(() => backend.reset());

/**
 * Needs the ticket's answer set beforehand, because the controller fetches as soon as it starts.
 */
async function openTicket() {
  const app = await loadApp(backend, ["/dashboardScreen"]);
  const [{ TicketController }, { MOVIE_TICKET }, { KeptTickets }] = await Promise.all([
    import("./ticket_controller.ts"),
    import("./movie_ticket.tsx"),
    import("./kept_tickets.ts"),
  ]);
  const controller = new TicketController(MOVIE_TICKET, "mb1");
  app.registry.put(TicketController, controller, { tag: "movie" });
  // `isLoading` starts out true and is cleared only when the load ends, so this wait cannot pass
  // before the first answer has been handled.
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  // A function rather than a list, so that each call reads the messages shown up to that moment.
  const toasts = () => app.messageCenter.shown.map((message) => message.text);
  return { controller, KeptTickets, toasts };
}

describe("cancelling from the ticket", () => {
  it("cancels the whole booking, says so, and shows the ticket cancelled with its refund", async () => {
    backend.answer("getUserMovieBookingTicketDetail", ok(movieBookingJson({ cancellation: TERMS })));
    const { controller, toasts } = await openTicket();
    expect(controller.cancellation?.state).toBe("cancellable");

    const cancelled = { ...TERMS, state: "cancelled", refundState: "initiated" };
    backend.answerPath(CANCEL_PATH, {
      status: true,
      message: "Booking cancelled; your refund is on its way",
      data: cancelled,
    });
    // Has to replace the first answer before the cancel is sent, because a successful cancel
    // fetches the ticket again and takes its new state from there, not from the cancel's own
    // answer.
    backend.answer("getUserMovieBookingTicketDetail", ok(movieBookingJson({ cancellation: cancelled })));
    await controller.cancelBooking();
    const cancels = backend.seen.filter(
      (request) => request.operation === undefined && request.method === "POST",
    );
    // Matching against a list of one also proves that the request was sent just once.
    expect(cancels).toMatchObject([{ body: { kind: "movie", bookingId: "mb1" } }]);
    await vi.waitFor(() => expect(controller.cancellation?.state).toBe("cancelled"));
    expect(controller.cancellation?.refundState).toBe("initiated");
    expect(toasts()).toContain("Booking cancelled; your refund is on its way");
    expect(controller.isCancelling).toBe(false);
  });

  it("keeps the booking and tells the backend's reason when the cancel is refused", async () => {
    backend.answer("getUserMovieBookingTicketDetail", ok(movieBookingJson({ cancellation: TERMS })));
    const { controller, toasts } = await openTicket();
    const reason = "The show has already started, so this booking can no longer be cancelled";
    // With `status` false the controller shows the message and skips the second fetch, so the
    // state below is still the one first loaded.
    backend.answerPath(CANCEL_PATH, { status: false, message: reason }, 409);
    await controller.cancelBooking();
    expect(toasts()).toContain(reason);
    expect(controller.cancellation?.state).toBe("cancellable");
  });

  it("lets a kept ticket learn from the bookings list that it was cancelled", async () => {
    backend.answer("getUserMovieBookingTicketDetail", ok(movieBookingJson({ cancellation: TERMS })));
    backend.answerFile(
      "/api/uploads/qr/mb1.png",
      new Uint8Array([137, 80, 78, 71]),
      "image/png",
      "Bearer t1",
    );
    const { KeptTickets } = await openTicket();
    // The ticket is stored only after its QR picture has been fetched, which `openTicket` does not
    // wait for. Refreshing sooner would find no kept ticket to change.
    await vi.waitFor(() => expect(KeptTickets.find("movie", "mb1")).toBeDefined());
    const cancelled = { ...TERMS, state: "cancelled", refundState: "processed" };
    // The listed record differs from the stored one ("cancelled" against "cancellable"), so the
    // kept ticket is rewritten; an equal record would leave the store untouched.
    await KeptTickets.refreshCancellations("movie", [{ _id: "mb1", cancellation: cancelled }]);
    expect(KeptTickets.find("movie", "mb1")?.data.cancellation).toEqual(cancelled);
  });
});
