/*
 * Edits the seat layout of one screen. LayoutEditor fetches the layout, turns it into a draft and
 * holds that draft as the state which the tools, the grid and the preview are all drawn from.
 * Tools and LayoutGrid keep no copy: each edit runs a layout_draft function on the current draft
 * and hands the result up through onDraft. Saving sends the draft and puts the layout from the
 * answer in its place. That answer may also name shows with sales, which opens a question;
 * agreeing to it makes a second call for those shows.
 */
import type { ConsoleLayoutRecord, LayoutChangeRecord, ShowWithSalesRecord } from "@kelvora/contract";
import { useEffect, useState } from "react";
import { type ConsoleSession, callConsole } from "./console_api.ts";
import {
  changePlace,
  type DraftPlace,
  type DraftTool,
  draftOf,
  type LayoutDraft,
  layoutRows,
  saveRequest,
  withoutRow,
  withPrice,
  withRowAdded,
  withRowLabel,
  withSeatCount,
  withSeatType,
  withWidth,
} from "./layout_draft.ts";
import { LayoutPreview } from "./layout_preview.tsx";
import "./layout_editor.css";
import { showTimeText } from "./venue_days.ts";

/**
 * The id goes into the requests, while the name is used only in the heading.
 */
interface EditedScreen {
  readonly id: string;
  readonly name: string;
}

/** "3 shows have sales and keep their old layout: move them too?" */
export function moveQuestion(count: number): string {
  // Only a count of exactly 1 takes the singular sentence. A count of 0 does not reach the page,
  // because the question is drawn only while the list has shows in it.
  return count === 1
    ? "1 show has sales and keeps its old layout: move it too?"
    : `${count} shows have sales and keep their old layout: move them too?`;
}

/**
 * Colours go to seat types by their place in the draft's price list, so the order here matters.
 * There are six; a seventh type (index 6) starts again at the first colour.
 */
const TYPE_COLOURS = ["#c9b8e8", "#f3d27a", "#9fd3c7", "#f4a6a6", "#a9c6f0", "#d6d6d6"];

export function LayoutEditor(props: { session: ConsoleSession; screen: EditedScreen; onClose(): void }) {
  // Null until the layout has arrived; the tools, the grid, the save button and the preview stay
  // off the page until then.
  const [draft, setDraft] = useState<LayoutDraft | null>(null);
  const [tool, setTool] = useState<DraftTool>({ kind: "seat" });
  const [message, setMessage] = useState<{ text: string; error: boolean } | null>(null);
  // Shows named by the last good answer. A list with entries is what makes the question appear,
  // and "Keep their layout" just empties it without calling the server.
  const [withSales, setWithSales] = useState<readonly ShowWithSalesRecord[]>([]);
  const [busy, setBusy] = useState(false);
  const { session, screen } = props;

  // Runs again when the session or the screen's id changes. It depends on the id and not on the
  // screen object, so a parent that passes a fresh object for the same screen causes no second
  // fetch, which would overwrite the edits.
  useEffect(() => {
    void callConsole<ConsoleLayoutRecord>(session, "screenLayout", { body: { screenId: screen.id } }).then(
      (answer) => {
        // A good status without data counts as a failure too, since draftOf needs a record to work
        // from.
        if (answer.status && answer.data !== undefined) setDraft(draftOf(answer.data));
        else setMessage({ text: answer.message, error: true });
      },
    );
  }, [session, screen.id]);

  // Shared by save and move, whose answers have the same shape. A failed answer shows its message
  // and leaves the draft and the open question as they were, so the edits are still there for
  // another try.
  const answered = (answer: { status: boolean; message: string; data?: LayoutChangeRecord }) => {
    setBusy(false);
    if (!answer.status || answer.data === undefined) {
      setMessage({ text: answer.message, error: true });
      return;
    }
    // From here on the draft is the layout the server answered with, not the one that was typed.
    setDraft(draftOf(answer.data.layout));
    // An empty list closes the question. After a move, shows that are still listed are asked about
    // again.
    setWithSales(answer.data.showsWithSales);
    setMessage({ text: answer.message, error: false });
  };
  // The null test narrows the type for saveRequest; the button itself is drawn only when there is
  // a draft. Busy is set before the call so that neither save nor move can be clicked again while
  // one is under way.
  const save = async () => {
    if (draft === null) return;
    setBusy(true);
    answered(await callConsole(session, "saveLayout", { body: saveRequest(screen.id, draft) }));
  };
  // Sends the ids of the listed shows and not the draft, so it concerns the layout the server
  // already has.
  const move = async () => {
    setBusy(true);
    answered(
      await callConsole(session, "moveShows", {
        body: { screenId: screen.id, showIds: withSales.map((show) => show.id) },
      }),
    );
  };

  return (
    <section className="layout-editor" aria-labelledby="layout-heading">
      <div className="layout-title">
        <h2 id="layout-heading">Layout of {screen.name}</h2>
        <button type="button" className="plain" onClick={props.onClose}>
          Back to theatres
        </button>
      </div>
      {message !== null && (
        <p role={message.error ? "alert" : "status"} className={message.error ? "error" : "notice"}>
          {message.text}
        </p>
      )}
      {withSales.length > 0 && (
        <section className="layout-ask" aria-label="Shows with sales">
          <p>{moveQuestion(withSales.length)}</p>
          <ul>
            {withSales.map((show) => (
              <li key={show.id}>
                {show.movieTitle}, {showTimeText(show.startsAt)}
              </li>
            ))}
          </ul>
          <button type="button" disabled={busy} onClick={move}>
            Move them
          </button>
          <button type="button" className="plain" onClick={() => setWithSales([])}>
            Keep their layout
          </button>
        </section>
      )}
      {draft !== null && (
        <div className="layout-work">
          <div className="layout-tools">
            <Tools draft={draft} tool={tool} onTool={setTool} onDraft={setDraft} />
            <LayoutGrid draft={draft} tool={tool} onDraft={setDraft} />
            <button type="button" disabled={busy} onClick={save}>
              Save layout
            </button>
          </div>
          <LayoutPreview draft={draft} />
        </div>
      )}
    </section>
  );
}

