import type { ConsoleTheatreRecord } from "@kelvora/contract";
import type { Loaded } from "./use_loaded.ts";

export function TheatresView(props: { theatres: Loaded<ConsoleTheatreRecord[]> }) {
  const { data, error } = props.theatres;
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
                      {screen.name}: {screen.seatCount} seats ({screen.seatTypes.join(", ")})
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
