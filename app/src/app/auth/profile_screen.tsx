/*
 * Draws the account tab as a list of cards, each of which opens a screen or a dialog. The two
 * legal texts open in the app's web view, at addresses made from the configured base URL and paths
 * shared through the contract package. Sign Out and Delete Account hand the controller to a
 * dialog, and its work starts only after Yes. The component keeps no state of its own.
 */
import { PAGE_PATHS } from "@kelvora/contract";
import { observer } from "mobx-react-lite";
import { AppConfig } from "../../config.ts";
import { AppAssetIcons } from "../../constants/app_asset_icons.tsx";
import { AppTextStyles } from "../../constants/app_text_styles.ts";
import { useController } from "../../core/use_controller.ts";
import { Routes } from "../../routes/routes.ts";
import { sp } from "../../utils/size_units.ts";
import { Utils } from "../../utils/utils.ts";
import { AuthTags } from "./auth_tags.ts";
import { showDeleteAccountDialog, showSignOutDialog } from "./parts/account_dialogs.tsx";
import { AccountMenuCard } from "./parts/account_menu_card.tsx";
import { ProfileController } from "./profile_controller.ts";
import { openProfileDetails } from "./profile_details_page.tsx";
import "./auth_screens.css";

/**
 * Passed to the two icons that take their colour from here; the other icon calls have no arguments
 * and keep their defaults.
 */
const BLACK_ICON = { color: "#000000" };

/**
 * Base URL and path are joined with nothing between them, so the slash has to come from one of the
 * two constants. The address is put together on each tap, not when the module loads.
 */
const openTerms = () =>
  Routes.appWebViewScreen("Term & Condition", `${AppConfig.baseUrl}${PAGE_PATHS.terms}`);
const openPrivacy = () =>
  Routes.appWebViewScreen("Privacy Policy", `${AppConfig.baseUrl}${PAGE_PATHS.privacy}`);

/** The account tab of the dashboard: a menu; the "profileScreen" controller comes from the dashboard. */
export const ProfileScreen = observer(function ProfileScreen() {
  // The details screen asks for the same class and tag. Here the controller is only passed on to
  // the two dialogs; the menu shows nothing from the user record.
  const controller = useController(ProfileController, AuthTags.profileScreen);
  // A bare number in a React style means pixels, so the cards stand 20 pixels apart on a tablet
  // and 16 elsewhere.
  const gap = Utils.isTablet() ? 20 : 16;
  // The card handlers drop their promises with `void`: the tab does not wait for an opened screen
  // or dialog to close, and uses no result from it.
  return (
    <div className="account-page">
      <header className="auth-bar" style={{ justifyContent: "center" }}>
        <h1 style={{ ...AppTextStyles.headingPrimaryStyle({ size: sp(17), fontWeight: 600 }), margin: 0 }}>
          MY ACCOUNT
        </h1>
      </header>
      <div className="account-list" style={{ gap }}>
        <AccountMenuCard
          icon={AppAssetIcons.circleProfileIcon(BLACK_ICON)}
          title="Profile"
          onTap={() => void openProfileDetails()}
        />
        <AccountMenuCard
          icon={AppAssetIcons.mobileMIcon(BLACK_ICON)}
          title="Customer Support"
          onTap={() => void Routes.supportScreen()}
        />
        <AccountMenuCard
          icon={AppAssetIcons.tcIcon()}
          title="T&C  I  Privacy Policy"
          onTap={() => void openTerms()}
        />
        <AccountMenuCard
          icon={AppAssetIcons.privacyIcon()}
          title="Privacy Policy"
          onTap={() => void openPrivacy()}
        />
        <AccountMenuCard icon={AppAssetIcons.faqIcon()} title="FAQs" onTap={() => void Routes.faqScreen()} />
        <AccountMenuCard
          icon={AppAssetIcons.logoutIcon()}
          title="Sign Out"
          onTap={() => void showSignOutDialog(controller)}
        />
        <AccountMenuCard
          icon={AppAssetIcons.deleteAIcon()}
          title="Delete Account"
          onTap={() => void showDeleteAccountDialog(controller)}
        />
      </div>
    </div>
  );
});
