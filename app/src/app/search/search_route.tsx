/*
 * Pairs the binding that registers the search controller with the function rendering its screen.
 */
import type { LoadedRoute } from "../../core/navigator.ts";
import { SearchBinding } from "./search_binding.ts";
import { SearchScreen } from "./search_screen.tsx";

export const searchRoute: LoadedRoute = { binding: SearchBinding, build: () => <SearchScreen /> };
