/*
 * Plans film shows on a theatre screen and lists that screen's shows below the form. ScheduleView
 * flattens the theatres it is given into one list of screens, loads the films itself, and turns
 * the submitted fields into a request through scheduleRequest. The chosen screen drives the rest:
 * its seat types decide which price fields appear and which prices are sent. ScreenShows loads its
 * own table and is remounted through its key whenever the screen, the first day or the count of
 * successful submits changes.
 */
import type {
  ConsoleMovieRecord,
  ConsoleShowRecord,
  ConsoleTheatreRecord,
  ScheduleRequest,
} from "@kelvora/contract";
import { useState } from "react";
import { useForm } from "react-hook-form";
import { type ConsoleSession, callConsole } from "./console_api.ts";
import { ShowCancelButton } from "./show_cancel_button.tsx";
import { FieldError } from "./sign_in_view.tsx";
import { type Loaded, useLoaded } from "./use_loaded.ts";
import { showTimeText, venueDayFromToday } from "./venue_days.ts";

/**
 * Everything is text here because inputs and selects yield strings; scheduleRequest converts the
 * numbers just before sending.
 */
interface ScheduleFields {
  screenId: string;
  movieId: string;
  firstDay: string;
  days: string;
  /** "10:00, 14:15, 18:30". */
  startTimes: string;
  /**
   * Keyed by seat type. Entries typed for a screen chosen earlier may linger, so read it only
   * through the current screen's seat types.
   */
  prices: Record<string, string>;
}

/**
 * Accepts 00:00 to 23:59 with two-digit hours, so "24:00" and "9:30" both fail. The anchors make
 * it cover a whole entry, not a part of one.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * Commas, spaces and line breaks all separate, in runs of any length. "9:30, 14:15," splits into
 * "9:30", "14:15" and an empty piece; the empty piece is dropped and the single-digit hour padded,
 * giving "09:30" and "14:15". Order and repeats stay as typed, and nothing is checked against TIME
 * here.
 */
function startTimes(text: string): string[] {
  return text
    .split(/[,\s]+/)
    .map((time) => time.trim())
    .filter((time) => time !== "")
    .map((time) => (/^\d:/.test(time) ? `0${time}` : time));
}

/**
 * Walks the seat types of the screen rather than the keys of fields.prices, so a price left over
 * from another screen is not sent. With seat types A and B and prices "200" and "350", the result
 * holds 200 for A and 350 for B, in that order.
 */
function scheduleRequest(fields: ScheduleFields, seatTypes: readonly string[]): ScheduleRequest {
  return {
    screenId: fields.screenId,
    movieId: fields.movieId,
    firstDay: fields.firstDay,
    days: Number(fields.days),
    startTimes: startTimes(fields.startTimes),
    prices: seatTypes.map((seatType) => ({ seatType, price: Number(fields.prices[seatType]) })),
  };
}

