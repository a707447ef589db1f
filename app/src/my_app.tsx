import { StrictMode } from "react";
import type { Navigator } from "./core/navigator.ts";
import { NavigatorView } from "./core/navigator_view.tsx";
import { MessagesView } from "./widgets/messages_view.tsx";
import "./utils/theme.css";

/** The application root: the navigation stack with toasts and snackbars above it. */
export function MyApp({ navigator }: { navigator: Navigator }) {
  return (
    <StrictMode>
      <NavigatorView navigator={navigator} />
      <MessagesView />
    </StrictMode>
  );
}
