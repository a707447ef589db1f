/*
 * Shows one event with a button to book it, or the state that stands in for it. The controller
 * decides which: a failure with no event gives the reason, a missing event gives the loading
 * widget, and otherwise the picture, the draggable details and the button appear. Pressing the
 * button hands over to the controller, which prepares the booking session and picks the next
 * route.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { AppAssetIcons } from "../../constants/app_asset_icons.tsx";
import { AppTextStyles } from "../../constants/app_text_styles.ts";
import { appNavigator } from "../../core/app_navigator.ts";
import { useController } from "../../core/use_controller.ts";
import { CachedImage } from "../../utils/cached_image.tsx";
import { h } from "../../utils/size_units.ts";
import { DetailsUnavailable } from "../../widgets/details_unavailable.tsx";
import { DraggableSheet } from "../../widgets/draggable_sheet.tsx";
import { LoadingWidget } from "../../widgets/loading_widget.tsx";
import { MyElevatedButton } from "../../widgets/my_elevated_button.tsx";
import { EventDetailController } from "./event_detail_controller.ts";
import { EventDetailSheet } from "./parts/event_detail_sheet.tsx";
import "./event_detail_screen.css";

function BackButton(): ReactElement {
  return (
    <button
      type="button"
      className="event-detail-back"
      aria-label="Back"
      onClick={() => appNavigator().back()}
    >
      {AppAssetIcons.backIcon({ color: "#FFFFFF" })}
    </button>
  );
}

export const EventDetailScreen = observer(function EventDetailScreen() {
  const controller = useController(EventDetailController);
  const event = controller.eventDetails;
  // Checked before the loading state: after a failed request the event stays null, so the next
  // check alone would show the loading widget for good.
  if (controller.loadFailure !== null && event === null)
    return <DetailsUnavailable title="This event cannot be shown." reason={controller.loadFailure} />;
  // The null check matters even when the flag is false, since the controller clears the flag while
  // its request is still running.
  if (controller.isLoading || event === null) return <LoadingWidget />;
  return (
    <div className="event-detail">
      <CachedImage
        castImage={event.eventImage}
        width="100%"
        height={h(50)}
        fit="cover"
        eager={true}
        alt={event.name}
      />
      <BackButton />
      <DraggableSheet initial={0.6} min={0.5} max={0.8} label="Event details">
        <EventDetailSheet event={event} />
      </DraggableSheet>
      <div className="event-detail-book">
        <MyElevatedButton onPress={() => controller.onBookEvent()} width={202} height={55}>
          <span style={AppTextStyles.bodyButtonStyle({ color: "#FFFFFF" })}>Book Tickets</span>
        </MyElevatedButton>
      </div>
    </div>
  );
});
