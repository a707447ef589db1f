import { action, makeObservable, observableShallow } from "mobx";

export interface ShownMessage {
  id: number;
  kind: "toast" | "snackbar";
  title?: string;
  text: string;
  color?: string;
  durationMs: number;
}

/** No message leaves before it can be read; a long one stays as long as it takes to read it. */
const SHORTEST_MS = 4000;
const MS_PER_CHARACTER = 60;

/** How long a message with this text stays on screen. */
export function readingTimeMs(text: string): number {
  return Math.max(SHORTEST_MS, text.length * MS_PER_CHARACTER);
}

type Message = Omit<ShownMessage, "id" | "durationMs">;

const sameMessage = (a: Message, b: Message) =>
  a.kind === b.kind && a.title === b.title && a.text === b.text && a.color === b.color;

/** Two messages of one sort: the later says what the earlier said, newer (another "Error", say). */
const sameSort = (a: Message, b: Message) => a.kind === b.kind && a.title === b.title;

/**
 * Toasts and snackbars, one at a time, drawn by `MessagesView` above every page. The first entry of
 * `shown` is on screen; the second, if any, waits for it instead of covering it.
 */
export class MessageCenter {
  shown: ShownMessage[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { shown: observableShallow, show: action });
  }

  /**
   * A message already on screen or waiting is not repeated. A newer message of the sort on screen
   * takes its place at once; another sort waits, and only the newest waiting message is kept, since
   * one overtaken before its turn came is out of date.
   */
  show(message: Message, durationMs: number): void {
    if (this.shown.some((entry) => sameMessage(entry, message))) return;
    const entry: ShownMessage = { ...message, id: this.nextId++, durationMs };
    const first = this.shown[0];
    if (first !== undefined && !sameSort(first, message)) {
      this.shown = [first, entry];
      return;
    }
    this.shown = [entry, ...this.shown.slice(1)];
    this.keepOnScreen(entry);
  }

  private keepOnScreen(entry: ShownMessage): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(
      action(() => {
        this.shown = this.shown.slice(1);
        const next = this.shown[0];
        if (next !== undefined) this.keepOnScreen(next);
      }),
      entry.durationMs,
    );
  }
}

export const messageCenter = new MessageCenter();
