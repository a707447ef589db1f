/*
 * Pairs the web view's screen with the binding that registers the controller it uses.
 */
import type { LoadedRoute } from "../../core/navigator.ts";
import { AppWebViewScreen } from "./app_web_view_screen.tsx";
import { WebViewBinding } from "./web_view_binding.ts";

export const webViewRoute: LoadedRoute = { binding: WebViewBinding, build: () => <AppWebViewScreen /> };
