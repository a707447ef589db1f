import { advertisementsStep } from "./advertisements_step.ts";
import { demoPicturesStep } from "./demo_pictures_step.ts";
import { eventsStep } from "./events_step.ts";
import { faqsStep } from "./faqs_step.ts";
import { foodAndCouponsStep } from "./food_and_coupons_step.ts";
import { locationsStep } from "./locations_step.ts";
import { moviesStep } from "./movies_step.ts";
import { screensStep } from "./screens_step.ts";
import type { SeedStep } from "./seed_step.ts";
import { showsStep } from "./shows_step.ts";
import { termsStep } from "./terms_step.ts";
import { theatresStep } from "./theatres_step.ts";

/** The demo data of a fresh server, in the order it is written; later steps may use rows of earlier ones. */
export const SEED_STEPS: readonly SeedStep[] = [
  demoPicturesStep,
  locationsStep,
  moviesStep,
  theatresStep,
  screensStep,
  showsStep,
  termsStep,
  eventsStep,
  advertisementsStep,
  faqsStep,
  foodAndCouponsStep,
];
