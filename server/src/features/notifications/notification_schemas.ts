import { Fields, MultilineText, Nullable, Text } from "../../http/schema_types.ts";

/**
 * The app clears its inbox with a POST that carries no body, which the validator sees as null; an empty
 * object means the same.
 */
export const DeleteNotificationsBody = Nullable(Fields({}));

export const DevNotificationBody = Fields({
  title: Text({ minLength: 1, maxLength: 100 }),
  description: MultilineText({ minLength: 1, maxLength: 500 }),
});
