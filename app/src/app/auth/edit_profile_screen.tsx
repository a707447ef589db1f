/*
 * Lets a customer edit the profile, with the text of every row held by one ProfileController. The
 * name is typed in place, the e-mail address and mobile number lead to screens of their own where
 * a code is sent, and the date of birth is chosen through the controller. Done passes the whole to
 * onUpdatePress, while Cancel only goes back.
 */
import { observer } from "mobx-react-lite";
import { AppAssetIcons } from "../../constants/app_asset_icons.tsx";
import { deepPurple } from "../../constants/app_colors.ts";
import { AppTextStyles } from "../../constants/app_text_styles.ts";
import { appNavigator } from "../../core/app_navigator.ts";
import { useStackEntry } from "../../core/navigator_view.tsx";
import { useController } from "../../core/use_controller.ts";
import { Routes } from "../../routes/routes.ts";
import { MyElevatedButton } from "../../widgets/my_elevated_button.tsx";
import { AuthTags } from "./auth_tags.ts";
import { AuthTopBar } from "./parts/auth_top_bar.tsx";
import { ProfileRow, ProfileValueRow } from "./parts/profile_row.tsx";
import { ProfileController } from "./profile_controller.ts";
import "./auth_screens.css";

/**
 * Shared by the profile and mobile icons; the e-mail and gift card icons are given the same size
 * but no colour.
 */
const ICON = { color: deepPurple, width: 22, height: 22 };

/**
 * An observer of its own, so that it follows the controller's values itself instead of relying on
 * the screen around it to redraw. The contact rows take a value and an onAdd callback but no
 * change handler, so an address or number cannot be altered here without its code. The date input
 * is read-only, which keeps free text out, and a click on it calls onDobPress.
 */
const EditRows = observer(function EditRows({ controller }: { controller: ProfileController }) {
  const { nameController, emailController, mobileNoController, dobController } = controller;
  return (
    <>
      <ProfileRow icon={AppAssetIcons.circleProfileIcon(ICON)}>
        <input
          value={nameController.text}
          onChange={(event) => nameController.setText(event.target.value)}
          aria-label="Name"
          placeholder="Enter your name"
          autoComplete="name"
        />
      </ProfileRow>
      <ProfileValueRow
        icon={AppAssetIcons.emailIcon({ width: 22, height: 22 })}
        value={emailController.text}
        hint="Enter your email"
        onAdd={() => void Routes.editemailscreen()}
      />
      <ProfileValueRow
        icon={AppAssetIcons.mobileMIcon(ICON)}
        value={mobileNoController.text}
        hint="Enter your phone number"
        onAdd={() => void Routes.editphonescreen()}
      />
      <ProfileRow icon={AppAssetIcons.giftcardIcon({ width: 22, height: 22 })}>
        <input
          value={dobController.text}
          readOnly={true}
          onClick={() => void controller.onDobPress()}
          aria-label="Date of birth"
          placeholder="Enter DOB"
          style={{ cursor: "pointer" }}
        />
      </ProfileRow>
    </>
  );
});

/**
 * Observes isLoading for the Done button as well as the set of entering screens, so the button can
 * change without a key or tap on this screen.
 */
export const EditProfileScreen = observer(function EditProfileScreen() {
  // The tag gives this screen a controller registration separate from the one named by
  // profileScreen.
  const controller = useController(ProfileController, AuthTags.updateProfileScreen);
  // While the screen slides in, Done is still moving under the finger (and a quick second tap on Edit Profile
  // would land on it): it takes taps once the screen has come to rest.
  const arriving = appNavigator().entering.has(useStackEntry().id);
  // Done has no press handler while this screen's stack entry is still among the entering ones,
  // and gets it once the entry has left that set. Cancel is not held back in this way and works
  // during the slide; it never calls onUpdatePress, so leaving by it sends no update from here.
  return (
    <div className="auth-page">
      <AuthTopBar title="EDIT PROFILE" />
      <div className="auth-body">
        <div style={{ height: 12, flexShrink: 0 }} />
        <EditRows controller={controller} />
        <div className="profile-actions">
          <button
            type="button"
            className="outlined-button"
            style={AppTextStyles.bodyButtonStyle({ color: "#000000" })}
            onClick={() => appNavigator().back()}
          >
            Cancel
          </button>
          <div style={{ flex: 1, minWidth: 0 }}>
            <MyElevatedButton
              onPress={arriving ? undefined : () => void controller.onUpdatePress()}
              height={50}
              width="100%"
              isLoading={controller.isLoading}
            >
              <span style={AppTextStyles.bodyButtonStyle({ color: "#FFFFFF" })}>Done</span>
            </MyElevatedButton>
          </div>
        </div>
      </div>
    </div>
  );
});
