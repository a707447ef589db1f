import type { ReactElement, ReactNode } from "react";
import { AppAssetIcons } from "../constants/app_asset_icons.tsx";
import { AppTextStyles } from "../constants/app_text_styles.ts";
import { appNavigator } from "../core/app_navigator.ts";
import { sp } from "../utils/size_units.ts";
import "./page_app_bar.css";

export interface PageAppBarProps {
  title: string;
  /** The title in the middle of the bar; at the start, after the back button, otherwise. */
  centerTitle?: boolean;
  /** At the end of the bar, such as a text button. */
  action?: ReactNode;
}

/** The bar of a page opened on top of another: a black back button, the title and an optional action. */
export function PageAppBar({ title, centerTitle = false, action }: PageAppBarProps): ReactElement {
  return (
    <header className={centerTitle ? "page-app-bar page-app-bar-centered" : "page-app-bar"}>
      <button
        type="button"
        className="page-app-bar-back"
        aria-label="Back"
        onClick={() => appNavigator().back()}
      >
        {AppAssetIcons.backIcon({ color: "#000000" })}
      </button>
      <h1 style={AppTextStyles.headingPrimaryStyle({ size: sp(18), fontWeight: 600 })}>{title}</h1>
      <div className="page-app-bar-action">{action}</div>
    </header>
  );
}
