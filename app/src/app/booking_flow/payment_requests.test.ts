/*
 * Pins down the data sent for a payment: rupees turned into paise, the checkout options built from
 * the backend's order, and the booking details with their discount. Amounts are chosen so that
 * floating-point error would show.
 */
import { describe, expect, it } from "vitest";
import { UserModel } from "../../models/user_model.ts";
import { toPaise } from "../../platform/payment_gateway.ts";
import { MovieBookingController } from "../movie_booking/movie_booking_controller.ts";
import {
  bookingInfoRequest,
  EVENT_PAYMENT,
  gatewayOptions,
  gatewayOrderOf,
  MOVIE_PAYMENT,
} from "./payment_requests.ts";

describe("the gateway's amount and options", () => {
  // 19.99 * 100 is 1998.9999999999998 in floating point, so cutting off the decimals would give
  // 1998.
  it.each([
    [450.0, 45000],
    [299.99, 29999],
    [19.99, 1999],
    [0.29, 29],
  ])("%s rupees are %s paise, rounded to the nearest paisa", (rupees, paise) => {
    expect(toPaise(rupees)).toBe(paise);
  });

  it.each([
    ["a movie", MOVIE_PAYMENT, { description: "Payment For Movie Booking" }],
    ["an event", EVENT_PAYMENT, { description: "Payment For Event Booking", external: {} }],
  ])("opens the checkout of %s for the order, with the signed-in user's own details", (_, purpose, kind) => {
    // No e-mail is given, so the prefill must carry an explicit null.
    const user = UserModel.fromJson({ _id: "u1", name: "Asha", mobileNumber: "9876543210" });
    // The order has no amount, so the options fall back to the 19.99 passed in, giving 1999.
    const order = gatewayOrderOf({
      orderId: "order_1",
      keyId: "rzp_test_k",
      expirationTime: "2099-01-01T00:00:00Z",
    });
    // toStrictEqual also rejects keys set to undefined, so a movie's options must lack "external"
    // altogether.
    expect(order && gatewayOptions(order, 19.99, user, purpose)).toStrictEqual({
      key: "rzp_test_k",
      amount: 1999,
      name: "Kelvora",
      ...kind,
      order_id: "order_1",
      prefill: { contact: "9876543210", email: null },
    });
  });

  // The last row passes an array holding a valid order: arrays are refused whatever they contain.
  it.each([[{}], [{ orderId: "" }], [null], [[{ orderId: "order_1" }]]])("finds no order in %j", (data) => {
    expect(gatewayOrderOf(data)).toBeUndefined();
  });

  it("sends the discount to the paisa, and no food as an empty list", () => {
    const session = new MovieBookingController();
    session.bookingId = "b1";
    const amounts = { originalPrice: 699.99, finalPrice: 559.99, foodAmount: 0, couponCode: "SAVE" };
    // toEqual compares numbers exactly, so an unrounded discount would fail against 140.
    expect(bookingInfoRequest(session, amounts)).toEqual({
      bookingId: "b1",
      grabABiteList: [],
      totalPrice: 559.99,
      totalGrabABitePrice: 0,
      couponCode: "SAVE",
      discountPrice: 140,
    });
  });
});
