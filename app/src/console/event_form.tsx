/*
 * One form that adds an event when editing is null and otherwise changes the given one. The
 * defaults come from fieldsOf, which turns a record into input values. The parsers words and
 * planBlocks serve both the validators and the submit, so text is judged by the same reading that
 * is sent. A saved event goes up through onSaved, while a failure is shown in the form.
 */
import {
  type ConsoleEventRecord,
  type ConsoleVenueRecord,
  EVENT_CATEGORIES,
  EVENT_CERTIFICATES,
  type PlanBlockRequest,
} from "@kelvora/contract";
import { useState } from "react";
import { useForm } from "react-hook-form";
import { type ConsoleSession, callConsole } from "./console_api.ts";
import { FieldError } from "./sign_in_view.tsx";

interface EventFields {
  title: string;
  category: (typeof EVENT_CATEGORIES)[number];
  artist: string;
  /**
   * Free text with commas between; fieldsOf writes it and words takes it apart again.
   */
  languages: string;
  certificate: (typeof EVENT_CERTIFICATES)[number];
  /**
   * Start and end are sent just as the input gives them, such as "2026-01-15T18:30", without
   * turning them into UTC.
   */
  startsAt: string;
  endsAt: string;
  venueId: string;
  description: string;
  /**
   * This and the plan matter only when adding; an update sends neither.
   */
  seated: boolean;
  /** One block a line: "Name, rows, seats per row, price". */
  plan: string;
}

/**
 * Four parts with commas between: a name without commas, two whole numbers and a price with at
 * most two decimals. Spaces around a part are dropped. "Gold, 4, 20, 900" matches, while "Gold, 4,
 * 20, 9.505" and "Gold, 4, 20" do not.
 */
const BLOCK = /^\s*([^,]+?)\s*,\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+(?:\.\d{1,2})?)\s*$/;

/**
 * "Hindi, , Marathi," gives Hindi and Marathi. Blank text gives an empty list, which the languages
 * validator relies on.
 */
function words(text: string): string[] {
  return text
    .split(",")
    .map((word) => word.trim())
    .filter((word) => word !== "");
}

/** The plan's blocks, or null when a line is not "Name, rows, seats per row, price". */
function planBlocks(text: string): PlanBlockRequest[] | null {
  // Blank lines are skipped, so empty text yields an empty list and not null; callers have to
  // handle both.
  const lines = text.split("\n").filter((line) => line.trim() !== "");
  const blocks = lines.map((line) => BLOCK.exec(line));
  // One bad line refuses the whole plan, so no block is dropped unnoticed.
  if (blocks.some((block) => block === null)) return null;
  // No block is null from here on; the optional access and the default name are there for the type
  // checker. "Gold, 4, 20, 900" becomes 4 rows of 20 seats at 900.
  return blocks.map((block) => ({
    name: block?.[1] ?? "",
    rows: Number(block?.[2]),
    seatsPerRow: Number(block?.[3]),
    price: Number(block?.[4]),
  }));
}

/**
 * Null gives the blank form. A category outside the known list becomes "Music" and an unknown
 * certificate becomes the empty one, because the select offers only the listed values. The plan
 * starts empty even for a seated event.
 */
function fieldsOf(event: ConsoleEventRecord | null): EventFields {
  return {
    title: event?.title ?? "",
    category: (EVENT_CATEGORIES as readonly string[]).includes(event?.category ?? "")
      ? (event?.category as EventFields["category"])
      : "Music",
    artist: event?.artist ?? "",
    languages: event?.languages.join(", ") ?? "",
    certificate: (EVENT_CERTIFICATES as readonly string[]).includes(event?.certificate ?? "")
      ? (event?.certificate as EventFields["certificate"])
      : "",
    startsAt: event?.startsAt ?? "",
    endsAt: event?.endsAt ?? "",
    venueId: event?.venueId ?? "",
    description: event?.description ?? "",
    seated: event?.seated ?? false,
    plan: "",
  };
}

