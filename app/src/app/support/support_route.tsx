/*
 * Pairs the binding with a builder that creates the screen's element when called.
 */
import type { LoadedRoute } from "../../core/navigator.ts";
import { SupportBinding } from "./support_binding.ts";
import { SupportScreen } from "./support_screen.tsx";

export const supportRoute: LoadedRoute = { binding: SupportBinding, build: () => <SupportScreen /> };
