import { writeFileSync } from "node:fs";
import QRCode from "qrcode";

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES_PER_SECOND = 2;
/** The code shows for a second, then the picture is blank for four: long enough to count as taken away. */
const SHOWN_FRAMES = 2;
const BLANK_FRAMES = 8;
/** Video range luma: black and white as a camera writes them. */
const BLACK = 16;
const WHITE = 235;

/**
 * Writes a few seconds of 640×480 video (Y4M: a text header, then each frame's Y, U and V planes of 4:2:0)
 * for Chromium's fake camera to play in a loop: the QR code of `text` held up and taken away again, or only
 * a blank picture.
 */
export function writeCameraVideo(path: string, text: string | null): void {
  const blank = frameOf(Buffer.alloc(WIDTH * HEIGHT, WHITE));
  const code = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  if (text !== null) drawCode(code, text);
  const shown = text === null ? blank : frameOf(code);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FRAMES_PER_SECOND}:1 Ip A1:1 C420jpeg\n`);
  const frames = [
    ...Array.from({ length: SHOWN_FRAMES }, () => shown),
    ...Array.from({ length: BLANK_FRAMES }, () => blank),
  ];
  writeFileSync(path, Buffer.concat([header, ...frames]));
}

function frameOf(luma: Buffer): Buffer {
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  return Buffer.concat([Buffer.from("FRAME\n"), luma, chroma]);
}

/** The code's modules, square and centred, with the quiet zone around them a reader needs. */
function drawCode(luma: Buffer, text: string): void {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: "M" }).modules;
  const scale = Math.floor((HEIGHT - 40) / (size + 8));
  const left = Math.floor((WIDTH - size * scale) / 2);
  const top = Math.floor((HEIGHT - size * scale) / 2);
  for (let row = 0; row < size; row++) {
    for (let column = 0; column < size; column++) {
      if (!data[row * size + column]) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * WIDTH + left + column * scale;
        luma.fill(BLACK, start, start + scale);
      }
    }
  }
}
