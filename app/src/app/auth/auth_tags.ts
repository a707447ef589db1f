/** The account screens; each screen's controller is registered under its screen's tag. */
export const AuthTags = {
  loginScreen: "loginScreen",
  loginWithMobile: "loginWithMobile",
  otpScreen: "otpScreen",
  profileScreen: "profileScreen",
  updateProfileScreen: "updateProfileScreen",
  updateemail: "updateemail",
  updatephone: "updatephone",
  otpScreenonUpdate: "otpScreenonUpdate",
  otpScreenponUpdate: "otpScreenponUpdate",
} as const;

export type AuthTag = (typeof AuthTags)[keyof typeof AuthTags];
