import { ScreenCode } from "../../core/lazy_screen.ts";

/** The account screens for the route table, each loaded when its route first opens. */
export const AuthPages = {
  LoginScreen: new ScreenCode(() => import("./login_screen.tsx").then((module) => module.LoginScreen)),
  LoginWithMobile: new ScreenCode(() =>
    import("./mobile_login_screen.tsx").then((module) => module.LoginWithMobile),
  ),
  OtpScreen: new ScreenCode(() => import("./otp_screen.tsx").then((module) => module.OtpScreen)),
  EditEmailScreen: new ScreenCode(() =>
    import("./contact_edit_screen.tsx").then((module) => module.EditEmailScreen),
  ),
  Editemailotp: new ScreenCode(() =>
    import("./contact_otp_screen.tsx").then((module) => module.Editemailotp),
  ),
  Editphoneotp: new ScreenCode(() =>
    import("./contact_otp_screen.tsx").then((module) => module.Editphoneotp),
  ),
  EditphoneScreen: new ScreenCode(() =>
    import("./contact_edit_screen.tsx").then((module) => module.EditphoneScreen),
  ),
  EditProfileScreen: new ScreenCode(() =>
    import("./edit_profile_screen.tsx").then((module) => module.EditProfileScreen),
  ),
  ProfileScreen: new ScreenCode(() => import("./profile_screen.tsx").then((module) => module.ProfileScreen)),
};