/**
 * A type missing from the price list has index -1, and -1 % 6 is -1, which finds no colour and
 * falls back to white. Index 7 gives 7 % 6 = 1, the second colour.
 */
function colourOf(draft: LayoutDraft, seatType: string): string {
  const index = draft.prices.findIndex((entry) => entry.seatType === seatType);
  return TYPE_COLOURS[index % TYPE_COLOURS.length] ?? "#ffffff";
}

/**
 * The chosen tool and the draft belong to LayoutEditor; the only state here is the text of a seat
 * type not yet added.
 */
function Tools(props: {
  draft: LayoutDraft;
  tool: DraftTool;
  onTool(tool: DraftTool): void;
  onDraft(draft: LayoutDraft): void;
}) {
  const { draft, tool } = props;
  const [newType, setNewType] = useState("");
  // The first row stands for the width of the whole grid; with no rows the box shows 0.
  const width = draft.rows[0]?.places.length ?? 0;
  // Tools are compared by content because each render builds new candidate objects. Two paint
  // tools match only when their seat types match too, so painting one type does not mark the
  // buttons of the others as pressed.
  const chosen = (candidate: DraftTool) =>
    candidate.kind === tool.kind &&
    (candidate.kind !== "paint" || tool.kind !== "paint" || candidate.seatType === tool.seatType);
  const toolButton = (candidate: DraftTool, label: string) => (
    <button
      type="button"
      className="tool"
      aria-pressed={chosen(candidate)}
      onClick={() => props.onTool(candidate)}
    >
      {label}
    </button>
  );
  return (
    <div className="layout-controls">
      <fieldset>
        <legend>A click on a place</legend>
        {toolButton({ kind: "seat" }, "Seat or gap")}
        {toolButton({ kind: "sale" }, "Out of sale or back")}
        {draft.prices.map((entry) => (
          <span key={entry.seatType}>
            {toolButton({ kind: "paint", seatType: entry.seatType }, `Paint ${entry.seatType}`)}
          </span>
        ))}
      </fieldset>
      <fieldset>
        <legend>Seat types and prices (₹)</legend>
        {draft.prices.map((entry) => (
          <label key={entry.seatType} className="inline">
            <span className="swatch" style={{ background: colourOf(draft, entry.seatType) }} />
            {entry.seatType}
            <input
              aria-label={`Price of ${entry.seatType}`}
              inputMode="numeric"
              value={entry.price}
              onChange={(event) => props.onDraft(withPrice(draft, entry.seatType, event.currentTarget.value))}
            />
          </label>
        ))}
        <span className="inline">
          <input
            aria-label="New seat type"
            placeholder="New seat type"
            value={newType}
            onChange={(event) => setNewType(event.currentTarget.value)}
          />
          <button
            type="button"
            className="plain"
            onClick={() => {
              // The draft gets the typed text as it stands; the box is then emptied whatever
              // withSeatType made of it.
              props.onDraft(withSeatType(draft, newType));
              setNewType("");
            }}
          >
            Add seat type
          </button>
        </span>
      </fieldset>
      <div className="inline">
        <label className="inline">
          Places per row
          <input
            type="number"
            min={1}
            max={60}
            value={width}
            onChange={(event) => {
              // An emptied box reads as Number("") = 0 and fails the range test, so the draft
              // keeps its width while a new number is being typed. The min and max attributes do
              // not stop typed values, hence the test here.
              const next = Number(event.currentTarget.value);
              if (Number.isInteger(next) && next >= 1 && next <= 60) props.onDraft(withWidth(draft, next));
            }}
          />
        </label>
        <button type="button" className="plain" onClick={() => props.onDraft(withRowAdded(draft))}>
          Add row
        </button>
      </div>
    </div>
  );
}

