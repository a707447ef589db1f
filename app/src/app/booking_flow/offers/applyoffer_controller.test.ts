/*
 * Drives the coupon controller against a test backend, checking both what it returns and what it
 * sends. Each test opens the offers with a fixed coupon list, then sets the answer to the next
 * apply request. Choosing a coupon or typing a code reports failures in a snackbar, while asking
 * again for an earlier coupon returns the reason instead and stays quiet.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadApp, TestBackend } from "../../../testing/test_backend.ts";
import { couponJson, ok, REFUSED } from "../booking_flow_fixtures.ts";

/**
 * Covers the kinds in mixed case, a coupon for both, one with no kind and one that cannot be read.
 */
const COUPONS = [
  couponJson("MOVIE10", "Movie"),
  couponJson("ALL20", "BOTH", "Twenty off"),
  couponJson("EVENT5", "event"),
  couponJson("NONE", undefined),
  { couponId: "not a map" },
];

let backend: TestBackend;

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
// The backend is shared by all tests here, so it is reset after each one.
afterEach(() => {
  backend.reset();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

async function openOffers() {
  // The answer has to be in place before the controller is put, since its onInit requests the
  // coupons.
  backend.answer("getUserCoupons", ok(COUPONS));
  const app = await loadApp(backend, []);
  const { ApplyofferController } = await import("./applyoffer_controller.ts");
  const offers = app.registry.put(ApplyofferController, new ApplyofferController());
  // Loading starts out true and applying gives up while it is, so a test that went on too early
  // would get undefined without any request.
  await vi.waitFor(() => expect(offers.isLoading).toBe(false));
  const snackbars = () => app.messageCenter.shown.map((message) => [message.title, message.text]);
  return { ...app, offers, snackbars };
}

const codes = (coupons: { couponId: { code: string } }[]) => coupons.map((coupon) => coupon.couponId.code);

describe("ApplyofferController", () => {
  it.each([
    ["movie", ["MOVIE10", "ALL20"]],
    ["event", ["ALL20", "EVENT5"]],
    ["show", []],
  ])("lists for %s bookings %j, skipping a coupon that does not read", async (kind, expected) => {
    const { offers } = await openOffers();
    // The full list keeps the coupon without a kind; only the unreadable fifth entry is dropped.
    // Filtering then leaves "NONE" out of either kind.
    expect(codes(offers.coupons)).toEqual(["MOVIE10", "ALL20", "EVENT5", "NONE"]);
    expect(codes(offers.filteredCoupons(kind))).toEqual(expected);
  });

  it("toggles the choice by code and applies it to the price before any discount", async () => {
    const { offers } = await openOffers();
    const [first, second] = offers.coupons;
    if (first === undefined || second === undefined) throw new Error("no coupons");
    offers.selectCoupon(first);
    // The second tap on the same code clears the choice.
    offers.selectCoupon(first);
    expect(offers.selectedCoupon).toBeNull();
    offers.selectCoupon(second);
    offers.price = 450;
    backend.answer("applyCoupon", ok({ couponCode: "ALL20", discountedPrice: 360, discount: 90 }));
    expect(await offers.applyCoupon()).toEqual({ couponCode: "ALL20", discountedPrice: 360, discount: 90 });
    // The coupon's kind is sent as the backend wrote it, "BOTH"; lower case is used only for
    // filtering. The price is the full 450, not the discounted 360.
    expect(backend.requestsTo("applyCoupon").map((request) => request.body)).toEqual([
      { couponCode: "ALL20", price: 450, applicableTo: "BOTH" },
    ]);
    expect([offers.discountedPrice, offers.isCouponApplied]).toEqual([360, true]);
  });

  it.each([
    ["a refusal", REFUSED, "Refused"],
    ["a refusal without words", { status: false, message: "" }, "Failed to apply coupon"],
    ["a price that is not a number", ok({ discountedPrice: "360" }), "Failed to apply coupon"],
  ])("after %s yields nothing and says why", async (_, answer, message) => {
    const { offers, snackbars } = await openOffers();
    const [first] = offers.coupons;
    if (first) offers.selectCoupon(first);
    offers.price = 450;
    backend.answer("applyCoupon", answer);
    expect(await offers.applyCoupon()).toBeUndefined();
    // An empty message falls back to the general text, and a price given as text throws inside the
    // call and is reported the same way.
    expect(snackbars()).toEqual([["Error", message]]);
    // Loading is switched off on the failing paths too, so the customer can try again.
    expect([offers.isCouponApplied, offers.isLoading]).toEqual([false, false]);
  });

  it("applies a typed code for the booking's kind, so the backend also checks the kind", async () => {
    const { offers, snackbars } = await openOffers();
    offers.price = 600;
    // Spaces alone trim to nothing, so no request goes out; the single request expected further
    // down confirms it.
    offers.typedCode = "   ";
    expect(await offers.applyTypedCode("event")).toBeUndefined();
    expect(snackbars()).toEqual([["Error", "Please enter a coupon code"]]);
    // The code is trimmed but its case is left alone, so "weekend10" is sent.
    offers.typedCode = " weekend10 ";
    backend.answer("applyCoupon", ok({ couponCode: "WEEKEND10", discountedPrice: 540, discount: 60 }));
    expect(await offers.applyTypedCode("event")).toMatchObject({ couponCode: "WEEKEND10" });
    expect(backend.requestsTo("applyCoupon").map((request) => request.body)).toEqual([
      { couponCode: "weekend10", price: 600, applicableTo: "event" },
    ]);
    expect([offers.discountedPrice, offers.isCouponApplied]).toEqual([540, true]);
  });

  it.each([
    [
      "taken again",
      ok({ couponCode: "FIRSTSHOW", discountedPrice: 380 }),
      { discountedPrice: 380, couponCode: "FIRSTSHOW" },
    ],
    ["refused now", REFUSED, { refusal: "Refused" }],
    ["answered without a price", ok({}), { refusal: "Failed to apply coupon" }],
  ])("asks quietly again for an earlier coupon: %s", async (_, answer, expected) => {
    const { offers, snackbars } = await openOffers();
    backend.answer("applyCoupon", answer);
    // The price comes in as an argument, so the controller's own price can stay unset. The code
    // returned is the backend's spelling, "FIRSTSHOW", rather than the one asked with.
    expect(await offers.reapply("firstshow", "movie", 480)).toEqual(expected);
    expect(backend.requestsTo("applyCoupon").map((request) => request.body)).toEqual([
      { couponCode: "firstshow", price: 480, applicableTo: "movie" },
    ]);
    expect(snackbars()).toEqual([]);
  });
});
