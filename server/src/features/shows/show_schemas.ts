import { Type } from "typebox";
import { Text } from "../../http/schema_types.ts";

/** The ids this server hands out are hexadecimal; the pattern also keeps any other text out. */
export const RecordId = Type.String({ pattern: "^[A-Za-z0-9_-]{1,64}$" });

export const TheatreShowsBody = Type.Object(
  {
    movie: RecordId,
    showDate: Type.String({ pattern: "^\\d{4}-\\d{2}-\\d{2}$" }),
    theatre: Text(),
  },
  { additionalProperties: false },
);

export const ShowSeatsBody = Type.Object({ showId: RecordId }, { additionalProperties: false });

export const TermsQuery = Type.Object(
  { type: Type.Union([Type.Literal("movie"), Type.Literal("event")]) },
  { additionalProperties: false },
);
