import {
  BOOKED_SEAT_STATUS,
  type ConsoleLayoutRecord,
  FREE_SEAT_STATUS,
  type LayoutRow,
  rowPlanName,
  type SaveLayoutRequest,
  type SeatPlanRecord,
} from "@kelvora/contract";

/** One place of a row in the editor: a seat of a type, on sale or not, or a gap. */
export interface DraftPlace {
  readonly seat: boolean;
  readonly seatType: string;
  readonly onSale: boolean;
}

export interface DraftRow {
  readonly label: string;
  readonly places: readonly DraftPlace[];
}

export interface DraftPrice {
  readonly seatType: string;
  readonly price: string;
}

/** A layout being drawn; rows from the screen backwards. */
export interface LayoutDraft {
  readonly rows: readonly DraftRow[];
  readonly prices: readonly DraftPrice[];
}

/** What a click on a place does: toggles seat and gap, marks a seat out of sale or back, or paints a type. */
export type DraftTool =
  | { readonly kind: "seat" }
  | { readonly kind: "sale" }
  | { readonly kind: "paint"; readonly seatType: string };

/** The layout as the editor draws it; a seat type no price was ever set for comes with an empty one. */
export function draftOf(record: ConsoleLayoutRecord): LayoutDraft {
  const priced = new Set(record.prices.map((price) => price.seatType));
  const unpriced = [
    ...new Set(record.rows.flatMap((row) => row.positions.map((position) => position.seatType))),
  ].filter((type) => type !== "" && !priced.has(type));
  const prices = [
    ...record.prices.map((price) => ({ seatType: price.seatType, price: String(price.price) })),
    ...unpriced.map((seatType) => ({ seatType, price: "" })),
  ];
  const firstType = prices[0]?.seatType ?? "";
  return {
    rows: record.rows.map((row) => ({
      label: row.label,
      places: row.positions.map((position) => ({
        seat: position.seatNumber !== "",
        seatType: position.seatNumber === "" ? firstType : position.seatType,
        onSale: position.onSale,
      })),
    })),
    prices,
  };
}

/** Seats are numbered from 1 along their row after its name, gaps skipped: A1, A2, … */
export function layoutRows(draft: LayoutDraft): LayoutRow[] {
  return draft.rows.map((row) => {
    let count = 0;
    const label = row.label.trim();
    return {
      label,
      positions: row.places.map((place) => {
        if (!place.seat) return { seatNumber: "", seatType: "", onSale: true };
        count++;
        return { seatNumber: `${label}${count}`, seatType: place.seatType, onSale: place.onSale };
      }),
    };
  });
}

export function saveRequest(screenId: string, draft: LayoutDraft): SaveLayoutRequest {
  return {
    screenId,
    rows: layoutRows(draft),
    prices: draft.prices.map((price) => ({ seatType: price.seatType.trim(), price: Number(price.price) })),
  };
}

/**
 * The layout as the server will send it to customers' seat maps: rows next to each other that start with a
 * seat of one type form a block of that name; seats out of sale come as taken.
 */
export function previewPlans(draft: LayoutDraft): SeatPlanRecord[] {
  const plans: SeatPlanRecord[] = [];
  for (const [rowIndex, row] of layoutRows(draft).entries()) {
    const name = rowPlanName(row);
    let plan = plans.at(-1);
    if (plan?.PlanName !== name) {
      plan = { PlanName: name, rows: [] };
      plans.push(plan);
    }
    plan.rows.push({
      row: row.label,
      seats: row.positions.map((position, index) => ({
        _id: `${rowIndex}:${index}`,
        sNo: index + 1,
        seatNumber: position.seatNumber,
        type: position.seatNumber === "" ? name : position.seatType,
        row: row.label,
        status: position.seatNumber !== "" && !position.onSale ? BOOKED_SEAT_STATUS : FREE_SEAT_STATUS,
      })),
    });
  }
  return plans;
}

