/** Answers and records shared by the tests of both kinds of booking. */

export const ok = (data: unknown) => ({ status: true, message: "ok", data });
export const REFUSED = { status: false, message: "Refused" };

export function couponJson(code: string, applicableTo: unknown, description?: string) {
  return {
    _id: `uc-${code}`,
    appUserId: "u1",
    couponId: { _id: `c-${code}`, code, discountValue: 50, applicableTo, description },
  };
}
