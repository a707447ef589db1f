import { lazy } from "react";

/** The account screens for the route table, each loaded when its route first opens. */
export const AuthPages = {
  LoginScreen: lazy(() => import("./login_screen.tsx").then((module) => ({ default: module.LoginScreen }))),
  LoginWithMobile: lazy(() =>
    import("./mobile_login_screen.tsx").then((module) => ({ default: module.LoginWithMobile })),
  ),
  OtpScreen: lazy(() => import("./otp_screen.tsx").then((module) => ({ default: module.OtpScreen }))),
  EditEmailScreen: lazy(() =>
    import("./edit_email_screen.tsx").then((module) => ({ default: module.EditEmailScreen })),
  ),
  Editemailotp: lazy(() =>
    import("./edit_email_otp_screen.tsx").then((module) => ({ default: module.Editemailotp })),
  ),
  Editphoneotp: lazy(() =>
    import("./edit_phone_otp_screen.tsx").then((module) => ({ default: module.Editphoneotp })),
  ),
  EditphoneScreen: lazy(() =>
    import("./edit_phone_screen.tsx").then((module) => ({ default: module.EditphoneScreen })),
  ),
  EditProfileScreen: lazy(() =>
    import("./edit_profile_screen.tsx").then((module) => ({ default: module.EditProfileScreen })),
  ),
  ProfileScreen: lazy(() =>
    import("./profile_screen.tsx").then((module) => ({ default: module.ProfileScreen })),
  ),
};
