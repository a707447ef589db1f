/*
 * Shows an event's pass kinds in a table and adds, changes or deletes them through one form. The
 * editing state decides what the form does: null adds a pass, a record changes that one. The table
 * reads straight from the event in the props and keeps no copy, so after each successful change
 * onChanged must lead the parent to pass in a fresh event. Saving and deleting report through the
 * same outcome line.
 */
import type { ConsoleEventRecord, ConsolePassRecord } from "@kelvora/contract";
import { useState } from "react";
import { useForm } from "react-hook-form";
import { type ConsoleSession, callConsole } from "./console_api.ts";
import { FieldError } from "./sign_in_view.tsx";

/**
 * Each field is text because that is what the inputs hold; price and capacity become numbers only
 * on submit, after the validators have passed.
 */
interface PassFields {
  name: string;
  price: string;
  capacity: string;
  saleStartsAt: string;
  saleEndsAt: string;
}

/** 220.5 as "₹ 220.50". */
export const shownPrice = (rupees: number) => `₹ ${rupees.toFixed(2)}`;

/** "2026-03-14T19:30" as "2026-03-14 19:30". */
export const shownTime = (time: string) => time.replace("T", " ");

/**
 * Serves as the form's first values and as what it returns to after a save or a cancel.
 */
const EMPTY_PASS: PassFields = { name: "", price: "", capacity: "", saleStartsAt: "", saleEndsAt: "" };

/**
 * Turns a stored pass into form text, the reverse of the conversion in submit. Sale times are
 * passed through unchanged, in the form a datetime-local input takes.
 */
function fieldsOf(pass: ConsolePassRecord): PassFields {
  return {
    name: pass.name,
    price: String(pass.price),
    capacity: String(pass.capacity),
    saleStartsAt: pass.saleStartsAt,
    saleEndsAt: pass.saleEndsAt,
  };
}

/**
 * An empty time means no limit on that side. With no start and an end of "2026-03-14T19:30" the
 * text is "now to 2026-03-14 19:30"; with only a start, it ends in "the start", meaning the start
 * of the event.
 */
function saleWindow(pass: ConsolePassRecord): string {
  // Must come before the two lines below, which would turn two empty times into "now to the
  // start".
  if (pass.saleStartsAt === "" && pass.saleEndsAt === "") return "Always";
  const from = pass.saleStartsAt === "" ? "now" : shownTime(pass.saleStartsAt);
  const until = pass.saleEndsAt === "" ? "the start" : shownTime(pass.saleEndsAt);
  return `${from} to ${until}`;
}

