import { action, makeObservable, observable } from "mobx";
import { Controller } from "../../core/controller.ts";
import { debugLog } from "../../core/debug_log.ts";
import { registry } from "../../core/registry.ts";
import { routeArg, routeArgString } from "../../core/route_args.ts";
import { PreferencesStore } from "../../platform/preferences_store.ts";
import { messageOf, snackbarError, toastError } from "./auth_feedback.ts";
import { isJsonObject } from "./auth_rules.ts";
import { type ContactChannel, EMAIL_CHANNEL, PHONE_CHANNEL } from "./contact_channel.ts";
import { OtpFieldController } from "./otp_field_controller.ts";
import { backToDashboard, storeUser } from "./saved_user.ts";
import { TextFieldController } from "./text_field_controller.ts";
import { UserController } from "./user_controller.ts";

/**
 * Adding an e-mail address or a mobile number: the edit screen sends a code to it, the code screen
 * proves it and stores what the backend answers. One instance per screen, under the screen's tag.
 */
export class ContactChangeController extends Controller {
  readonly screenTag: string;
  isLoading = false;
  /** The address or number being added, on the edit screen. */
  readonly field = new TextFieldController();
  readonly otpController = new OtpFieldController();
  private _userController!: UserController;
  private _preferences!: PreferencesStore;

  constructor(
    private readonly channel: ContactChannel,
    screenTag: string,
    private readonly _args: unknown,
  ) {
    super();
    this.screenTag = screenTag;
    makeObservable<ContactChangeController, "_setLoading">(this, {
      isLoading: observable,
      _setLoading: action,
    });
  }

  /** An action of its own: the flag mostly changes after an await, where no action is running. */
  private _setLoading(value: boolean): void {
    this.isLoading = value;
  }

  override onInit(): void {
    this._userController = registry.find(UserController);
    this._preferences = registry.find(PreferencesStore);
    if (this.screenTag === this.channel.editTag) {
      this.field.setText(this.channel.current(this._userController.user) ?? "");
    }
  }

  /**
   * A resend goes to the address or number the code screen was opened for. Busy until the code screen
   * is there, so that a second tap cannot ask for a second code.
   */
  protected async sendCode(isResend: boolean): Promise<void> {
    if (this.isLoading) return;
    const value = isResend
      ? (routeArgString(this._args, this.channel.routeKey) ?? "")
      : this.channel.fromField(this.field.text);
    if (!this.channel.check(value)) return;
    this._setLoading(true);
    try {
      const envelope = await this.channel.sendCode(value);
      debugLog(`res - ${JSON.stringify(envelope)}`);
      if (envelope.status === true) await this.channel.openCodeScreen(value);
      else toastError(messageOf(envelope));
    } finally {
      this._setLoading(false);
    }
  }

  /** "Resend OTP" on either code screen. */
  resendCode(): Promise<void> {
    return this.sendCode(true);
  }

  protected async verifyCode(): Promise<void> {
    if (this.isLoading || !this.otpController.validate()) return;
    this._setLoading(true);
    try {
      const value = routeArg(this._args, this.channel.routeKey) ?? null;
      const envelope = await this.channel.verifyCode(value, this.otpController.text.trim());
      if (envelope.status !== true) return snackbarError(messageOf(envelope));
      const changes = isJsonObject(envelope.data) ? envelope.data : {};
      const user = this._userController.user;
      await storeUser(this._preferences, this._userController, { ...user.toJson(), ...changes });
      backToDashboard(4);
    } catch (error) {
      debugLog("Error ===>", error);
    } finally {
      this._setLoading(false);
    }
  }
}

export class EmailChangeController extends ContactChangeController {
  constructor(screenTag: string, args?: unknown) {
    super(EMAIL_CHANNEL, screenTag, args);
  }

  onUpdateEmail(isResend?: boolean): Promise<void> {
    return this.sendCode(isResend === true);
  }

  verifyEmailOtponUpdate(): Promise<void> {
    return this.verifyCode();
  }
}

export class PhoneChangeController extends ContactChangeController {
  constructor(screenTag: string, args?: unknown) {
    super(PHONE_CHANNEL, screenTag, args);
  }

  onUpdatePhone(isResend?: boolean): Promise<void> {
    return this.sendCode(isResend === true);
  }

  verifyPhoneOtponUpdate(): Promise<void> {
    return this.verifyCode();
  }
}