/** The click of the tool on one place; a gap takes nothing but the seat tool. */
export function applyTool(place: DraftPlace, tool: DraftTool): DraftPlace {
  if (tool.kind === "seat") return { ...place, seat: !place.seat, onSale: true };
  if (!place.seat) return place;
  if (tool.kind === "sale") return { ...place, onSale: !place.onSale };
  return { ...place, seatType: tool.seatType };
}

export function changePlace(
  draft: LayoutDraft,
  rowIndex: number,
  placeIndex: number,
  tool: DraftTool,
): LayoutDraft {
  return {
    ...draft,
    rows: draft.rows.map((row, index) =>
      index !== rowIndex
        ? row
        : {
            ...row,
            places: row.places.map((place, at) => (at === placeIndex ? applyTool(place, tool) : place)),
          },
    ),
  };
}

/** Every row as wide as asked: new places at the end are seats like the row's last one. */
export function withWidth(draft: LayoutDraft, width: number): LayoutDraft {
  return {
    ...draft,
    rows: draft.rows.map((row) => ({
      ...row,
      places: Array.from(
        { length: width },
        (_, index) => row.places[index] ?? { ...seatLike(row, draft), seat: true, onSale: true },
      ),
    })),
  };
}

function seatLike(row: DraftRow, draft: LayoutDraft): DraftPlace {
  const last = [...row.places].reverse().find((place) => place.seat);
  return last ?? { seat: true, seatType: draft.prices[0]?.seatType ?? "", onSale: true };
}

/** The next letter after the last row's, or the letter of the row's place in the hall. */
function nextLabel(draft: LayoutDraft): string {
  const last = draft.rows.at(-1)?.label.trim() ?? "";
  if (/^[A-Y]$/.test(last)) return String.fromCharCode(last.charCodeAt(0) + 1);
  return String.fromCharCode(65 + (draft.rows.length % 26));
}

/** A row of seats at the back, as wide as the others, of the last row's type. */
export function withRowAdded(draft: LayoutDraft): LayoutDraft {
  const width = draft.rows[0]?.places.length ?? 10;
  const last = draft.rows.at(-1);
  const type =
    (last === undefined ? undefined : seatLike(last, draft).seatType) ?? draft.prices[0]?.seatType ?? "";
  const places = Array.from({ length: width }, () => ({ seat: true, seatType: type, onSale: true }));
  return { ...draft, rows: [...draft.rows, { label: nextLabel(draft), places }] };
}

export function withoutRow(draft: LayoutDraft, rowIndex: number): LayoutDraft {
  return { ...draft, rows: draft.rows.filter((_, index) => index !== rowIndex) };
}

export function withRowLabel(draft: LayoutDraft, rowIndex: number, label: string): LayoutDraft {
  return {
    ...draft,
    rows: draft.rows.map((row, index) => (index === rowIndex ? { ...row, label } : row)),
  };
}

/** A row of this many seats, the rest of its places gaps, keeping the seats it has from the left. */
export function withSeatCount(draft: LayoutDraft, rowIndex: number, count: number): LayoutDraft {
  return {
    ...draft,
    rows: draft.rows.map((row, index) => {
      if (index !== rowIndex) return row;
      const like = seatLike(row, draft);
      let seats = 0;
      const places = row.places.map((place) => {
        if (place.seat && seats < count) {
          seats++;
          return place;
        }
        return { ...place, seat: false };
      });
      for (let at = 0; at < places.length && seats < count; at++) {
        const place = places[at] as DraftPlace;
        if (place.seat) continue;
        places[at] = { ...like, seat: true, onSale: true };
        seats++;
      }
      return { ...row, places };
    }),
  };
}

export function withPrice(draft: LayoutDraft, seatType: string, price: string): LayoutDraft {
  return {
    ...draft,
    prices: draft.prices.map((entry) => (entry.seatType === seatType ? { ...entry, price } : entry)),
  };
}

export function withSeatType(draft: LayoutDraft, seatType: string): LayoutDraft {
  const name = seatType.trim();
  if (name === "" || draft.prices.some((entry) => entry.seatType === name)) return draft;
  return { ...draft, prices: [...draft.prices, { seatType: name, price: "" }] };
}
