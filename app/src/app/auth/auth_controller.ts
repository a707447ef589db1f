import { ID_TOKEN_KEY } from "@kelvora/contract";
import { action, makeObservable, observable, observableRef } from "mobx";
import { Controller } from "../../core/controller.ts";
import { debugLog } from "../../core/debug_log.ts";
import { registry } from "../../core/registry.ts";
import { routeArg, routeArgString } from "../../core/route_args.ts";
import { asJsonObject } from "../../models/json_read.ts";
import { UserModel } from "../../models/user_model.ts";
import { ApiServices } from "../../networking/services.ts";
import { createGoogleSignIn, GOOGLE_SIGN_IN_SCOPES } from "../../platform/google_sign_in.ts";
import { PreferencesStore } from "../../platform/preferences_store.ts";
import { Routes } from "../../routes/routes.ts";
import { Utils } from "../../utils/utils.ts";
import { checkNumber, messageOf, snackbarError, toastError } from "./auth_feedback.ts";
import { AuthTags } from "./auth_tags.ts";
import { type Country, india } from "./country.ts";
import { OtpFieldController } from "./otp_field_controller.ts";
import { closeLoadingDialog, showLoadingDialog } from "./parts/loading_dialog.tsx";
import { TextFieldController } from "./text_field_controller.ts";
import { PrefKeys, UserController } from "./user_controller.ts";

/**
 * Signing in, by Google account or by mobile number and OTP: one instance per sign-in screen, registered
 * under the screen's tag. Each instance fills only the fields its screen shows.
 */
export class AuthController extends Controller {
  readonly screenTag: string;
  isLoading = false;
  isEmailOTP = false;
  selectedCountry: Country | undefined = undefined;
  readonly mobileNoController = new TextFieldController();
  readonly otpController = new OtpFieldController();
  private _country: Country | undefined;
  private _userController!: UserController;
  private _preferences!: PreferencesStore;
  /** Settles when the Google sign-in's loading dialog has closed. */
  private _loadingDialog: Promise<unknown> | undefined;
  private _isGoogleSignInRunning = false;
  private readonly _args: unknown;

  constructor(screenTag: string, args?: unknown) {
    super();
    this.screenTag = screenTag;
    this._args = args;
    makeObservable<AuthController, "_setLoading">(this, {
      isLoading: observable,
      isEmailOTP: observable,
      selectedCountry: observableRef,
      onInit: action,
      _setLoading: action,
    });
  }

  /** An action of its own: the flag mostly changes after an await, where no action is running. */
  private _setLoading(value: boolean): void {
    this.isLoading = value;
  }

  get country(): Country {
    // Built on first use and kept, so repeated reads give the same object.
    this._country ??= india();
    return this._country;
  }

  override onInit(): void {
    this._userController = registry.find(UserController);
    this._preferences = registry.find(PreferencesStore);
    if (this.screenTag === AuthTags.loginWithMobile) {
      this.selectedCountry = this.country;
      // After a reload the number whose code has just been sent is still the one to sign in with.
      this.mobileNoController.setText(this._userController.recentOtpSend.number() ?? "");
    } else if (this.screenTag === AuthTags.otpScreen) {
      this.isEmailOTP = routeArg(this._args, "isEmail") === true;
    }
  }

  async signUpWithGoogle(): Promise<void> {
    // The flag is set before the first `await`, so a second tap finds it raised and cannot start a
    // parallel sign-in or a second dialog.
    if (this._isGoogleSignInRunning) return;
    this._isGoogleSignInRunning = true;
    this._loadingDialog = showLoadingDialog();
    try {
      const client = await createGoogleSignIn({ scopes: GOOGLE_SIGN_IN_SCOPES });
      await client.signOut();
      const account = await client.signIn();
      // Without an account there is nothing to send to the backend; the `finally` block still
      // closes the dialog.
      if (account !== undefined) {
        await this.socialLogin(account.name, account.email, account.id, account.idToken);
      }
    } catch (error) {
      debugLog("Error signing in with Google:", error);
    } finally {
      // Runs after success and failure alike. Closing the dialog settles `_loadingDialog`, which
      // `_performAfterLoginTask` waits for before it navigates.
      closeLoadingDialog();
      this._isGoogleSignInRunning = false;
    }
  }

