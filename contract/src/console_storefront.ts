/** The console's storefront editors, pictures and operators: what they are sent and what they answer. */
import type { Static } from "typebox";
import * as Type from "typebox/type";
import { OPERATOR_ROLES } from "./console_requests.ts";
import { DateTime, Fields, Id, MultilineText, Nullable, Rupees, Text } from "./schema_kinds.ts";

const Texts = Type.Array(Type.String());
/** An instant in ISO 8601, such as "2026-01-05T10:00:00.000Z"; the service refuses any other text in words. */
const Instant = Text({ minLength: 1, maxLength: 40 });
const Name = Text({ minLength: 1, maxLength: 80 });

/** A picture as the console sends it: the file's bytes in base64; the server decides what it is. */
export const PictureData = Text({ minLength: 1, maxLength: 7_100_000 });

export const NewStateBody = Fields({ name: Name });
export const NewCityBody = Fields({ stateId: Id(), name: Name });
export const CityIdBody = Fields({ cityId: Id() });

export const ConsoleStateSchema = Type.Object({
  id: Type.String(),
  name: Type.String(),
  cities: Type.Array(Type.Object({ id: Type.String(), name: Type.String() })),
});
export type ConsoleStateRecord = Static<typeof ConsoleStateSchema>;

export const BANNER_TARGETS = ["movie", "event"] as const;

/** A home banner; its window is two instants, the picture a name that an upload gave. */
export const BannerBody = Fields({
  bannerId: Type.Optional(Id()),
  cityId: Id(),
  targetType: Type.Enum(BANNER_TARGETS),
  targetId: Id(),
  picture: Text({ minLength: 1, maxLength: 120 }),
  position: Type.Integer({ minimum: 0, maximum: 99 }),
  startsAt: Instant,
  endsAt: Instant,
});
export type BannerRequest = Static<typeof BannerBody>;

export const BannerIdBody = Fields({ bannerId: Id() });

export const ConsoleBannerSchema = Type.Object({
  id: Type.String(),
  cityId: Type.String(),
  targetType: Type.Enum(BANNER_TARGETS),
  targetId: Type.String(),
  targetName: Type.String(),
  picture: Type.String(),
  position: Type.Integer(),
  startsAt: DateTime(),
  endsAt: DateTime(),
});
export type ConsoleBannerRecord = Static<typeof ConsoleBannerSchema>;

/** A film or an event a banner or the popup may lead to. */
export const ConsoleTargetSchema = Type.Object({
  targetType: Type.Enum(BANNER_TARGETS),
  targetId: Type.String(),
  name: Type.String(),
});
export type ConsoleTargetRecord = Static<typeof ConsoleTargetSchema>;

export const PopupBody = Fields({ cityId: Id(), targetType: Type.Enum(BANNER_TARGETS), targetId: Id() });

export const COUPON_KINDS = ["flat", "percent"] as const;
export const COUPON_SCOPES = ["movie", "event", "both"] as const;

/** A coupon: a flat value in rupees, or a percentage with an optional cap in rupees. */
export const CouponBody = Fields({
  couponId: Type.Optional(Id()),
  /** Letters and digits only, checked by the service. */
  code: Text({ minLength: 3, maxLength: 20 }),
  description: Text({ maxLength: 200 }),
  kind: Type.Enum(COUPON_KINDS),
  /** Above zero, checked by the service. */
  value: Type.Number({ minimum: 0, maximum: 100_000 }),
  cap: Nullable(Rupees),
  minimum: Rupees,
  expiresAt: Instant,
  oncePerCustomer: Type.Boolean(),
  appliesTo: Type.Enum(COUPON_SCOPES),
});
export type CouponRequest = Static<typeof CouponBody>;

export const CouponIdBody = Fields({ couponId: Id() });

export const ConsoleCouponSchema = Type.Object({
  id: Type.String(),
  code: Type.String(),
  description: Type.String(),
  kind: Type.Enum(COUPON_KINDS),
  value: Type.Number(),
  cap: Nullable(Type.Number()),
  minimum: Type.Number(),
  expiresAt: DateTime(),
  oncePerCustomer: Type.Boolean(),
  appliesTo: Type.Enum(COUPON_SCOPES),
  active: Type.Boolean(),
  used: Type.Boolean(),
});
export type ConsoleCouponRecord = Static<typeof ConsoleCouponSchema>;

export const FaqBody = Fields({
  faqId: Type.Optional(Id()),
  question: Text({ minLength: 1, maxLength: 300 }),
  answer: MultilineText({ minLength: 1, maxLength: 3000 }),
  position: Type.Integer({ minimum: 0, maximum: 999 }),
});
export type FaqRequest = Static<typeof FaqBody>;
export const FaqIdBody = Fields({ faqId: Id() });

export const ConsoleFaqSchema = Type.Object({
  id: Type.String(),
  question: Type.String(),
  answer: Type.String(),
  position: Type.Integer(),
});
export type ConsoleFaqRecord = Static<typeof ConsoleFaqSchema>;

export const SITE_PAGES = ["terms", "privacy"] as const;
export type SitePageKind = (typeof SITE_PAGES)[number];
export const SitePageKindBody = Fields({ kind: Type.Enum(SITE_PAGES) });
/** Paragraphs separated by blank lines; a line starting "## " is a heading. */
export const SitePageBody = Fields({
  kind: Type.Enum(SITE_PAGES),
  body: MultilineText({ maxLength: 60_000 }),
});
export const SitePageSchema = Type.Object({ kind: Type.Enum(SITE_PAGES), body: Type.String() });
export type SitePageRecord = Static<typeof SitePageSchema>;

export const UploadPictureBody = Fields({ label: Text({ maxLength: 80 }), data: PictureData });
export const UploadedPictureSchema = Type.Object({ picture: Type.String(), url: Type.String() });
export type UploadedPictureRecord = Static<typeof UploadedPictureSchema>;

export const MOVIE_PICTURES = ["poster", "banner"] as const;
export const MoviePictureBody = Fields({ movieId: Id(), kind: Type.Enum(MOVIE_PICTURES), data: PictureData });

export const NewOperatorBody = Fields({
  email: Text({ minLength: 3, maxLength: 254 }),
  role: Type.Enum(OPERATOR_ROLES),
  theatreIds: Type.Array(Id(), { maxItems: 50 }),
  eventIds: Type.Array(Id(), { maxItems: 200 }),
});
export type NewOperatorRequest = Static<typeof NewOperatorBody>;
export const OperatorIdBody = Fields({ operatorId: Id() });

export const ConsoleOperatorSchema = Type.Object({
  id: Type.String(),
  email: Type.String(),
  role: Type.Enum(OPERATOR_ROLES),
  theatreIds: Texts,
  eventIds: Texts,
  suspended: Type.Boolean(),
  hasAuthenticator: Type.Boolean(),
});
export type ConsoleOperatorRecord = Static<typeof ConsoleOperatorSchema>;

/** Shown once: the password made for a new operator, and an administrator's authenticator enrolment. */
export const OperatorCredentialsSchema = Type.Object({
  operator: ConsoleOperatorSchema,
  password: Nullable(Type.String()),
  otpauthUri: Nullable(Type.String()),
  qrCode: Nullable(Type.String()),
});
export type OperatorCredentialsRecord = Static<typeof OperatorCredentialsSchema>;

export const AuditSearchBody = Fields({
  operatorId: Type.Optional(Id()),
  recordType: Type.Optional(Text({ minLength: 1, maxLength: 20 })),
});
