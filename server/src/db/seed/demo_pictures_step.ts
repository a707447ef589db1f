import { DEMO_PALETTES, makeDemoPicture } from "../../media/demo_pictures.ts";
import type { SeedStep } from "./seed_step.ts";

/** One sample picture per demo palette, so a fresh server shows that picture generation works. */
export const demoPicturesStep: SeedStep = {
  name: "demo_pictures",
  async run({ config }) {
    for (const [name, palette] of Object.entries(DEMO_PALETTES)) {
      await makeDemoPicture(config.uploadsDir, { name: `sample ${name}`, width: 400, height: 600, palette });
    }
  },
};
