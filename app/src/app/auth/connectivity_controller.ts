import { action, makeObservable, observable } from "mobx";
import { appNavigator } from "../../core/app_navigator.ts";
import { Controller } from "../../core/controller.ts";
import type { NetworkKind, NetworkMonitor } from "../../platform/network.ts";
import { OFFLINE_PAGE, offlinePage } from "../../utils/offline_page.tsx";

export enum MConnectivityResult {
  wifi = "wifi",
  mobile = "mobile",
  none = "none",
}

/**
 * Watches the network for the whole run: opens the offline page when it goes away, and closes it by
 * itself when it comes back, so nobody is left looking at a stale "No Internet" page.
 */
export class ConnectivityController extends Controller {
  connectionType: MConnectivityResult = MConnectivityResult.none;
  private _streamSubscription: (() => void) | undefined;

  constructor(private readonly monitor: NetworkMonitor) {
    super();
    makeObservable(this, { connectionType: observable, _updateState: action });
  }

  override onInit(): void {
    // Not awaited, so the subscription below is in place without waiting for the first answer.
    void this.getConnectivityType();
    this._streamSubscription = this.monitor.onChange((kinds) => this._updateState(kinds));
  }

  override onClose(): void {
    // Calls the unsubscribe function from `onChange`; does nothing if `onInit` never ran.
    this._streamSubscription?.();
  }

  async getConnectivityType(): Promise<void> {
    let kinds: NetworkKind[];
    try {
      kinds = await this.monitor.activeKinds();
    } catch {
      // A failed query says nothing about the network, so the last known type stays and no offline
      // page opens.
      return;
    }
    this._updateState(kinds);
  }

  _updateState(kinds: NetworkKind[]): void {
    if (kinds.includes("mobile")) {
      this.connectionType = MConnectivityResult.mobile;
      this.closeOfflinePage();
    } else if (kinds.includes("wifi")) {
      this.connectionType = MConnectivityResult.wifi;
      this.closeOfflinePage();
    } else if (kinds.includes("none")) {
      this.connectionType = MConnectivityResult.none;
      this.openOfflinePage();
    }
  }

  /** One offline page is enough: a second report while it is on top opens nothing. */
  private openOfflinePage(): void {
    const navigator = appNavigator();
    if (navigator.currentRoute === OFFLINE_PAGE) return;
    void navigator.pushPage(offlinePage(() => this.connectionType === MConnectivityResult.none));
  }

  /** Only the page on top: one that the customer has already left (for the saved tickets) is gone. */
  private closeOfflinePage(): void {
    const navigator = appNavigator();
    if (navigator.currentRoute === OFFLINE_PAGE) navigator.back();
  }
}
