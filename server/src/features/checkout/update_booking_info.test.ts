/*
 * Runs the checkout over the API against one test server: seats are held, booking details are sent
 * with the totals the client worked out, and the answer is compared with the server's own sums and
 * the gateway's order. The server, scene and food are shared by the whole file, so a test that
 * holds seats on the scene's own show must pick seats no other test there uses. Coupons are
 * created once and their codes are reused.
 */
import type { AppliedCouponRecord, CouponsRecord, GrabABiteRecord } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CHECKOUT_MESSAGES, totalMessage } from "../../booking/booking_messages.ts";
import { COUPON_MESSAGES, minimumMessage, wrongKindMessage } from "../../booking/coupon_rules.ts";
import { callApi } from "../../testing/api_calls.ts";
import {
  addCoupon,
  addFood,
  type CheckoutScene,
  checkoutScene,
  holdSeats,
  nextShow,
  openOrder,
  updateBookingInfo,
} from "../../testing/checkout_fixtures.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";

let server: TestServer;
let scene: CheckoutScene;
let nachos: string;
let cooler: string;

// The order matters: the scene needs the server, and the food needs the theatre the scene made.
beforeAll(async () => {
  server = await startTestServer();
  scene = await checkoutScene(server);
  nachos = await addFood(server, scene.hall.theatreId, { name: "Cheddar Nachos", price: 194.2 });
  cooler = await addFood(server, scene.hall.theatreId, {
    name: "Mint Cooler",
    price: 120.5,
    foodType: "popcorn",
  });
  // Chosen for its odd paisa: a Silver seat at 150 less 130.01 leaves 19.99, which is awkward to
  // turn into paise.
  await addCoupon(server, { code: "TAKE13001", discount_paise: 13001 });
  // Carries both a minimum and a kind. Seat D1 at 400 passes the minimum of 300 and comes to 300,
  // while A1 at 150 is refused.
  await addCoupon(server, {
    code: "FLAT100",
    discount_paise: 10000,
    minimum_amount_paise: 30000,
    applicable_to: "movie",
  });
  // The cap of 60 decides between two cases: 20% of 250 is 50 and stands, but 20% of 800 is 160
  // and is cut to 60, leaving 740.
  await addCoupon(server, {
    code: "PCT20CAP",
    discount_type: "percentage",
    discount_percent: 20,
    max_discount_paise: 6000,
  });
  // A null cap means the percentage is taken in full: 10% of 800 is 80, leaving 720.
  await addCoupon(server, {
    code: "PCT10",
    discount_type: "percentage",
    discount_percent: 10,
    max_discount_paise: null,
  });
  await addCoupon(server, { code: "GIGONLY", applicable_to: "event" });
  await addCoupon(server, { code: "OLDDEAL", expires_at: new Date("2026-01-01T00:00:00Z") });
});
afterAll(() => server.close());

describe("the final booking details", () => {
  it.each([
    // 150 for a Silver seat, less a flat 130.01: 19.99 × 100 is 1998.9999… in floating point.
    ["19.99", ["A1"], [], "TAKE13001", 19.99, 1999],
    ["450.0", ["A1", "A2", "A3"], [], "", 450, 45000],
    ["1188.4", ["D1", "D2"], [["nachos", 2]], "", 1188.4, 118840],
  ] as const)(
    "open an order of %s rupees in whole paise, the same as the gateway's order",
    async (_case, seats, food, couponCode, total, paise) => {
      // The cases reuse seats such as A1, so each one asks for a next show instead of holding them
      // on the scene's.
      const { token, booking } = await holdSeats(server, await nextShow(server, scene), seats);
      const grabABiteList = food.map(([, qty]) => ({ grabABiteId: nachos, qty }));
      // Two nachos at 194.2 make 388.4; with two Recliners at 400 the third case comes to 1188.4.
      const foodPrice = food.length === 0 ? 0 : 388.4;
      // The discount is worked back from the expected total: 150 + 0 - 19.99 gives 130.01 in the
      // first case, and about zero in the others.
      const order = await openOrder(server, token, booking, {
        grabABiteList,
        totalGrabABitePrice: foodPrice,
        couponCode,
        discountPrice: booking.totalPrice + foodPrice - total,
        totalPrice: total,
      });
      expect(order).toMatchObject({
        amount: paise,
        totalPrice: total,
        currency: "INR",
        keyId: server.gateway.keyId,
      });
      // Reads the order back from the gateway, since the amount in the answer alone would not show
      // what is really charged.
      expect((await server.gateway.order(order.orderId))?.amount).toBe(paise);
    },
  );

  it("refuses totals more than a paisa off the server's, and accepts a paisa", async () => {
    const { token, booking } = await holdSeats(server, scene, ["B1"]);
    const food = { grabABiteList: [{ grabABiteId: cooler, qty: 1 }], totalGrabABitePrice: 120.5 };
    // The seat at 250 and the cooler at 120.5 make 370.5, so 370.48 is two paise short and
    // refused.
    const off = await updateBookingInfo(server, token, booking._id, { ...food, totalPrice: 370.48 });
    expect(off).toEqual({ statusCode: 409, body: { status: false, message: totalMessage(370.5) } });
    // The grand total is right here and only the food total is wrong, which shows that the parts
    // are checked too.
    const wrongFood = await updateBookingInfo(server, token, booking._id, {
      ...food,
      totalGrabABitePrice: 100,
      totalPrice: 370.5,
    });
    expect(wrongFood.body.message).toBe(totalMessage(370.5));
    // One paisa over is accepted, on the same booking that was refused twice: a refused total does
    // not use up the hold.
    expect(
      (await updateBookingInfo(server, token, booking._id, { ...food, totalPrice: 370.51 })).body.status,
    ).toBe(true);
  });

  it("refuses a booking of another customer as if it did not exist", async () => {
    const { booking } = await holdSeats(server, scene, ["B2"]);
    // Holding a seat without passing a token gives a second customer, whose token is valid but
    // does not own the first booking.
    const { token: stranger } = await holdSeats(server, scene, ["B3"]);
    const answer = await updateBookingInfo(server, stranger, booking._id, { totalPrice: 250 });
    expect(answer.body).toEqual({ status: false, message: CHECKOUT_MESSAGES.noBooking });
  });

  it("lists a theatre's food by category, with prices in rupees and paise", async () => {
    const { token } = await holdSeats(server, scene, ["B4"]);
    const list = async (foodType: string) =>
      (
        await callApi<GrabABiteRecord[]>(server, "getGrabABiteList", {
          token,
          payload: { foodType, theatre: scene.hall.theatreId },
        })
      ).body.data?.map((item) => [item.name, item.price]);
    // The cooler was added last yet comes first, so the list follows neither the order of adding
    // nor the names.
    expect(await list("")).toEqual([
      ["Mint Cooler", 120.5],
      ["Cheddar Nachos", 194.2],
    ]);
    expect(await list("popcorn")).toEqual([["Mint Cooler", 120.5]]);
    // A category without food gives an empty list, not a refusal.
    expect(await list("combos")).toEqual([]);
  });
});

