/*
 * Drives the support controller inside a loaded app against a test backend, with the picture
 * picker replaced by scripted answers. Each test opens the screen through the navigator, works the
 * controller as the form would, then checks the requests the backend received, the messages shown
 * and the route stack. One backend serves the whole file, so its answers and recorded requests are
 * reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadApp, SentForm, TestBackend } from "../../testing/test_backend.ts";

let backend: TestBackend;

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
afterEach(() => {
  // Without the reset, a request recorded in one test would still be counted by a later test that
  // expects none.
  backend.reset();
  vi.restoreAllMocks();
});

/**
 * Four bytes plus three make a file of 7 bytes, the size the sent form is checked for below.
 */
const photo = () =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], "photo.jpg", { type: "image/jpeg" });

/** The support screen over the account tab, its picker answering with `picks` one after another. */
async function openSupport(picks: (File | undefined)[] = []) {
  const app = await loadApp(backend, ["/dashboardScreen", "/supportScreen"]);
  const [{ SupportController }, { ImageUtils }] = await Promise.all([
    import("./support_controller.ts"),
    import("../../utils/image_utils.tsx"),
  ]);
  const picker = vi.spyOn(ImageUtils, "pickProfileImage");
  // Each queued answer serves one call, in order. Once the queue is used up the spy falls through
  // to the real picker, so a test has to pass as many picks as it makes calls.
  for (const pick of picks) picker.mockResolvedValueOnce(pick);
  await app.navigator.push("/dashboardScreen");
  void app.navigator.push("/supportScreen");
  // Looked up directly after the push, with no await between them, so this relies on the push
  // having registered the controller by the time it returns.
  const controller = app.registry.find(SupportController);
  return { ...app, controller };
}

const toasts = (messageCenter: { shown: readonly { text: string }[] }) =>
  messageCenter.shown.map((message) => message.text);

describe("SupportController", () => {
  it("sends the trimmed texts and the picture as a form, shows the backend's message and closes", async () => {
    const { controller, stack, messageCenter } = await openSupport([photo()]);
    backend.answer("createSupportTicket", { status: true, message: "Ticket raised", data: {} });
    controller.titleController.setText("  Charged twice ");
    controller.descController.setText(" Two payments\nfor one booking  ");
    await controller.onFilePickPress();
    // Left unawaited to look at the state midway: the method runs synchronously up to its first
    // await, and by then the loading flag is already set.
    const sending = controller.onSubmitPress();
    expect(controller.isLoading).toBe(true);
    await sending;
    expect(controller.isLoading).toBe(false);
    const [request] = backend.requestsTo("createSupportTicket");
    // Besides failing with a clear message, this narrows the request and its body for the type
    // checker, so that formData() can be called below.
    if (request === undefined || !(request.body instanceof SentForm)) throw new Error("no form was sent");
    expect(request.method).toBe("POST");
    const form = await request.body.formData();
    expect([...form.keys()]).toEqual(["title", "message", "attachmentImage"]);
    // The outer spaces are gone through trimming, while the inner line break stays. It reads
    // "\r\n" here because multipart form encoding normalizes the line breaks of text values.
    expect([form.get("title"), form.get("message")]).toEqual([
      "Charged twice",
      "Two payments\r\nfor one booking",
    ]);
    const file = form.get("attachmentImage") as File;
    expect([file.name, file.type, file.size]).toEqual(["photo.jpg", "image/jpeg", 7]);
    expect(toasts(messageCenter)).toEqual(["Ticket raised"]);
    // A successful answer takes the customer back one page, which leaves the dashboard alone on
    // the stack.
    expect(stack()).toEqual(["/dashboardScreen"]);
  });

  it("stays with its form when the backend refuses the ticket", async () => {
    const { controller, stack, messageCenter } = await openSupport([photo()]);
    // The toast expected below comes from the answer's own message, so a 413 with an envelope has
    // to reach the controller as a result. A thrown error would only be logged, and no toast would
    // appear.
    backend.answer(
      "createSupportTicket",
      { status: false, message: "The picture must be at most 5 MB" },
      413,
    );
    controller.titleController.setText("Charged twice");
    controller.descController.setText("Two payments");
    await controller.onFilePickPress();
    await controller.onSubmitPress();
    expect(toasts(messageCenter)).toEqual(["The picture must be at most 5 MB"]);
    expect(stack()).toEqual(["/dashboardScreen", "/supportScreen"]);
    // The title and the picture both survive a refusal, so the customer can correct one thing and
    // submit again.
    expect([controller.titleController.text, controller.supportFile?.name]).toEqual([
      "Charged twice",
      "photo.jpg",
    ]);
  });

  // A picture is attached on purpose: the missing texts alone must stop the submission, and they
  // are reported under the fields instead of in a toast.
  it("marks fields of spaces only as required and sends nothing", async () => {
    const { controller, messageCenter } = await openSupport([photo()]);
    controller.titleController.setText("   ");
    controller.descController.setText(" ");
    await controller.onFilePickPress();
    await controller.onSubmitPress();
    expect(controller.formKey.errors).toEqual({ title: "Required", description: "Required" });
    expect(toasts(messageCenter)).toEqual([]);
    expect(backend.requestsTo("createSupportTicket")).toEqual([]);
  });

  it("asks for the attachment when the form is filled in without one", async () => {
    const { controller, messageCenter } = await openSupport();
    controller.titleController.setText("Charged twice");
    controller.descController.setText("Two payments");
    await controller.onSubmitPress();
    // Empty errors show that validation passed, so it was the later attachment check that stopped
    // the submission.
    expect(controller.formKey.errors).toEqual({});
    expect(toasts(messageCenter)).toEqual(["Attachment is required"]);
    expect(backend.requestsTo("createSupportTicket")).toEqual([]);
  });

  it("loses the attachment when a second pick is cancelled, and when it is removed", async () => {
    // The third photo is needed because the cancelled second pick has already cleared the
    // attachment, and removal can be tested only with one in place.
    const { controller } = await openSupport([photo(), undefined, photo()]);
    await controller.onFilePickPress();
    expect(controller.supportFile?.name).toBe("photo.jpg");
    await controller.onFilePickPress();
    expect(controller.supportFile).toBeUndefined();
    await controller.onFilePickPress();
    controller.onDeleteFilePress();
    expect(controller.supportFile).toBeUndefined();
  });
});

