/*
 * Exercises the choice of passes for an unseated event, from the loaded list to the held booking,
 * against one test backend shared by the cases. The usual setup prepares the replies, loads the
 * app, opens the pass list and waits until passes and terms are both there. The cases then drive
 * the controller and compare its totals with those of the session, along with toasts, recorded
 * requests and the route on top.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadApp, TestBackend } from "../../testing/test_backend.ts";
import { ok, REFUSED } from "../booking_flow/booking_flow_fixtures.ts";
import { EVENT_TERMS, eventSession, passJson } from "./event_booking_fixtures.ts";
import { PASS_CAP_MESSAGE } from "./event_ticket_selection_controller.ts";

const ROUTES = ["/nonSeatingTicketSelection", "/eventGrababiteScreen"];
/**
 * The expiry lies far ahead so that the hold is still running whenever the tests are run.
 */
const HOLD = { _id: "eb1", expirationTime: "2099-01-01T00:00:00.000Z" };

let backend: TestBackend;

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
// The cases compare whole lists of requests, so requests left over from an earlier case would
// break them.
afterEach(() => {
  backend.reset();
  vi.restoreAllMocks();
});

/**
 * The replies must be set before the route opens, since the controller's onInit sends the pass and
 * terms requests straight away. A case may still replace the booking reply afterwards.
 */
async function openPasses(passes: unknown[] = [passJson("Regular", 500), passJson("VIP", 250)]) {
  backend.answer("displayEventNonSeating", ok(passes));
  backend.answer("getTermsPolicy", ok(EVENT_TERMS));
  backend.answer("bookEventTicket", ok(HOLD));
  backend.answer("getEventGrabABiteList", ok([]));
  const app = await loadApp(backend, ROUTES);
  const session = await eventSession(app);
  const { EventTicketSelectionController } = await import("./event_ticket_selection_controller.ts");
  void app.navigator.push("/nonSeatingTicketSelection");
  const controller = app.registry.find(EventTicketSelectionController);
  // The two requests run independently, so isLoading alone could already be false while tc is
  // still null.
  await vi.waitFor(() =>
    expect([controller.isLoading, controller.tc?.content]).toEqual([false, EVENT_TERMS.content]),
  );
  const toasts = () => app.messageCenter.shown.map((message) => message.text);
  /** Presses "Add" and then plus until the pass has `quantity`; minus when it has more. */
  const choose = (index: number, quantity: number) => {
    const pass = controller.passes[index];
    if (pass === undefined) throw new Error(`no pass ${index}`);
    // onAdd only lifts 0 to 1 and the loops do the rest: going from 0 to 2 is one add and one
    // plus, going from 2 to 0 is two minuses.
    if (quantity > 0 && pass.quantity === 0) controller.onAdd(pass);
    // The target must not exceed the cap of 10: onIncrease refuses there, the quantity stops
    // growing and this loop would never end.
    while (pass.quantity < quantity) controller.onIncrease(pass);
    while (pass.quantity > quantity) controller.onDecrease(pass);
  };
  return { ...app, session, controller, toasts, choose };
}

/**
 * Money is read twice because controller.totalAmount is null until a first change and only then
 * passes on the session's ticketAmount.
 */
const totals = (app: Awaited<ReturnType<typeof openPasses>>) => [
  app.controller.totalAmount,
  app.session.ticketAmount,
  app.session.purchaseTicketsCount,
];