  /** The backend checks `idToken` itself; name, e-mail and id only describe the account. */
  async socialLogin(
    name: string | null,
    email: string,
    socialLoginId: string,
    idToken: string,
  ): Promise<void> {
    this._setLoading(true);
    const envelope = await ApiServices.loginWithEmailUrl({
      name,
      email,
      socialLoginId,
      [ID_TOKEN_KEY]: idToken,
    });
    if (envelope.status === true) void this._performAfterLoginTask(envelope.data);
    else snackbarError(messageOf(envelope));
    this._setLoading(false);
  }

  async loginPress(isResend?: boolean): Promise<void> {
    if (this.isLoading) return;
    debugLog("Login Called");
    const number =
      isResend === true
        ? (routeArgString(this._args, "mobileNumber") ?? "")
        : this.mobileNoController.text.trim();
    if (!checkNumber(number, "Mobile number is required", "Please enter a valid 10-digit mobile number")) {
      return;
    }
    this._setLoading(true);
    try {
      // The code sent moments ago still works, and the backend would refuse another one yet.
      if (isResend !== true && this._userController.recentOtpSend.number() === number) {
        await Routes.otpScreen(number);
      } else {
        await this._sendSignInOtp(number, isResend === true);
      }
    } finally {
      this._setLoading(false);
    }
  }

  private async _sendSignInOtp(number: string, isResend: boolean): Promise<void> {
    const envelope = await ApiServices.logIn({ mobileNumber: number });
    debugLog(`res - ${JSON.stringify(envelope)}`);
    if (envelope.status !== true) return toastError(messageOf(envelope));
    // Remembered only once the backend has accepted the request. From then on `loginPress` with
    // the same number opens the code screen without asking for another code.
    this._userController.recentOtpSend.remember(number);
    // On a resend the code screen is already showing, so a toast is enough; opening it again would
    // stack a second one.
    if (isResend) Utils.showToast("Otp resend");
    else await Routes.otpScreen(number);
  }

  resendOTP(): Promise<void> {
    return this.loginPress(true);
  }

  async onVerifyPressed(): Promise<void> {
    await this.verifyOtp();
  }

  /** A code of fewer than six digits is refused here: sending it would only use up one of the tries. */
  async verifyOtp(): Promise<void> {
    if (this.isLoading || !this.otpController.validate()) return;
    this._setLoading(true);
    const envelope = await ApiServices.verifyOtp({
      mobileNumber: routeArg(this._args, "mobileNumber") ?? null,
      otp: this.otpController.text.trim(),
    });
    if (envelope.status === true) {
      this._userController.recentOtpSend.forget();
      void this._performAfterLoginTask(envelope.data);
    } else {
      snackbarError(messageOf(envelope));
    }
    this._setLoading(false);
  }

  private async _performAfterLoginTask(data: unknown): Promise<void> {
    const dialogClosed = this._loadingDialog;
    try {
      const map = asJsonObject(data ?? {});
      const user = UserModel.fromJson(map);
      await this._preferences.setString(PrefKeys.userData, JSON.stringify(map));
      await this._preferences.setBool(PrefKeys.login, true);
      this._userController.setUser(user);
      this._userController.setIsLogin(true);
      // The next screen opens above the sign-in screens, so the dialog must be gone first.
      await dialogClosed;
      await (user.stateId === undefined ? Routes.stateSelectionScreen(true) : Routes.dashboardScreen());
    } catch (error) {
      debugLog("Error ===>", error);
    }
  }
}
