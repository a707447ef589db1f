import { storeUpload } from "./stored_upload.ts";
import { svgToWebp } from "./svg_raster.ts";

/** What a food picture shows; each kind is one simple drawing. */
export type FoodKind = "popcorn" | "drink" | "coffee" | "nachos" | "corn" | "roll" | "combo" | "snackCombo";

/** How one item's picture looks. */
export interface FoodLook {
  readonly kind: FoodKind;
  /** "#rrggbb": the background behind the drawing and the colour of its cup, tub or tray. */
  readonly background: string;
  readonly accent: string;
}

export interface FoodPictureRequest extends FoodLook {
  /** Names the stored file. */
  readonly name: string;
}

/**
 * A food row shows its picture 96 pixels square (CSS) on a phone, at twice that on a 2x screen. The
 * drawings are made in a 100-unit square and scaled to this size.
 */
export const FOOD_PICTURE_SIDE = 192;

const CREAM = "#fff4d6";
const GOLD = "#f2b631";
const WHITE = "#ffffff";

/** Draws the picture and stores it as WebP under a name made from its name and content; gives the file name. */
export async function makeFoodPicture(uploadsDir: string, request: FoodPictureRequest): Promise<string> {
  return storeUpload(uploadsDir, request.name, await renderFoodPicture(request), "webp");
}

export function renderFoodPicture(request: FoodPictureRequest): Promise<Buffer> {
  return svgToWebp(foodPictureSvg(request));
}

export function foodPictureSvg({ kind, background, accent }: FoodPictureRequest): string {
  const side = FOOD_PICTURE_SIDE;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 100 100">` +
    `<defs><radialGradient id="light" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="${WHITE}" stop-opacity="0.55"/>` +
    `<stop offset="1" stop-color="${WHITE}" stop-opacity="0"/></radialGradient></defs>` +
    `<rect width="100" height="100" fill="${background}"/><rect width="100" height="100" fill="url(#light)"/>` +
    `<ellipse cx="50" cy="91" rx="34" ry="5" fill="#000000" fill-opacity="0.15"/>` +
    `${DRAWINGS[kind](accent)}</svg>`
  );
}

type Drawing = (accent: string) => string;

/** Puffs heaped over the rim, as many as fit along it. */
function puffs(y: number, from: number, to: number): string {
  const circles: string[] = [];
  for (let x = from, turn = 0; x <= to; x += 7, turn += 1) {
    const lift = turn % 2 === 0 ? 0 : 5;
    circles.push(
      `<circle cx="${x}" cy="${y - lift}" r="6.5" fill="${CREAM}" stroke="${GOLD}" stroke-width="1"/>`,
    );
  }
  return circles.join("");
}

/** A striped tub brimming with popcorn. */
const popcorn: Drawing = (accent) =>
  `${puffs(38, 30, 70)}${puffs(31, 36, 64)}` +
  `<polygon points="26,42 74,42 67,90 33,90" fill="${WHITE}"/>` +
  [32, 45, 58]
    .map((x) => `<polygon points="${x},42 ${x + 7},42 ${x + 6},90 ${x + 2},90" fill="${accent}"/>`)
    .join("") +
  `<rect x="24" y="40" width="52" height="5" rx="2" fill="${accent}"/>`;

/** A cup with a lid and a straw. */
const drink: Drawing = (accent) =>
  `<polyline points="54,32 60,10 70,10" fill="none" stroke="${WHITE}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<polygon points="33,36 67,36 62,90 38,90" fill="${accent}"/>` +
  `<polygon points="34,52 66,52 65,66 35,66" fill="${WHITE}" fill-opacity="0.85"/>` +
  `<circle cx="50" cy="59" r="4" fill="${accent}"/>` +
  `<rect x="30" y="30" width="40" height="7" rx="3" fill="${WHITE}"/>`;

