import type { ReactNode } from "react";
import { AppTextStyles } from "../../../constants/app_text_styles.ts";

const LIGHT_GREY = "#9D9D9D";

/** A rounded row of the profile editor with its icon at the left. */
export function ProfileRow({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <div className="profile-row">
      {icon}
      {children}
    </div>
  );
}

export interface ProfileValueRowProps {
  icon: ReactNode;
  value: string;
  hint: string;
  /** Only an empty value can be added; a value that is there cannot be changed here. */
  onAdd: () => void;
}

/** A value that is added on a screen of its own: tappable only while it is empty. */
export function ProfileValueRow({ icon, value, hint, onAdd }: ProfileValueRowProps) {
  const empty = value === "";
  const text = (
    <span
      className="profile-row-text"
      style={AppTextStyles.headingPrimaryStyle({ size: 15, color: empty ? LIGHT_GREY : undefined })}
    >
      {empty ? hint : value}
    </span>
  );
  if (!empty) return <ProfileRow icon={icon}>{text}</ProfileRow>;
  return (
    <button type="button" className="profile-row profile-row-tappable" onClick={onAdd}>
      {icon}
      {text}
    </button>
  );
}
