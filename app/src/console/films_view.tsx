/*
 * Draws the console's films page: a table of films and, for those allowed to add, a form for a new
 * film and picture inputs on each row. The form keeps its number and its lists as plain text,
 * checks them by its field rules, and turns them into the request's shape just before sending. A
 * successful add reloads the table through a callback from the page. Picture uploads go out by
 * themselves as soon as a file is chosen, apart from the form.
 */
import { CERTIFICATES, type ConsoleMovieRecord, type ConsoleMovieRequest } from "@kelvora/contract";
import { useState } from "react";
import { useForm } from "react-hook-form";
import { type ConsoleSession, callConsole } from "./console_api.ts";
import { OutcomeLine, pictureData, useOutcome } from "./console_parts.tsx";
import { FieldError } from "./sign_in_view.tsx";
import { useLoaded } from "./use_loaded.ts";

/**
 * Holds what the inputs hold, so the lists, the cast and the duration are text here and are
 * converted in filmRequest.
 */
interface FilmFields {
  title: string;
  description: string;
  director: string;
  languages: string;
  genres: string;
  /**
   * Narrowed to the members of CERTIFICATES, the same list that fills the select.
   */
  certificate: (typeof CERTIFICATES)[number];
  durationMinutes: string;
  /** One member a line: "Name as Role". */
  cast: string;
}

/**
 * Kept outside the component because it is both the starting state and the state after a
 * successful add; the certificate select therefore begins at "UA" each time.
 */
const EMPTY_FILM: FilmFields = {
  title: "",
  description: "",
  director: "",
  languages: "",
  genres: "",
  certificate: "UA",
  durationMinutes: "",
  cast: "",
};

/**
 * Splits at commas and drops blank pieces: "Hindi, , Tamil " gives ["Hindi", "Tamil"], and an
 * empty text gives an empty list. Repeated words are kept.
 */
function words(text: string): string[] {
  return text
    .split(",")
    .map((word) => word.trim())
    .filter((word) => word !== "");
}

/**
 * Expects fields that have passed the form's rules, since the duration is converted here without a
 * further check. Blank cast lines are dropped, so an empty cast box sends an empty list.
 */
function filmRequest(fields: FilmFields): ConsoleMovieRequest {
  const cast = fields.cast
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line !== "")
    .map((line) => {
      // The word "as" needs white space on both sides, in either case of letters, so a name such
      // as "Thomas Rao" isn't cut. "Asha Rao as The Queen" gives the name "Asha Rao" and the role
      // "The Queen"; a line without "as" is all name, with an empty role.
      const [name = "", role = ""] = line.split(/\s+as\s+/i);
      return { name: name.trim(), role: role.trim() };
    });
  return {
    title: fields.title.trim(),
    description: fields.description.trim(),
    director: fields.director.trim(),
    languages: words(fields.languages),
    genres: words(fields.genres),
    certificate: fields.certificate,
    durationMinutes: Number(fields.durationMinutes),
    cast,
  };
}

/**
 * The canAdd flag governs the form, the Pictures heading and the picture cells together; heading
 * and cells must keep the same condition or the columns would no longer line up.
 */