/** A tall cup with a sleeve and a domed lid, steam rising. */
const coffee: Drawing = (accent) =>
  `<path d="M44 20 q-4 -5 0 -10 M56 20 q-4 -5 0 -10" fill="none" stroke="${WHITE}" stroke-width="2.5" stroke-linecap="round"/>` +
  `<polygon points="34,34 66,34 61,90 39,90" fill="${WHITE}"/>` +
  `<polygon points="35,50 65,50 63,72 37,72" fill="${accent}"/>` +
  `<path d="M31 34 q19 -14 38 0 z" fill="${accent}"/><rect x="30" y="32" width="40" height="5" rx="2" fill="${WHITE}"/>`;

/** Corn chips on a tray with cheese and chilli rings. */
const nachos: Drawing = (accent) =>
  `<rect x="16" y="70" width="68" height="16" rx="6" fill="${accent}"/>` +
  [
    [20, 70, 34, 40, 48, 70],
    [36, 72, 52, 34, 66, 70],
    [54, 70, 70, 42, 82, 72],
    [28, 74, 42, 50, 58, 74],
    [46, 74, 60, 50, 76, 74],
  ]
    .map(
      ([x1, y1, x2, y2, x3, y3]) =>
        `<polygon points="${x1},${y1} ${x2},${y2} ${x3},${y3}" fill="${GOLD}" stroke="#d38b12" stroke-width="1"/>`,
    )
    .join("") +
  `<path d="M30 62 q10 -8 20 0 q10 8 20 -2 l0 6 q-10 8 -20 2 q-10 -6 -20 0 z" fill="#ffd84a"/>` +
  [
    [38, 56],
    [58, 52],
    [48, 64],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="3.5" fill="none" stroke="#3f9b3a" stroke-width="2"/>`)
    .join("");

/** A cup heaped with corn kernels. */
const corn: Drawing = (accent) => {
  const kernels: string[] = [];
  for (const [y, from, to] of [
    [44, 30, 70],
    [37, 35, 65],
    [31, 42, 58],
  ] as const) {
    for (let x = from; x <= to; x += 6)
      kernels.push(
        `<ellipse cx="${x}" cy="${y}" rx="3.4" ry="4" fill="#ffd43b" stroke="#e0a400" stroke-width="0.8"/>`,
      );
  }
  return (
    `${kernels.join("")}<path d="M26 46 L74 46 L66 88 Q50 93 34 88 Z" fill="${accent}"/>` +
    `<rect x="24" y="44" width="52" height="5" rx="2" fill="${WHITE}"/>` +
    `<circle cx="44" cy="40" r="2" fill="#3f9b3a"/><circle cx="57" cy="36" r="2" fill="#c0392b"/>`
  );
};

/** A rolled flatbread, its filling showing at the open end. */
const roll: Drawing = (accent) =>
  `<g transform="rotate(-28 50 60)">` +
  `<rect x="18" y="48" width="64" height="26" rx="13" fill="#e9c48a" stroke="#c99a55" stroke-width="1.5"/>` +
  `<path d="M32 50 l4 22 M46 49 l4 24 M60 49 l4 24" stroke="#c99a55" stroke-width="1.5" fill="none"/>` +
  `<rect x="12" y="44" width="28" height="34" rx="8" fill="${WHITE}"/>` +
  `<rect x="12" y="44" width="28" height="6" fill="${accent}"/>` +
  `<ellipse cx="82" cy="61" rx="7" ry="13" fill="#f6e2b8"/>` +
  `<circle cx="81" cy="55" r="3" fill="#e05a2b"/><circle cx="84" cy="63" r="2.6" fill="#3f9b3a"/><circle cx="80" cy="67" r="2.4" fill="#fff8ec"/>` +
  `</g>`;

/** A tub of popcorn beside a drink. */
const combo: Drawing = (accent) =>
  `<g transform="translate(-8 14) scale(0.78)">${popcorn(accent)}</g>` +
  `<g transform="translate(40 18) scale(0.74)">${drink(accent)}</g>`;

/** A tray of chips beside a drink. */
const snackCombo: Drawing = (accent) =>
  `<g transform="translate(-6 18) scale(0.7)">${nachos(accent)}</g>` +
  `<g transform="translate(40 18) scale(0.74)">${drink(accent)}</g>`;

const DRAWINGS: Record<FoodKind, Drawing> = { popcorn, drink, coffee, nachos, corn, roll, combo, snackCombo };
