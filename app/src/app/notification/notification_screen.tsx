/*
 * Lays out the notification page: an app bar with a "Clear all" button over the inbox. The screen
 * fetches the controller and hands it to Inbox, which observes it and switches between loading,
 * empty and list. Pressing the button calls the controller, whose changes then redraw Inbox.
 */
import { observer } from "mobx-react-lite";
import { AppColors } from "../../constants/app_colors.ts";
import { textStyle } from "../../constants/app_text_styles.ts";
import { useController } from "../../core/use_controller.ts";
import { sp } from "../../utils/size_units.ts";
import { CommonBackground } from "../../widgets/common_background.tsx";
import { LoadingWidget } from "../../widgets/loading_widget.tsx";
import { NoData } from "../../widgets/no_data.tsx";
import { PageAppBar } from "../../widgets/page_app_bar.tsx";
import { NotificationController } from "./notification_controller.ts";
import { NotificationCard } from "./parts/notification_card.tsx";
import "./notification_screen.css";

/**
 * The loading check must stay first: the list is empty until the first answer, so the other order
 * would show the empty state during the load. While a clearing runs, the indicator takes the place
 * of the list too.
 */
const Inbox = observer(function Inbox({ controller }: { controller: NotificationController }) {
  if (controller.isLoading) return <LoadingWidget />;
  if (controller.notifications.length === 0) return <NoData />;
  // The backend's id is the React key, so it has to be unique within the list.
  return (
    <ul className="notification-list" aria-label="Notifications">
      {controller.notifications.map((notification) => (
        <li key={notification.id}>
          <NotificationCard notification={notification} />
        </li>
      ))}
    </ul>
  );
});

export const NotificationScreen = observer(function NotificationScreen() {
  const controller = useController(NotificationController);
  // Clears without asking first. The promise can be dropped because the controller catches its own
  // errors.
  const clearAll = (
    <button
      type="button"
      className="notification-clear"
      style={textStyle({ color: AppColors.text1Color, size: sp(12), fontWeight: 500 })}
      onClick={() => void controller.onDeleteNotifications()}
    >
      Clear all
    </button>
  );
  return (
    <CommonBackground>
      <div className="notification-screen">
        <PageAppBar title="Notifications" action={clearAll} />
        <div className="notification-body">
          <Inbox controller={controller} />
        </div>
      </div>
    </CommonBackground>
  );
});