/**
 * Builds a ticket as the backend sends it, with the reference derived from the id: "b2" gives
 * "ST-B2".
 */
const ticketJson = (id: string, title: string, status: string) => ({
  _id: id,
  reference: `ST-${id.toUpperCase()}`,
  title,
  message: "Details",
  attachmentImage: "support_x.jpg",
  status,
  createdAt: "2026-12-30T10:00:00.000Z",
});

describe("SupportController: the customer's tickets", () => {
  it("lists them as the backend orders them, with reference, state and the picture's address", async () => {
    backend.answer("getSupportTickets", {
      status: true,
      message: "ok",
      data: [ticketJson("b2", "Second", "resolved"), ticketJson("a1", "First", "open")],
    });
    const { controller } = await openSupport();
    // Opening the screen starts the load without waiting for it, so the test polls the flag until
    // the load has ended.
    await vi.waitFor(() => expect(controller.isLoadingTickets).toBe(false));
    // The expected order is that of the answer, "b2" before "a1", which shows that the app does no
    // sorting of its own.
    expect(controller.tickets.map((ticket) => [ticket.reference, ticket.title, ticket.status])).toEqual([
      ["ST-B2", "Second", "resolved"],
      ["ST-A1", "First", "open"],
    ]);
    // The backend sends a bare file name, and the model turns it into a full address under the
    // uploads path.
    expect(controller.tickets[0]?.attachmentImage).toBe(`${backend.url}/api/uploads/support_x.jpg`);
  });

  // One refusal and two malformed tickets must all end alike: an empty list and a cleared loading
  // flag.
  it.each([
    ["refused", { status: false, message: "no" }],
    ["of an unknown state", { status: true, message: "ok", data: [ticketJson("a1", "First", "lost")] }],
    [
      "without a reference",
      { status: true, message: "ok", data: [{ ...ticketJson("a1", "x", "open"), reference: null }] },
    ],
  ])("shows none when the answer is %s, and stops loading", async (_case, answer) => {
    backend.answer("getSupportTickets", answer);
    const { controller } = await openSupport();
    await vi.waitFor(() => expect(controller.isLoadingTickets).toBe(false));
    expect(controller.tickets).toEqual([]);
  });
});
