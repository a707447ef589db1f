import { BLACK, hex, mix, parseColour, seededRandom, WHITE } from "./picture_colour.ts";
import { type Canvas, MOTIFS } from "./picture_motifs.ts";
import { storeUpload } from "./stored_upload.ts";
import { escapeXml, FONT_FAMILY, svgToWebp } from "./svg_raster.ts";
import { type Box, fitTitle, TAGLINE_STYLE, TITLE_STYLE, type TitleBlock } from "./title_block.ts";

/** Two colours as "#rrggbb": the background runs from the first to the second. */
export interface Palette {
  readonly from: string;
  readonly to: string;
}

export interface DemoPictureRequest {
  /** Names the stored file and seeds the layout, so different names give different pictures. */
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly palette: Palette;
  /** Set large across the picture so a customer can tell which film or event it belongs to. */
  readonly title?: string;
  /** A short line under the title. */
  readonly tagline?: string;
  /**
   * The part of the picture, as shares of its width and height, that every view showing it keeps when
   * it crops the picture to fill its box; the title stays inside it. The whole picture when not given.
   */
  readonly visible?: Box;
}

export const DEMO_PALETTES = {
  sunset: { from: "#ff7e5f", to: "#6a1b9a" },
  ocean: { from: "#00c6ff", to: "#0b3d91" },
  forest: { from: "#a8e063", to: "#134e5e" },
  ember: { from: "#f9d423", to: "#c0392b" },
  dusk: { from: "#ee9ca7", to: "#2c3e50" },
  mint: { from: "#43e97b", to: "#1e6f5c" },
} as const satisfies Record<string, Palette>;

const WHOLE: Box = { x: 0, y: 0, width: 1, height: 1 };
/** Space kept clear between the title and the edges of the visible part, as a share of its shorter side. */
const MARGIN = 0.06;

/** Draws the picture and stores it as WebP under a name made from its name and content; gives the file name. */
export async function makeDemoPicture(uploadsDir: string, request: DemoPictureRequest): Promise<string> {
  return storeUpload(uploadsDir, request.name, await renderDemoPicture(request), "webp");
}

export async function renderDemoPicture(request: DemoPictureRequest): Promise<Buffer> {
  return svgToWebp(demoPictureSvg(request));
}

/** The picture as SVG: a gradient, a motif picked by the name, and the title with its tag line. */
export function demoPictureSvg(request: DemoPictureRequest): string {
  const { width, height } = request;
  assertPictureSize(width, height);
  const random = seededRandom(request.name);
  const canvas: Canvas = {
    width,
    height,
    from: parseColour(request.palette.from),
    to: parseColour(request.palette.to),
    random,
  };
  const motif = MOTIFS[Math.floor(random() * MOTIFS.length)] ?? MOTIFS[0];
  const block = request.title === undefined ? undefined : titleBlock(request, request.title);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `${definitions(canvas, block)}<rect width="${width}" height="${height}" fill="url(#background)"/>` +
    `<rect width="${width}" height="${height}" fill="url(#glow)"/>${motif?.(canvas) ?? ""}` +
    `<rect width="${width}" height="${height}" fill="url(#shade)"/>${block === undefined ? "" : titleSvg(canvas, block)}</svg>`
  );
}

export function titleBlock(request: DemoPictureRequest, title: string): TitleBlock {
  return fitTitle(
    title,
    request.tagline ?? "",
    titleRoom(request),
    request.height > request.width * 1.2 ? "bottom" : "centre",
  );
}

/** The visible part of the picture less a margin, in pixels. */
function titleRoom({ width, height, visible = WHOLE }: DemoPictureRequest): Box {
  const room = {
    x: visible.x * width,
    y: visible.y * height,
    width: visible.width * width,
    height: visible.height * height,
  };
  const margin = Math.min(room.width, room.height) * MARGIN;
  return {
    x: room.x + margin,
    y: room.y + margin,
    width: room.width - 2 * margin,
    height: room.height - 2 * margin,
  };
}