export function FilmsView(props: { session: ConsoleSession; canAdd: boolean }) {
  const films = useLoaded(() => callConsole<ConsoleMovieRecord[]>(props.session, "movies"));
  return (
    <section aria-labelledby="films-heading">
      <h2 id="films-heading">Films</h2>
      {props.canAdd && <FilmForm session={props.session} onAdded={films.reload} />}
      {films.error !== null && (
        <p role="alert" className="error">
          {films.error}
        </p>
      )}
      <table aria-label="Films">
        <thead>
          <tr>
            <th scope="col">Title</th>
            <th scope="col">Languages</th>
            <th scope="col">Genres</th>
            <th scope="col">Certificate</th>
            <th scope="col">Duration</th>
            {props.canAdd && <th scope="col">Pictures</th>}
          </tr>
        </thead>
        <tbody>
          {(films.data ?? []).map((film) => (
            <tr key={film.id}>
              <td>{film.title}</td>
              <td>{film.languages.join(", ")}</td>
              <td>{film.genres.join(", ")}</td>
              <td>{film.certificate}</td>
              <td>{film.durationMinutes} min</td>
              {props.canAdd && (
                <td>
                  <FilmPictures session={props.session} film={film} />
                </td>
              )}
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}

/**
 * Calls onAdded only after the server accepts the film, which is when the table has something new
 * to load.
 */
function FilmForm(props: { session: ConsoleSession; onAdded(): void }) {
  const { register, handleSubmit, formState, reset } = useForm<FilmFields>({ defaultValues: EMPTY_FILM });
  const [outcome, setOutcome] = useState<{ ok: boolean; message: string } | null>(null);
  // Uses the same splitting as the request, so a text such as ", ," counts as empty and is refused
  // instead of being sent as an empty list.
  const listed = (text: string) => words(text).length > 0;
  const submit = handleSubmit(async (fields) => {
    const answer = await callConsole<ConsoleMovieRecord>(props.session, "addMovie", {
      body: filmRequest(fields),
    });
    // The message and the table reload belong to success alone. After a refusal nothing is reset,
    // so the entered film can be corrected and sent again.
    if (answer.status) {
      setOutcome({ ok: true, message: `${answer.message}: ${fields.title.trim()}` });
      reset(EMPTY_FILM);
      props.onAdded();
    } else setOutcome({ ok: false, message: answer.message });
  });
  const { errors } = formState;
  return (
    <form onSubmit={submit} aria-label="Add a film" className="panel" noValidate>
      <h3>Add a film</h3>
      <div className="fields">
        <label>
          Title
          <input {...register("title", { required: "Give the film's title." })} />
          <FieldError message={errors.title?.message} />
        </label>
        <label>
          Director
          <input {...register("director")} />
        </label>
        <label>
          Languages (comma between)
          <input
            {...register("languages", { validate: (text) => listed(text) || "Give at least one language." })}
          />
          <FieldError message={errors.languages?.message} />
        </label>
        <label>
          Genres (comma between)
          <input
            {...register("genres", { validate: (text) => listed(text) || "Give at least one genre." })}
          />
          <FieldError message={errors.genres?.message} />
        </label>
        <label>
          Certificate
          <select {...register("certificate")}>
            {CERTIFICATES.map((certificate) => (
              <option key={certificate} value={certificate}>
                {certificate}
              </option>
            ))}
          </select>
        </label>
        <label>
          Duration (minutes)
          <input
            type="number"
            inputMode="numeric"
            {...register("durationMinutes", {
              // The value arrives as text. An empty box becomes 0 and fails the lower bound,
              // "90.5" fails the whole-number test, and both 30 and 300 pass. The rule yields true
              // when valid and the message otherwise.
              validate: (text) => {
                const minutes = Number(text);
                return (
                  (Number.isInteger(minutes) && minutes >= 30 && minutes <= 300) || "Give 30 to 300 minutes."
                );
              },
            })}
          />
          <FieldError message={errors.durationMinutes?.message} />
        </label>
        <label className="wide">
          Description
          <textarea rows={3} {...register("description")} />
        </label>
        <label className="wide">
          Cast (one a line: Name as Role)
          <textarea rows={3} {...register("cast")} />
        </label>
      </div>
      {outcome !== null && (
        <p role={outcome.ok ? "status" : "alert"} className={outcome.ok ? "done" : "error"}>
          {outcome.message}
        </p>
      )}
      <button type="submit" disabled={formState.isSubmitting}>
        Add film
      </button>
    </form>
  );
}

/** A new poster or banner for a film, re-encoded by the server and shown in the app at once. */
function FilmPictures(props: { session: ConsoleSession; film: ConsoleMovieRecord }) {
  // Each film's row has its own outcome, so a result shows beside the film it concerns; the poster
  // and the banner of one film share it.
  const [outcome, run] = useOutcome();
  // Both file inputs use this, with kind telling the server which picture is meant. The films
  // aren't reloaded afterwards, as the table shows none of the pictures.
  const upload = async (kind: "poster" | "banner", files: FileList | null) => {
    const file = files?.[0];
    // The list is null or empty when no file is chosen, and then nothing is sent.
    if (file === undefined) return;
    // The file's data must be ready before the call, so it is awaited while the body is built.
    const body = { movieId: props.film.id, kind, data: await pictureData(file) };
    await run(callConsole(props.session, "moviePicture", { body }));
  };
  return (
    <div className="pictures">
      {(["poster", "banner"] as const).map((kind) => (
        <label key={kind}>
          {kind === "poster" ? "Poster" : "Banner"} of {props.film.title}
          <input
            type="file"
            accept="image/jpeg,image/png"
            onChange={(event) => upload(kind, event.currentTarget.files)}
          />
        </label>
      ))}
      <OutcomeLine outcome={outcome} />
    </div>
  );
}
