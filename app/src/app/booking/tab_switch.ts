import { action, makeObservable, observable } from "mobx";

/** The index of a row of tabs; whoever shows the chosen tab reads it. */
export class TabSwitch {
  index = 0;

  constructor(readonly length: number) {
    makeObservable(this, { index: observable, animateTo: action });
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.index) return;
    this.index = index;
  }
}
