/*
 * Registers the details controller lazily, built with the arguments given to the route.
 */
import { registry } from "../../core/registry.ts";
import { MovieDetailController } from "./movie_detail_controller.ts";

export function MovieDetailsBindings(args: unknown): void {
  registry.lazyPut(MovieDetailController, () => new MovieDetailController(args));
}
