/*
 * Joins the notification page to the binding that registers its controller, as one entry for the
 * navigator.
 */
import type { LoadedRoute } from "../../core/navigator.ts";
import { NotificationBinding } from "./notification_binding.ts";
import { NotificationScreen } from "./notification_screen.tsx";

export const notificationRoute: LoadedRoute = {
  binding: NotificationBinding,
  build: () => <NotificationScreen />,
};
