/*
 * Draws two console forms: one adds a theatre together with its first screen, the other adds a
 * further screen to a theatre the caller lists. Each keeps its fields in react-hook-form, checks
 * them on submit and sends the body through callConsole, wrapped in the `run` of useOutcome, which
 * also supplies the outcome line above the button. When the answer's status is true, the form
 * returns to its starting values and then calls onAdded; otherwise the typed values stay in place
 * for another try. The two share the size names and the validator builders.
 */
import {
  type ConsoleCityRecord,
  type ConsoleTheatreRecord,
  type NewTheatreRequest,
  SCREEN_SIZES,
  type ScreenRequest,
} from "@kelvora/contract";
import { useForm } from "react-hook-form";
import { type ConsoleSession, callConsole } from "./console_api.ts";
import { ErrorLine, OutcomeLine, useOutcome } from "./console_parts.tsx";
import { FieldError } from "./sign_in_view.tsx";
import { useLoaded } from "./use_loaded.ts";

/**
 * Keyed by the contract's size type, so a size added there does not compile until it has a name
 * here. Both forms list their options from SCREEN_SIZES and look the text up in this record.
 */
const SIZE_NAMES: Readonly<Record<ScreenRequest["size"], string>> = {
  compact: "Compact",
  standard: "Standard",
  grand: "Grand (about 500 seats)",
};

interface TheatreFields {
  cityId: string;
  name: string;
  location: string;
  address: string;
  screenName: string;
  screenSize: ScreenRequest["size"];
  cancellable: boolean;
  /**
   * The two numbers are kept as the text of their inputs, so that a blank or half-typed value can
   * be told from 0. theatreRequest turns them into numbers after the validators have passed.
   */
  cutoffMinutes: string;
  feePercent: string;
  refundsFood: boolean;
}

/**
 * Both the first values of the theatre form and what it returns to after a theatre is added.
 */
const EMPTY_THEATRE: TheatreFields = {
  cityId: "",
  name: "",
  location: "",
  address: "",
  screenName: "Audi 1",
  screenSize: "standard",
  cancellable: true,
  cutoffMinutes: "120",
  feePercent: "10",
  refundsFood: true,
};

/**
 * Builds the request body from checked fields: names lose their outer spaces and the one screen
 * becomes a list of one. The cutoff and fee inputs are hidden while cancelling is off but may
 * still hold text, so the flag decides what is sent: "120" and "10" go out as 120 and 10 with
 * cancellable true, and as 0 and 0, with no food refund, when it is false.
 */
function theatreRequest(fields: TheatreFields): NewTheatreRequest {
  return {
    cityId: fields.cityId,
    name: fields.name.trim(),
    location: fields.location.trim(),
    address: fields.address.trim(),
    screens: [{ name: fields.screenName.trim(), size: fields.screenSize }],
    cancellation: {
      cancellable: fields.cancellable,
      cutoffMinutes: fields.cancellable ? Number(fields.cutoffMinutes) : 0,
      feePercent: fields.cancellable ? Number(fields.feePercent) : 0,
      refundsFood: fields.cancellable && fields.refundsFood,
    },
  };
}

/**
 * Makes a validator in react-hook-form's manner: true passes, a string is the error to show. Text
 * of spaces alone counts as missing, so "  " for the city gives "Give the city."
 */
const given = (what: string) => (text: string) => text.trim() !== "" || `Give the ${what}.`;

/**
 * Makes a validator for whole numbers, both ends included. The blank check is needed because
 * Number("") is 0, which would pass wherever the minimum is 0. With 0 to 100, "100" passes, while
 * "101", "2.5" and "abc" (NaN, not an integer) each give the message.
 */
function wholeWithin(minimum: number, maximum: number, message: string) {
  return (text: string) => {
    const value = Number(text);
    return (text.trim() !== "" && Number.isInteger(value) && value >= minimum && value <= maximum) || message;
  };
}

