import { AppConfig } from "../../config.ts";
import { Controller } from "../../core/controller.ts";
import { debugLog } from "../../core/debug_log.ts";
import { routeArgString } from "../../core/route_args.ts";

/** The page an in-app web view shows; only this first address is ever shown. */
export class AppWebViewController extends Controller {
  readonly url: string;
  readonly title: string;

  constructor(args: unknown) {
    super();
    this.url = routeArgString(args, "url") ?? AppConfig.defaultWebViewUrl;
    this.title = routeArgString(args, "title") ?? "Term & Condition";
  }

  override onInit(): void {
    debugLog(this.url);
  }
}
