/*
 * Runs the contact details form against a test backend, once as a movie's form and once as an
 * event's. Each test opens the form over the checkout route, types into its fields, submits, and
 * then checks the request sent, the session's details, the toasts or the route stack. The backend
 * is started once and reset between tests, so each test sets up its own answers through
 * `openContact`.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadApp, TestBackend } from "../../testing/test_backend.ts";
import { bookingSession } from "../movie_booking/checkout_fixtures.ts";
import { ok, REFUSED } from "./booking_flow_fixtures.ts";

const ROUTES = ["/completeBookingScreen", "/contactDetailsScreen"];

let backend: TestBackend;

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
afterEach(() => {
  backend.reset();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/**
 * Opens the form with both sessions present and told apart by booking id, so that an update sent
 * for the wrong kind shows up in the request body.
 */
async function openContact(isFromMovie: boolean) {
  backend.answer("updateCommunicationAddressForMovie", ok({}));
  backend.answer("updateCommunicationAddressForEvent", ok({}));
  const app = await loadApp(backend, ROUTES, {
    _id: "u1",
    name: "Asha",
    token: "t1",
    mobileNumber: "9876543210",
    email: "asha@example.in",
  });
  const movie = await bookingSession(app);
  const [{ EventBookingController }, { ContactDetailsController }] = await Promise.all([
    import("../event_booking/event_booking_controller.ts"),
    import("./contact_details_controller.ts"),
  ]);
  const event = app.registry.put(EventBookingController, new EventBookingController(), { permanent: true });
  // The reset fills the event's contact details from the signed-in user, which is where the form's
  // first values come from.
  event.resetController();
  event.bookingId = "e1";
  // The checkout goes beneath the form so that a successful update has a screen to go back to.
  void app.navigator.offAll("/completeBookingScreen");
  void app.navigator.push("/contactDetailsScreen", { isFromMovie });
  const contact = app.registry.find(ContactDetailsController);
  // A function, so each call reads the messages shown up to that moment.
  const toasts = () => app.messageCenter.shown.map((message) => message.text);
  return { ...app, movie, event, contact, toasts };
}

describe("ContactDetailsController", () => {
  it.each([true, false])(
    "with isFromMovie %s keeps the details the backend took for the customer's next booking",
    async (fromMovie) => {
      const app = await openContact(fromMovie);
      app.contact.emailController.setText("ravi@example.in");
      app.contact.mobileNumber.setText("9123456780");
      await app.contact.onUpdateContact();
      const session = fromMovie ? app.movie : app.event;
      // The reset overwrites both contact fields, so the new values survive only if
      // `rememberContact` stored them for this user as well.
      session.resetController();
      expect([session.contactEmail, session.contactMobile]).toEqual(["ravi@example.in", "9123456780"]);
    },
  );

  it.each([
    [true, "updateCommunicationAddressForMovie", "b1"],
    [false, "updateCommunicationAddressForEvent", "e1"],
  ] as const)(
    "with isFromMovie %s updates that session's details, trimmed, and goes back",
    async (fromMovie, operation, bookingId) => {
      // The first check proves the form was filled from the session before anything is typed.
      const app = await openContact(fromMovie);
      expect([app.contact.emailController.text, app.contact.mobileNumber.text]).toEqual([
        "asha@example.in",
        "9876543210",
      ]);
      // The spaces around the address must be missing both from the request and from the session
      // afterwards.
      app.contact.emailController.setText("  ravi@example.in ");
      app.contact.mobileNumber.setText("9123456780");
      await app.contact.onUpdateContact();
      expect(backend.requestsTo(operation).map((request) => request.body)).toEqual([
        { bookingId, emailAddress: "ravi@example.in", mobileNumber: "9123456780" },
      ]);
      const session = fromMovie ? app.movie : app.event;
      expect([session.contactEmail, session.contactMobile, app.stack()]).toEqual([
        "ravi@example.in",
        "9123456780",
        ["/completeBookingScreen"],
      ]);
    },
  );

  // Each row breaks one field and expects an error for that field alone. Blank text counts as
  // missing rather than malformed, and a number of nine digits is refused.
  it.each([
    ["   ", "9123456780", { email: "Required" }],
    ["ravi@example", "9123456780", { email: "Invalid Email!" }],
    ["ravi@example.in", "912345678", { mobile: "Invalid Phone Number!" }],
    ["ravi@example.in", "", { mobile: "Required" }],
  ])("refuses %j and %j without sending", async (email, mobile, errors) => {
    const app = await openContact(true);
    app.contact.emailController.setText(email);
    app.contact.mobileNumber.setText(mobile);
    await app.contact.onUpdateContact();
    expect(app.contact.formKey.errors).toEqual(errors);
    expect(backend.requestsTo("updateCommunicationAddressForMovie")).toEqual([]);
  });

  it("keeps the old details after a refusal and says why", async () => {
    const app = await openContact(true);
    // Replaces the successful answer that `openContact` set up, so it has to come after that call.
    backend.answer("updateCommunicationAddressForMovie", REFUSED);
    app.contact.emailController.setText("ravi@example.in");
    await app.contact.onUpdateContact();
    // A refusal leaves three things in place: the session's old address, the backend's own words
    // as the single toast, and the form still on top.
    expect([app.movie.contactEmail, app.toasts(), app.stack().at(-1)]).toEqual([
      "asha@example.in",
      ["Refused"],
      "/contactDetailsScreen",
    ]);
  });
});
