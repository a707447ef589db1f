import { action, makeObservable, observable, override } from "mobx";
import { OTP_LENGTH, otpDigits } from "./auth_rules.ts";
import { TextFieldController } from "./text_field_controller.ts";

/** The six-digit code entry: keeps only the code of what is typed or pasted, and checks it on submit. */
export class OtpFieldController extends TextFieldController {
  /** The last check found fewer than six digits; cleared as soon as the entry changes. */
  isPinIncorrect = false;

  constructor() {
    super();
    makeObservable(this, { isPinIncorrect: observable, setText: override, validate: action });
  }

  override setText(value: string): void {
    super.setText(otpDigits(value));
    this.isPinIncorrect = false;
  }

  /** True when the entry holds the whole code; otherwise "Pin is incorrect" shows under the boxes. */
  validate(): boolean {
    this.isPinIncorrect = this.text.trim().length < OTP_LENGTH;
    return !this.isPinIncorrect;
  }
}
