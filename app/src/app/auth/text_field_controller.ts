import { action, makeObservable, observable } from "mobx";

/** The text of one form field, held by the screen's controller so the field survives a redraw. */
export class TextFieldController {
  text: string;

  constructor(text = "") {
    this.text = text;
    makeObservable(this, { text: observable, setText: action });
  }

  setText(value: string): void {
    this.text = value;
  }
}
