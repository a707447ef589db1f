/*
 * Draws one button per tab and a dot placed by percentage. It keeps no state: the selected index
 * comes in as a prop and a tap only reports its index, so the parent must pass the new index back.
 */
import type { ReactElement } from "react";
import { AppColors } from "../../../constants/app_colors.ts";
import { AppTextStyles } from "../../../constants/app_text_styles.ts";
import type { DashboardTab } from "../dashboard_tabs.tsx";
import "./floating_nav_bar.css";

export interface FloatingNavBarProps {
  tabs: readonly DashboardTab[];
  selected: number;
  onSelect: (index: number) => void;
}

/** The white bar floating over the tab bodies; a dot under the selected item slides to each new choice. */
export function FloatingNavBar({ tabs, selected, onSelect }: FloatingNavBarProps): ReactElement {
  // Width of one item in percent. With five tabs it is 20, so index 2 puts the dot at (2 + 0.5) *
  // 20 = 50%, the middle of the third item.
  const share = 100 / tabs.length;
  return (
    <nav className="floating-nav" aria-label="Dashboard">
      {tabs.map((tab, index) => {
        const isSelected = index === selected;
        // An unselected item passes no colour and leaves it to the icon and text style.
        const color = isSelected ? AppColors.primaryColor : undefined;
        return (
          <button
            key={tab.label}
            type="button"
            className="floating-nav-item"
            aria-current={isSelected ? "page" : undefined}
            onClick={() => onSelect(index)}
          >
            {tab.icon({ color })}
            <span style={AppTextStyles.headingPrimaryStyle({ color })}>{tab.label}</span>
          </button>
        );
      })}
      <span
        className="floating-nav-dot"
        aria-hidden={true}
        style={{ left: `${(selected + 0.5) * share}%`, background: AppColors.primaryColor }}
      />
    </nav>
  );
}
