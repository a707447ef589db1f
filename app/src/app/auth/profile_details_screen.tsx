/*
 * Shows the user's name, email, mobile number, state and city as read-only cards above a button
 * that opens the editor. cardTexts turns the user record into plain strings, and the component
 * keeps the result in state from its first render. A record replaced while the screen is mounted
 * therefore does not change the cards; opening the screen again reads it afresh.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppAssetIcons } from "../../constants/app_asset_icons.tsx";
import { AppColors } from "../../constants/app_colors.ts";
import { AppTextStyles } from "../../constants/app_text_styles.ts";
import { useController } from "../../core/use_controller.ts";
import type { UserModel } from "../../models/user_model.ts";
import { Routes } from "../../routes/routes.ts";
import { MyElevatedButton } from "../../widgets/my_elevated_button.tsx";
import { ProfileCard } from "../../widgets/profile_card.tsx";
import { AuthTags } from "./auth_tags.ts";
import { AuthTopBar } from "./parts/auth_top_bar.tsx";
import { ProfileController } from "./profile_controller.ts";
import "./auth_screens.css";

/**
 * Spread before the colour where an icon needs one, so the icons share one size.
 */
const ICON = { width: 22, height: 22 };

// An absent mobile number shows as "NA" like the other cards, not as a bare "+91 ".
function cardTexts(user: UserModel): string[] {
  // The order is a contract with the destructuring in the component, which takes name, email,
  // mobile, state and city by position. A number stored as 12345 becomes "+91 12345", while a
  // missing or empty one becomes "" without the prefix.
  return [
    user.name ?? "",
    user.email ?? "",
    user.mobileNumber === undefined || user.mobileNumber === "" ? "" : `+91 ${user.mobileNumber}`,
    user.stateId?.name ?? "",
    user.cityId?.name ?? "",
  ];
}

export const ProfileDetailsScreen = observer(function ProfileDetailsScreen() {
  // An instance with this tag leaves its text fields empty, so the texts have to come from `user`.
  const controller = useController(ProfileController, AuthTags.profileScreen);
  // Read once: the editors above this screen return to the dashboard, never to it.
  const [[name, email, mobile, state, city]] = useState(() => cardTexts(controller.user));
  // The `?? ""` fallbacks below serve the string[] type alone: cardTexts returns five strings, so
  // none of the names is undefined.
  return (
    <div className="auth-page" style={{ background: AppColors.primaryWhiteColor }}>
      <AuthTopBar title="PROFILE" />
      <div className="profile-details-list">
        <ProfileCard
          leading={AppAssetIcons.circleProfileIcon({ ...ICON, color: "#000000" })}
          title={name ?? ""}
        />
        <ProfileCard leading={AppAssetIcons.emailIcon(ICON)} title={email ?? ""} />
        <ProfileCard
          leading={AppAssetIcons.mobileMIcon({ ...ICON, color: "#000000" })}
          title={mobile ?? ""}
        />
        <ProfileCard leading={AppAssetIcons.locationMIcon(ICON)} title={state ?? ""} />
        <ProfileCard leading={AppAssetIcons.locationMIcon(ICON)} title={city ?? ""} />
      </div>
      <div className="profile-details-footer">
        <MyElevatedButton onPress={() => void Routes.updateProfileScreen()} width={252} height={55}>
          <span style={AppTextStyles.bodyButtonStyle({ color: "#FFFFFF" })}>Edit Profile</span>
        </MyElevatedButton>
      </div>
    </div>
  );
});
