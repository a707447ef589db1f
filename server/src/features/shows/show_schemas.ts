import { Type } from "typebox";
import { Text } from "../../http/schema_types.ts";

export const RecordId = Text({ minLength: 1, maxLength: 64 });

export const TheatreShowsBody = Type.Object(
  {
    movie: RecordId,
    showDate: Type.String({ pattern: "^\\d{4}-\\d{2}-\\d{2}$" }),
    theatre: Text({ maxLength: 100 }),
  },
  { additionalProperties: false },
);

export const ShowSeatsBody = Type.Object({ showId: RecordId }, { additionalProperties: false });

export const TermsQuery = Type.Object(
  { type: Type.Union([Type.Literal("movie"), Type.Literal("event")]) },
  { additionalProperties: false },
);
