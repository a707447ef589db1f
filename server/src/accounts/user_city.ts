import { Refusal } from "../http/refusal.ts";
import type { UserCities } from "./user_cities.ts";

export const NO_CITY = "Choose your city to see what is on there.";

/** For what only exists in a city, such as its events: refused until the user has chosen one. */
export async function requireUserCityId(cities: UserCities, userId: string): Promise<string> {
  const cityId = await cities.cityOf(userId);
  if (cityId === undefined) throw new Refusal(404, NO_CITY);
  return cityId;
}
