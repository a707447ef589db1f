import type { ReactElement } from "react";
import { AppAssetIcons } from "../constants/app_asset_icons.tsx";
import { AppTextStyles } from "../constants/app_text_styles.ts";
import { sp } from "../utils/size_units.ts";

export interface NoDataProps {
  /** "No Data" when not given. */
  text?: string;
}

/** The empty state of a list or screen: the app icon with a line of text under it. */
export function NoData({ text = "No Data" }: NoDataProps): ReactElement {
  const iconSize = sp(40);
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 12,
        width: "100%",
        height: "100%",
        textAlign: "center",
      }}
    >
      {AppAssetIcons.appIcon({ width: iconSize, height: iconSize })}
      <span style={AppTextStyles.headingPrimaryStyle()}>{text}</span>
    </div>
  );
}
