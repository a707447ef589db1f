import { type TextStyle, textWidth } from "./svg_raster.ts";

/** A rectangle in pixels. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface TextLine {
  readonly text: string;
  /** Centre of the line and its baseline. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
}

export interface TitleBlock {
  readonly title: readonly TextLine[];
  readonly titleSize: number;
  readonly tagline: readonly TextLine[];
  readonly taglineSize: number;
  /** What the lines cover, capitals from top to baseline. */
  readonly box: Box;
}

export const TITLE_STYLE: TextStyle = { weight: 800, tracking: 0.02 };
export const TAGLINE_STYLE: TextStyle = { weight: 500, tracking: 0.14 };

const MAX_TITLE_LINES = 3;
const MAX_TAGLINE_LINES = 2;
/** Montserrat's capitals are 0.7 of the font size high; lines of capitals sit this close. */
const CAP_HEIGHT = 0.7;
const TITLE_PITCH = 0.98;
const TAGLINE_PITCH = 1.7;
const TAGLINE_GAP = 0.42;
const TAGLINE_SHARE = 0.32;
/** The tag line's smallest size, as a share of the room's width. */
const MIN_TAGLINE_SHARE = 0.05;
/** Slack for the ink of a line measured slightly narrower than resvg lays it out. */
const WIDTH_SLACK = 0.96;
const SHRINK = 0.95;

/**
 * The largest title, in capitals on at most three lines, with its tag line below, that fits the room;
 * centred across it, and either centred in its height or standing on its bottom edge.
 */
export function fitTitle(title: string, tagline: string, room: Box, align: "centre" | "bottom"): TitleBlock {
  const minSize = room.width * 0.05;
  for (let size = Math.min(room.height * 0.3, room.width * 0.2); size >= minSize; size *= SHRINK) {
    const block = layoutAt(title.toUpperCase(), tagline.toUpperCase(), room, size);
    if (block !== undefined) return place(block, room, align);
  }
  throw new RangeError(`The title "${title}" does not fit a ${Math.round(room.width)} px wide room`);
}

interface Layout {
  readonly title: readonly string[];
  readonly titleSize: number;
  readonly tagline: readonly string[];
  readonly taglineSize: number;
  readonly height: number;
}

function layoutAt(title: string, tagline: string, room: Box, size: number): Layout | undefined {
  const width = room.width * WIDTH_SLACK;
  const titleLines = wrapWords(title, TITLE_STYLE, size, width);
  if (titleLines === undefined || titleLines.length > MAX_TITLE_LINES) return undefined;
  const taglineSize = taglineSizeFor(tagline, size, width);
  const taglineLines = tagline === "" ? [] : wrapWords(tagline, TAGLINE_STYLE, taglineSize, width);
  if (taglineLines === undefined || taglineLines.length > MAX_TAGLINE_LINES) return undefined;
  const titleHeight = size * (CAP_HEIGHT + (titleLines.length - 1) * TITLE_PITCH);
  const taglineHeight =
    taglineLines.length === 0
      ? 0
      : size * TAGLINE_GAP + taglineSize * (CAP_HEIGHT + (taglineLines.length - 1) * TAGLINE_PITCH);
  const height = titleHeight + taglineHeight;
  if (height > room.height) return undefined;
  return { title: titleLines, titleSize: size, tagline: taglineLines, taglineSize, height };
}

/** A share of the title's size, smaller when that keeps the tag line on one line, but never tiny. */
function taglineSizeFor(tagline: string, titleSize: number, width: number): number {
  const oneLine = tagline === "" ? titleSize : width / Math.max(1, textWidth(tagline, TAGLINE_STYLE, 1));
  return Math.max(Math.min(titleSize * TAGLINE_SHARE, oneLine), width * MIN_TAGLINE_SHARE);
}

/** Greedy word wrap by measured width; nothing when a single word is wider than the line. */
export function wrapWords(
  text: string,
  style: TextStyle,
  size: number,
  maxWidth: number,
): string[] | undefined {
  const lines: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (textWidth(word, style, size) > maxWidth) return undefined;
    const last = lines.at(-1);
    const joined = `${last} ${word}`;
    if (last !== undefined && textWidth(joined, style, size) <= maxWidth) lines[lines.length - 1] = joined;
    else lines.push(word);
  }
  return lines;
}

function place(layout: Layout, room: Box, align: "centre" | "bottom"): TitleBlock {
  const top =
    align === "centre" ? room.y + (room.height - layout.height) / 2 : room.y + room.height - layout.height;
  const centre = room.x + room.width / 2;
  const line = (text: string, style: TextStyle, size: number, y: number): TextLine => ({
    text,
    x: centre,
    y,
    width: textWidth(text, style, size),
  });
  const { titleSize, taglineSize } = layout;
  const title = layout.title.map((text, row) =>
    line(text, TITLE_STYLE, titleSize, top + titleSize * (CAP_HEIGHT + row * TITLE_PITCH)),
  );
  const taglineTop = top + titleSize * (CAP_HEIGHT + (layout.title.length - 1) * TITLE_PITCH + TAGLINE_GAP);
  const tagline = layout.tagline.map((text, row) =>
    line(text, TAGLINE_STYLE, taglineSize, taglineTop + taglineSize * (CAP_HEIGHT + row * TAGLINE_PITCH)),
  );
  const width = Math.max(...[...title, ...tagline].map((entry) => entry.width));
  return {
    title,
    titleSize,
    tagline,
    taglineSize,
    box: { x: centre - width / 2, y: top, width, height: layout.height },
  };
}
