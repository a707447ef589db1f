import { newId } from "../ids.ts";
import { DEMO_STATES } from "./location_data.ts";
import { paletteAt, seedPicture } from "./pictures.ts";
import type { SeedStep } from "./seed_step.ts";

/** The states and cities a customer chooses from, each with a generated picture. */
export const locationsStep: SeedStep = {
  name: "locations",
  async run({ db, config }) {
    // Each state's tile, then its cities' tiles, in turn round the palettes; all drawn at once.
    const names = DEMO_STATES.flatMap((state) => [state.name, ...state.cities]);
    const tiles = await Promise.all(
      names.map((name, index) => seedPicture(config.uploadsDir, name, "tile", paletteAt(index))),
    );
    let pictureIndex = 0;
    for (const state of DEMO_STATES) {
      const stateId = newId();
      const stateImage = tiles[pictureIndex++] ?? "";
      await db
        .insertInto("states")
        .values({ id: stateId, name: state.name, state_image: stateImage })
        .execute();
      for (const city of state.cities) {
        const cityImage = tiles[pictureIndex++] ?? "";
        await db
          .insertInto("cities")
          .values({ id: newId(), state_id: stateId, name: city, city_image: cityImage })
          .execute();
      }
    }
  },
};
