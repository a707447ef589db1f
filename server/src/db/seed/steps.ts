import { advertisedCatalogueStep } from "./advertised_catalogue_step.ts";
import { demoPicturesStep } from "./demo_pictures_step.ts";
import { locationsStep } from "./locations_step.ts";
import type { SeedStep } from "./seed_step.ts";

/** The demo data of a fresh server, in the order it is written; later steps may use rows of earlier ones. */
export const SEED_STEPS: readonly SeedStep[] = [demoPicturesStep, locationsStep, advertisedCatalogueStep];
