import { observer } from "mobx-react-lite";
import { KeptTickets } from "../app/booking/kept_tickets.ts";
import { AppAssetIcons } from "../constants/app_asset_icons.tsx";
import { AppTextStyles } from "../constants/app_text_styles.ts";
import { appNavigator } from "../core/app_navigator.ts";
import type { DirectPage } from "../core/navigator.ts";
import { RouteNames } from "../routes/route_names.ts";
import { MyElevatedButton } from "../widgets/my_elevated_button.tsx";
import { w } from "./size_units.ts";
import { Utils } from "./utils.ts";
import "./offline_page.css";

export const OFFLINE_PAGE = "offline";
/** The dashboard's bookings tab, which lists the kept tickets while there is no network. */
const BOOKINGS_TAB = 3;

/** Tickets opened before stay readable without a network: the way to them leaves the offline page. */
function SavedTicketsButton() {
  if (!KeptTickets.any()) return null;
  const open = () => void appNavigator().offAll(RouteNames.dashboardScreen, { index: BOOKINGS_TAB });
  return (
    <button type="button" className="offline-saved-tickets" onClick={open}>
      Saved Tickets
    </button>
  );
}

const OfflinePage = observer(function OfflinePage({ isOffline }: { isOffline: () => boolean }) {
  const gap = Utils.isTablet() ? 40 : 20;
  function onRefresh(): void {
    if (isOffline()) {
      Utils.showSnackbar("No Internet Connection");
    } else {
      appNavigator().back();
    }
  }
  return (
    <div className="offline-page">
      {AppAssetIcons.splashLogo()}
      <div style={{ height: gap }} />
      <p style={AppTextStyles.headingPrimaryStyle({})}>No Internet Please connect and refresh!</p>
      <div style={{ height: gap }} />
      <MyElevatedButton onPress={onRefresh} width={w(50)} height={44}>
        <span style={AppTextStyles.bodyButtonStyle({ color: "#FFFFFF" })}>Refresh</span>
      </MyElevatedButton>
      <SavedTicketsButton />
    </div>
  );
});

/**
 * The offline page cannot be left by the system back; it closes when the connection returns, or on
 * "Refresh" with a connection. `isOffline` is the connectivity monitor's verdict, read as the page draws.
 */
export function offlinePage(isOffline: () => boolean): DirectPage {
  return { name: OFFLINE_PAGE, build: () => <OfflinePage isOffline={isOffline} />, systemBackAllowed: false };
}
