import { newId } from "../ids.ts";
import { DEMO_STATES } from "./location_data.ts";
import { paletteAt, seedPicture } from "./pictures.ts";
import type { SeedStep } from "./seed_step.ts";

/** The states and cities a customer chooses from, each with a generated picture. */
export const locationsStep: SeedStep = {
  name: "locations",
  async run({ db, config }) {
    let pictureIndex = 0;
    for (const state of DEMO_STATES) {
      const stateId = newId();
      const stateImage = await seedPicture(config.uploadsDir, state.name, "tile", paletteAt(pictureIndex++));
      await db
        .insertInto("states")
        .values({ id: stateId, name: state.name, state_image: stateImage })
        .execute();
      for (const city of state.cities) {
        const cityImage = await seedPicture(config.uploadsDir, city, "tile", paletteAt(pictureIndex++));
        await db
          .insertInto("cities")
          .values({ id: newId(), state_id: stateId, name: city, city_image: cityImage })
          .execute();
      }
    }
  },
};
