/*
 * Opens the FAQ route against a test backend and checks what the controller holds once its load
 * has ended, whether the answer was good, refused or malformed. It also checks that the message
 * center stays empty.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadApp, TestBackend } from "../../testing/test_backend.ts";

let backend: TestBackend;

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
afterEach(() => backend.reset());

/**
 * The answer must be set before the push, because the controller loads as soon as it is
 * initialised. Loading is still on right after the push, and the helper returns once it has ended.
 */
async function openFaqs(answer: unknown) {
  backend.answer("getFaqs", answer);
  const app = await loadApp(backend, ["/faqScreen"]);
  const [{ FaqController }, { answeredFaqs }] = await Promise.all([
    import("./faq_controller.ts"),
    import("./answered_faqs.ts"),
  ]);
  void app.navigator.push("/faqScreen");
  const controller = app.registry.find(FaqController);
  expect(controller.isLoading).toBe(true);
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  return { ...app, controller, answeredFaqs };
}

describe("FaqController", () => {
  it("reads the questions in order; the screen leaves out an entry without an answer", async () => {
    const { controller, answeredFaqs, messageCenter } = await openFaqs({
      status: true,
      message: "FAQs",
      data: [
        { _id: "f1", question: "How do I book?", answer: "Pick a show." },
        { _id: "f2", question: "Refunds?" },
        { question: "Coupons?", answer: "At checkout." },
      ],
    });
    // Missing fields are read as null and the entry is kept. The second has no answer, so
    // answeredFaqs drops it; the third has no id but remains, since only the question and answer
    // are required.
    expect(controller.faqs.map((faq) => [faq.id, faq.question, faq.answer])).toEqual([
      ["f1", "How do I book?", "Pick a show."],
      ["f2", "Refunds?", null],
      [null, "Coupons?", "At checkout."],
    ]);
    expect(answeredFaqs(controller.faqs).map((faq) => faq.question)).toEqual(["How do I book?", "Coupons?"]);
    expect(messageCenter.shown).toEqual([]);
  });

  // Each answer fails in a different way, yet all three end with an empty list and a finished
  // loading state.
  it.each([
    ["a refusal", { status: false, message: "Nope" }],
    ["a null list", { status: true, message: "FAQs", data: null }],
    ["a list of texts", { status: true, message: "FAQs", data: ["How?"] }],
  ])("has no questions and says nothing after %s", async (_case, answer) => {
    const { controller, messageCenter } = await openFaqs(answer);
    expect(controller.faqs).toEqual([]);
    expect(messageCenter.shown).toEqual([]);
  });
});
