import type { RowModel } from "../../../models/seats_model.ts";
import { type SeatMapLayout, TIER_HEADING_HEIGHT } from "./seat_geometry.ts";
import type { SeatTier } from "./seat_tiers.ts";

/** Where the map's top stands in its area before any panning: its margin above. */
export const MAP_TOP = 8;

/** The letter of a row as the hall names it; a row without a name is numbered. */
export function rowLabel(row: RowModel, index: number): string {
  return row.row || row.seats.find((seat) => seat.row !== "")?.row || String(index + 1);
}

function labelElement(className: string, top: number, height: number): HTMLElement {
  const made = document.createElement("div");
  made.className = className;
  made.style.top = `${top}px`;
  made.style.height = `${height}px`;
  return made;
}

/**
 * The row letters and the blocks' headings, on a layer over the left edge of the map's area. It follows the
 * map up and down and in zoom, but not sideways: however far a wide hall is panned, every row keeps its
 * letter in view, and every block its name and price.
 */
export class SeatLabels {
  constructor(
    private readonly layer: HTMLElement,
    private readonly host: HTMLElement,
  ) {}

  show(rows: readonly RowModel[], tiers: readonly SeatTier[], layout: SeatMapLayout): void {
    const letters = rows.map((row, index) => {
      const letter = labelElement("seat-map-letter", layout.rowTops[index] ?? 0, layout.edge);
      letter.textContent = rowLabel(row, index);
      letter.setAttribute("aria-hidden", "true");
      return letter;
    });
    let first = 0;
    const headings = tiers.map((tier) => {
      const top = (layout.rowTops[first] ?? TIER_HEADING_HEIGHT) - TIER_HEADING_HEIGHT;
      first += tier.rows;
      const heading = labelElement("seat-map-tier", top, TIER_HEADING_HEIGHT);
      const name = document.createElement("strong");
      name.textContent = tier.name;
      const price = document.createElement("span");
      price.textContent = tier.price;
      heading.append(name, price);
      return heading;
    });
    this.layer.style.setProperty("--seat-map-left", `${layout.left}px`);
    this.layer.style.transform = `translateY(${MAP_TOP}px)`;
    this.layer.replaceChildren(...headings, ...letters);
  }

  /** After a pan or a zoom: the layer stands where the map now is, at its zoom. */
  follow(): void {
    const area = this.layer.parentElement?.getBoundingClientRect();
    const map = this.host.getBoundingClientRect();
    if (area === undefined || this.host.offsetHeight === 0) return;
    const zoom = map.height / this.host.offsetHeight;
    this.layer.style.transform = `translateY(${map.top - area.top}px) scale(${zoom})`;
  }

  clear(): void {
    this.layer.replaceChildren();
  }
}
