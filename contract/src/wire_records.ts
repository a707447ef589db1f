/**
 * The JSON records the backend sends, key for key as the app reads them. Dates are ISO 8601 texts;
 * picture fields hold file names below the uploads address.
 */

export interface StateRecord {
  _id: string;
  name: string;
  stateImage: string;
  createdAt: string;
  updatedAt: string;
  __v: number;
}

export interface CityRecord {
  _id: string;
  name: string;
  cityImage: string;
  state: StateRecord;
  createdAt: string;
  updatedAt: string;
  __v: number;
}

/** The customer; "stateId" and "cityId" carry the whole state and city, or null before one is chosen. */
export interface UserRecord {
  _id: string;
  name: string | null;
  mobileNumber: string | null;
  email: string | null;
  stateId: StateRecord | null;
  cityId: CityRecord | null;
  profileImage: string | null;
  active: boolean;
  fcmToken: string | null;
  deviceId: string | null;
  socialLoginId: string | null;
  address: string | null;
  dateOfBirth: string | null;
  createdAt: string;
  updatedAt: string;
}

/** The user as sign-in answers it: with the bearer token of the new session. */
export interface SignedInUserRecord extends UserRecord {
  token: string;
}

export interface CastRecord {
  _id: string;
  name: string;
  role: string;
  castImage: string;
}

export interface MovieRecord {
  _id: string;
  name: string;
  description: string;
  runtime: string;
  genre: string[];
  director: string;
  language: string[];
  format: string[];
  certification: string;
  cast: CastRecord[];
  /** Whole number from 0 to 10. */
  rating: number;
  totalRatings: number;
  movieImage: string;
  bannerImage: string | null;
  advImage: string | null;
  createdAt: string;
  updatedAt: string;
  __v: number;
}

export interface EventCityRecord {
  _id: string;
  name: string;
}

/** The value of "eventType" that marks an event booked by passes rather than seats. */
export const UNSEATED_EVENT_TYPE = "nonSitting";

export interface EventRecord {
  _id: string;
  name: string;
  eventImage: string;
  bannerImage: string | null;
  advImage: string | null;
  description: string;
  artist: string;
  genre: string[];
  language: string[];
  eventType: string;
  /** The venue's wall-clock time written as UTC, which the app shows as it comes. */
  eventDate: string;
  address: string;
  city: EventCityRecord;
  createdAt: string;
  updatedAt: string;
  __v: number;
}

/** A movie or an event in a mixed list (banners, search, the advertisement), told apart by "type". */
export type SearchItemRecord = (MovieRecord & { type: "movie" }) | (EventRecord & { type: "event" });

/** One titled group of the movies tab: the movies of one genre. */
export interface MovieCategoryRecord {
  title: string;
  movies: MovieRecord[];
}

/** One titled group of the events feed: the events of one category. */
export interface EventCategoryRecord {
  title: string;
  events: EventRecord[];
}

/** One message of the customer's inbox. */
export interface NotificationRecord {
  _id: string;
  appUserId: string;
  title: string;
  description: string;
  createdAt: string;
  updatedAt: string;
  isRead: boolean;
}

export interface FaqRecord {
  _id: string;
  question: string;
  answer: string;
}

/** Where a support ticket stands: open until the support team resolves it. */
export type SupportTicketStatus = "open" | "resolved";

/**
 * A support ticket as stored; "attachmentImage" is the file name of the picture written by the server,
 * "reference" the short name the customer and the support team speak of it by.
 */
export interface SupportTicketRecord {
  _id: string;
  reference: string;
  title: string;
  message: string;
  attachmentImage: string;
  status: SupportTicketStatus;
  createdAt: string;
}
