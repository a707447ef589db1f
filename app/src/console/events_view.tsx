/*
 * Draws the console's events page: a form for adding a venue, a form that creates or changes an
 * event, and the table of events. The events and the venues are loaded with the session's calls,
 * and each list is reloaded after a save that affects it. The page remembers which event is open
 * by id alone and looks the record up in the loaded list, so a reload also refreshes the form and
 * the passes panel. The passes panel appears only for an open event that isn't seated.
 */
import type { ConsoleCityRecord, ConsoleEventRecord, ConsoleVenueRecord } from "@kelvora/contract";
import { useState } from "react";
import { useForm } from "react-hook-form";
import { type ConsoleSession, callConsole } from "./console_api.ts";
import { EventForm } from "./event_form.tsx";
import { PassesPanel, shownTime } from "./passes_panel.tsx";
import { FieldError } from "./sign_in_view.tsx";
import { type Loaded, useLoaded } from "./use_loaded.ts";

export function EventsView(props: { session: ConsoleSession }) {
  const events = useLoaded(() => callConsole<ConsoleEventRecord[]>(props.session, "events"));
  const venues = useLoaded(() => callConsole<ConsoleVenueRecord[]>(props.session, "venues"));
  // Null means the form is making a new event.
  const [editingId, setEditingId] = useState<string | null>(null);
  // An id that the loaded list doesn't hold gives null. A newly created event is in that state
  // until the reloaded list contains it, and the form keeps its "new" key until then.
  const editing = (events.data ?? []).find((event) => event.id === editingId) ?? null;
  const [notice, setNotice] = useState<string | null>(null);
  // The event form calls this after a save. Setting the id keeps the saved event open, and the
  // reload brings its row and the looked-up record up to date.
  const saved = (event: ConsoleEventRecord, message: string) => {
    setNotice(`${message}: ${event.title}`);
    setEditingId(event.id);
    events.reload();
  };
  return (
    <section aria-labelledby="events-heading">
      <h2 id="events-heading">Events</h2>
      <VenueForm session={props.session} venues={venues} />
      <EventForm
        key={editing?.id ?? "new"}
        session={props.session}
        venues={venues.data ?? []}
        editing={editing}
        onSaved={saved}
        onNew={() => {
          // Without this, the message about the last saved event would stay above a blank form.
          setNotice(null);
          setEditingId(null);
        }}
      />
      {notice !== null && (
        <p role="status" className="done">
          {notice}
        </p>
      )}
      {editing !== null && !editing.seated && (
        <PassesPanel session={props.session} event={editing} onChanged={events.reload} />
      )}
      {events.error !== null && (
        <p role="alert" className="error">
          {events.error}
        </p>
      )}
      {events.data !== null && events.data.length === 0 && <p className="muted">No events yet.</p>}
      <table aria-label="Events">
        <thead>
          <tr>
            <th scope="col">Title</th>
            <th scope="col">Venue</th>
            <th scope="col">Starts</th>
            <th scope="col">Tickets</th>
            <th scope="col">
              <span className="muted">Change</span>
            </th>
          </tr>
        </thead>
        <tbody>
          {(events.data ?? []).map((event) => (
            <tr key={event.id} aria-label={event.title}>
              <td>
                {event.title}
                <div className="muted">{event.category}</div>
              </td>
              <td>
                {event.address}
                <div className="muted">{event.cityName}</div>
              </td>
              <td>{shownTime(event.startsAt)}</td>
              <td>
                {event.seated
                  ? `${event.seatCount} seats`
                  : event.passes
                      .map((pass) => `${pass.name}: ${pass.sold} of ${pass.capacity} sold`)
                      .join("; ") || "No pass kinds yet"}
              </td>
              <td>
                <button
                  type="button"
                  onClick={() => {
                    setNotice(null);
                    // The new id changes the event form's key, so React mounts a fresh form and
                    // nothing typed for the previous event carries over.
                    setEditingId(event.id);
                  }}
                  aria-label={`Edit ${event.title}`}
                >
                  Edit
                </button>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}

/**
 * An empty cityId is the "Choose…" option, which the required rule refuses.
 */
interface VenueFields {
  cityId: string;
  name: string;
  address: string;
}

/**
 * Takes the page's own loaded venues instead of loading its own, so that its reload also updates
 * the list handed to the event form.
 */
function VenueForm(props: { session: ConsoleSession; venues: Loaded<ConsoleVenueRecord[]> }) {
  const cities = useLoaded(() => callConsole<ConsoleCityRecord[]>(props.session, "venueCities"));
  // Serves as both the starting values and the values the form returns to after a venue is added.
  const empty: VenueFields = { cityId: "", name: "", address: "" };
  const { register, handleSubmit, formState, reset } = useForm<VenueFields>({ defaultValues: empty });
  // Null until the first answer. It is replaced only when another answer comes, and ok decides
  // whether the message is announced as a status or an alert.
  const [outcome, setOutcome] = useState<{ ok: boolean; message: string } | null>(null);
  // The callback runs only when the field rules pass. The form's noValidate turns off the
  // browser's own checks, so these messages are the ones shown.
  const submit = handleSubmit(async (fields) => {
    const answer = await callConsole<ConsoleVenueRecord>(props.session, "addVenue", {
      body: { cityId: fields.cityId, name: fields.name.trim(), address: fields.address.trim() },
    });
    if (answer.status) {
      setOutcome({ ok: true, message: `${answer.message}: ${fields.name.trim()}` });
      // Clears the fields only on success; after a refusal the typed values stay for correcting
      // and sending again.
      reset(empty);
      props.venues.reload();
    } else setOutcome({ ok: false, message: answer.message });
  });
  const { errors } = formState;
  return (
    <form onSubmit={submit} aria-label="Add a venue" className="panel" noValidate>
      <h3>Add a venue</h3>
      <div className="fields">
        <label>
          City
          <select {...register("cityId", { required: "Choose the city." })}>
            <option value="">Choose…</option>
            {(cities.data ?? []).map((city) => (
              <option key={city.id} value={city.id}>
                {city.name}, {city.stateName}
              </option>
            ))}
          </select>
          <FieldError message={errors.cityId?.message} />
        </label>
        <label>
          Venue name
          <input {...register("name", { required: "Give the venue's name." })} />
          <FieldError message={errors.name?.message} />
        </label>
        <label>
          Address
          <input {...register("address", { required: "Give the venue's address." })} />
          <FieldError message={errors.address?.message} />
        </label>
      </div>
      {outcome !== null && (
        <p role={outcome.ok ? "status" : "alert"} className={outcome.ok ? "done" : "error"}>
          {outcome.message}
        </p>
      )}
      <button type="submit" disabled={formState.isSubmitting}>
        Add venue
      </button>
    </form>
  );
}
