/*
 * Opens the shared food screen for a movie booking, the same "movie" kind going to binding and
 * screen.
 */
import type { LoadedRoute } from "../../core/navigator.ts";
import { foodBinding } from "../booking_flow/food_binding.ts";
import { FoodScreen } from "../booking_flow/food_screen.tsx";
import { movieFood } from "./movie_food.ts";

export const grababiteRoute: LoadedRoute = {
  binding: () => foodBinding("movie", movieFood),
  build: () => <FoodScreen kind="movie" />,
};
