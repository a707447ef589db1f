import type { Binding } from "../../core/navigator.ts";
import { registry } from "../../core/registry.ts";
import { AuthController } from "./auth_controller.ts";
import { type AuthTag, AuthTags } from "./auth_tags.ts";

/** The binding of an account route: its own `AuthController`, under the route's tag, leaving with the route. */
export function AuthBinding(tag: AuthTag): Binding {
  return (args) => registry.lazyPut(AuthController, () => new AuthController(tag, args), { tag });
}

/**
 * Registers the account tab's controller. The dashboard's binding calls it, so the controller lives and
 * leaves with the dashboard; `ProfileScreen` and `ProfileDetailsScreen` find it by its tag.
 */
export function registerProfileController(): void {
  registry.lazyPut(AuthController, () => new AuthController(AuthTags.profileScreen), {
    tag: AuthTags.profileScreen,
  });
}
