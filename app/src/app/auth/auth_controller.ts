/*
 * Turns what the customer does on a sign-in, code or profile screen into backend calls, stored
 * user data and navigation. `onInit` looks up the shared `UserController` and fills the fields
 * that the screen's tag calls for; the handlers then check the input, raise `isLoading`, call
 * `ApiServices` and act on `envelope.status`. A code is requested on one screen and verified on
 * the next, which gets the number or address through its route arguments because it has its own
 * instance. A successful answer is written to the preferences first and handed to `UserController`
 * after that.
 */
import { ID_TOKEN_KEY } from "@kelvora/contract";
import { makeObservable, observable, observableRef } from "mobx";
import { AppColors } from "../../constants/app_colors.ts";
import { appNavigator } from "../../core/app_navigator.ts";
import { Controller } from "../../core/controller.ts";
import { debugLog } from "../../core/debug_log.ts";
import { registry } from "../../core/registry.ts";
import { routeArg, routeArgString } from "../../core/route_args.ts";
import { asJsonObject, type JsonMap } from "../../models/json_read.ts";
import { UserModel } from "../../models/user_model.ts";
import { DEFAULT_MESSAGE, type Envelope } from "../../networking/envelope.ts";
import { ApiServices } from "../../networking/services.ts";
import { createGoogleSignIn, GOOGLE_SIGN_IN_SCOPES } from "../../platform/google_sign_in.ts";
import { PreferencesStore } from "../../platform/preferences_store.ts";
import { RouteNames } from "../../routes/route_names.ts";
import { Routes } from "../../routes/routes.ts";
import { formatDatePattern } from "../../utils/date_pattern.ts";
import { DateTimeUtils } from "../../utils/date_time_utils.tsx";
import { Utils } from "../../utils/utils.ts";
import {
  emailForSending,
  isAllowedEmail,
  isJsonObject,
  isTenDigitNumber,
  withSavedProfile,
} from "./auth_rules.ts";
import { AuthTags } from "./auth_tags.ts";
import { type Country, india } from "./country.ts";
import { OtpFieldController } from "./otp_field_controller.ts";
import { closeLoadingDialog, showLoadingDialog } from "./parts/loading_dialog.tsx";
import { TextFieldController } from "./text_field_controller.ts";
import { PrefKeys, UserController } from "./user_controller.ts";

const toastError = (message: string) => Utils.showToast(message, AppColors.primaryRedColor);
const snackbarError = (message: string) => Utils.showSnackbar(message, "Error", AppColors.primaryRedColor);

// The backend may leave "message" out or null; the customer still gets a line of text.
function messageOf(envelope: Envelope, fallback = DEFAULT_MESSAGE): string {
  // A null or missing message gives the fallback, so `{ message: null }` with "Update failed"
  // reads "Update failed". An empty string is still a string and passes through unchanged.
  return typeof envelope.message === "string" ? envelope.message : fallback;
}

/**
 * Sign-in, the profile editors and the account tab: one class, one instance per screen, registered
 * under the screen's tag. Each instance fills only the fields its screen shows.
 */
export class AuthController extends Controller {
  readonly screenTag: string;
  isLoading = false;
  isEmailOTP = false;
  selectedCountry: Country | undefined = undefined;
  readonly mobileNoController = new TextFieldController();
  readonly otpController = new OtpFieldController();
  readonly emailController = new TextFieldController();
  readonly nameController = new TextFieldController();
  readonly addressController = new TextFieldController();
  readonly dobController = new TextFieldController();
  private _country: Country | undefined;
  /**
   * Assigned in `onInit`, not in the constructor, so `user` and the handlers must not be used
   * before `onInit` has run.
   */
  private _userController!: UserController;
  /**
   * Stays undefined on the profile screen, where `onInit` returns early; `_store` turns that into
   * an error.
   */
  private _preferences: PreferencesStore | undefined;
  /** Settles when the Google sign-in's loading dialog has closed. */
  private _loadingDialog: Promise<unknown> | undefined;
  /**
   * Not observable, because it guards re-entry and draws nothing.
   */
  private _isGoogleSignInRunning = false;
  private readonly _args: unknown;

