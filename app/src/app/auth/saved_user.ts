import { appNavigator } from "../../core/app_navigator.ts";
import { asJsonObject, type JsonMap } from "../../models/json_read.ts";
import { UserModel } from "../../models/user_model.ts";
import type { PreferencesStore } from "../../platform/preferences_store.ts";
import { RouteNames } from "../../routes/route_names.ts";
import { PrefKeys, type UserController } from "./user_controller.ts";

/** Replaces the stored user record and the session's user with `record`, read back as it was stored. */
export async function storeUser(
  store: PreferencesStore,
  session: UserController,
  record: JsonMap,
): Promise<void> {
  const text = JSON.stringify(record);
  const user = UserModel.fromJson(asJsonObject(JSON.parse(text)));
  await store.setString(PrefKeys.userData, text);
  session.setUser(user);
}

/** Back to the dashboard: the profile screens above it go; without a dashboard below, `routes` screens go. */
export function backToDashboard(routes: number): void {
  const navigator = appNavigator();
  if (navigator.stack.some((entry) => entry.name === RouteNames.dashboardScreen)) {
    navigator.backUntil(RouteNames.dashboardScreen);
  } else {
    navigator.backTimes(routes);
  }
}
