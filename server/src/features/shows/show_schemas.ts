import { Type } from "typebox";
import { Id, Text } from "../../http/schema_types.ts";

export const RecordId = Id();

export const TheatreShowsBody = Type.Object(
  {
    movie: RecordId,
    showDate: Text(),
    theatre: Text(),
  },
  { additionalProperties: false },
);

export const ShowDaysBody = Type.Object({ movie: RecordId }, { additionalProperties: false });

export const ShowSeatsBody = Type.Object({ showId: RecordId }, { additionalProperties: false });

export const TermsQuery = Type.Object(
  // The kind is checked by the terms service, so that a control character is refused as in every other field.
  { type: Text({ maxLength: 16 }) },
  { additionalProperties: false },
);
