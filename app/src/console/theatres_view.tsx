/*
 * Lists the theatres in a table with their screens, and puts the layout editor in its place while
 * a screen is being edited. The state holding the chosen screen decides which of the two is drawn:
 * a button in a screen's row sets it, closing the editor clears it. The list itself belongs to the
 * caller, which passes it in with its reload.
 */
import type { ConsoleScreenRecord, ConsoleTheatreRecord } from "@kelvora/contract";
import { useState } from "react";
import type { ConsoleSession } from "./console_api.ts";
import { LayoutEditor } from "./layout_editor.tsx";
import type { Loaded } from "./use_loaded.ts";

export function TheatresView(props: { session: ConsoleSession; theatres: Loaded<ConsoleTheatreRecord[]> }) {
  // Null data means nothing has loaded yet, so neither rows nor the notice for an empty list
  // appear. A failed reload keeps the earlier data, so the error can stand above rows that are
  // still shown.
  const { data, error } = props.theatres;
  // Holds the record as it was when its button was pressed; a later reload does not replace it.
  const [editing, setEditing] = useState<ConsoleScreenRecord | null>(null);
  if (editing !== null) {
    // The editor may have changed seats, so the list is read again. The table returns at once and
    // shows the earlier counts until the answer arrives.
    const close = () => {
      setEditing(null);
      props.theatres.reload();
    };
    return <LayoutEditor session={props.session} screen={editing} onClose={close} />;
  }
  return (
    <section aria-labelledby="theatres-heading">
      <h2 id="theatres-heading">Theatres</h2>
      {error !== null && (
        <p role="alert" className="error">
          {error}
        </p>
      )}
      {data !== null && data.length === 0 && <p>No theatre is yours to run yet. Ask an administrator.</p>}
      <table aria-label="Theatres">
        <thead>
          <tr>
            <th scope="col">City</th>
            <th scope="col">Theatre</th>
            <th scope="col">Address</th>
            <th scope="col">Screens</th>
          </tr>
        </thead>
        <tbody>
          {(data ?? []).map((theatre) => (
            <tr key={theatre.id}>
              <td>{theatre.cityName}</td>
              <td>
                {theatre.name}
                <div className="muted">{theatre.location}</div>
              </td>
              <td>{theatre.address}</td>
              <td>
                <ul className="screens">
                  {theatre.screens.map((screen) => (
                    <li key={screen.id}>
                      {screen.name}: {screen.seatCount} seats ({screen.seatTypes.join(", ")}){" "}
                      <button
                        type="button"
                        className="plain"
                        aria-label={`Edit layout of ${theatre.name}, ${screen.name}`}
                        onClick={() => setEditing(screen)}
                      >
                        Edit layout
                      </button>
                    </li>
                  ))}
                </ul>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
