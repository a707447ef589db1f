import type { Insertable } from "kysely";
import { newId } from "../ids.ts";
import type { TheatresTable } from "../schema.ts";
import { cyclicAt } from "./cyclic.ts";
import type { SeedStep } from "./seed_step.ts";
import { type SeededCity, seededCities } from "./seeded_cities.ts";
import { THEATRE_BUILDINGS, THEATRE_CHAINS, THEATRE_LOCALITIES } from "./theatre_data.ts";

/** Two or three theatres in every city. Needs the locations step before it. */
export const theatresStep: SeedStep = {
  name: "theatres",
  async run({ db }) {
    const cities = await seededCities(db);
    let turn = 0;
    const theatres = cities.flatMap((city) =>
      localitiesOf(city).map((locality) => theatre(city, locality, turn++)),
    );
    await db.insertInto("theatres").values(theatres).execute();
  },
};

/** A city without localities would have no cinema at all, so it stops the seed instead. */
function localitiesOf(city: SeededCity): readonly string[] {
  const localities = THEATRE_LOCALITIES[city.name];
  if (localities === undefined || localities.length === 0) {
    throw new Error(`No theatre localities planned for ${city.name}`);
  }
  return localities;
}

function theatre(city: SeededCity, locality: string, turn: number): Insertable<TheatresTable> {
  const chain = cyclicAt(THEATRE_CHAINS, turn);
  const building = cyclicAt(THEATRE_BUILDINGS, turn);
  return {
    id: newId(),
    city_id: city.id,
    name: `${chain} ${locality}`,
    location: `${locality}, ${city.name}`,
    address: `${building}, ${locality}, ${city.name}, ${city.stateName}`,
  };
}
