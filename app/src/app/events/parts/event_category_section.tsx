/*
 * Renders one event category as a labelled section: a heading that opens the full grid, then a row
 * of posters. Both are fed from the same event list, so the grid shows the category the row
 * belongs to.
 */
import type { ReactElement } from "react";
import type { EventCategoryModel } from "../../../models/event_model.ts";
import { Utils } from "../../../utils/utils.ts";
import { PosterRow } from "../../../widgets/poster_row.tsx";
import { SectionLayoutWidget } from "../../../widgets/section_layout_widget.tsx";
import { openEventGrid } from "../event_grid_screen.tsx";
import { eventPosters } from "../event_posters.ts";

/** A category's title with its arrow to the grid, over a row of its posters. */
export function EventCategorySection({ category }: { category: EventCategoryModel }): ReactElement {
  // The row height is chosen at render time: 600 on a tablet, 246 otherwise.
  return (
    <section className="events-section" aria-label={category.title}>
      <SectionLayoutWidget
        title={category.title}
        onTap={() => void openEventGrid(category.title, category.events)}
      />
      <PosterRow
        posters={eventPosters(category.events)}
        height={Utils.isTablet() ? 600 : 246}
        label={`${category.title} events`}
      />
    </section>
  );
}
