/*
 * Registers a factory that builds the web view's controller from the route's arguments.
 */
import { registry } from "../../core/registry.ts";
import { AppWebViewController } from "./app_web_view_controller.ts";

export function WebViewBinding(args: unknown): void {
  registry.lazyPut(AppWebViewController, () => new AppWebViewController(args));
}
