import { AppAssetIcons } from "../constants/app_asset_icons.tsx";
import { AppTextStyles } from "../constants/app_text_styles.ts";
import { appNavigator } from "../core/app_navigator.ts";
import "./plain_page.css";

/** A titled page for a screen that is reachable by name but not drawn yet. */
export function PlainPage({ title }: { title: string }) {
  return (
    <div className="plain-page">
      <header className="plain-page-bar">
        <button type="button" aria-label="Back" onClick={() => appNavigator().back()}>
          {AppAssetIcons.backIcon({ color: "#0D071E" })}
        </button>
      </header>
      <h1 style={AppTextStyles.titleStyle()}>{title}</h1>
    </div>
  );
}
