/*
 * Opens the inbox page in the loaded app and checks what its controller holds after loading and
 * after clearing. openInbox sets the backend's answer, pushes the page and waits for loading to
 * end, so each test starts from a settled list. The backend is shared by the tests and reset
 * between them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadApp, TestBackend } from "../../testing/test_backend.ts";

/**
 * Times are counted back from now, so the relative labels do not depend on the day the tests run.
 */
const ago = (seconds: number) => new Date(Date.now() - seconds * 1000).toISOString();

/**
 * The extra fields are spread last and replace the defaults. Passing isRead as undefined removes
 * it from the answer, because JSON leaves out undefined properties.
 */
function notification(id: string, title: string, secondsAgo: number, extra: object = {}) {
  return {
    _id: id,
    appUserId: "u1",
    title,
    description: `About ${title}`,
    createdAt: ago(secondsAgo),
    updatedAt: ago(secondsAgo),
    isRead: false,
    ...extra,
  };
}

/**
 * Called without arguments it gives a successful answer with an empty list.
 */
const inbox = (...data: object[]) => ({ status: true, message: "Notifications", data });

/**
 * Not a const, because the transport test closes this backend and puts a new one in its place.
 */
let backend: TestBackend;

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
afterEach(() => backend.reset());

/**
 * The answer has to be set before the push, since the controller sends its request as soon as it
 * starts.
 */
async function openInbox(answer: unknown) {
  backend.answer("getNotifications", answer);
  const app = await loadApp(backend, ["/notifications"]);
  const [{ NotificationController }, { formatRelativeTime }, { initialOf }] = await Promise.all([
    import("./notification_controller.ts"),
    import("../../utils/relative_time.ts"),
    import("./parts/notification_card.tsx"),
  ]);
  void app.navigator.push("/notifications");
  const controller = app.registry.find(NotificationController);
  // Read directly after the push, before any answer can have been handled, so it checks that the
  // page starts in the loading state.
  expect(controller.isLoading).toBe(true);
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  return { ...app, controller, formatRelativeTime, initialOf };
}

describe("NotificationController", () => {
  it("lists the inbox in the backend's order, with how long ago and the upper-cased first letter", async () => {
    const { controller, formatRelativeTime, initialOf } = await openInbox(
      inbox(
        notification("n1", "booking confirmed", 30),
        notification("n2", "Refund issued", 2 * 3600),
        notification("n3", "Offer", 3 * 86400),
      ),
    );
    expect(backend.requestsTo("getNotifications")).toMatchObject([{ method: "GET", body: undefined }]);
    const shown = controller.notifications.map((item) => [
      initialOf(item.title),
      item.title,
      formatRelativeTime(item.createdAt),
    ]);
    // The ages are 30 seconds, 7200 seconds and 259200 seconds, which give "now", "2h" and "3d".
    expect(shown).toEqual([
      ["B", "booking confirmed", "now"],
      ["R", "Refund issued", "2h"],
      ["O", "Offer", "3d"],
    ]);
  });

  // Whether an answer is refused, has no list or cannot be read, the inbox must end empty. Loading
  // must also end, or openInbox would time out.
  it.each([
    ["a refusal", { status: false, message: "Nope" }],
    ["a null list", { status: true, message: "Notifications", data: null }],
    ["a notification without isRead", inbox({ ...notification("n1", "Offer", 5), isRead: undefined })],
    ["a list that is not a list", { status: true, message: "Notifications", data: { n1: 1 } }],
  ])("shows an empty inbox after %s", async (_case, answer) => {
    const { controller } = await openInbox(answer);
    expect(controller.notifications).toEqual([]);
  });

  it.each([
    ["an inbox", inbox(notification("n1", "Offer", 5)), true, []],
    ["an empty inbox", inbox(), true, []],
    ["an inbox whose clearing is refused", inbox(notification("n1", "Offer", 5)), false, ["Offer"]],
  ])("Clear all on %s sends a POST without a body", async (_case, opening, cleared, left) => {
    const { controller, messageCenter } = await openInbox(opening);
    backend.answer("deleteNotifications", { status: cleared, message: cleared ? "Cleared" : "Not now" });
    // The promise is kept and awaited later, so the test can see the loading flag raised while the
    // request is still under way.
    const clearing = controller.onDeleteNotifications();
    expect(controller.isLoading).toBe(true);
    await clearing;
    expect(controller.isLoading).toBe(false);
    expect(backend.requestsTo("deleteNotifications")).toEqual([
      { method: "POST", operation: "deleteNotifications", body: undefined },
    ]);
    expect(controller.notifications.map((item) => item.title)).toEqual(left);
    // Holds for the refused case too: the customer gets no message, and the list simply stays.
    expect(messageCenter.shown).toEqual([]);
  });

  it("keeps the list when clearing fails in transport", async () => {
    const { controller } = await openInbox(inbox(notification("n1", "Offer", 5)));
    // With the backend closed the request itself fails, which takes the controller through its
    // catch branch.
    await backend.close();
    await controller.onDeleteNotifications();
    expect([controller.isLoading, controller.notifications.length]).toEqual([false, 1]);
    // A fresh backend is needed here because the afterEach and afterAll hooks still reset and
    // close whatever this variable holds.
    backend = await TestBackend.start();
  });
});
