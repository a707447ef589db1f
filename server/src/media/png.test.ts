/*
 * Checks the PNG encoder by taking its output apart with separate code. The chunks helper splits
 * the file and recomputes every CRC, decodePixels inflates the image data and reverses the row
 * filter, and the result must equal the pixels that went in. A second table checks that impossible
 * sizes and wrong byte counts are refused.
 */
import { crc32, inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { encodePng } from "./png.ts";

interface Chunk {
  type: string;
  data: Buffer;
  crcMatches: boolean;
}

function chunks(png: Buffer): Chunk[] {
  const found: Chunk[] = [];
  // Chunks begin after the 8-byte signature.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const typeAndData = png.subarray(at + 4, at + 8 + length);
    found.push({
      type: typeAndData.subarray(0, 4).toString("ascii"),
      data: typeAndData.subarray(4),
      crcMatches: png.readUInt32BE(at + 8 + length) === crc32(typeAndData),
    });
    // Besides its data a chunk takes 12 bytes: length, type and CRC, 4 each. An empty IEND still
    // moves the position on, so the loop ends.
    at += 12 + length;
  }
  return found;
}

/** Undoes the row filters this encoder may use (none and sub). */
function decodePixels(png: Buffer, width: number, height: number): Uint8Array {
  const raw = inflateSync(
    Buffer.concat(
      chunks(png)
        .filter((c) => c.type === "IDAT")
        .map((c) => c.data),
    ),
  );
  // Each row has one filter byte before its pixels: 3 × 2 pixels give 2 × 13 = 26 bytes.
  expect(raw.length).toBe(height * (width * 4 + 1));
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (width * 4 + 1)];
    expect([0, 1]).toContain(filter);
    for (let x = 0; x < width * 4; x++) {
      // The neighbour comes from pixels already decoded, so bytes must be handled left to right.
      // The first four bytes of a row have none and count it as 0.
      const left = filter === 1 && x >= 4 ? (pixels[y * width * 4 + x - 4] ?? 0) : 0;
      pixels[y * width * 4 + x] = ((raw[y * (width * 4 + 1) + 1 + x] ?? 0) + left) & 0xff;
    }
  }
  return pixels;
}

function noise(size: number): Uint8Array {
  return Uint8Array.from({ length: size }, (_, i) => (i * 37 + (i >> 3) * 11) % 256);
}

describe("encodePng", () => {
  it.each([
    [1, 1],
    [3, 2],
    [17, 31],
  ])("writes a valid %i × %i RGBA file that decodes to the same pixels", (width, height) => {
    const pixels = noise(width * height * 4);
    const png = encodePng(width, height, pixels);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const found = chunks(png);
    expect(found.map((c) => c.type)).toEqual(["IHDR", "IDAT", "IEND"]);
    expect(found.every((c) => c.crcMatches)).toBe(true);
    const header = found[0]?.data ?? Buffer.alloc(0);
    expect([header.readUInt32BE(0), header.readUInt32BE(4), ...header.subarray(8)]).toEqual([
      width,
      height,
      8,
      6,
      0,
      0,
      0,
    ]);
    expect(decodePixels(png, width, height)).toEqual(pixels);
  });

  it.each([
    [0, 1, 0],
    [2.5, 1, 10],
    [2, 2, 15],
  ])("refuses %s × %s with %i bytes", (width, height, bytes) => {
    // 2.5 × 1 × 4 is exactly 10 bytes, so only the whole-number check can refuse that case; 2 × 2
    // needs 16 bytes and gets one too few.
    expect(() => encodePng(width, height, new Uint8Array(bytes))).toThrow(RangeError);
  });
});
