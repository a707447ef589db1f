import { makeObservable, observableShallow } from "mobx";

export interface ShownMessage {
  id: number;
  kind: "toast" | "snackbar";
  title?: string;
  text: string;
  color?: string;
}

/** Toasts and snackbars currently on screen, drawn by `MessagesView` above every page. */
export class MessageCenter {
  shown: ShownMessage[] = [];
  private nextId = 1;

  constructor() {
    makeObservable(this, { shown: observableShallow });
  }

  show(message: Omit<ShownMessage, "id">, durationMs: number): void {
    const entry: ShownMessage = { ...message, id: this.nextId++ };
    this.shown.push(entry);
    setTimeout(() => {
      const index = this.shown.indexOf(entry);
      if (index >= 0) this.shown.splice(index, 1);
    }, durationMs);
  }
}

export const messageCenter = new MessageCenter();
