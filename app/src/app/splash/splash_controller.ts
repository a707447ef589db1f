import { appNavigator } from "../../core/app_navigator.ts";
import { Controller } from "../../core/controller.ts";
import { debugLog } from "../../core/debug_log.ts";
import { registry } from "../../core/registry.ts";
import { RouteNames } from "../../routes/route_names.ts";
import { Routes } from "../../routes/routes.ts";
import { UserController } from "../auth/user_controller.ts";

export const SPLASH_MS = 4000;

/** Shows the brand for four seconds, then sends the customer where the restored session belongs. */
export class SplashController extends Controller {
  private _userController: UserController | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    this._userController = registry.find(UserController);
    this._redirect();
    // The dashboard's code arrives while the brand is shown, so it opens without a wait.
    if (this._userController.isLogin) appNavigator().preload(RouteNames.dashboardScreen);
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
