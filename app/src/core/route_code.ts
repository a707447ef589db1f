import { action, makeObservable, observable, observableRef } from "mobx";
import type { ReactNode } from "react";
import { retryScreenCode } from "./code_retry.ts";
import { debugLog } from "./debug_log.ts";
import type { LoadedRoute } from "./route_types.ts";

export type RouteCodeStatus = "loading" | "failed" | "ready";

/**
 * The screen and binding of a route that arrive with their code. A fetch that fails (the network
 * went away mid-download, a deploy replaced the files) leaves the entry "failed" until `retry`.
 */
export class RouteCode {
  status: RouteCodeStatus = "loading";
  private loaded: LoadedRoute | undefined;

  /** `arrived` binds the route's controllers; it answers false when the entry has left meanwhile. */
  constructor(
    private readonly load: () => Promise<LoadedRoute>,
    private readonly arrived: (loaded: LoadedRoute) => boolean,
  ) {
    makeObservable<RouteCode, "loaded">(this, { status: observable, loaded: observableRef, fetch: action });
  }

  /** Answers false when the code could not be fetched. */
  fetch(): Promise<boolean> {
    this.status = "loading";
    return this.load()
      .then(
        action((loaded: LoadedRoute) => {
          if (this.arrived(loaded)) {
            this.loaded = loaded;
            this.status = "ready";
          }
          return true;
        }),
      )
      .catch(
        action((error: unknown) => {
          debugLog("Error ===> route code", error);
          this.status = "failed";
          return false;
        }),
      );
  }

  retry(): void {
    if (this.status === "failed") void retryScreenCode(() => this.fetch());
  }

  build(args: unknown): ReactNode {
    return this.loaded?.build(args) ?? null;
  }
}
