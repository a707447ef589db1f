import { AppConfig } from "../../config.ts";
import { ASSET_IMAGE_MODE } from "../../constants/app_asset_icons.tsx";
import { AppAssets, assetUrl } from "../../constants/app_assets.ts";
import { appNavigator } from "../../core/app_navigator.ts";
import { Controller } from "../../core/controller.ts";
import { debugLog } from "../../core/debug_log.ts";
import { registry } from "../../core/registry.ts";
import { RouteNames } from "../../routes/route_names.ts";
import { Routes } from "../../routes/routes.ts";
import { AuthPages } from "../auth/auth_pages.ts";
import { UserController } from "../auth/user_controller.ts";
import { AdvertisementPrefetch } from "../dashboard/advertisement_prefetch.ts";
import { HomeFeedPrefetch } from "../home/home_feed_prefetch.ts";

export const SPLASH_MS = AppConfig.splashMs;

const DASHBOARD_ICONS = [
  AppAssets.navHome,
  AppAssets.navMovie,
  AppAssets.navEvent,
  AppAssets.navTicket,
  AppAssets.navProfile,
  AppAssets.location,
  AppAssets.notification,
  AppAssets.search,
];

const SIGN_IN_ICONS = [AppAssets.google, AppAssets.mobile];

/** Fetched the way the icons are drawn (see ASSET_IMAGE_MODE), so each is downloaded once. */
function preloadImages(paths: readonly string[]): void {
  for (const path of paths) {
    const image = new Image();
    image.crossOrigin = ASSET_IMAGE_MODE;
    image.src = assetUrl(path);
  }
}

/** The splash itself draws only the bold weight; the next screen's text needs the others. */
function preloadFontWeights(weights: readonly number[]): void {
  for (const weight of weights) void document.fonts.load(`${weight} 16px Montserrat`).catch(() => undefined);
}

/** Shows the brand for four seconds, then sends the customer where the restored session belongs. */
export class SplashController extends Controller {
  private _userController: UserController | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    this._userController = registry.find(UserController);
    this._redirect();
    // A customer bound for the dashboard gets the home tab's feed and the advertisement during the four
    // seconds. They are asked for first, so that they have connections of their own before the code and
    // pictures below queue up for the rest.
    if (this._userController.isLogin && this._userController.user.stateId !== undefined) {
      HomeFeedPrefetch.start(this._userController.user);
      AdvertisementPrefetch.start(this._userController.user);
    }
    // The dashboard's code and icons arrive while the brand is shown, so it opens without a wait and its
    // first requests do not queue behind them.
    if (this._userController.isLogin) {
      appNavigator().preload(RouteNames.dashboardScreen);
      preloadImages(DASHBOARD_ICONS);
      preloadFontWeights([500, 600]);
    }
    // Likewise the sign-in screen for a customer without a session: fetched only when the splash ended,
    // its code, pictures and fonts kept it blank for two round trips more.
    if (!this._userController.isLogin || this._userController.user.token === undefined) {
      AuthPages.LoginScreen.preload();
      preloadImages(SIGN_IN_ICONS);
      preloadFontWeights([500, 600]);
    }
  }

  override onClose(): void {
    clearTimeout(this._timer);
  }

  private _redirect(): void {
    this._timer = setTimeout(() => void this.navigateBasedOnUserStatus(), SPLASH_MS);
  }

  async navigateBasedOnUserStatus(): Promise<void> {
    const session = this._userController ?? registry.find(UserController);
    debugLog(session.isLogin);
    if (!session.isLogin || session.user.token === undefined) {
      await Routes.loginScreen();
    } else if (session.user.stateId === undefined) {
      await Routes.stateSelectionScreen(true);
    } else {
      await Routes.dashboardScreen();
    }
  }
}