/** The pass kinds of an unseated event, with what each has sold, and the form that adds or changes one. */
export function PassesPanel(props: {
  session: ConsoleSession;
  event: ConsoleEventRecord;
  onChanged(): void;
}) {
  const [editing, setEditing] = useState<ConsolePassRecord | null>(null);
  const [outcome, setOutcome] = useState<{ ok: boolean; message: string } | null>(null);
  const { register, handleSubmit, formState, reset } = useForm<PassFields>({ defaultValues: EMPTY_PASS });
  // Opens a pass for change, or with null goes back to adding, as Cancel does. Setting the state
  // alone would not refill the inputs, since the form library holds their values; reset does that
  // and also clears old validation errors.
  const edit = (pass: ConsolePassRecord | null) => {
    setEditing(pass);
    setOutcome(null);
    reset(pass === null ? EMPTY_PASS : fieldsOf(pass));
  };
  // The callback runs only when the validators pass, so Number() does not meet empty price or
  // capacity text here. A null passId goes out when no pass is being edited.
  const submit = handleSubmit(async (fields) => {
    const answer = await callConsole<ConsoleEventRecord>(props.session, "savePass", {
      body: {
        eventId: props.event.id,
        passId: editing?.id ?? null,
        name: fields.name.trim(),
        price: Number(fields.price),
        capacity: Number(fields.capacity),
        saleStartsAt: fields.saleStartsAt,
        saleEndsAt: fields.saleEndsAt,
      },
    });
    if (answer.status) {
      setOutcome({ ok: true, message: `${answer.message}: ${fields.name.trim()}` });
      // Done step by step and not through edit(null), which would also clear the message that has
      // just been set.
      setEditing(null);
      reset(EMPTY_PASS);
      props.onChanged();
    } else setOutcome({ ok: false, message: answer.message });
  });
  // Works from the table row and does not go through the form, so it needs no validation. The name
  // comes from the row's own record, which is still at hand after the pass has gone from the
  // server.
  const remove = async (pass: ConsolePassRecord) => {
    const answer = await callConsole<ConsoleEventRecord>(props.session, "deletePass", {
      body: { passId: pass.id },
    });
    setOutcome({
      ok: answer.status,
      message: answer.status ? `${answer.message}: ${pass.name}` : answer.message,
    });
    // The parent is told only of a real change; after a refusal the table is still right.
    if (answer.status) props.onChanged();
  };
  const { errors } = formState;
  return (
    <section className="panel" aria-labelledby="passes-heading">
      <h3 id="passes-heading">Pass kinds of {props.event.title}</h3>
      <table aria-label="Pass kinds">
        <thead>
          <tr>
            <th scope="col">Name</th>
            <th scope="col">Price</th>
            <th scope="col">Capacity</th>
            <th scope="col">Sold</th>
            <th scope="col">Held</th>
            <th scope="col">On sale</th>
            <th scope="col">
              <span className="muted">Change</span>
            </th>
          </tr>
        </thead>
        <tbody>
          {props.event.passes.map((pass) => (
            <tr key={pass.id} aria-label={pass.name}>
              <td>{pass.name}</td>
              <td>{shownPrice(pass.price)}</td>
              <td>{pass.capacity}</td>
              <td aria-label={`${pass.name} sold`}>{pass.sold}</td>
              <td>{pass.held}</td>
              <td>{saleWindow(pass)}</td>
              <td>
                <button type="button" onClick={() => edit(pass)} aria-label={`Edit ${pass.name}`}>
                  Edit
                </button>{" "}
                <button type="button" onClick={() => remove(pass)} aria-label={`Delete ${pass.name}`}>
                  Delete
                </button>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <form onSubmit={submit} aria-label="Pass kind" noValidate>
        <h4>{editing === null ? "Add a pass kind" : `Change ${editing.name}`}</h4>
        <div className="fields">
          <label>
            Pass name
            <input {...register("name", { required: "Give the pass kind's name." })} />
            <FieldError message={errors.name?.message} />
          </label>
          <label>
            Price (₹)
            <input
              type="number"
              inputMode="decimal"
              {...register("price", {
                // The empty test is needed because Number("") is 0 and would pass as a free pass.
                // A typed "0" is accepted, "-1" is not. The result is either true or the message
                // to show.
                validate: (text) => (text !== "" && Number(text) >= 0) || "Give a price of 0 or more.",
              })}
            />
            <FieldError message={errors.price?.message} />
          </label>
          <label>
            Capacity
            <input
              type="number"
              inputMode="numeric"
              {...register("capacity", {
                // As for the price, but whole numbers only: "120" and "0" pass, while "2.5" and an
                // empty box get the message.
                validate: (text) =>
                  (text !== "" && Number.isInteger(Number(text)) && Number(text) >= 0) ||
                  "Give a whole number of passes.",
              })}
            />
            <FieldError message={errors.capacity?.message} />
          </label>
          <label>
            Sale starts (empty: at once)
            <input type="datetime-local" {...register("saleStartsAt")} />
          </label>
          <label>
            Sale ends (empty: until the start)
            <input type="datetime-local" {...register("saleEndsAt")} />
          </label>
        </div>
        {outcome !== null && (
          <p role={outcome.ok ? "status" : "alert"} className={outcome.ok ? "done" : "error"}>
            {outcome.message}
          </p>
        )}
        <button type="submit" disabled={formState.isSubmitting}>
          {editing === null ? "Add pass kind" : "Save pass kind"}
        </button>{" "}
        {editing !== null && (
          <button type="button" onClick={() => edit(null)}>
            Cancel
          </button>
        )}
      </form>
    </section>
  );
}
