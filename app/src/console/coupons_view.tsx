/*
 * Lists the coupons and uses a single form both to add and to edit them. The form holds amounts
 * and dates as text: couponFields fills it from a record, and couponRequest turns it back into
 * what the server takes. The couponId field decides the mode, empty for a new coupon and set by
 * Edit for an existing one. A successful save empties the form and reloads the table.
 */
import {
  type COUPON_KINDS,
  COUPON_SCOPES,
  type ConsoleCouponRecord,
  type CouponRequest,
} from "@kelvora/contract";
import { useForm } from "react-hook-form";
import { type ConsoleSession, callConsole } from "./console_api.ts";
import { ErrorLine, fromLocalInput, localInput, OutcomeLine, useOutcome, WHEN } from "./console_parts.tsx";
import { FieldError } from "./sign_in_view.tsx";
import { useLoaded } from "./use_loaded.ts";

/**
 * The couponId has no input of its own: it enters through the form's reset and is submitted with
 * the other fields.
 */
interface CouponFields {
  couponId: string;
  code: string;
  description: string;
  kind: (typeof COUPON_KINDS)[number];
  value: string;
  /**
   * Blank stands for no cap, which the record and the request write as null.
   */
  cap: string;
  minimum: string;
  expiresAt: string;
  oncePerCustomer: boolean;
  appliesTo: (typeof COUPON_SCOPES)[number];
}

/**
 * Serves both the table's column and the form's choices, so the two read alike.
 */
const SCOPE_NAMES = { movie: "Films", event: "Events", both: "Films and events" } as const;

/**
 * A function and not a constant, because the expiry counts from the moment of the call. It lies 30
 * days of 86,400,000 ms ahead, cut to the minute in the browser's local time: at 10:20:45 on 15
 * January the field gets 10:20 on 14 February.
 */
function emptyCoupon(): CouponFields {
  return {
    couponId: "",
    code: "",
    description: "",
    kind: "flat",
    value: "",
    cap: "",
    minimum: "0",
    expiresAt: localInput(new Date(Date.now() + 30 * 86_400_000).toISOString()),
    oncePerCustomer: true,
    appliesTo: "both",
  };
}

/**
 * The spread brings code, description, kind and the other fields that need no change, and the
 * lines after it must follow, as they replace the numbers and the instant with input text.
 * Whatever else the record holds comes along too, but couponRequest picks its fields by name and
 * leaves the rest out.
 */
function couponFields(coupon: ConsoleCouponRecord): CouponFields {
  return {
    ...coupon,
    couponId: coupon.id,
    value: String(coupon.value),
    cap: coupon.cap === null ? "" : String(coupon.cap),
    minimum: String(coupon.minimum),
    expiresAt: localInput(coupon.expiresAt),
  };
}

/**
 * The way back from couponFields. The id is left out altogether for a new coupon, not sent empty.
 * A blank cap needs its own case because Number("") is 0, which would read as a cap of ₹0 and not
 * as none; a blank minimum does become 0.
 */
function couponRequest(fields: CouponFields): CouponRequest {
  return {
    ...(fields.couponId === "" ? {} : { couponId: fields.couponId }),
    code: fields.code.trim(),
    description: fields.description.trim(),
    kind: fields.kind,
    value: Number(fields.value),
    cap: fields.cap.trim() === "" ? null : Number(fields.cap),
    minimum: Number(fields.minimum || 0),
    expiresAt: fromLocalInput(fields.expiresAt),
    oncePerCustomer: fields.oncePerCustomer,
    appliesTo: fields.appliesTo,
  };
}

/**
 * Flat 100 gives "₹100 off"; 20 percent capped at 150 gives "20 % off, at most ₹150". A cap on a
 * flat coupon is not shown, since the first return comes before it is looked at.
 */
function valueText(coupon: ConsoleCouponRecord): string {
  if (coupon.kind === "flat") return `₹${coupon.value} off`;
  return `${coupon.value} % off${coupon.cap === null ? "" : `, at most ₹${coupon.cap}`}`;
}