  constructor(screenTag: string, args?: unknown) {
    super();
    this.screenTag = screenTag;
    this._args = args;
    // `selectedCountry` is tracked by reference: assigning another country notifies observers,
    // changing a property inside the object would not.
    makeObservable(this, { isLoading: observable, isEmailOTP: observable, selectedCountry: observableRef });
  }

  get country(): Country {
    // Built on first use and kept, so repeated reads give the same object.
    this._country ??= india();
    return this._country;
  }

  get user(): UserModel {
    return this._userController.user;
  }

  override onInit(): void {
    this._userController = registry.find(UserController);
    // This screen has no fields to fill and stores nothing itself, so it needs the user controller
    // alone.
    if (this.screenTag === AuthTags.profileScreen) return;
    this._preferences = registry.find(PreferencesStore);
    this._prepareFields();
  }

  private _prepareFields(): void {
    switch (this.screenTag) {
      case AuthTags.loginWithMobile:
        this.selectedCountry = this.country;
        // After a reload the number whose code has just been sent is still the one to sign in with.
        this.mobileNoController.setText(this._userController.recentOtpSend.number() ?? "");
        break;
      case AuthTags.otpScreen:
        // Strict comparison: a missing argument or the text "true" leaves the screen in
        // mobile-number mode.
        this.isEmailOTP = routeArg(this._args, "isEmail") === true;
        break;
      case AuthTags.updateemail:
        this.emailController.setText(this.user.email ?? "");
        break;
      case AuthTags.updatephone:
        this.mobileNoController.setText(this.user.mobileNumber ?? "");
        break;
      case AuthTags.updateProfileScreen:
        this._fillProfileFields();
        break;
    }
  }

  private _fillProfileFields(): void {
    const user = this.user;
    this.nameController.setText(user.name ?? "");
    this.addressController.setText(user.address ?? "");
    this.emailController.setText(user.email ?? "");
    this.mobileNoController.setText(user.mobileNumber ?? "");
    // The pattern gives day, month, year, so 5 March 1990 is shown as "05-03-1990". The same text
    // is what `onUpdatePress` sends back.
    const dob = user.dateOfBirth === undefined ? "" : formatDatePattern(user.dateOfBirth, "dd-MM-yyyy");
    debugLog(dob);
    this.dobController.setText(dob);
  }

  private _store(): PreferencesStore {
    if (this._preferences === undefined) throw new Error(`The ${this.screenTag} screen stores nothing`);
    return this._preferences;
  }

