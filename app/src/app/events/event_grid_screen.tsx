import type { ReactElement } from "react";
import { AppAssetIcons } from "../../constants/app_asset_icons.tsx";
import { AppColors } from "../../constants/app_colors.ts";
import { AppTextStyles } from "../../constants/app_text_styles.ts";
import { appNavigator } from "../../core/app_navigator.ts";
import type { EventModel } from "../../models/event_model.ts";
import { sp } from "../../utils/size_units.ts";
import { PosterGrid } from "../../widgets/poster_grid.tsx";
import { eventPosters } from "./event_posters.ts";
import "./event_grid_screen.css";

/** The name the grid has on the navigation stack; it has no route of its own. */
export const EVENT_GRID_PAGE = "EventGridScreen";

export interface EventGridScreenProps {
  title: string;
  events: readonly EventModel[];
}

/** Every event of a section, three to a line. */
export function EventGridScreen({ title, events }: EventGridScreenProps): ReactElement {
  return (
    <div className="event-grid">
      <header className="event-grid-bar">
        <button
          type="button"
          className="event-grid-back"
          aria-label="Back"
          onClick={() => appNavigator().back()}
        >
          {AppAssetIcons.backIcon({ color: AppColors.textPrimaryColor })}
        </button>
        <h1 style={AppTextStyles.headingPrimaryStyle({ size: sp(18), fontWeight: 600 })}>{title}</h1>
        <span />
      </header>
      <div className="event-grid-body">
        <PosterGrid posters={eventPosters(events)} label={title} />
      </div>
    </div>
  );
}

/** Opens the grid of a section of the events tab or the home feed. */
export function openEventGrid(title: string, events: readonly EventModel[]): Promise<unknown> {
  return appNavigator().pushPage({
    name: EVENT_GRID_PAGE,
    build: () => <EventGridScreen title={title} events={events} />,
  });
}