export function EventForm(props: {
  session: ConsoleSession;
  venues: readonly ConsoleVenueRecord[];
  editing: ConsoleEventRecord | null;
  onSaved(event: ConsoleEventRecord, message: string): void;
  onNew(): void;
}) {
  const { editing } = props;
  // The defaults are taken when the form is first set up, so a change of editing alone does not
  // refill the inputs. The parent has to mount the form anew for another event, for example
  // through a key.
  const { register, handleSubmit, formState, watch } = useForm<EventFields>({
    defaultValues: fieldsOf(editing),
  });
  const [outcome, setOutcome] = useState<{ ok: boolean; message: string } | null>(null);
  // Watched so that the plan's text area appears and goes with the tick.
  const seated = watch("seated");
  const submit = handleSubmit(async (fields) => {
    // The part that adding and updating have in common.
    const event = {
      title: fields.title.trim(),
      category: fields.category,
      description: fields.description.trim(),
      artist: fields.artist.trim(),
      languages: words(fields.languages),
      certificate: fields.certificate,
      startsAt: fields.startsAt,
      endsAt: fields.endsAt,
      venueId: fields.venueId,
    };
    // Text left in the plan after the tick is removed is not sent, as an unseated event gets an
    // empty list. For a seated one the validator has already refused a plan that reads as null.
    const answer =
      editing === null
        ? await callConsole<ConsoleEventRecord>(props.session, "addEvent", {
            body: {
              ...event,
              seated: fields.seated,
              plan: fields.seated ? (planBlocks(fields.plan) ?? []) : [],
            },
          })
        : await callConsole<ConsoleEventRecord>(props.session, "updateEvent", {
            body: { ...event, eventId: editing.id },
          });
    // The success message is handed over with the event, so this form only ever shows failures and
    // its outcome line can be a fixed alert.
    if (answer.status && answer.data !== undefined) props.onSaved(answer.data, answer.message);
    else setOutcome({ ok: false, message: answer.message });
  });
  const { errors } = formState;
  const heading = editing === null ? "Add an event" : `Edit ${editing.title}`;
  return (
    <form
      onSubmit={submit}
      aria-label={editing === null ? "Add an event" : "Edit the event"}
      className="panel"
      noValidate
    >
      <h3>{heading}</h3>
      <div className="fields">
        <label>
          Title
          <input {...register("title", { required: "Give the event's title." })} />
          <FieldError message={errors.title?.message} />
        </label>
        <label>
          Category
          <select {...register("category")}>
            {EVENT_CATEGORIES.map((category) => (
              <option key={category}>{category}</option>
            ))}
          </select>
        </label>
        <label>
          Artist
          <input {...register("artist")} />
        </label>
        <label>
          Languages (comma between)
          <input
            {...register("languages", {
              // Checks the parsed words and not the raw text, so a lone comma is refused as well.
              validate: (text) => words(text).length > 0 || "Give at least one language.",
            })}
          />
          <FieldError message={errors.languages?.message} />
        </label>
        <label>
          Age rating
          <select {...register("certificate")}>
            {EVENT_CERTIFICATES.map((certificate) => (
              <option key={certificate} value={certificate}>
                {certificate === "" ? "All ages" : certificate}
              </option>
            ))}
          </select>
        </label>
        <label>
          Venue
          <select {...register("venueId", { required: "Choose the venue, or add one above." })}>
            <option value="">Choose…</option>
            {props.venues.map((venue) => (
              <option key={venue.id} value={venue.id}>
                {venue.name}, {venue.cityName}
              </option>
            ))}
          </select>
          <FieldError message={errors.venueId?.message} />
        </label>
        <label>
          Starts
          <input type="datetime-local" {...register("startsAt", { required: "Give the start." })} />
          <FieldError message={errors.startsAt?.message} />
        </label>
        <label>
          Ends
          <input type="datetime-local" {...register("endsAt", { required: "Give the end." })} />
          <FieldError message={errors.endsAt?.message} />
        </label>
        {editing === null && (
          <label className="check">
            <span>
              <input type="checkbox" {...register("seated")} /> Seated, with a plan
            </span>
          </label>
        )}
        {editing === null && seated && (
          <label className="wide">
            Plan (one block a line: Name, rows, seats per row, price)
            <textarea
              rows={3}
              {...register("plan", {
                // Null for a malformed line and an empty list for blank text both count as 0 here,
                // so either brings the same hint. "Gold, 4, 20, 900" alone counts 1 and passes;
                // with a second line "Silver, 6" the whole plan fails.
                validate: (text) =>
                  (planBlocks(text)?.length ?? 0) > 0 || "Write each block as: Gold, 4, 20, 900",
              })}
            />
            <FieldError message={errors.plan?.message} />
          </label>
        )}
        <label className="wide">
          Description
          <textarea rows={3} {...register("description")} />
        </label>
      </div>
      {outcome !== null && (
        <p role="alert" className="error">
          {outcome.message}
        </p>
      )}
      <button type="submit" disabled={formState.isSubmitting}>
        {editing === null ? "Add event" : "Save event"}
      </button>{" "}
      {editing !== null && (
        <button type="button" onClick={props.onNew}>
          New event
        </button>
      )}
    </form>
  );
}
