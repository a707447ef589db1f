/*
 * A menu row that is one button, so a tap on the icon or the title runs onTap.
 */
import type { ReactNode } from "react";
import { AppTextStyles } from "../../../constants/app_text_styles.ts";

/** One entry of the account menu. */
export function AccountMenuCard({
  icon,
  title,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  onTap: () => void;
}) {
  // The "pre" setting keeps double spaces in a title and prevents wrapping.
  return (
    <button type="button" className="account-card" onClick={onTap}>
      {icon}
      <span
        style={{
          ...AppTextStyles.headingPrimaryStyle({ color: "#000000", fontWeight: 600 }),
          whiteSpace: "pre",
        }}
      >
        {title}
      </span>
    </button>
  );
}
