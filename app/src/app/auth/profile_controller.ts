/*
 * Copies the session user's record into text fields, sends the edited ones to the backend and, on
 * success, stores the merged record through storeUser, which updates the preferences first and the
 * session's user after them. The user itself stays in UserController, which also carries out the
 * sign-out. onInit has to run before anything else is used, because it looks that controller up.
 * isLoading covers a whole save, from the request to the return to the dashboard.
 */
import { action, makeObservable, observable } from "mobx";
import { Controller } from "../../core/controller.ts";
import { debugLog } from "../../core/debug_log.ts";
import { registry } from "../../core/registry.ts";
import type { UserModel } from "../../models/user_model.ts";
import type { Envelope } from "../../networking/envelope.ts";
import { ApiServices } from "../../networking/services.ts";
import { PreferencesStore } from "../../platform/preferences_store.ts";
import { formatDatePattern } from "../../utils/date_pattern.ts";
import { DateTimeUtils } from "../../utils/date_time_utils.tsx";
import { Utils } from "../../utils/utils.ts";
import { messageOf, snackbarError, toastError } from "./auth_feedback.ts";
import { isJsonObject, withSavedProfile } from "./auth_rules.ts";
import { AuthTags } from "./auth_tags.ts";
import { backToDashboard, storeUser } from "./saved_user.ts";
import { TextFieldController } from "./text_field_controller.ts";
import { UserController } from "./user_controller.ts";

/**
 * The account tab and the profile editor: the tab's instance (tag "profileScreen") shows the user and
 * signs out; the editor's (tag "updateProfileScreen") fills its fields from the user and saves them.
 */
export class ProfileController extends Controller {
  readonly screenTag: string;
  isLoading = false;
  readonly emailController = new TextFieldController();
  readonly mobileNoController = new TextFieldController();
  readonly nameController = new TextFieldController();
  readonly addressController = new TextFieldController();
  readonly dobController = new TextFieldController();
  /**
   * Assigned in onInit, not in the constructor; the `!` only quiets the compiler, so reading
   * `user` earlier would throw.
   */
  private _userController!: UserController;
  /**
   * Stays undefined for any tag but the editor's, and _store turns that into an error.
   */
  private _preferences: PreferencesStore | undefined;

  constructor(screenTag: string) {
    super();
    this.screenTag = screenTag;
    makeObservable<ProfileController, "_setLoading">(this, { isLoading: observable, _setLoading: action });
  }

  /** An action of its own: the flag mostly changes after an await, where no action is running. */
  private _setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /**
   * Passes the session's user through instead of keeping a copy, so observers see a record that
   * setUser has replaced.
   */
  get user(): UserModel {
    return this._userController.user;
  }

  override onInit(): void {
    this._userController = registry.find(UserController);
    // Other instances stop here: their text fields stay empty and they hold no preferences store.
    if (this.screenTag !== AuthTags.updateProfileScreen) return;
    this._preferences = registry.find(PreferencesStore);
    this._fillProfileFields();
  }

  private _fillProfileFields(): void {
    const user = this.user;
    this.nameController.setText(user.name ?? "");
    this.addressController.setText(user.address ?? "");
    this.emailController.setText(user.email ?? "");
    this.mobileNoController.setText(user.mobileNumber ?? "");
    // Day first, so 5 March 2001 fills in as "05-03-2001"; a user without a date of birth gets an
    // empty field.
    const dob = user.dateOfBirth === undefined ? "" : formatDatePattern(user.dateOfBirth, "dd-MM-yyyy");
    debugLog(dob);
    this.dobController.setText(dob);
  }

  async onDobPress(): Promise<void> {
    const current = this.dobController.text;
    debugLog(current);
    const picked = await DateTimeUtils.pickDate(current);
    // Without a picked date the field keeps what it had.
    if (picked !== undefined) this.dobController.setText(picked);
  }

  async onUpdatePress(): Promise<void> {
    // No await lies between this test and setting the flag, so a second press during a save finds
    // it true and returns.
    if (this.isLoading) return;
    this._setLoading(true);
    try {
      // Email and mobile number are filled into fields too, but are not part of this request.
      const envelope = await ApiServices.updateProfile({
        name: this.nameController.text,
        address: this.addressController.text,
        dateOfBirth: this.dobController.text,
      });
      // Awaited inside the try, so a failure while storing ends in the snackbar below and the flag
      // stays set until the record is stored. A status other than exactly true shows a toast and
      // leaves the stored record alone.
      if (envelope.status === true) await this._saveProfile(envelope);
      else toastError(messageOf(envelope, "Update failed"));
    } catch (error) {
      debugLog("Error ===>", error);
      snackbarError("Error updating profile");
    } finally {
      // Runs on success, refusal and error alike, so the editor can be submitted again.
      this._setLoading(false);
    }
  }

  private async _saveProfile(envelope: Envelope): Promise<void> {
    // Checked before anything is stored, so an answer without an object leaves preferences and
    // session user unchanged; onUpdatePress catches the error.
    if (!isJsonObject(envelope.data)) throw new Error("Invalid response data format");
    await storeUser(this._store(), this._userController, withSavedProfile(this.user.toJson(), envelope.data));
    Utils.showToast(messageOf(envelope, "Profile updated successfully"));
    // The 2 counts only when no dashboard is on the stack; then two screens go instead.
    backToDashboard(2);
  }

  private _store(): PreferencesStore {
    if (this._preferences === undefined) throw new Error(`The ${this.screenTag} screen stores nothing`);
    return this._preferences;
  }

  /**
   * Calls made while a sign-out is running share its promise, since logout joins them.
   */
  onSignOut(): Promise<void> {
    return this._userController.logout();
  }

  /** The deletion page is the backend's; the customer is signed out whether or not it opened. */
  async onDeleteAccount(): Promise<void> {
    await Utils.openAccountDeletionPage();
    await this._userController.logout();
  }
}
