/*
 * Loads the inbox when the controller starts and empties it on request, keeping the list and a
 * loading flag as MobX state for the page. Both requests catch their own errors and lower the flag
 * in a finally block, so a failure is logged and the list stays as it was.
 */
import { action, makeObservable, observable, observableShallow } from "mobx";
import { Controller } from "../../core/controller.ts";
import { debugLog } from "../../core/debug_log.ts";
import { optList } from "../../models/json_read.ts";
import { NotificationModel } from "../../models/notification_help_records.ts";
import { ApiServices } from "../../networking/services.ts";

/** The customer's inbox, in the order the backend gives it, and clearing it. */
export class NotificationController extends Controller {
  /**
   * Starts true, so the page does not look like an empty inbox before the first answer.
   */
  isLoading = true;
  notifications: NotificationModel[] = [];

  constructor() {
    super();
    // The type argument names the two private methods, which TypeScript would otherwise not accept
    // as keys here.
    makeObservable<this, "showNotifications" | "setLoading">(this, {
      isLoading: observable,
      notifications: observableShallow,
      showNotifications: action,
      setLoading: action,
    });
  }

  override onInit(): void {
    void this._getNotifications();
  }

  async _getNotifications(): Promise<void> {
    try {
      const envelope = await ApiServices.getNotifications();
      // A refusal or a missing list becomes an empty inbox.
      const notifications =
        envelope.status === true ? (optList({ ...envelope }, "data", NotificationModel.fromJson) ?? []) : [];
      this.showNotifications(notifications);
    } catch (error) {
      debugLog(`Error ===> ${String(error)}`);
    } finally {
      this.setLoading(false);
    }
  }

  /** Deletes every notification on the backend; there is no question before and no message after. */
  async onDeleteNotifications(): Promise<void> {
    this.setLoading(true);
    try {
      const envelope = await ApiServices.deleteNotifications();
      // The list is emptied only once the backend confirms, so a refusal leaves it on screen.
      if (envelope.status === true) this.showNotifications([]);
    } catch (error) {
      debugLog(`Error ===> ${String(error)}`);
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * Code after an await no longer runs inside a MobX action, so changes to state go through small
   * actions like this one.
   */
  private showNotifications(notifications: NotificationModel[]): void {
    this.notifications = notifications;
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }
}