  // ---- Sign-in ----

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
    this.isLoading = true;
    const envelope = await ApiServices.loginWithEmailUrl({
      name,
      email,
      socialLoginId,
      [ID_TOKEN_KEY]: idToken,
    });
    // Not awaited on purpose of order: the task waits for the loading dialog to close, and
    // `signUpWithGoogle` closes it only after this method has returned. Awaiting here would leave
    // the two waiting for each other.
    if (envelope.status === true) void this._performAfterLoginTask(envelope.data);
    else snackbarError(messageOf(envelope));
    this.isLoading = false;
  }

  async loginPress(isResend?: boolean): Promise<void> {
    if (this.isLoading) return;
    debugLog("Login Called");
    // A resend comes from the code screen, whose own number field was never filled, so the number
    // is read from the route arguments that opened it.
    const number = isResend === true ? this._routeText("mobileNumber") : this.mobileNoController.text.trim();
    if (
      !this._checkNumber(number, "Mobile number is required", "Please enter a valid 10-digit mobile number")
    ) {
      return;
    }
    this.isLoading = true;
    try {
      // The code sent moments ago still works, and the backend would refuse another one yet.
      if (isResend !== true && this._userController.recentOtpSend.number() === number) {
        await Routes.otpScreen(number);
      } else {
        await this._sendSignInOtp(number, isResend === true);
      }
    } finally {
      // Also reached when the request throws, so the screen does not stay busy. Because
      // `otpScreen` is awaited inside the `try`, the flag stays up until that call settles.
      this.isLoading = false;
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
    this.isLoading = true;
    const envelope = await ApiServices.verifyOtp({
      mobileNumber: routeArg(this._args, "mobileNumber") ?? null,
      otp: this.otpController.text.trim(),
    });
    if (envelope.status === true) {
      // The code is used up now. If the number stayed remembered, the next sign-in with it would
      // skip the request and open the code screen with no fresh code to enter.
      this._userController.recentOtpSend.forget();
      void this._performAfterLoginTask(envelope.data);
    } else {
      snackbarError(messageOf(envelope));
    }
    this.isLoading = false;
  }

  private async _performAfterLoginTask(data: unknown): Promise<void> {
    // Read before the first `await`, so the task keeps the dialog of its own sign-in. After a
    // mobile sign-in it is undefined and awaiting it does not hold anything up.
    const dialogClosed = this._loadingDialog;
    try {
      // Missing data is read as an empty record. Parsing comes before the writes, so a record that
      // cannot be parsed leaves the preferences and the session untouched.
      const map = asJsonObject(data ?? {});
      const user = UserModel.fromJson(map);
      // Stores the backend's map rather than the parsed model. The login flag follows the user
      // data, so a failed first write cannot leave a login flag without its user.
      await this._store().setString(PrefKeys.userData, JSON.stringify(map));
      await this._store().setBool(PrefKeys.login, true);
      this._userController.setUser(user);
      this._userController.setIsLogin(true);
      // The next screen opens above the sign-in screens, so the dialog must be gone first.
      await dialogClosed;
      // A user without a state has to choose one before reaching the dashboard.
      await (user.stateId === undefined ? Routes.stateSelectionScreen(true) : Routes.dashboardScreen());
    } catch (error) {
      debugLog("Error ===>", error);
    }
  }

  private _routeText(key: string): string {
    // A missing argument becomes "", which the callers' checks report as a required value.
    return routeArgString(this._args, key) ?? "";
  }

  /**
   * Shows the matching toast itself, so callers just return on false. For example, "" gives the
   * empty message, "98765" the invalid one, and "9876543210" passes without a toast.
   */
  private _checkNumber(number: string, emptyMessage: string, invalidMessage: string): boolean {
    if (number === "") toastError(emptyMessage);
    else if (!isTenDigitNumber(number)) toastError(invalidMessage);
    else return true;
    return false;
  }

  // ---- Profile ----

  async onDobPress(): Promise<void> {
    const current = this.dobController.text;
    debugLog(current);
    const picked = await DateTimeUtils.pickDate(current);
    // When no date was picked, the field keeps its text.
    if (picked !== undefined) this.dobController.setText(picked);
  }

  async onUpdatePress(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      // E-mail and mobile number are shown on this screen but not sent; they change through their
      // own code flows below.
      const envelope = await ApiServices.updateProfile({
        name: this.nameController.text,
        address: this.addressController.text,
        dateOfBirth: this.dobController.text,
      });
      if (envelope.status === true) await this._saveProfile(envelope);
      else toastError(messageOf(envelope, "Update failed"));
    } catch (error) {
      // Catches a failed request and also anything `_saveProfile` throws, such as an answer
      // without a data object.
      debugLog("Error ===>", error);
      snackbarError("Error updating profile");
    } finally {
      this.isLoading = false;
    }
  }

  private async _saveProfile(envelope: Envelope): Promise<void> {
    // Checked before anything is stored, so a malformed answer leaves the saved user as it was.
    if (!isJsonObject(envelope.data)) throw new Error("Invalid response data format");
    await this._storeUser(withSavedProfile(this.user.toJson(), envelope.data));
    Utils.showToast(messageOf(envelope, "Profile updated successfully"));
    this._backToDashboard(2);
  }

  async onUpdateEmail(isResend?: boolean): Promise<void> {
    if (this.isLoading) return;
    const email = isResend === true ? this._routeText("email") : emailForSending(this.emailController.text);
    if (email === "") return toastError("Email is required");
    if (!isAllowedEmail(email)) return toastError("Please enter a valid Email ID");
    await this._sendOtp(
      () => ApiServices.sendOTPAtEmailAddress({ email }),
      () => Routes.emailotpScreen(email),
    );
  }

  oTPUpdateEmailResend(): Promise<void> {
    return this.onUpdateEmail(true);
  }

  /**
   * Supplies just the request; the busy flag, code check, saving and navigation are shared with
   * the phone flow in `_verifyUpdateOtp`.
   */
  verifyEmailOtponUpdate(): Promise<void> {
    return this._verifyUpdateOtp(() =>
      ApiServices.verifyEmailOtp({
        email: routeArg(this._args, "email") ?? null,
        otp: this.otpController.text.trim(),
      }),
    );
  }

  async onUpdatePhone(isResend?: boolean): Promise<void> {
    if (this.isLoading) return;
    // As in `loginPress`, a resend runs on the code screen's instance and must take the number
    // from the route arguments.
    const number = isResend === true ? this._routeText("mobileNumber") : this.mobileNoController.text.trim();
    if (!this._checkNumber(number, "Phone Number is required", "Please enter a valid phone number")) return;
    await this._sendOtp(
      () => ApiServices.sendOTPAtMobileNumber({ mobileNumber: number }),
      () => Routes.phoneotpScreen(number),
    );
  }

  updatephoneOTPresend(): Promise<void> {
    return this.onUpdatePhone(true);
  }

  verifyPhoneOtponUpdate(): Promise<void> {
    return this._verifyUpdateOtp(() =>
      ApiServices.verifyMobileNumberOtp({
        mobileNumber: routeArg(this._args, "mobileNumber") ?? null,
        otp: this.otpController.text.trim(),
      }),
    );
  }

  /** Busy until the code screen is there, so that a second tap cannot ask for a second code. */
  private async _sendOtp(
    send: () => Promise<Envelope>,
    openCodeScreen: () => Promise<unknown>,
  ): Promise<void> {
    this.isLoading = true;
    try {
      const envelope = await send();
      debugLog(`res - ${JSON.stringify(envelope)}`);
      if (envelope.status === true) await openCodeScreen();
      else toastError(messageOf(envelope));
    } finally {
      this.isLoading = false;
    }
  }

  /**
   * Runs the second half of both the e-mail and the phone change. The request comes in as a
   * function so that it is sent only after the busy check and the code check have passed.
   */
  private async _verifyUpdateOtp(verify: () => Promise<Envelope>): Promise<void> {
    if (this.isLoading || !this.otpController.validate()) return;
    this.isLoading = true;
    try {
      const envelope = await verify();
      if (envelope.status !== true) return snackbarError(messageOf(envelope));
      // An answer without a data object counts as no changes, and the current user is stored again
      // as it is. Otherwise the later spread wins: a user with an old `email` and an answer with a
      // new one ends up with the new one, other fields kept.
      const changes = isJsonObject(envelope.data) ? envelope.data : {};
      await this._storeUser({ ...this.user.toJson(), ...changes });
      // Used when there is no dashboard below: more screens than after a profile save, since the
      // code screen was opened on top of the edit screen.
      this._backToDashboard(4);
    } catch (error) {
      debugLog("Error ===>", error);
    } finally {
      this.isLoading = false;
    }
  }

  /** Replaces the stored user record and the session's user with `record`. */
  private async _storeUser(record: JsonMap): Promise<void> {
    // The model is built from the very text that is stored, so the session and the preferences
    // hold the same data. `JSON.stringify` drops undefined properties, and they are missing from
    // both.
    const text = JSON.stringify(record);
    const user = UserModel.fromJson(asJsonObject(JSON.parse(text)));
    // Stored before the session changes: if the write fails, `setUser` is not reached and the
    // session keeps the old user.
    await this._store().setString(PrefKeys.userData, text);
    this._userController.setUser(user);
  }

  /** Back to the dashboard: the profile screens above it go; without a dashboard below, `routes` screens go. */
  private _backToDashboard(routes: number): void {
    const navigator = appNavigator();
    // With a dashboard anywhere in the stack the count is ignored, however many screens lie above
    // it.
    if (navigator.stack.some((entry) => entry.name === RouteNames.dashboardScreen)) {
      navigator.backUntil(RouteNames.dashboardScreen);
    } else {
      navigator.backTimes(routes);
    }
  }

  // ---- Account tab ----

  onSignOut(): Promise<void> {
    return this._userController.logout();
  }

  /** The deletion page is the backend's; the customer is signed out whether or not it opened. */
  async onDeleteAccount(): Promise<void> {
    await Utils.openUrl();
    await this._userController.logout();
  }
}
