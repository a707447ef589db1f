import { Type } from "typebox";
import { Fields, MultilineText, Nullable, Text } from "../../http/schema_types.ts";

export const NotificationSchema = Type.Object({
  _id: Type.String(),
  appUserId: Type.String(),
  title: Type.String(),
  description: Type.String(),
  createdAt: Type.String(),
  updatedAt: Type.String(),
  isRead: Type.Boolean(),
});

/**
 * The app clears its inbox with a POST that carries no body, which the validator sees as null; an empty
 * object means the same.
 */
export const DeleteNotificationsBody = Nullable(Fields({}));

export const DeletedSchema = Type.Object({ deletedCount: Type.Integer() });

export const DevNotificationBody = Fields({
  title: Text({ minLength: 1, maxLength: 100 }),
  description: MultilineText({ minLength: 1, maxLength: 500 }),
});