describe("EventTicketSelectionController: passes and their total", () => {
  it("asks for the event's passes and the event terms", async () => {
    const { controller } = await openPasses();
    expect(backend.requestsTo("displayEventNonSeating").map((request) => request.body)).toEqual([
      { eventId: "e1" },
    ]);
    // The type "event" that loadEventTerms passes on does not travel in the request body, hence
    // undefined.
    expect(backend.requestsTo("getTermsPolicy").map((request) => request.body)).toEqual([undefined]);
    expect(controller.passes.map((pass) => [pass.name, pass.price])).toEqual([
      ["Regular", 500],
      ["VIP", 250],
    ]);
  });

  // Each step is a pass index and the quantity to reach, not an amount to add. The expected values
  // follow the order of totals: 2 × 500 + 1 × 250 gives 1250 twice and 3 passes. Taking everything
  // back ends at 0 rather than null, because quantityChanged stays true.
  it.each([
    [
      "2 × 500 and 1 × 250",
      [
        [0, 2],
        [1, 1],
      ],
      [1250, 1250, 3],
    ],
    [
      "one pass of each",
      [
        [0, 1],
        [1, 1],
      ],
      [750, 750, 2],
    ],
    [
      "everything taken back",
      [
        [0, 2],
        [1, 1],
        [0, 0],
        [1, 0],
      ],
      [0, 0, 0],
    ],
    ["ten of one, the most there is", [[0, 10]], [5000, 5000, 10]],
  ] as const)("%s", async (_, steps, expected) => {
    const app = await openPasses();
    for (const [index, quantity] of steps) app.choose(index, quantity);
    expect(totals(app)).toEqual(expected);
  });

  it("stops plus at 10 of a pass, saying why, and still recomputes", async () => {
    const app = await openPasses();
    app.choose(0, 10);
    const pass = app.controller.passes[0];
    if (pass === undefined) throw new Error("no pass");
    // This is the eleventh press. The quantity stays 10 and the total 10 × 500 = 5000; choose
    // stopped at the cap without trying to pass it, so this press accounts for the single toast.
    app.controller.onIncrease(pass);
    expect([pass.quantity, ...totals(app)]).toEqual([10, 5000, 5000, 10]);
    expect([app.controller.isAtCap(pass), app.toasts()]).toEqual([true, [PASS_CAP_MESSAGE]]);
  });

  it("takes another kind after ten of one, without a word", async () => {
    const app = await openPasses();
    app.choose(0, 10);
    const other = app.controller.passes[1];
    if (other === undefined) throw new Error("no second pass");
    // The cap counts per kind, so 10 of the first and 1 of the second make 11 without a toast.
    app.controller.onAdd(other);
    expect([other.quantity, app.session.purchaseTicketsCount, app.toasts()]).toEqual([1, 11, []]);
  });

  it("chooses no pass any more once the hold has run out, as the customer is told", async () => {
    const app = await openPasses();
    app.choose(0, 2);
    app.choose(1, 1);
    // Plays the hold's end through the callback that onInit put on the session. Were none
    // registered, the optional call would do nothing and the totals would stay at 1250 and 3.
    app.session.onHoldExpired?.();
    expect([app.controller.passes.map((pass) => pass.quantity), ...totals(app)]).toEqual([[0, 0], 0, 0, 0]);
  });

  it("counts a pass without a price for nothing, in money or number", async () => {
    // The null price keeps the four Guest passes out of both sums, leaving 1 × 500 and a count of
    // 1.
    const app = await openPasses([passJson("Regular", 500), passJson("Guest", null)]);
    app.choose(0, 1);
    app.choose(1, 4);
    expect(totals(app)).toEqual([500, 500, 1]);
  });

  // An untouched list has the total null, while passes taken back or without a price give 0.
  // onProceed refuses both, since it asks for a total above 0.
  it.each([
    ["nothing was touched", [], null],
    [
      "everything was taken back",
      [
        [0, 2],
        [0, 0],
      ],
      0,
    ],
    ["only passes without a price", [[1, 2]], 0],
  ] as const)("refuses to go on when %s", async (_, steps, total) => {
    const app = await openPasses([passJson("Regular", 500), passJson("Guest", null)]);
    for (const [index, quantity] of steps) app.choose(index, quantity);
    expect([app.controller.onProceed(), app.controller.totalAmount]).toEqual([false, total]);
    expect(app.toasts()).toEqual(["Please select passes"]);
  });

  it("shows no passes, and stops loading, when they cannot be had", async () => {
    // Set up by hand because openPasses would answer with passes. Whether a reply is refused by
    // its status or the call throws, the list stays empty and isLoading still turns false.
    const app = await loadApp(backend, ROUTES);
    backend.answer("displayEventNonSeating", REFUSED);
    await eventSession(app);
    const { EventTicketSelectionController } = await import("./event_ticket_selection_controller.ts");
    void app.navigator.push("/nonSeatingTicketSelection");
    const controller = app.registry.find(EventTicketSelectionController);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.passes).toEqual([]);
  });
});

describe("EventTicketSelectionController: holding the passes", () => {
  it("sends every kind chosen, names the first chosen as the ticket type, and goes on to the food", async () => {
    // Early is offered first but not chosen, which shows that ticketType comes from the first
    // chosen kind. The price is 2 × 500 + 1 × 250 = 1250.
    const app = await openPasses([passJson("Early", 300), passJson("Regular", 500), passJson("VIP", 250)]);
    app.choose(1, 2);
    app.choose(2, 1);
    app.session.grabABiteList = [];
    await app.controller.onTcAccept();
    expect(backend.requestsTo("bookEventTicket").map((request) => request.body)).toEqual([
      {
        eventId: "e1",
        purchaseTicketsCount: 3,
        ticketType: "Regular",
        ticketPrice: 1250,
        totalPrice: 1250,
        ticketsArray: [],
        passes: [
          { name: "Regular", quantity: 2 },
          { name: "VIP", quantity: 1 },
        ],
      },
    ]);
    expect([app.session.bookingId, app.session.holdExpiresAt?.toISOString()]).toEqual([
      "eb1",
      HOLD.expirationTime,
    ]);
    expect(app.session.heldTicketAmount).toBe(1250);
    await vi.waitFor(() => expect(app.stack().at(-1)).toBe("/eventGrababiteScreen"));
  });

  it("shows the backend's refusal and stays, holding nothing", async () => {
    const app = await openPasses();
    app.choose(1, 4);
    // Replaces the good reply from the setup. With a status other than true, the booking ends
    // after the toast and before takeHold, so bookingId stays null and the route does not change.
    backend.answer("bookEventTicket", { status: false, message: "Only 3 VIP passes are left" });
    await app.controller.onTcAccept();
    expect(app.toasts()).toEqual(["Only 3 VIP passes are left"]);
    expect([app.stack().at(-1), app.session.bookingId, app.controller.isBooking]).toEqual([
      "/nonSeatingTicketSelection",
      null,
      false,
    ]);
  });

  it("sends one booking however often OK is pressed while it is on its way", async () => {
    const app = await openPasses();
    app.choose(0, 1);
    // The first call sets isBooking before it reaches its first await, so the second finds it true
    // and returns without sending anything.
    await Promise.all([app.controller.onTcAccept(), app.controller.onTcAccept()]);
    expect(backend.requestsTo("bookEventTicket")).toHaveLength(1);
  });
});