/** An administrator's: a theatre in a city with its first screen and its rule for cancelled bookings. */
export function TheatreForm(props: { session: ConsoleSession; onAdded(): void }) {
  // Until the cities arrive, or when they cannot be read, the select holds only its first option;
  // a failure is shown above the fields.
  const cities = useLoaded(() => callConsole<ConsoleCityRecord[]>(props.session, "cities"));
  const { register, handleSubmit, formState, reset, watch } = useForm<TheatreFields>({
    defaultValues: EMPTY_THEATRE,
  });
  const [outcome, run] = useOutcome();
  // Watching the box redraws the form when it is ticked or cleared, which brings in or removes the
  // cutoff, fee and food inputs. By default react-hook-form keeps the values of removed inputs, so
  // ticking it again brings back what was typed.
  const cancellable = watch("cancellable");
  // The callback runs only once every validator has passed. isSubmitting stays true until its
  // promise settles, which keeps the button disabled while the request is under way.
  const submit = handleSubmit(async (fields) => {
    const answer = await run(
      callConsole<ConsoleTheatreRecord>(props.session, "addTheatre", { body: theatreRequest(fields) }),
    );
    if (answer.status) {
      reset(EMPTY_THEATRE);
      props.onAdded();
    }
  });
  const { errors } = formState;
  return (
    <form onSubmit={submit} aria-label="Add a theatre" className="panel" noValidate>
      <h3>Add a theatre</h3>
      <ErrorLine error={cities.error} />
      <div className="fields">
        <label>
          City
          <select {...register("cityId", { validate: given("city") })}>
            <option value="">Choose a city</option>
            {(cities.data ?? []).map((city) => (
              <option key={city.id} value={city.id}>
                {city.name}, {city.stateName}
              </option>
            ))}
          </select>
          <FieldError message={errors.cityId?.message} />
        </label>
        <label>
          Name
          <input {...register("name", { validate: given("theatre's name") })} />
          <FieldError message={errors.name?.message} />
        </label>
        <label>
          Locality
          <input {...register("location", { validate: given("locality") })} />
          <FieldError message={errors.location?.message} />
        </label>
        <label className="wide">
          Address
          <input {...register("address", { validate: given("address") })} />
          <FieldError message={errors.address?.message} />
        </label>
        <label>
          First screen
          <input {...register("screenName", { validate: given("screen's name") })} />
          <FieldError message={errors.screenName?.message} />
        </label>
        <label>
          Screen size
          <select {...register("screenSize")}>
            {SCREEN_SIZES.map((size) => (
              <option key={size} value={size}>
                {SIZE_NAMES[size]}
              </option>
            ))}
          </select>
        </label>
        <label className="wide">
          <span>
            <input type="checkbox" {...register("cancellable")} /> Customers may cancel their bookings
          </span>
        </label>
        {cancellable && (
          <>
            <label>
              Until (minutes before the show)
              <input
                type="number"
                inputMode="numeric"
                {...register("cutoffMinutes", {
                  validate: wholeWithin(0, 10_080, "Give 0 to 10,080 minutes."),
                })}
              />
              <FieldError message={errors.cutoffMinutes?.message} />
            </label>
            <label>
              Fee (% of the tickets)
              <input
                type="number"
                inputMode="numeric"
                {...register("feePercent", { validate: wholeWithin(0, 100, "Give 0 to 100 per cent.") })}
              />
              <FieldError message={errors.feePercent?.message} />
            </label>
            <label>
              <span>
                <input type="checkbox" {...register("refundsFood")} /> Food refunded
              </span>
            </label>
          </>
        )}
      </div>
      <OutcomeLine outcome={outcome} />
      <button type="submit" disabled={formState.isSubmitting}>
        Add theatre
      </button>
    </form>
  );
}

interface ScreenFields {
  theatreId: string;
  name: string;
  size: ScreenRequest["size"];
}

/** A screen of one of the operator's theatres, every seat of a hall of its size to begin with. */
export function ScreenForm(props: {
  session: ConsoleSession;
  /**
   * The choices come from the caller: this form loads nothing itself.
   */
  theatres: readonly ConsoleTheatreRecord[];
  onAdded(): void;
}) {
  const empty: ScreenFields = { theatreId: "", name: "", size: "standard" };
  const { register, handleSubmit, formState, reset } = useForm<ScreenFields>({ defaultValues: empty });
  const [outcome, run] = useOutcome();
  const submit = handleSubmit(async (fields) => {
    const body = { theatreId: fields.theatreId, name: fields.name.trim(), size: fields.size };
    // The answer is typed as a theatre, not a screen, and only its status is read here; showing
    // the new screen is left to whoever handles onAdded.
    const answer = await run(callConsole<ConsoleTheatreRecord>(props.session, "addScreen", { body }));
    if (answer.status) {
      reset(empty);
      props.onAdded();
    }
  });
  const { errors } = formState;
  return (
    <form onSubmit={submit} aria-label="Add a screen" className="panel" noValidate>
      <h3>Add a screen</h3>
      <div className="fields">
        <label>
          Theatre
          <select {...register("theatreId", { validate: given("theatre") })}>
            <option value="">Choose a theatre</option>
            {props.theatres.map((theatre) => (
              <option key={theatre.id} value={theatre.id}>
                {theatre.name}, {theatre.cityName}
              </option>
            ))}
          </select>
          <FieldError message={errors.theatreId?.message} />
        </label>
        <label>
          Screen name
          <input {...register("name", { validate: given("screen's name") })} />
          <FieldError message={errors.name?.message} />
        </label>
        <label>
          Size
          <select {...register("size")}>
            {SCREEN_SIZES.map((size) => (
              <option key={size} value={size}>
                {SIZE_NAMES[size]}
              </option>
            ))}
          </select>
        </label>
      </div>
      <OutcomeLine outcome={outcome} />
      <button type="submit" disabled={formState.isSubmitting}>
        Add screen
      </button>
    </form>
  );
}
