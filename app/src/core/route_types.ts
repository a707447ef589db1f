import type { ReactNode } from "react";

/** Registers a route's controllers; receives the arguments the route was opened with. */
export type Binding = (args: unknown) => void;

/** A route's screen and binding, once their code has been fetched. */
export interface LoadedRoute {
  build: (args: unknown) => ReactNode;
  binding?: Binding;
}