/**
 * Builds the name a screen reader speaks for a place. The place counts positions from 1, gaps
 * included, while the seat number comes from the numbered rows: index 0 of row C with seat 1 of
 * type Gold, not on sale, gives "Row C, place 1: seat 1, Gold, out of sale".
 */
function placeName(row: string, index: number, place: DraftPlace, seatNumber: string): string {
  if (!place.seat) return `Row ${row}, place ${index + 1}: gap`;
  const sale = place.onSale ? "" : ", out of sale";
  return `Row ${row}, place ${index + 1}: seat ${seatNumber}, ${place.seatType}${sale}`;
}

function LayoutGrid(props: { draft: LayoutDraft; tool: DraftTool; onDraft(draft: LayoutDraft): void }) {
  const { draft } = props;
  // Seat numbers are worked out from the whole draft on each render, not stored in it. They are
  // looked up by the same row and place index as the draft, so the two must stay aligned.
  const numbered = layoutRows(draft);
  return (
    <table className="layout-grid" aria-label="Layout">
      <tbody>
        {draft.rows.map((row, rowIndex) => {
          const seats = row.places.filter((place) => place.seat).length;
          // A blank label falls back to the row's position, so the buttons and the seat count
          // still have a usable name while the label is being retyped.
          const name = row.label.trim() || String(rowIndex + 1);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a row's label is being edited and may repeat
            <tr key={rowIndex}>
              <th scope="row">
                <input
                  className="row-label"
                  aria-label={`Name of row ${rowIndex + 1}`}
                  value={row.label}
                  onChange={(event) =>
                    props.onDraft(withRowLabel(draft, rowIndex, event.currentTarget.value))
                  }
                />
              </th>
              {row.places.map((place, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: places are positions of a fixed grid
                <td key={index}>
                  <button
                    type="button"
                    className={`place${place.seat ? "" : " gap"}${place.onSale ? "" : " off-sale"}`}
                    style={place.seat ? { backgroundColor: colourOf(draft, place.seatType) } : undefined}
                    aria-label={placeName(
                      name,
                      index,
                      place,
                      numbered[rowIndex]?.positions[index]?.seatNumber ?? "",
                    )}
                    onClick={() => props.onDraft(changePlace(draft, rowIndex, index, props.tool))}
                  >
                    {place.seat ? (numbered[rowIndex]?.positions[index]?.seatNumber ?? "") : ""}
                  </button>
                </td>
              ))}
              <td>
                <input
                  className="seat-count"
                  type="number"
                  min={0}
                  max={row.places.length}
                  aria-label={`Seats in row ${name}`}
                  value={seats}
                  onChange={(event) => {
                    // Unlike the width box, 0 is accepted here, and an emptied box reads as 0, so
                    // clearing it asks for a row without seats.
                    const next = Number(event.currentTarget.value);
                    if (Number.isInteger(next) && next >= 0)
                      props.onDraft(withSeatCount(draft, rowIndex, next));
                  }}
                />
              </td>
              <td>
                <button
                  type="button"
                  className="plain"
                  aria-label={`Remove row ${name}`}
                  onClick={() => props.onDraft(withoutRow(draft, rowIndex))}
                >
                  Remove
                </button>
              </td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}
