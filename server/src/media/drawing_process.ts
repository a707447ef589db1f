import { type ChildProcess, spawn } from "node:child_process";
import type { ResvgRenderOptions } from "@resvg/resvg-js";

/** What the drawing process is asked: one SVG document, drawn at its own size and encoded as WebP. */
export interface Drawing {
  readonly svg: string;
  readonly options: ResvgRenderOptions;
  readonly quality: number;
  readonly effort: number;
}

interface Answer {
  readonly id: number;
  readonly webp?: Uint8Array;
  readonly error?: string;
}

/** How long the process waits for the next picture before it ends: a seed asks for them one after another. */
const IDLE_MS = 2000;

const CHILD = `
const { renderAsync } = await import(${JSON.stringify(import.meta.resolve("@resvg/resvg-js"))});
const { default: sharp } = await import(${JSON.stringify(import.meta.resolve("sharp"))});
process.on("message", async ({ id, drawing: { svg, options, quality, effort } }) => {
  try {
    const { pixels, width, height } = await renderAsync(svg, options);
    const webp = await sharp(pixels, { raw: { width, height, channels: 4 } }).webp({ quality, effort }).toBuffer();
    process.send({ id, webp });
  } catch (error) {
    process.send({ id, error: String(error) });
  }
});`;

interface DrawingChild {
  readonly process: ChildProcess;
  readonly pending: Map<number, { resolve: (webp: Buffer) => void; reject: (error: Error) => void }>;
}

let current: DrawingChild | undefined;
let idle: NodeJS.Timeout | undefined;
let lastId = 0;

/**
 * Draws in a process of its own, started when a picture is wanted and ended shortly after the last. The
 * drawing library and the encoder leave behind all the memory their busiest moment took (several full-size
 * pixel buffers per picture), which a serving process would otherwise keep for good.
 */
export function drawInOwnProcess(drawing: Drawing): Promise<Buffer> {
  clearTimeout(idle);
  const child = current ?? startChild();
  current = child;
  lastId += 1;
  const id = lastId;
  return new Promise((resolve, reject) => {
    child.pending.set(id, { resolve, reject });
    child.process.send({ id, drawing });
  });
}

function startChild(): DrawingChild {
  const started = spawn(process.execPath, ["--input-type=module", "--eval", CHILD], {
    stdio: ["ignore", "inherit", "inherit", "ipc"],
    serialization: "advanced",
  });
  const child: DrawingChild = { process: started, pending: new Map() };
  started.on("message", (answer: Answer) => {
    const waiting = child.pending.get(answer.id);
    child.pending.delete(answer.id);
    if (answer.webp !== undefined) waiting?.resolve(Buffer.from(answer.webp));
    else waiting?.reject(new Error(`The picture could not be drawn: ${answer.error}`));
    if (child.pending.size === 0) idle = setTimeout(() => stop(child), IDLE_MS).unref();
  });
  const fail = (reason: string) => {
    if (current === child) current = undefined;
    for (const waiting of child.pending.values()) waiting.reject(new Error(`The drawing process ${reason}`));
    child.pending.clear();
  };
  started.once("exit", (code) => fail(`stopped (exit code ${code})`));
  started.once("error", (error) => fail(`failed: ${error.message}`));
  return child;
}

/** Closing its channel lets the process end on its own once it has nothing left to do. */
function stop(child: DrawingChild): void {
  if (current === child) current = undefined;
  child.process.disconnect();
}

/**
 * Ends the drawing process at once when it has nothing to do, rather than after its idle time: for a server
 * done with drawing at start-up, so that it serves without it. A picture asked later starts another.
 */
export async function endIdleDrawingProcess(): Promise<void> {
  const child = current;
  if (child === undefined || child.pending.size > 0) return;
  clearTimeout(idle);
  const exited = new Promise((done) => child.process.once("exit", done));
  stop(child);
  await exited;
}
