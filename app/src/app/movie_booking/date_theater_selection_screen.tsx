/*
 * Draws the booking step where the customer picks a day, searches the theatres and taps a
 * showtime. The screen gets one DateSelectionController and hands it to the day strip, the search
 * and the list, so all three work on the same state. A tapped showtime goes back to that
 * controller, which takes the booking on from there.
 */
import { observer } from "mobx-react-lite";
import { type ReactElement, useState } from "react";
import { AppAssetIcons } from "../../constants/app_asset_icons.tsx";
import { appGradient } from "../../constants/app_colors.ts";
import { appNavigator } from "../../core/app_navigator.ts";
import { useController } from "../../core/use_controller.ts";
import { DraggableSheet } from "../../widgets/draggable_sheet.tsx";
import { LoadingWidget } from "../../widgets/loading_widget.tsx";
import { NoData } from "../../widgets/no_data.tsx";
import { TextFieldController } from "../auth/text_field_controller.ts";
import { DateSelectionController } from "./date_selection_controller.ts";
import { DateStrip } from "./parts/date_strip.tsx";
import { TheaterCard } from "./parts/theater_card.tsx";
import { TheaterSearch } from "./parts/theater_search.tsx";
import "./date_theater_selection_screen.css";

/**
 * An observer of its own, so a change to `isLoading` or `theaters` redraws the list without
 * redrawing the header and the day strip.
 */
const TheaterList = observer(function TheaterList({
  controller,
}: {
  controller: DateSelectionController;
}): ReactElement {
  // Checked before the length, so an empty list during a fetch shows the loader and not "No Shows
  // Available".
  if (controller.isLoading) return <LoadingWidget />;
  if (controller.theaters.length === 0)
    return (
      <div className="theater-list-empty">
        <NoData text="No Shows Available" />
      </div>
    );
  return (
    <ul className="theater-list" aria-label="Theatres">
      {controller.theaters.map((theater) => (
        <TheaterCard
          key={theater.theaterId}
          theater={theater}
          onShowtime={(showtime, chosen) => void controller.onShowTimeSelect(showtime, chosen)}
        />
      ))}
    </ul>
  );
});

/** The day strip above, the theatres showing the movie that day below, with their showtimes. */
export const DateTheaterSelectionScreen = observer(function DateTheaterSelectionScreen(): ReactElement {
  const controller = useController(DateSelectionController);
  // The lazy initialiser runs on the first render only, so the typed text lives in one field
  // controller across redraws.
  const [searchField] = useState(() => new TextFieldController());
  return (
    <div className="date-theater" style={{ background: appGradient }}>
      <header className="booking-app-bar">
        <button type="button" aria-label="Back" onClick={() => appNavigator().back()}>
          {AppAssetIcons.backIcon({ color: "#FFFFFF" })}
        </button>
        <h1>{controller.movie.name}</h1>
        <div className="booking-app-bar-action">
          <TheaterSearch controller={controller} field={searchField} />
        </div>
      </header>
      <DateStrip controller={controller} />
      <DraggableSheet initial={0.75} min={0.75} max={0.8} label="Theatres and showtimes">
        <TheaterList controller={controller} />
      </DraggableSheet>
    </div>
  );
});
