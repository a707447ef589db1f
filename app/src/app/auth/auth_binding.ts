import type { Binding } from "../../core/navigator.ts";
import { registry } from "../../core/registry.ts";
import { AuthController } from "./auth_controller.ts";
import { type AuthTag, AuthTags } from "./auth_tags.ts";
import { EmailChangeController, PhoneChangeController } from "./contact_change_controller.ts";
import { ProfileController } from "./profile_controller.ts";

/** The controller of each account screen: sign-in, the profile, or adding an e-mail address or a number. */
const CONTROLLER_TYPES = {
  loginScreen: AuthController,
  loginWithMobile: AuthController,
  otpScreen: AuthController,
  profileScreen: ProfileController,
  updateProfileScreen: ProfileController,
  updateemail: EmailChangeController,
  otpScreenonUpdate: EmailChangeController,
  updatephone: PhoneChangeController,
  otpScreenponUpdate: PhoneChangeController,
} as const satisfies Record<AuthTag, unknown>;

export type AuthControllerType<T extends AuthTag> = (typeof CONTROLLER_TYPES)[T];
export type AuthControllerOf<T extends AuthTag> = InstanceType<AuthControllerType<T>>;

export function authControllerType<T extends AuthTag>(tag: T): AuthControllerType<T> {
  return CONTROLLER_TYPES[tag];
}

/** The binding of an account route: its own controller, under the route's tag, leaving with the route. */
export function AuthBinding(tag: AuthTag): Binding {
  const Type = CONTROLLER_TYPES[tag];
  return (args) => registry.lazyPut(Type, () => new Type(tag, args), { tag });
}

/**
 * Registers the account tab's controller. The dashboard's binding calls it, so the controller lives and
 * leaves with the dashboard; `ProfileScreen` and `ProfileDetailsScreen` find it by its tag.
 */
export function registerProfileController(): void {
  registry.lazyPut(ProfileController, () => new ProfileController(AuthTags.profileScreen), {
    tag: AuthTags.profileScreen,
  });
}
