/*
 * Draws the in-app web page under a bar with a back button and a title. Address and title both
 * come from the controller, which has already put defaults in place of missing arguments, so
 * nothing is checked here. The back button leaves through the app navigator, not through the
 * frame's own history.
 */
import { AppAssetIcons } from "../../constants/app_asset_icons.tsx";
import { AppTextStyles } from "../../constants/app_text_styles.ts";
import { appNavigator } from "../../core/app_navigator.ts";
import { useController } from "../../core/use_controller.ts";
import { AppWebViewController } from "./app_web_view_controller.ts";
import { EmbeddedPage } from "./embedded_page.tsx";
import "./app_web_view_screen.css";

export function AppWebViewScreen() {
  const controller = useController(AppWebViewController);
  return (
    <div className="web-view">
      <header className="web-view-bar">
        <button
          type="button"
          className="web-view-back"
          aria-label="Back"
          onClick={() => appNavigator().back()}
        >
          {AppAssetIcons.backIcon({ color: "#000000" })}
        </button>
        <h1 style={AppTextStyles.headingPrimaryStyle({ color: "#000000", fontWeight: 600 })}>
          {controller.title}
        </h1>
      </header>
      <EmbeddedPage url={controller.url} title={controller.title} />
    </div>
  );
}
