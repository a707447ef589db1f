import type { LoadedRoute } from "../../core/navigator.ts";
import { FaqBinding } from "./faq_binding.ts";
import { FAQsScreen } from "./faqs_screen.tsx";

/** The screen takes the window's size at the moment it is opened, for its spacing. */
export const faqRoute: LoadedRoute = {
  binding: FaqBinding,
  build: () => <FAQsScreen height={window.innerHeight} width={window.innerWidth} />,
};
