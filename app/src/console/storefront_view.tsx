/*
 * Manages the places the storefront serves and what each city shows on it. StorefrontView loads
 * the states once and shares them between LocationsPanel, which adds to them, and the city picker.
 * Picking a city mounts CityStorefront, which loads that city's banners, popup and possible
 * targets and passes the targets to both forms. Changes go through run from useOutcome, and the
 * affected list is then reloaded rather than edited in place.
 */
import {
  type ConsoleBannerRecord,
  type ConsoleStateRecord,
  type ConsoleTargetRecord,
  UPLOADS_ROOT,
  type UploadedPictureRecord,
} from "@kelvora/contract";
import { useState } from "react";
import { useForm } from "react-hook-form";
import { type ConsoleSession, callConsole } from "./console_api.ts";
import {
  CityPicker,
  ErrorLine,
  fromLocalInput,
  localInput,
  OutcomeLine,
  pictureData,
  useOutcome,
  WHEN,
} from "./console_parts.tsx";
import { FieldError } from "./sign_in_view.tsx";
import { useLoaded } from "./use_loaded.ts";

/** States and cities, and each city's home banners and advertisement popup. */
export function StorefrontView(props: { session: ConsoleSession }) {
  const locations = useLoaded(() => callConsole<ConsoleStateRecord[]>(props.session, "locations"));
  // Empty means no city is picked, and nothing city-specific is mounted. The id is also the key of
  // CityStorefront, so switching cities starts it afresh, with no half-filled form or old banner
  // list carried over.
  const [cityId, setCityId] = useState("");
  return (
    <section aria-labelledby="storefront-heading">
      <h2 id="storefront-heading">Storefront</h2>
      <ErrorLine error={locations.error} />
      <LocationsPanel session={props.session} states={locations.data ?? []} onChanged={locations.reload} />
      <div className="panel">
        <CityPicker states={locations.data ?? []} cityId={cityId} onChange={setCityId} />
      </div>
      {cityId !== "" && <CityStorefront key={cityId} session={props.session} cityId={cityId} />}
    </section>
  );
}

function LocationsPanel(props: {
  session: ConsoleSession;
  states: readonly ConsoleStateRecord[];
  /**
   * Asks the parent to reload, since the states belong to it and the city picker reads the same
   * list.
   */
  onChanged(): void;
}) {
  // One outcome serves both adding actions, so they share a single message line.
  const [outcome, run] = useOutcome();
  const [stateName, setStateName] = useState("");
  const [stateId, setStateId] = useState("");
  const [cityName, setCityName] = useState("");
  // The name is cleared only on success, so a refused one can be corrected and sent again. The
  // reload happens either way.
  const addState = async () => {
    const answer = await run(callConsole(props.session, "addState", { body: { name: stateName } }));
    if (answer.status) setStateName("");
    props.onChanged();
  };
  // The chosen state stays selected after a success, so several cities can be added to it in a
  // row. The button is disabled until a state is chosen and the name has more than spaces.
  const addCity = async () => {
    const answer = await run(callConsole(props.session, "addCity", { body: { stateId, name: cityName } }));
    if (answer.status) setCityName("");
    props.onChanged();
  };
  return (
    <div className="panel">
      <h3>States and cities</h3>
      <ul className="muted">
        {props.states.map((state) => (
          <li key={state.id}>
            <strong>{state.name}</strong>: {state.cities.map((city) => city.name).join(", ") || "no city yet"}
          </li>
        ))}
      </ul>
      <div className="fields">
        <label>
          New state
          <input value={stateName} onInput={(event) => setStateName(event.currentTarget.value)} />
        </label>
        <button type="button" onClick={addState} disabled={stateName.trim() === ""}>
          Add state
        </button>
        <label>
          State of the new city
          <select value={stateId} onChange={(event) => setStateId(event.currentTarget.value)}>
            <option value="">Choose a state</option>
            {props.states.map((state) => (
              <option key={state.id} value={state.id}>
                {state.name}
              </option>
            ))}
          </select>
        </label>
        <label>
          New city
          <input value={cityName} onInput={(event) => setCityName(event.currentTarget.value)} />
        </label>
        <button type="button" onClick={addCity} disabled={stateId === "" || cityName.trim() === ""}>
          Add city
        </button>
      </div>
      <OutcomeLine outcome={outcome} />
    </div>
  );
}