describe("coupons", () => {
  // Seat prices: Silver 150, Gold 250, Recliner 400.
  it.each([
    ["a flat discount", "FLAT100", ["D1"], 300],
    ["a percentage under its cap", "PCT20CAP", ["B1"], 200],
    ["a percentage held to its cap", "PCT20CAP", ["D1", "D2"], 740],
    ["a percentage without a cap", "PCT10", ["D1", "D2"], 720],
    ["a booking under the minimum", "FLAT100", ["A1"], minimumMessage(300)],
    ["an expired coupon", "OLDDEAL", ["B1"], COUPON_MESSAGES.expired],
    ["a coupon for events only", "GIGONLY", ["B1"], wrongKindMessage("movie")],
    ["a code nobody issued", "NOSUCHCODE", ["B1"], COUPON_MESSAGES.unknown],
  ] as const)("with %s (%s)", async (_case, code, seats, expected) => {
    // A number in the last column is the total after the discount; a text is the message of the
    // refusal.
    const { token, booking } = await holdSeats(server, await nextShow(server, scene), seats);
    // For two Recliners under PCT20CAP this is 800 - 740 = 60. A refused coupon is sent with no
    // discount and the full price, so the totals give no reason of their own to refuse.
    const discount = typeof expected === "number" ? booking.totalPrice - expected : 0;
    const answer = await updateBookingInfo(server, token, booking._id, {
      couponCode: code,
      totalPrice: typeof expected === "number" ? expected : booking.totalPrice,
      discountPrice: discount,
    });
    if (typeof expected === "number")
      expect(answer.body.data).toMatchObject({ totalPrice: expected, discountPrice: discount });
    else expect(answer.body).toEqual({ status: false, message: expected });
  });

  it("is used once, and only when its booking is paid", async () => {
    const { token, booking } = await holdSeats(server, scene, ["C1"]);
    const codes = async () =>
      (
        await callApi<CouponsRecord[]>(server, "getUserCoupons", { method: "GET", token, query: {} })
      ).body.data?.map((coupon) => coupon.couponId.code);
    // Sent in lower case on purpose: the answer below gives the code back as PCT10, so case does
    // not matter.
    const apply = () =>
      callApi<AppliedCouponRecord>(server, "applyCoupon", {
        token,
        payload: { couponCode: "pct10", price: 250, applicableTo: "both" },
      });
    expect((await apply()).body.data).toEqual({ couponCode: "PCT10", discountedPrice: 225, discount: 25 });
    const order = await openOrder(server, token, booking, {
      couponCode: "PCT10",
      totalPrice: 225,
      discountPrice: 25,
    });
    // Opening an order does not use the coupon up: it is still listed and can still be applied
    // until the payment arrives.
    expect(await codes()).toContain("PCT10");
    expect((await apply()).body.status).toBe(true);
    await server.gateway.pay(order.orderId, "captured");
    // The payment takes effect some time after the gateway call returns, so the list is polled
    // until the coupon is gone.
    await expect.poll(() => codes()).not.toContain("PCT10");
    expect((await apply()).body).toEqual({ status: false, message: COUPON_MESSAGES.used });
    // Passing the first customer's token keeps the same owner, so the refusal comes from the
    // earlier use and not from a new account.
    const next = await holdSeats(server, scene, ["C2"], token);
    const again = await updateBookingInfo(server, token, next.booking._id, {
      couponCode: "PCT10",
      totalPrice: 225,
      discountPrice: 25,
    });
    expect(again.body).toEqual({ status: false, message: COUPON_MESSAGES.used });
  });
});
