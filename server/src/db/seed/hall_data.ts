/** One block of a hall: rows of one seat type, priced alike. */
export interface HallBlock {
  readonly plan: string;
  readonly seatType: string;
  readonly rows: number;
  /** Recliners stand in pairs with a gap between pairs. */
  readonly pairs?: boolean;
}

/** The grid of a hall; every row has `width` positions, gaps included. */
export interface HallShape {
  readonly width: number;
  /** Positions (from 1) left free for the aisles, in every row. */
  readonly aisles: readonly number[];
  /** Positions missing at both ends of the front row, where the walls narrow. */
  readonly cutCorner: number;
  /** From the screen backwards. */
  readonly blocks: readonly HallBlock[];
}

function blocks(silverRows: number, goldRows: number, reclinerRows: number): HallBlock[] {
  return [
    { plan: "Silver", seatType: "Silver", rows: silverRows },
    { plan: "Gold", seatType: "Gold", rows: goldRows },
    { plan: "Recliner", seatType: "Recliner", rows: reclinerRows, pairs: true },
  ];
}

export const COMPACT_HALL: HallShape = { width: 16, aisles: [5, 12], cutCorner: 2, blocks: blocks(3, 5, 2) };
export const STANDARD_HALL: HallShape = { width: 22, aisles: [6, 17], cutCorner: 3, blocks: blocks(4, 7, 2) };
/** About 500 seats. */
export const GRAND_HALL: HallShape = { width: 32, aisles: [8, 25], cutCorner: 3, blocks: blocks(5, 10, 3) };

/** The city whose first theatre has the grand hall as its first screen. */
export const GRAND_HALL_CITY = "New Delhi";

/** Start times of each screen of a theatre, as the venue's clock shows them: [hours, minutes]. */
export const SCREEN_SCHEDULES: readonly (readonly (readonly [number, number])[])[] = [
  [
    [10, 15],
    [13, 30],
    [16, 45],
    [20, 0],
    [22, 30],
  ],
  [
    [9, 30],
    [12, 45],
    [16, 0],
    [19, 15],
    [22, 15],
  ],
  [
    [11, 0],
    [14, 15],
    [17, 30],
    [21, 0],
  ],
];

/** Seat prices in rupees of a theatre, by seat type; theatres take the tiers in turn. */
export const PRICE_TIERS: readonly Readonly<Record<string, number>>[] = [
  { Silver: 150, Gold: 250, Recliner: 400 },
  { Silver: 120, Gold: 200, Recliner: 350 },
  { Silver: 180, Gold: 300, Recliner: 500 },
];

/** Days of shows from today on. */
export const SHOW_DAYS = 7;