export function CouponsView(props: { session: ConsoleSession }) {
  const coupons = useLoaded(() => callConsole<ConsoleCouponRecord[]>(props.session, "coupons"));
  const form = useForm<CouponFields>({ defaultValues: emptyCoupon() });
  // Ending and saving share this outcome, so the line above the button tells of whichever finished
  // last.
  const [outcome, run] = useOutcome();
  // Reloads whether or not the call succeeded, so the table shows the coupons as the server now
  // has them.
  const end = async (couponId: string) => {
    await run(callConsole(props.session, "endCoupon", { body: { couponId } }));
    coupons.reload();
  };
  const submit = form.handleSubmit(async (fields) => {
    const answer = await run(callConsole(props.session, "saveCoupon", { body: couponRequest(fields) }));
    // On failure the form keeps its entries, so they can be corrected and sent again. On success
    // the reset also empties couponId, which takes the form back from editing to adding.
    if (answer.status) {
      form.reset(emptyCoupon());
      coupons.reload();
    }
  });
  const { register, formState, watch } = form;
  // Watching the field redraws the heading and the button's label as soon as Edit or a save
  // changes it.
  const editing = watch("couponId") !== "";
  return (
    <section aria-labelledby="coupons-heading">
      <h2 id="coupons-heading">Coupons</h2>
      <ErrorLine error={coupons.error} />
      <table aria-label="Coupons">
        <thead>
          <tr>
            <th scope="col">Code</th>
            <th scope="col">Discount</th>
            <th scope="col">Minimum</th>
            <th scope="col">Used for</th>
            <th scope="col">Use</th>
            <th scope="col">Until</th>
            <th scope="col">State</th>
            <th scope="col">Action</th>
          </tr>
        </thead>
        <tbody>
          {(coupons.data ?? []).map((coupon) => (
            <tr key={coupon.id}>
              <td>{coupon.code}</td>
              <td>{valueText(coupon)}</td>
              <td>₹{coupon.minimum}</td>
              <td>{SCOPE_NAMES[coupon.appliesTo]}</td>
              <td>{coupon.oncePerCustomer ? "Once per customer" : "Any number of times"}</td>
              <td>{WHEN.format(new Date(coupon.expiresAt))}</td>
              <td>{coupon.active ? (coupon.used ? "Active, used" : "Active") : "Ended"}</td>
              <td>
                <button type="button" onClick={() => form.reset(couponFields(coupon))}>
                  Edit
                </button>{" "}
                {coupon.active && (
                  <button type="button" onClick={() => end(coupon.id)}>
                    End
                  </button>
                )}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <form onSubmit={submit} aria-label="Coupon" className="panel" noValidate>
        <h3>{editing ? "Edit the coupon" : "Add a coupon"}</h3>
        <div className="fields">
          <label>
            Code
            <input {...register("code", { required: "Give the code customers type." })} />
            <FieldError message={formState.errors.code?.message} />
          </label>
          <label>
            Kind
            <select {...register("kind")}>
              <option value="flat">Flat amount</option>
              <option value="percent">Percentage</option>
            </select>
          </label>
          <label>
            Value (₹ or %)
            <input inputMode="decimal" {...register("value", { required: "Give the discount." })} />
            <FieldError message={formState.errors.value?.message} />
          </label>
          <label>
            Cap in ₹ (percentage only; blank for none)
            <input inputMode="decimal" {...register("cap")} />
          </label>
          <label>
            Minimum order (₹)
            <input inputMode="decimal" {...register("minimum")} />
          </label>
          <label>
            Valid until
            <input
              type="datetime-local"
              {...register("expiresAt", { required: "Give the end of validity." })}
            />
          </label>
          <label>
            Used for
            <select {...register("appliesTo")}>
              {COUPON_SCOPES.map((scope) => (
                <option key={scope} value={scope}>
                  {SCOPE_NAMES[scope]}
                </option>
              ))}
            </select>
          </label>
          <label className="check">
            <input type="checkbox" {...register("oncePerCustomer")} />
            Once per customer
          </label>
          <label className="wide">
            Description
            <input {...register("description")} />
          </label>
        </div>
        <OutcomeLine outcome={outcome} />
        <button type="submit" disabled={formState.isSubmitting}>
          {editing ? "Save coupon" : "Add coupon"}
        </button>
      </form>
    </section>
  );
}
