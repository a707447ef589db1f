import type { ReactElement } from "react";
import { AppTextStyles } from "../../../constants/app_text_styles.ts";

/** The body of a tab whose screen is still to come: its title alone. */
export function TabPlaceholder({ title }: { title: string }): ReactElement {
  return (
    <div style={{ paddingTop: 16, textAlign: "center" }}>
      <h1 style={{ ...AppTextStyles.titleStyle(), margin: 0 }}>{title}</h1>
    </div>
  );
}
