import type {
  CastRecord,
  CityRecord,
  DevIdentityToken,
  EventCategoryRecord,
  EventRecord,
  MovieCategoryRecord,
  MovieRecord,
  SearchItemRecord,
  SignedInUserRecord,
  StateRecord,
  UserRecord,
} from "@kelvora/contract";
import type { Static } from "typebox";
import { describe, expectTypeOf, it } from "vitest";
import type { SignedInUserSchema, UserSchema } from "../accounts/user_schemas.ts";
import type { CitySchema, StateSchema } from "../places/location_schemas.ts";
import type { DevIdentityTokenSchema } from "./auth/auth_schemas.ts";
import type { EventCategorySchema, EventSchema } from "./catalogue/event_schemas.ts";
import type { CastSchema, MovieCategorySchema, MovieSchema } from "./catalogue/movie_schemas.ts";
import type { EventItemSchema, MovieItemSchema } from "./catalogue/search_schemas.ts";

/** One kind of mixed-list element, its keys gathered into one object type. */
type ItemOf<Kind> = {
  [Key in keyof Extract<SearchItemRecord, { type: Kind }>]: Extract<SearchItemRecord, { type: Kind }>[Key];
};

// The answer schemas decide which keys leave the server, so a key the app reads but a schema lacks would be
// dropped without a word; the type checker holds each schema to the app's record, key for key.
describe("answer schemas", () => {
  it("type the same JSON as the records the app reads", () => {
    expectTypeOf<Static<typeof StateSchema>>().toEqualTypeOf<StateRecord>();
    expectTypeOf<Static<typeof CitySchema>>().toEqualTypeOf<CityRecord>();
    expectTypeOf<Static<typeof UserSchema>>().toEqualTypeOf<UserRecord>();
    expectTypeOf<Static<typeof SignedInUserSchema>>().toEqualTypeOf<SignedInUserRecord>();
    expectTypeOf<Static<typeof CastSchema>>().toEqualTypeOf<CastRecord>();
    expectTypeOf<Static<typeof MovieSchema>>().toEqualTypeOf<MovieRecord>();
    expectTypeOf<Static<typeof MovieCategorySchema>>().toEqualTypeOf<MovieCategoryRecord>();
    expectTypeOf<Static<typeof EventSchema>>().toEqualTypeOf<EventRecord>();
    expectTypeOf<Static<typeof EventCategorySchema>>().toEqualTypeOf<EventCategoryRecord>();
    expectTypeOf<Static<typeof MovieItemSchema>>().toEqualTypeOf<ItemOf<"movie">>();
    expectTypeOf<Static<typeof EventItemSchema>>().toEqualTypeOf<ItemOf<"event">>();
    expectTypeOf<Static<typeof DevIdentityTokenSchema>>().toEqualTypeOf<DevIdentityToken>();
  });
});
