import { type Static, Type } from "typebox";
import { Fields, Id, Text } from "../../http/schema_types.ts";

const name = Text({ maxLength: 100 });
const names = Type.Array(Text({ maxLength: 40 }), { maxItems: 20 });

/** The screens that ask for everything send an empty object. */
export const EmptyBody = Fields({});

export const BannersBody = Fields({ type: Type.Optional(Type.Enum(["movie", "event"])) });

export const MovieFilterBody = Fields({
  language: Type.Optional(Text({ maxLength: 40 })),
  genres: Type.Optional(names),
  rating: Type.Optional(Type.Number({ minimum: 0, maximum: 10 })),
  filterType: Type.Enum(["popular", "latest"]),
});
/** Empty texts and lists and a rating of 0 filter nothing. */
export type MovieFilter = Static<typeof MovieFilterBody>;

export const MovieDetailsBody = Fields({ id: Id() });

export const MovieLikeItBody = Fields({ genre: names, movieId: Id() });

export const SearchBody = Fields({ name });
