/*
 * Asks the server for sales figures over a range of days, grouped as chosen, and shows them as a
 * chart, a table and a CSV download. SalesView keeps the rows together with the request that
 * produced them, and both the table heading and the file name are taken from that request, not
 * from the form. SalesFigures draws the result and limits how many groups reach the chart. The
 * chart's code is loaded separately, the first time there are rows to draw.
 */
import { SALES_GROUPS, type SalesGroup, type SalesRowRecord } from "@kelvora/contract";
import { lazy, Suspense, useMemo, useState } from "react";
import { useForm } from "react-hook-form";
import { type ConsoleSession, callConsole } from "./console_api.ts";
import { csvText, downloadCsv } from "./csv.ts";
import { rupeesText, shareText } from "./money_text.ts";
import { venueDayFromToday } from "./venue_days.ts";

// uPlot is fetched only when there are figures to draw, so the console's first load stays small.
const SalesChart = lazy(() => import("./sales_chart.tsx").then((module) => ({ default: module.SalesChart })));

/** More bars than this cannot be told apart; the chart then shows the best-selling ones. */
const MOST_BARS = 40;

/**
 * A Record over SalesGroup, so a new group in the contract needs a name here before the code
 * compiles. Used for the options of the form and for the table's first heading.
 */
const GROUP_NAMES: Record<SalesGroup, string> = {
  show: "Show",
  day: "Day",
  film: "Film",
  theatre: "Theatre",
  event: "Event",
};

interface SalesFields {
  from: string;
  until: string;
  groupBy: SalesGroup;
}

/**
 * Pairs rows with their request because the form can be changed after the figures arrive. Without
 * the pair, figures per day could end up under the heading "Film".
 */
interface Figures {
  readonly request: SalesFields;
  readonly rows: readonly SalesRowRecord[];
}

/**
 * The order must match the cells in csvRows one for one; nothing checks that the two agree, so
 * change them together.
 */
const CSV_HEADER = [
  "Group",
  "Seats sold",
  "Seats held",
  "Seats on sale",
  "Occupancy",
  "Gross (₹)",
  "Discounts (₹)",
  "Refunds (₹)",
  "Net (₹)",
  "Coupons used",
  "Admissions",
];

/**
 * Passes the values on as they are, without rupeesText or shareText, so a spreadsheet gets plain
 * numbers. Occupancy is therefore a share such as 0.5 here, where the table shows "50.0 %".
 */
function csvRows(rows: readonly SalesRowRecord[]) {
  return rows.map((row) => [
    row.label,
    row.seatsSold,
    row.seatsHeld,
    row.capacity,
    row.occupancy,
    row.gross,
    row.discounts,
    row.refunds,
    row.net,
    row.couponsUsed,
    row.admissions,
  ]);
}

export function SalesView(props: { session: ConsoleSession }) {
  // The form opens on a range from today (offset 0) to six days ahead, grouped by day.
  const { register, handleSubmit, formState } = useForm<SalesFields>({
    defaultValues: { from: venueDayFromToday(0), until: venueDayFromToday(6), groupBy: "day" },
  });
  const [figures, setFigures] = useState<Figures | null>(null);
  const [error, setError] = useState<string | null>(null);
  const submit = handleSubmit(async (fields) => {
    const answer = await callConsole<SalesRowRecord[]>(props.session, "sales", { body: fields });
    // Figures and request are replaced together, and only on success. After a failure the earlier
    // figures stay on the page below the error message.
    if (answer.status && answer.data !== undefined) {
      setFigures({ request: fields, rows: answer.data });
      setError(null);
    } else setError(answer.message);
  });
  const download = () => {
    // Narrows the type; the button is drawn only when there are rows.
    if (figures === null) return;
    const { from, until, groupBy } = figures.request;
    // The name tells downloads apart by group and range, for example
    // sales_day_2026-03-01_2026-03-07.csv. All the rows go into the file, including those the
    // chart leaves out.
    downloadCsv(`sales_${groupBy}_${from}_${until}.csv`, csvText(CSV_HEADER, csvRows(figures.rows)));
  };
  return (
    <section aria-labelledby="sales-heading">
      <h2 id="sales-heading">Sales</h2>
      <form onSubmit={submit} aria-label="Sales figures" className="panel" noValidate>
        <div className="fields">
          <label>
            From
            <input type="date" {...register("from", { required: true })} />
          </label>
          <label>
            Until
            <input type="date" {...register("until", { required: true })} />
          </label>
          <label>
            Per
            <select {...register("groupBy")}>
              {SALES_GROUPS.map((group) => (
                <option key={group} value={group}>
                  {GROUP_NAMES[group]}
                </option>
              ))}
            </select>
          </label>
        </div>
        {error !== null && (
          <p role="alert" className="error">
            {error}
          </p>
        )}
        <div className="actions">
          <button type="submit" disabled={formState.isSubmitting}>
            Show figures
          </button>
          {figures !== null && figures.rows.length > 0 && (
            <button type="button" className="secondary" onClick={download}>
              Download CSV
            </button>
          )}
        </div>
      </form>
      {figures !== null && <SalesFigures figures={figures} />}
    </section>
  );
}

function SalesFigures(props: { figures: Figures }) {
  // With 41 rows the chart gets 40, sorted by gross with the lowest dropped; with 40 or fewer it
  // gets the rows in the order the server sent. The sort works on a copy because sorting in place
  // would also reorder the table, which reads the same array.
  const { rows, request } = props.figures;
  // The same rows on every render, so the chart is drawn again only for new figures.
  const charted = useMemo(
    () => (rows.length > MOST_BARS ? [...rows].sort((a, b) => b.gross - a.gross).slice(0, MOST_BARS) : rows),
    [rows],
  );
  // Stands after useMemo because React needs the same hooks to run on every render, with or
  // without rows.
  if (rows.length === 0) return <p className="muted">Nothing was on sale in these days.</p>;
  return (
    <>
      <Suspense fallback={<div className="chart muted">Drawing the chart…</div>}>
        <SalesChart rows={charted} />
      </Suspense>
      {charted.length < rows.length && (
        <p className="muted">
          The chart shows the {MOST_BARS} of {rows.length} with the highest gross; the table lists them all.
        </p>
      )}
      <table aria-label="Sales figures">
        <thead>
          <tr>
            <th scope="col">{GROUP_NAMES[request.groupBy]}</th>
            <th scope="col">Sold</th>
            <th scope="col">Held</th>
            <th scope="col">Occupancy</th>
            <th scope="col">Gross</th>
            <th scope="col">Discounts</th>
            <th scope="col">Refunds</th>
            <th scope="col">Net</th>
            <th scope="col">Coupons</th>
            <th scope="col">Admitted</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={row.key}>
              <th scope="row">{row.label}</th>
              <td>
                {row.seatsSold} / {row.capacity}
              </td>
              <td>{row.seatsHeld}</td>
              <td>{shareText(row.occupancy)}</td>
              <td>{rupeesText(row.gross)}</td>
              <td>{rupeesText(row.discounts)}</td>
              <td>{rupeesText(row.refunds)}</td>
              <td>{rupeesText(row.net)}</td>
              <td>{row.couponsUsed}</td>
              <td>{row.admissions}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </>
  );
}
