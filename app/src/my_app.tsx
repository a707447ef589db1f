import { StrictMode } from "react";
import type { AppUpdateController } from "./app/app_update/app_update_controller.ts";
import { AppUpdateOffer } from "./app/app_update/app_update_offer.tsx";
import type { Navigator } from "./core/navigator.ts";
import { NavigatorView } from "./core/navigator_view.tsx";
import { MessagesView } from "./widgets/messages_view.tsx";
import "./utils/theme.css";

/** The application root: the navigation stack with the offer of a new version, toasts and snackbars above it. */
export function MyApp({ navigator, updates }: { navigator: Navigator; updates: AppUpdateController }) {
  return (
    <StrictMode>
      <NavigatorView navigator={navigator} />
      <AppUpdateOffer updates={updates} />
      <MessagesView />
    </StrictMode>
  );
}