function definitions(canvas: Canvas, block: TitleBlock | undefined): string {
  const { from, to, random } = canvas;
  const angle = random() * Math.PI * 2;
  const [x1, y1, x2, y2] = [
    0.5 - Math.cos(angle) / 2,
    0.5 - Math.sin(angle) / 2,
    0.5 + Math.cos(angle) / 2,
    0.5 + Math.sin(angle) / 2,
  ];
  const glow = { x: 0.2 + random() * 0.6, y: 0.1 + random() * 0.4 };
  const scrim = block === undefined ? "" : scrimGradient(canvas, block.box);
  return (
    `<defs><linearGradient id="background" x1="${x1.toFixed(3)}" y1="${y1.toFixed(3)}" x2="${x2.toFixed(3)}" y2="${y2.toFixed(3)}">` +
    `<stop offset="0" stop-color="${hex(from)}"/><stop offset="0.55" stop-color="${hex(mix(from, to, 0.6))}"/>` +
    `<stop offset="1" stop-color="${hex(mix(to, BLACK, 0.25))}"/></linearGradient>` +
    `<radialGradient id="glow" cx="${glow.x.toFixed(3)}" cy="${glow.y.toFixed(3)}" r="0.6">` +
    `<stop offset="0" stop-color="#ffffff" stop-opacity="0.35"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>` +
    `<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0.45" stop-color="#000000" stop-opacity="0"/>` +
    `<stop offset="1" stop-color="#000000" stop-opacity="0.45"/></linearGradient>` +
    `<linearGradient id="beam" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0.35"/>` +
    `<stop offset="1" stop-color="#ffffff" stop-opacity="0.04"/></linearGradient>${scrim}</defs>`
  );
}

/** A soft dark pool behind the title, so white letters read on any motif. */
function scrimGradient(canvas: Canvas, box: Box): string {
  const cx = (box.x + box.width / 2) / canvas.width;
  const cy = (box.y + box.height / 2) / canvas.height;
  return (
    `<radialGradient id="scrim" cx="${cx.toFixed(3)}" cy="${cy.toFixed(3)}" r="0.5" gradientTransform="translate(${cx.toFixed(3)} ${cy.toFixed(3)}) scale(${(box.width / canvas.width + 0.25).toFixed(3)} ${(box.height / canvas.height + 0.2).toFixed(3)}) translate(${(-cx).toFixed(3)} ${(-cy).toFixed(3)})">` +
    `<stop offset="0" stop-color="#000000" stop-opacity="0.4"/><stop offset="1" stop-color="#000000" stop-opacity="0"/></radialGradient>`
  );
}

function titleSvg(canvas: Canvas, block: TitleBlock): string {
  const accent = hex(mix(mix(canvas.from, canvas.to, 0.3), WHITE, 0.7));
  const text = (
    lines: TitleBlock["title"],
    size: number,
    weight: number,
    tracking: number,
    fill: string,
    dy = 0,
  ) =>
    lines
      .map(
        (line) =>
          `<text x="${line.x.toFixed(1)}" y="${(line.y + dy).toFixed(1)}" text-anchor="middle" font-family="${FONT_FAMILY}" ` +
          `font-weight="${weight}" font-size="${size.toFixed(1)}" letter-spacing="${(tracking * size).toFixed(2)}" fill="${fill}">${escapeXml(line.text)}</text>`,
      )
      .join("");
  const shadow = block.titleSize * 0.04;
  const { titleSize: size, taglineSize } = block;
  return (
    `<rect width="${canvas.width}" height="${canvas.height}" fill="url(#scrim)"/>` +
    `<g fill-opacity="0.45">${text(block.title, size, TITLE_STYLE.weight, TITLE_STYLE.tracking, "#000000", shadow)}</g>` +
    text(block.title, size, TITLE_STYLE.weight, TITLE_STYLE.tracking, "#ffffff") +
    text(block.tagline, taglineSize, TAGLINE_STYLE.weight, TAGLINE_STYLE.tracking, accent)
  );
}

function assertPictureSize(width: number, height: number): void {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError(`A picture needs a positive whole width and height, not ${width} × ${height}`);
  }
}
