/*
 * Builds a PNG file in memory from raw RGBA bytes. The size and byte count are checked first, then
 * the rows are filtered and deflated, and each part is wrapped as a length, type, data and CRC
 * chunk behind the signature. The size check is exported, so other code can apply the same rule.
 */
import { crc32, deflateSync } from "node:zlib";

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const BYTES_PER_PIXEL = 4;
const BIT_DEPTH = 8;
const COLOUR_TYPE_RGBA = 6;
/** Each row is stored as "Sub": the difference to the pixel on its left, which shrinks smooth gradients. */
const FILTER_SUB = 1;

/** Encodes 8-bit RGBA pixels, row by row from the top left, as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  // Must run before the length test, which 2.5 × 1 with 10 bytes would pass.
  assertPictureSize(width, height);
  if (rgba.length !== width * height * BYTES_PER_PIXEL) {
    throw new RangeError(
      `${width} × ${height} RGBA pixels take ${width * height * 4} bytes, not ${rgba.length}`,
    );
  }
  // PNG requires IHDR first and IEND last.
  return Buffer.concat([
    SIGNATURE,
    chunk("IHDR", header(width, height)),
    chunk("IDAT", deflateSync(filteredRows(width, height, rgba))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

export function assertPictureSize(width: number, height: number): void {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError(`A picture needs a positive whole width and height, not ${width} × ${height}`);
  }
}

function header(width: number, height: number): Buffer {
  // The last three bytes, for compression, filter and interlace method, stay at the 0 that alloc
  // fills in.
  const data = Buffer.alloc(13);
  data.writeUInt32BE(width, 0);
  data.writeUInt32BE(height, 4);
  data.writeUInt8(BIT_DEPTH, 8);
  data.writeUInt8(COLOUR_TYPE_RGBA, 9);
  return data;
}

function filteredRows(width: number, height: number, rgba: Uint8Array): Buffer {
  const rowBytes = width * BYTES_PER_PIXEL;
  const out = Buffer.alloc(height * (rowBytes + 1));
  for (let y = 0; y < height; y++) {
    const from = y * rowBytes;
    const to = y * (rowBytes + 1);
    out[to] = FILTER_SUB;
    for (let x = 0; x < rowBytes; x++) {
      const left = x < BYTES_PER_PIXEL ? 0 : (rgba[from + x - BYTES_PER_PIXEL] ?? 0);
      // The difference wraps to a byte: 10 after 250 gives -240, stored as 16, and a decoder gets
      // 250 + 16 = 266, which wraps back to 10.
      out[to + 1 + x] = ((rgba[from + x] ?? 0) - left) & 0xff;
    }
  }
  return out;
}

function chunk(type: string, data: Buffer): Buffer {
  const typeAndData = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const length = Buffer.alloc(4);
  // The length counts the data alone, while the CRC below also covers the type.
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}
