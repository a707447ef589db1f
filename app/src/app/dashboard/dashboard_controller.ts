import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { ReactNode } from "react";
import { afterPaintWhenIdle } from "../../core/after_paint.ts";
import { Controller } from "../../core/controller.ts";
import { debugLog } from "../../core/debug_log.ts";
import { registry } from "../../core/registry.ts";
import { routeArg } from "../../core/route_args.ts";
import { type MovieOrEventItem, SearchResponse } from "../../models/search_response.ts";
import { PushNotification } from "../../networking/push_notifications.ts";
import { ApiServices } from "../../networking/services.ts";
import { SocketService } from "../../networking/socket_service.ts";
import { pushMessaging, type Unsubscribe } from "../../platform/push_messaging.ts";
import { showAdvertisementDialog } from "../../widgets/advertisement_popup.tsx";
import { openProfileDetails } from "../auth/profile_details_page.tsx";
import { UserController } from "../auth/user_controller.ts";
import { HomeController } from "../home/home_controller.ts";
import { AdvertisementPrefetch } from "./advertisement_prefetch.ts";
import { DASHBOARD_TABS, type DashboardTab } from "./dashboard_tabs.tsx";
import { askToCompleteProfile } from "./parts/complete_profile_dialog.tsx";

const ADVERTISEMENT_DELAY_MS = 1000;

/** Longest the seat channel waits for the page to fall idle after the home tab has shown. */
const IDLE_WAIT_MS = 2000;

function tabIndexOf(args: unknown, tabCount: number): number {
  const index = routeArg(args, "index");
  return Number.isInteger(index) && Number(index) >= 0 && Number(index) < tabCount ? Number(index) : 0;
}

const isBlank = (text: string | undefined) => text === undefined || text === "";

/**
 * The signed-in customer's home: five tabs under a floating bar. Entering it opens a seat-channel
 * connection and sets up push messages and the device token once the first tab is on screen, and shows the
 * advertisement.
 */
export class DashboardController extends Controller {
  tabIndex = 0;
  readonly tabs: readonly ReactNode[];
  advData: MovieOrEventItem | undefined = undefined;
  readonly socketService = new SocketService();
  tokenRefreshSubscription: Unsubscribe | undefined;
  private readonly _userController = registry.find(UserController);
  private stopNotifications: Unsubscribe | undefined;
  private closed = false;

  constructor(
    private readonly args: unknown,
    readonly tabEntries: readonly DashboardTab[] = DASHBOARD_TABS,
  ) {
    super();
    this.tabs = tabEntries.map((tab) => tab.build());
    makeObservable(this, {
      tabIndex: observable,
      advData: observableRef,
      onInit: action,
      changeTabIndex: action,
    });
  }

  override onInit(): void {
    const homeShown = this.homeShown();
    this.socketService.connect(undefined, homeShown);
    this.tabIndex = tabIndexOf(this.args, this.tabEntries.length);
    this.advData = undefined;
    // Nothing on screen needs push messages: their set-up waits, so it takes no time from the home tab's first frame.
    void homeShown.then(() => this.setUpPushMessages());
    void this._loadAdv();
  }

  private setUpPushMessages(): void {
    if (this.closed) return;
    void PushNotification.create().updateFirebaseDeviceToken();
    this.stopNotifications = PushNotification.create().setUpNotification();
    this.tokenRefreshSubscription = pushMessaging().onTokenRefresh(
      (token) => void PushNotification.create().updateFirebaseDeviceToken({ deviceToken: token }),
    );
  }

  // The handlers go with the dashboard, or every later visit would show each message once more.
  override onClose(): void {
    this.closed = true;
    this.tokenRefreshSubscription?.();
    this.stopNotifications?.();
  }

  /**
   * When the dashboard opens on the home tab: once its first load is on screen and the page is idle. The
   * seat channel's library waits for it, so the feed, its first banner and their pictures come first.
   */
  private homeShown(): Promise<void> {
    const first = this.tabEntries[tabIndexOf(this.args, this.tabEntries.length)]?.controller;
    if (first !== HomeController || !registry.isRegistered(HomeController)) return Promise.resolve();
    return registry.find(HomeController).firstLoad.then(() => afterPaintWhenIdle(IDLE_WAIT_MS));
  }

  changeTabIndex(index: number): void {
    this.tabIndex = index;
    const controller = this.tabEntries[index]?.controller;
    if (controller !== undefined && registry.isRegistered(controller)) registry.find(controller).refresh();
    if (index === this.tabEntries.length - 1 && this.isProfileIncomplete())
      void this.offerProfileCompletion();
  }

  async _loadAdv(): Promise<void> {
    await this._getAdvertisement();
  }

  async _getAdvertisement(): Promise<void> {
    try {
      // The splash may have asked already for this customer; its answer is the first one.
      const envelope = await (AdvertisementPrefetch.take(this._userController.user) ??
        ApiServices.getAdvertisement());
      if (typeof envelope.status !== "boolean") throw new TypeError(`"status" is not a boolean`);
      if (!envelope.status) return;
      const response = SearchResponse.fromJson({
        status: true,
        message: "Advertisement retrieved successfully.",
        data: [envelope.data],
      });
      runInAction(() => {
        this.advData = response.data[0];
      });
      await new Promise((resolve) => setTimeout(resolve, ADVERTISEMENT_DELAY_MS));
      this.showAdvertisementPopup();
    } catch (error) {
      debugLog(`Error ===> ${String(error)}`);
    }
  }

  /** Shows the advertisement over the current screen, unless the dashboard has gone meanwhile. */
  showAdvertisementPopup(): void {
    if (this.advData === undefined || this.closed) return;
    void showAdvertisementDialog(this.advData);
  }

  private isProfileIncomplete(): boolean {
    const user = this._userController.user;
    return isBlank(user.email) || isBlank(user.mobileNumber);
  }

  /** Once per session: a customer who said No, or went on without finishing, is not asked on every tap. */
  private async offerProfileCompletion(): Promise<void> {
    if (this._userController.completeProfileAsked) return;
    this._userController.completeProfileAsked = true;
    if (await askToCompleteProfile()) await openProfileDetails();
  }
}