export function ScheduleView(props: { session: ConsoleSession; theatres: Loaded<ConsoleTheatreRecord[]> }) {
  // Loaded apart from the theatres, so the form can be drawn with an empty film list while the
  // answer is awaited.
  const films = useLoaded(() => callConsole<ConsoleMovieRecord[]>(props.session, "movies"));
  // One flat list lets a single select cover every theatre. The label carries theatre and city
  // because a screen name alone need not be unique. Without theatre data the list is simply empty.
  const screens = (props.theatres.data ?? []).flatMap((theatre) =>
    theatre.screens.map((screen) => ({
      ...screen,
      label: `${theatre.name}, ${theatre.cityName}: ${screen.name}`,
    })),
  );
  const { register, handleSubmit, formState, watch } = useForm<ScheduleFields>({
    defaultValues: {
      screenId: "",
      movieId: "",
      firstDay: venueDayFromToday(1),
      days: "7",
      startTimes: "",
      prices: {},
    },
  });
  // Null until the first answer arrives; afterwards it holds the result of the latest submit.
  const [outcome, setOutcome] = useState<{ ok: boolean; message: string } | null>(null);
  // Part of the key of ScreenShows. Raising it after a successful submit remounts the table, which
  // makes it load again and show the new entries.
  const [round, setRound] = useState(0);
  // Watched rather than read once, so choosing another screen redraws the price fields and the
  // table.
  const screenId = watch("screenId");
  const firstDay = watch("firstDay");
  // Undefined while no screen is chosen; then there are no price fields and no table.
  const screen = screens.find((candidate) => candidate.id === screenId);
  const submit = handleSubmit(async (fields) => {
    const answer = await callConsole<ConsoleShowRecord[]>(props.session, "schedule", {
      body: scheduleRequest(fields, screen?.seatTypes ?? []),
    });
    // The form keeps its values on success as well as on failure, so the next film can be planned
    // from the same settings.
    if (answer.status) {
      const count = answer.data?.length ?? 0;
      setOutcome({ ok: true, message: `${count} ${count === 1 ? "show" : "shows"} scheduled` });
      setRound((value) => value + 1);
    } else setOutcome({ ok: false, message: answer.message });
  });
  const { errors } = formState;
  // One line serves both loads; when both fail, the theatres' message wins.
  const error = props.theatres.error ?? films.error;
  return (
    <section aria-labelledby="shows-heading">
      <h2 id="shows-heading">Shows</h2>
      {error !== null && (
        <p role="alert" className="error">
          {error}
        </p>
      )}
      <form onSubmit={submit} aria-label="Schedule shows" className="panel" noValidate>
        <h3>Schedule a week</h3>
        <div className="fields">
          <label className="wide">
            Screen
            <select {...register("screenId", { required: "Choose a screen." })}>
              <option value="">Choose a screen</option>
              {screens.map((choice) => (
                <option key={choice.id} value={choice.id}>
                  {choice.label}
                </option>
              ))}
            </select>
            <FieldError message={errors.screenId?.message} />
          </label>
          <label className="wide">
            Film
            <select {...register("movieId", { required: "Choose a film." })}>
              <option value="">Choose a film</option>
              {(films.data ?? []).map((film) => (
                <option key={film.id} value={film.id}>
                  {film.title} ({film.durationMinutes} min)
                </option>
              ))}
            </select>
            <FieldError message={errors.movieId?.message} />
          </label>
          <label>
            First day
            <input type="date" {...register("firstDay", { required: "Choose the first day." })} />
            <FieldError message={errors.firstDay?.message} />
          </label>
          <label>
            Days
            <select {...register("days")}>
              {["1", "2", "3", "4", "5", "6", "7"].map((days) => (
                <option key={days} value={days}>
                  {days}
                </option>
              ))}
            </select>
          </label>
          <label className="wide">
            Start times (24-hour, comma between)
            <input
              placeholder="10:00, 14:15, 18:30"
              {...register("startTimes", {
                // Parses with the same function as the request, so the times checked are exactly
                // the times sent.
                validate: (text) => {
                  const times = startTimes(text);
                  if (times.length === 0) return "Give at least one start time.";
                  // Gives true when every time fits, otherwise the message, which react-hook-form
                  // then puts in errors.
                  return times.every((time) => TIME.test(time)) || "Write times as 10:00 or 18:30.";
                },
              })}
            />
            <FieldError message={errors.startTimes?.message} />
          </label>
          {(screen?.seatTypes ?? []).map((seatType) => (
            <label key={`${screenId}-${seatType}`}>
              {seatType} price (₹)
              <input
                type="number"
                inputMode="numeric"
                {...register(`prices.${seatType}`, {
                  // The empty check comes first because Number("") is 0 and would pass as a free
                  // seat. "0" and "250" pass; "12.5" and "-1" do not.
                  validate: (text) =>
                    (text !== "" && Number.isInteger(Number(text)) && Number(text) >= 0) ||
                    "Give whole rupees.",
                })}
              />
              <FieldError message={errors.prices?.[seatType]?.message} />
            </label>
          ))}
        </div>
        {outcome !== null && (
          <p role={outcome.ok ? "status" : "alert"} className={outcome.ok ? "done" : "error"}>
            {outcome.message}
          </p>
        )}
        <button type="submit" disabled={formState.isSubmitting}>
          Schedule shows
        </button>
      </form>
      {screen !== undefined && firstDay !== "" && (
        <ScreenShows
          key={`${screen.id}-${firstDay}-${round}`}
          session={props.session}
          screenId={screen.id}
          from={firstDay}
        />
      )}
    </section>
  );
}

/**
 * The loader reads the screen and day from props, and the parent's key gives each pair a fresh
 * instance. The span is a fixed 7 days from the first day, even when fewer days were scheduled.
 */
function ScreenShows(props: { session: ConsoleSession; screenId: string; from: string }) {
  const shows = useLoaded(() =>
    callConsole<ConsoleShowRecord[]>(props.session, "shows", {
      body: { screenId: props.screenId, from: props.from, days: 7 },
    }),
  );
  if (shows.error !== null)
    return (
      <p role="alert" className="error">
        {shows.error}
      </p>
    );
  // The end time is cut from the text itself: characters 11 to 15 of "2030-01-31T18:30:00" are
  // "18:30". No time zone conversion takes place, so endsAt must already carry the hour to be
  // displayed. A cancelled row is refreshed through shows.reload.
  return (
    <table aria-label="Shows on this screen">
      <thead>
        <tr>
          <th scope="col">Starts</th>
          <th scope="col">Film</th>
          <th scope="col">Ends</th>
          <th scope="col">Prices</th>
          <th scope="col">Sale</th>
        </tr>
      </thead>
      <tbody>
        {(shows.data ?? []).map((show) => (
          <tr key={show.id}>
            <td>{showTimeText(show.startsAt)}</td>
            <td>{show.movieTitle}</td>
            <td>{show.endsAt.slice(11, 16)}</td>
            <td>{show.prices.map((price) => `${price.seatType} ₹${price.price}`).join(", ")}</td>
            <td>
              <ShowCancelButton session={props.session} show={show} onCancelled={shows.reload} />
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
