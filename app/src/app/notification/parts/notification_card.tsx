/*
 * Draws one notification as a card: a tile with the title's initial, then title, age and
 * description. The age is worked out while rendering, so it moves on only when the card is drawn
 * again.
 */
import type { ReactElement } from "react";
import { AppColors } from "../../../constants/app_colors.ts";
import { textStyle } from "../../../constants/app_text_styles.ts";
import type { NotificationModel } from "../../../models/notification_help_records.ts";
import { DateTimeUtils } from "../../../utils/date_time_utils.tsx";
import { sp } from "../../../utils/size_units.ts";

/** The tile's letter: the title's first character, upper-cased; nothing for an empty title. */
export function initialOf(title: string): string {
  // Array.from splits by code point, so a title that starts with an emoji keeps it whole, where
  // title[0] would cut it in half. "booking confirmed" gives "B"; an empty title has no first
  // element and falls back to an empty string.
  return (Array.from(title)[0] ?? "").toUpperCase();
}

/**
 * The tile is hidden from screen readers, as its letter only repeats the start of the title.
 */
export function NotificationCard({ notification }: { notification: NotificationModel }): ReactElement {
  return (
    <article className="notification-card" aria-label={notification.title}>
      <div
        className="notification-tile"
        aria-hidden={true}
        style={textStyle({ size: sp(20), fontWeight: 600, color: AppColors.primaryColor })}
      >
        {initialOf(notification.title)}
      </div>
      <div className="notification-lines">
        <div className="notification-first-line">
          <span className="notification-title" style={textStyle({ size: sp(14), fontWeight: 600 })}>
            {notification.title}
          </span>
          <span style={textStyle({ size: sp(11), color: "#9E9E9E" })}>
            {DateTimeUtils.formatRelativeTime(notification.createdAt)}
          </span>
        </div>
        <p
          className="notification-description"
          style={textStyle({ size: sp(12), color: AppColors.text1Color })}
        >
          {notification.description}
        </p>
      </div>
    </article>
  );
}