/**
 * Relies on its parent's key: the three loads are made for the city it was mounted with.
 */
function CityStorefront(props: { session: ConsoleSession; cityId: string }) {
  const body = { cityId: props.cityId };
  // Loaded here, not in the forms, because the banner form and the popup form offer the same
  // choices.
  const targets = useLoaded(() =>
    callConsole<ConsoleTargetRecord[]>(props.session, "bannerTargets", { body }),
  );
  const banners = useLoaded(() => callConsole<ConsoleBannerRecord[]>(props.session, "banners", { body }));
  // A null answer is valid and means the city has no popup; PopupForm words it as "none".
  const popup = useLoaded(() => callConsole<ConsoleTargetRecord | null>(props.session, "popup", { body }));
  const [outcome, run] = useOutcome();
  // Waits for the delete to be answered before reloading, otherwise the list could still contain
  // the banner. It reloads after a failure too, which brings the table back in line with the
  // server.
  const remove = async (bannerId: string) => {
    await run(callConsole(props.session, "deleteBanner", { body: { bannerId } }));
    banners.reload();
  };
  return (
    <>
      <ErrorLine error={targets.error ?? banners.error} />
      <table aria-label="Home banners">
        <thead>
          <tr>
            <th scope="col">Order</th>
            <th scope="col">Picture</th>
            <th scope="col">Leads to</th>
            <th scope="col">Shown</th>
            <th scope="col">Action</th>
          </tr>
        </thead>
        <tbody>
          {(banners.data ?? []).map((banner) => (
            <tr key={banner.id}>
              <td>{banner.position}</td>
              <td>
                <img src={UPLOADS_ROOT + banner.picture} alt={`Banner of ${banner.targetName}`} height={48} />
              </td>
              <td>{banner.targetName}</td>
              <td>
                {WHEN.format(new Date(banner.startsAt))} to {WHEN.format(new Date(banner.endsAt))}
              </td>
              <td>
                <button type="button" onClick={() => remove(banner.id)}>
                  Delete
                </button>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <OutcomeLine outcome={outcome} />
      <BannerForm
        session={props.session}
        cityId={props.cityId}
        targets={targets.data ?? []}
        onSaved={banners.reload}
      />
      <PopupForm
        session={props.session}
        cityId={props.cityId}
        targets={targets.data ?? []}
        current={popup.data}
        onSaved={popup.reload}
      />
    </>
  );
}

interface BannerFields {
  /**
   * Holds a key built by targetKey, such as "movie:42", not a bare id.
   */
  target: string;
  position: string;
  /**
   * Both moments are in the text form of a datetime-local input, and fromLocalInput converts them
   * on submit.
   */
  startsAt: string;
  endsAt: string;
  /**
   * A file input gives a list even for a single file; null stands for nothing chosen yet.
   */
  picture: FileList | null;
}

/**
 * Joins type and id because a select option holds one string, and a film and an event might have
 * the same id. splitTarget is its inverse, so the two must change together.
 */
const targetKey = (target: ConsoleTargetRecord) => `${target.targetType}:${target.targetId}`;

function TargetOptions(props: { targets: readonly ConsoleTargetRecord[] }) {
  return (
    <>
      <option value="">Choose a film or an event</option>
      {props.targets.map((target) => (
        <option key={targetKey(target)} value={targetKey(target)}>
          {target.targetType === "movie" ? "Film" : "Event"}: {target.name}
        </option>
      ))}
    </>
  );
}

/**
 * Only the first colon separates. "movie:42" gives "movie" and "42", while "event:a:b" gives
 * "event" and "a:b" because the remaining pieces are joined again. An empty key would give two
 * empty strings; the banner form's required rule and the popup's disabled button keep that from
 * being sent.
 */
function splitTarget(key: string): { targetType: string; targetId: string } {
  const [targetType = "", ...rest] = key.split(":");
  return { targetType, targetId: rest.join(":") };
}

function BannerForm(props: {
  session: ConsoleSession;
  cityId: string;
  targets: readonly ConsoleTargetRecord[];
  onSaved(): void;
}) {
  // The default period runs from now for 14 days: 14 × 86,400,000 ms is 1,209,600,000 ms. Both
  // ends pass through localInput, because a datetime-local input does not accept an ISO string
  // with a zone.
  const now = new Date();
  const { register, handleSubmit, formState, reset } = useForm<BannerFields>({
    defaultValues: {
      target: "",
      position: "0",
      startsAt: localInput(now.toISOString()),
      endsAt: localInput(new Date(now.getTime() + 14 * 86_400_000).toISOString()),
      picture: null,
    },
  });
  const [outcome, run] = useOutcome();
  // Two requests in a fixed order: the picture is uploaded first, because saveBanner refers to it
  // by the name that the upload returns.
  const submit = handleSubmit(async (fields) => {
    const file = fields.picture?.[0];
    // The field's rule already demands a file; this check also narrows the type for the lines
    // below.
    if (file === undefined) return;
    // The label is the file name without its last extension: "summer.sale.png" becomes
    // "summer.sale", and a name without a dot stays whole.
    const upload = await run(
      callConsole<UploadedPictureRecord>(props.session, "uploadPicture", {
        body: { label: file.name.replace(/\.[^.]*$/, ""), data: await pictureData(file) },
      }),
    );
    // Stops before saveBanner, so no banner is saved without a picture.
    if (!upload.status || upload.data === undefined) return;
    const answer = await run(
      callConsole(props.session, "saveBanner", {
        body: {
          cityId: props.cityId,
          ...splitTarget(fields.target),
          picture: upload.data.picture,
          position: Number(fields.position),
          startsAt: fromLocalInput(fields.startsAt),
          endsAt: fromLocalInput(fields.endsAt),
        },
      }),
    );
    // Only a saved banner clears the form and reloads the table. After a refusal the entries stay,
    // and submitting again uploads the picture again as well.
    if (answer.status) {
      reset();
      props.onSaved();
    }
  });
  const { errors } = formState;
  return (
    <form onSubmit={submit} aria-label="Add a home banner" className="panel" noValidate>
      <h3>Add a home banner</h3>
      <div className="fields">
        <label>
          Leads to
          <select {...register("target", { required: "Choose what the banner opens." })}>
            <TargetOptions targets={props.targets} />
          </select>
          <FieldError message={errors.target?.message} />
        </label>
        <label>
          Picture (JPEG or PNG)
          <input
            type="file"
            accept="image/jpeg,image/png"
            {...register("picture", { validate: (files) => (files?.length ?? 0) > 0 || "Choose a picture." })}
          />
          <FieldError message={errors.picture?.message} />
        </label>
        <label>
          Order
          <input type="number" min={0} max={99} {...register("position")} />
        </label>
        <label>
          Shown from
          <input type="datetime-local" {...register("startsAt", { required: "Give the first moment." })} />
        </label>
        <label>
          Shown until
          <input type="datetime-local" {...register("endsAt", { required: "Give the last moment." })} />
        </label>
      </div>
      <OutcomeLine outcome={outcome} />
      <button type="submit" disabled={formState.isSubmitting}>
        Add banner
      </button>
    </form>
  );
}

function PopupForm(props: {
  session: ConsoleSession;
  cityId: string;
  targets: readonly ConsoleTargetRecord[];
  /**
   * Only displayed; it does not preselect anything in the list.
   */
  current: ConsoleTargetRecord | null;
  onSaved(): void;
}) {
  // Holds a targetKey value. It starts empty, which keeps the button disabled until something is
  // picked.
  const [choice, setChoice] = useState("");
  const [outcome, run] = useOutcome();
  // Reloads after the answer whatever it was, so the "Now" line reflects what the server holds and
  // not merely what was chosen.
  const save = async () => {
    await run(
      callConsole(props.session, "setPopup", { body: { cityId: props.cityId, ...splitTarget(choice) } }),
    );
    props.onSaved();
  };
  return (
    <div className="panel">
      <h3>Advertisement popup</h3>
      <p className="muted">Now: {props.current === null ? "none" : props.current.name}</p>
      <div className="fields">
        <label>
          Advertise
          <select value={choice} onChange={(event) => setChoice(event.currentTarget.value)}>
            <TargetOptions targets={props.targets} />
          </select>
        </label>
        <button type="button" onClick={save} disabled={choice === ""}>
          Set popup
        </button>
      </div>
      <OutcomeLine outcome={outcome} />
    </div>
  );
}
