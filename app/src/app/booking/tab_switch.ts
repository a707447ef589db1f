import { action, makeObservable, observable } from "mobx";

/** The index of a row of tabs, and who wants to hear when it changes. */
export class TabSwitch {
  index = 0;
  private listeners: ((index: number) => void)[] = [];

  constructor(readonly length: number) {
    makeObservable(this, { index: observable, animateTo: action });
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.index) return;
    this.index = index;
    for (const listener of this.listeners) listener(index);
  }

  addListener(listener: (index: number) => void): void {
    this.listeners.push(listener);
  }

  dispose(): void {
    this.listeners = [];
  }
}
