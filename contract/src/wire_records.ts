/**
 * The JSON records the backend sends, key for key as the app reads them. Dates are ISO 8601 texts;
 * picture fields hold file names below the uploads address. As the server's answer schemas they also decide
 * what leaves the server: a key missing here is never sent.
 */
import type { Static } from "typebox";
import * as Type from "typebox/type";
import { DateTime, Nullable } from "./schema_kinds.ts";

const Texts = Type.Array(Type.String());
const OptionalText = Nullable(Type.String());

export const StateSchema = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  stateImage: Type.String(),
  createdAt: DateTime(),
  updatedAt: DateTime(),
  __v: Type.Integer(),
});
export type StateRecord = Static<typeof StateSchema>;

export const CitySchema = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  cityImage: Type.String(),
  state: StateSchema,
  createdAt: DateTime(),
  updatedAt: DateTime(),
  __v: Type.Integer(),
});
export type CityRecord = Static<typeof CitySchema>;

/**
 * The customer; "stateId" and "cityId" carry the whole state and city, or null before one is chosen. No
 * one-time code or other secret is among its keys.
 */
export const UserSchema = Type.Object({
  _id: Type.String(),
  name: OptionalText,
  mobileNumber: OptionalText,
  email: OptionalText,
  stateId: Nullable(StateSchema),
  cityId: Nullable(CitySchema),
  profileImage: OptionalText,
  active: Type.Boolean(),
  fcmToken: OptionalText,
  deviceId: OptionalText,
  socialLoginId: OptionalText,
  address: OptionalText,
  dateOfBirth: OptionalText,
  createdAt: DateTime(),
  updatedAt: DateTime(),
});
export type UserRecord = Static<typeof UserSchema>;

/** The user as sign-in answers it: with the bearer token of the new session. */
export const SignedInUserSchema = Type.Object({ ...UserSchema.properties, token: Type.String() });
export type SignedInUserRecord = Static<typeof SignedInUserSchema>;

/** The answer of the first sign-in step: the number the code went to. */
export const CodeSentSchema = Type.Object({ mobileNumber: Type.String() });
export type CodeSentRecord = Static<typeof CodeSentSchema>;

/** The device's push token as stored; null when the device has none. */
export const DeviceTokenSchema = Type.Object({ fcmToken: OptionalText, deviceId: OptionalText });
export type DeviceTokenRecord = Static<typeof DeviceTokenSchema>;

export const CastSchema = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  role: Type.String(),
  castImage: Type.String(),
});
export type CastRecord = Static<typeof CastSchema>;

export const MovieSchema = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  description: Type.String(),
  runtime: Type.String(),
  genre: Texts,
  director: Type.String(),
  language: Texts,
  format: Texts,
  certification: Type.String(),
  cast: Type.Array(CastSchema),
  /** Whole number from 0 to 10. */
  rating: Type.Integer(),
  totalRatings: Type.Integer(),
  movieImage: Type.String(),
  bannerImage: OptionalText,
  advImage: OptionalText,
  createdAt: DateTime(),
  updatedAt: DateTime(),
  __v: Type.Integer(),
});
export type MovieRecord = Static<typeof MovieSchema>;

export const EventCitySchema = Type.Object({ _id: Type.String(), name: Type.String() });
export type EventCityRecord = Static<typeof EventCitySchema>;

/** The value of "eventType" that marks an event booked by passes rather than seats. */
export const UNSEATED_EVENT_TYPE = "nonSitting";

export const EventSchema = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  eventImage: Type.String(),
  bannerImage: OptionalText,
  advImage: OptionalText,
  description: Type.String(),
  artist: Type.String(),
  genre: Texts,
  language: Texts,
  eventType: Type.String(),
  /** The venue's wall-clock time written as UTC, which the app shows as it comes. */
  eventDate: DateTime(),
  address: Type.String(),
  city: EventCitySchema,
  createdAt: DateTime(),
  updatedAt: DateTime(),
  __v: Type.Integer(),
});
export type EventRecord = Static<typeof EventSchema>;

export const MovieItemSchema = Type.Object({ ...MovieSchema.properties, type: Type.Literal("movie") });
export const EventItemSchema = Type.Object({ ...EventSchema.properties, type: Type.Literal("event") });

/** A movie or an event in a mixed list (banners, search, the advertisement), told apart by "type". */
export const SearchItemSchema = Type.Union([MovieItemSchema, EventItemSchema]);
export type SearchItemRecord = Static<typeof SearchItemSchema>;

/** One titled group of the movies tab: the movies of one genre. */
export const MovieCategorySchema = Type.Object({ title: Type.String(), movies: Type.Array(MovieSchema) });
export type MovieCategoryRecord = Static<typeof MovieCategorySchema>;

/** One titled group of the events feed: the events of one category. */
export const EventCategorySchema = Type.Object({ title: Type.String(), events: Type.Array(EventSchema) });
export type EventCategoryRecord = Static<typeof EventCategorySchema>;

/** One message of the customer's inbox. */
export const NotificationSchema = Type.Object({
  _id: Type.String(),
  appUserId: Type.String(),
  title: Type.String(),
  description: Type.String(),
  createdAt: DateTime(),
  updatedAt: DateTime(),
  isRead: Type.Boolean(),
});
export type NotificationRecord = Static<typeof NotificationSchema>;

/** "data" of deleteNotifications: how many were removed. */
export const DeletedSchema = Type.Object({ deletedCount: Type.Integer() });
export type DeletedRecord = Static<typeof DeletedSchema>;

export const FaqSchema = Type.Object({
  _id: Type.String(),
  question: Type.String(),
  answer: Type.String(),
});
export type FaqRecord = Static<typeof FaqSchema>;

/** Where a support ticket stands: open until the support team resolves it. */
export const SupportTicketStatusSchema = Type.Enum(["open", "resolved"]);
export type SupportTicketStatus = Static<typeof SupportTicketStatusSchema>;

/**
 * A support ticket as stored; "attachmentImage" is the file name of the picture written by the server,
 * "reference" the short name the customer and the support team speak of it by.
 */
export const SupportTicketSchema = Type.Object({
  _id: Type.String(),
  reference: Type.String(),
  title: Type.String(),
  message: Type.String(),
  attachmentImage: Type.String(),
  status: SupportTicketStatusSchema,
  createdAt: DateTime(),
});
export type SupportTicketRecord = Static<typeof SupportTicketSchema>;
