import type { SupportTicketStatus } from "@kelvora/contract";
import type { ColumnType, Generated } from "kysely";

/** A time the database fills in; it may be given when writing and is read back as a Date. */
type Timestamp = ColumnType<Date, Date | string | undefined, Date | string>;

/** A time the writer always gives. */
type GivenTimestamp = ColumnType<Date, Date | string, Date | string>;

export interface UsersTable {
  id: string;
  name: string | null;
  mobile_number: string | null;
  email: string | null;
  profile_image: string | null;
  active: Generated<boolean | null>;
  fcm_token: string | null;
  device_id: string | null;
  social_login_id: string | null;
  address: string | null;
  date_of_birth: Date | null;
  state_id: string | null;
  city_id: string | null;
  created_at: Timestamp;
  updated_at: Timestamp;
}

export interface SeedRunsTable {
  step: string;
  ran_at: Timestamp;
}

export interface StatesTable {
  id: string;
  name: string;
  state_image: string;
  version: Generated<number>;
  created_at: Timestamp;
  updated_at: Timestamp;
}

export interface CitiesTable {
  id: string;
  state_id: string;
  name: string;
  city_image: string;
  version: Generated<number>;
  created_at: Timestamp;
  updated_at: Timestamp;
}

export type OneTimeCodePurpose = "sign_in" | "email_change" | "mobile_change";

export interface OneTimeCodesTable {
  id: string;
  purpose: OneTimeCodePurpose;
  /** The mobile number or e-mail address the code was sent to. */
  target: string;
  user_id: string | null;
  code_hash: string;
  attempts: Generated<number>;
  created_at: GivenTimestamp;
  expires_at: GivenTimestamp;
  used_at: Date | null;
  /** Who asked for it: the caller's address for a sign-in code, the signed-in user for the others. */
  requester: Generated<string>;
}

export interface DevGatewayOrdersTable {
  id: string;
  amount_paise: number;
  currency: string;
  receipt: string;
  status: "created" | "attempted" | "paid";
  created_at: Generated<Date>;
}

export interface DevGatewayPaymentsTable {
  id: string;
  order_id: string;
  amount_paise: number;
  currency: string;
  status: "created" | "authorized" | "captured" | "refunded" | "failed";
  reported: Generated<boolean>;
  created_at: Generated<Date>;
}

/** How often one caller used one limited operation in the current window. */
export interface DevGatewayRefundsTable {
  id: string;
  payment_id: string;
  amount_paise: number;
  idempotency_key: string;
  status: "pending" | "processed" | "failed";
  created_at: Generated<Date>;
}

export type RefundStatus = "initiated" | "processed" | "failed";

/** Money going back to the customer for a cancelled booking, in whole paise. */
export interface RefundsTable {
  id: string;
  booking_id: ColumnType<string | null, string | null | undefined, string | null>;
  event_booking_id: ColumnType<string | null, string | null | undefined, string | null>;
  user_id: string;
  payment_id: string;
  amount_paise: number;
  fee_paise: number;
  status: RefundStatus;
  idempotency_key: string;
  gateway_refund_id: ColumnType<string | null, string | null | undefined, string | null>;
  attempts: Generated<number>;
  next_attempt_at: GivenTimestamp;
  last_error: ColumnType<string | null, string | null | undefined, string | null>;
  created_at: GivenTimestamp;
  updated_at: GivenTimestamp;
  processed_at: ColumnType<Date | null, Date | null | undefined, Date | null>;
  /** One refund of a booking is its cancellation's; the console may give more, each with its reason. */
  cause: ColumnType<RefundCause, RefundCause | undefined, RefundCause>;
  reason: ColumnType<string | null, string | null | undefined, string | null>;
  operator_id: ColumnType<string | null, string | null | undefined, string | null>;
}

export type RefundCause = "cancellation" | "console";

export interface RequestCountsTable {
  key: string;
  hits: number;
  window_ends_at: GivenTimestamp;
}

/** A browser's push subscription: its push service's address and the keys that encrypt each message. */
export interface WebPushSubscriptionsTable {
  endpoint: string;
  user_id: string;
  p256dh: string;
  auth: string;
  created_at: Generated<Date>;
}

export interface DeviceTokensTable {
  token: string;
  user_id: string;
  device_id: string | null;
  updated_at: Generated<Date>;
}

export interface SweepLeasesTable {
  name: string;
  holder: string;
  held_until: GivenTimestamp;
}

export interface MoviesTable {
  id: string;
  name: string;
  description: string;
  runtime: string;
  genre: string[];
  director: string;
  language: string[];
  format: string[];
  certification: string;
  rating: number;
  total_ratings: Generated<number>;
  movie_image: string;
  banner_image: string | null;
  adv_image: string | null;
  released_at: GivenTimestamp;
  version: Generated<number>;
  created_at: Timestamp;
  updated_at: Timestamp;
}

export interface MovieCastTable {
  id: string;
  movie_id: string;
  position: number;
  name: string;
  role: string;
  cast_image: string;
}

export interface EventsTable {
  id: string;
  city_id: string;
  name: string;
  description: string;
  artist: string;
  genre: string[];
  language: string[];
  event_type: string;
  /** The one heading the events feed lists the event under. */
  category: string;
  event_date: GivenTimestamp;
  address: string;
  event_image: string;
  banner_image: string | null;
  adv_image: string | null;
  /** Whether a paid booking may be cancelled, until how long before the start, and for what. */
  cancellable: Generated<boolean>;
  cancel_cutoff_minutes: Generated<number>;
  /** The share of the tickets' price kept when a booking is cancelled. */
  cancel_fee_percent: Generated<number>;
  cancel_refunds_food: Generated<boolean>;
  version: Generated<number>;
  created_at: Timestamp;
  updated_at: Timestamp;
  /** Set for events added through the console; older ones have their address alone. */
  venue_id: ColumnType<string | null, string | null | undefined, string | null>;
  ends_at: ColumnType<Date | null, Date | string | null | undefined, Date | string | null>;
  /** An age rating such as "18+", or "" for all ages. */
  certificate: Generated<string>;
}

/** A named place at an address of a city where events are held. */
export interface EventVenuesTable {
  id: string;
  city_id: string;
  name: string;
  address: string;
  created_at: Timestamp;
  updated_at: Timestamp;
}

export interface OperatorVenuesTable {
  operator_id: string;
  venue_id: string;
}

export interface TheatresTable {
  id: string;
  city_id: string;
  name: string;
  location: string;
  address: string;
  /** Whether a paid booking may be cancelled, until how long before the start, and for what. */
  cancellable: Generated<boolean>;
  cancel_cutoff_minutes: Generated<number>;
  /** The share of the tickets' price kept when a booking is cancelled. */
  cancel_fee_percent: Generated<number>;
  cancel_refunds_food: Generated<boolean>;
  version: Generated<number>;
  created_at: Timestamp;
  updated_at: Timestamp;
}

export interface AdvertisementsTable {
  id: string;
  city_id: string;
  movie_id: string | null;
  event_id: string | null;
  created_at: Timestamp;
}

/** An amount of money in whole paise; the wire carries rupees, converted by `booking/money.ts`. */
type Paise = number;

/** An amount in paise with a default of nothing, which a writer may leave out. */
type DefaultedPaise = ColumnType<number, number | undefined, number>;

export interface ScreensTable {
  id: string;
  theatre_id: string;
  name: string;
  /** The layout its seats are now laid out in; shows without one of their own follow it. */
  layout_version: Generated<number>;
  created_at: Timestamp;
}

/** What a screen's seat types cost in the shows that follow its layout. */
export interface ScreenSeatPricesTable {
  screen_id: string;
  seat_type: string;
  price_paise: Paise;
}

export interface SeatsTable {
  id: string;
  screen_id: string;
  /** The block of the hall the seat's row belongs to. */
  plan_name: string;
  /** Rows of the whole hall from the screen backwards, from 0. */
  row_index: number;
  row_label: string;
  /** Left to right within the row, from 1, gaps counted. */
  position: number;
  /** Empty for a gap. */
  seat_number: string;
  seat_type: string;
  layout_version: Generated<number>;
  /** A seat taken out of sale is drawn but cannot be held. */
  on_sale: Generated<boolean>;
}

export interface ShowsTable {
  id: string;
  movie_id: string;
  screen_id: string;
  starts_at: GivenTimestamp;
  ends_at: GivenTimestamp;
  /** The layout the show keeps because it sold seats of it; null follows the screen's current layout. */
  layout_version: ColumnType<number | null, number | null | undefined, number | null>;
  /** Set when the venue cancelled the show: it is off sale and its bookings are refunded. */
  cancelled_at: ColumnType<Date | null, Date | null | undefined, Date | null>;
  version: Generated<number>;
  created_at: Timestamp;
  updated_at: Timestamp;
}

export interface ShowPricesTable {
  id: string;
  show_id: string;
  seat_type: string;
  price_paise: Paise;
}

export interface TermsPoliciesTable {
  id: string;
  type: string;
  content: string;
  version: Generated<number>;
  created_at: Timestamp;
  updated_at: Timestamp;
}

export type MovieBookingStatus = "pending" | "confirmed" | "expired" | "refunded" | "cancelled";

export interface MovieBookingsTable {
  id: string;
  user_id: string;
  show_id: string;
  status: MovieBookingStatus;
  movie_ticket_price_paise: Paise;
  total_price_paise: Paise;
  hold_expires_at: GivenTimestamp;
  created_at: GivenTimestamp;
  updated_at: GivenTimestamp;
  food_price_paise: DefaultedPaise;
  discount_price_paise: DefaultedPaise;
  coupon_id: string | null;
  /** The order the booking is to be paid through now; its amount in whole paise beside it. */
  gateway_order_id: string | null;
  order_amount_paise: number | null;
  payment_id: string | null;
  payment_type: string | null;
  /** Null on a refunded booking: the refund is still owed. */
  refund_id: string | null;
  contact_email: string | null;
  contact_mobile: string | null;
  /** File name of the ticket's QR code below the uploads folder. */
  qr_code: string | null;
  paid_at: Date | null;
  /** When a gate first admitted the ticket. */
  used_at: Date | null;
  cancelled_at: ColumnType<Date | null, Date | null | undefined, Date | null>;
  /** Who let it in, and at which venue's door. */
  admitted_by: string | null;
  admitted_at_venue: string | null;
}

export interface FoodItemsTable {
  id: string;
  /** Exactly one of theatre_id and event_id is set: who sells the item. */
  theatre_id: string | null;
  event_id: ColumnType<string | null, string | null | undefined, string | null>;
  /** Or an event venue, whose menu serves every event held there. */
  venue_id: ColumnType<string | null, string | null | undefined, string | null>;
  name: string;
  food_type: string;
  /** Whether the item is vegetarian. */
  veg: Generated<boolean>;
  description: string;
  image: string;
  price_paise: Paise;
  on_sale: Generated<boolean>;
  created_at: Timestamp;
  updated_at: Timestamp;
}

export interface CouponsTable {
  id: string;
  code: string;
  discount_type: "flat" | "percentage";
  /** Set for a flat coupon only. */
  discount_paise: ColumnType<number | null, number | null | undefined, number | null>;
  /** Set for a percentage coupon only: a share, not an amount; numeric, so the drivers read it as text. */
  discount_percent: ColumnType<string | null, number | string | null | undefined, number | string | null>;
  max_discount_paise: Paise | null;
  minimum_amount_paise: DefaultedPaise;
  applicable_to: "movie" | "event" | "both";
  description: string;
  expires_at: GivenTimestamp;
  active: Generated<boolean>;
  /** False for a coupon one customer may use on any number of bookings. */
  once_per_customer: Generated<boolean>;
  created_at: Timestamp;
  updated_at: Timestamp;
}

export interface MovieBookingFoodTable {
  booking_id: string;
  food_item_id: string;
  position: number;
  qty: number;
  unit_price_paise: Paise;
}

/** Exactly one of booking_id (a movie booking) and event_booking_id is set. */
export interface PaymentOrdersTable {
  order_id: string;
  booking_id: ColumnType<string | null, string | null | undefined, string | null>;
  event_booking_id: ColumnType<string | null, string | null | undefined, string | null>;
  amount_paise: number;
  created_at: GivenTimestamp;
}

/** Exactly one of booking_id (a movie booking) and event_booking_id is set. */
export interface CouponUsesTable {
  coupon_id: string;
  user_id: string;
  booking_id: ColumnType<string | null, string | null | undefined, string | null>;
  event_booking_id: ColumnType<string | null, string | null | undefined, string | null>;
  used_at: GivenTimestamp;
}

export interface MovieBookingSeatsTable {
  booking_id: string;
  seat_id: string;
  position: number;
}

export interface SeatClaimsTable {
  show_id: string;
  seat_id: string;
  /** Null for a seat sold at the box office. */
  booking_id: string | null;
}

export interface EventPassesTable {
  id: string;
  event_id: string;
  /** Order of the list, lowest first. */
  position: number;
  name: string;
  price_paise: Paise;
  ticket_count: number;
  /** Neither sold nor held by a pending booking. */
  available_count: number;
  sale_starts_at: ColumnType<Date | null, Date | string | null | undefined, Date | string | null>;
  sale_ends_at: ColumnType<Date | null, Date | string | null | undefined, Date | string | null>;
}

export interface EventSeatsTable {
  id: string;
  event_id: string;
  plan_name: string;
  /** Order of the plans, lowest first (nearest the stage). */
  plan_position: number;
  /** Rows of the whole event from the stage backwards, from 0. */
  row_index: number;
  row_label: string;
  /** Left to right within the row, from 1, gaps counted. */
  position: number;
  /** Empty for a gap. */
  seat_number: string;
  price_paise: Paise;
}

export interface EventBookingsTable {
  id: string;
  user_id: string;
  event_id: string;
  status: MovieBookingStatus;
  ticket_type: string;
  purchase_tickets_count: number;
  ticket_price_paise: Paise;
  total_price_paise: Paise;
  hold_expires_at: GivenTimestamp;
  created_at: GivenTimestamp;
  updated_at: GivenTimestamp;
  food_price_paise: DefaultedPaise;
  discount_price_paise: DefaultedPaise;
  coupon_id: ColumnType<string | null, string | null | undefined, string | null>;
  gateway_order_id: ColumnType<string | null, string | null | undefined, string | null>;
  order_amount_paise: ColumnType<number | null, number | null | undefined, number | null>;
  payment_id: ColumnType<string | null, string | null | undefined, string | null>;
  payment_type: ColumnType<string | null, string | null | undefined, string | null>;
  refund_id: ColumnType<string | null, string | null | undefined, string | null>;
  contact_email: ColumnType<string | null, string | null | undefined, string | null>;
  contact_mobile: ColumnType<string | null, string | null | undefined, string | null>;
  qr_code: ColumnType<string | null, string | null | undefined, string | null>;
  paid_at: ColumnType<Date | null, Date | null | undefined, Date | null>;
  /** When a gate first admitted the ticket. */
  used_at: ColumnType<Date | null, Date | null | undefined, Date | null>;
  cancelled_at: ColumnType<Date | null, Date | null | undefined, Date | null>;
  admitted_by: ColumnType<string | null, string | null | undefined, string | null>;
  admitted_at_venue: ColumnType<string | null, string | null | undefined, string | null>;
}

export type StaffRole = "gate";

export interface StaffAccountsTable {
  id: string;
  /** Lower case; what the staff member signs in with. */
  login: string;
  name: string;
  roles: ColumnType<StaffRole[], StaffRole[] | undefined, StaffRole[]>;
  /** "scrypt$N$r$p$salt$hash"; null until the first sign-in sets it. */
  password_hash: string | null;
  setup_code_hash: string | null;
  setup_expires_at: Date | null;
  suspended_at: Date | null;
  created_at: Generated<Date>;
}

export interface GateVenuesTable {
  id: string;
  /** A theatre's door, or else the doors of the events at one address of a city. */
  theatre_id: string | null;
  city_id: string | null;
  address: string | null;
  admission_opens_minutes: number | null;
  allows_reentry: Generated<boolean>;
}

export interface GateCheckinListsTable {
  id: string;
  venue_id: string;
  name: string;
}

export interface GateEntrancesTable {
  id: string;
  venue_id: string;
  name: string;
  list_id: string;
  /** The seat types and pass kinds let in here; null: every ticket of the venue. */
  admits: string[] | null;
  position: number;
}

/** A ticket's admission on one check-in list, and whether it is inside now. */
export interface GateCheckinsTable {
  list_id: string;
  booking_kind: "movie" | "event";
  booking_id: string;
  show_id: string;
  admitted_at: Date;
  admitted_by: string;
  inside: boolean;
  moved_at: Date;
}

export interface StaffVenuesTable {
  staff_id: string;
  venue_id: string;
}

export interface GateScansTable {
  id: string;
  staff_id: string;
  venue_id: string;
  booking_kind: "movie" | "event" | null;
  booking_id: string | null;
  show_id: string | null;
  admitted: boolean;
  reason: string | null;
  message: string;
  scanned_at: Date;
  received_at: Date;
  entrance_id: ColumnType<string | null, string | null | undefined, string | null>;
  direction: ColumnType<"in" | "out", "in" | "out" | undefined, "in" | "out">;
}

export interface EventBookingPassesTable {
  booking_id: string;
  pass_id: string;
  position: number;
  quantity: number;
  unit_price_paise: Paise;
}

export interface EventBookingSeatsTable {
  booking_id: string;
  seat_id: string;
  position: number;
}

export interface EventSeatClaimsTable {
  event_id: string;
  seat_id: string;
  booking_id: string;
}

export interface EventBookingFoodTable {
  booking_id: string;
  food_item_id: string;
  position: number;
  qty: number;
  unit_price_paise: Paise;
}

export interface NotificationsTable {
  id: string;
  user_id: string;
  title: string;
  description: string;
  is_read: Generated<boolean>;
  created_at: Timestamp;
  updated_at: Timestamp;
}

export interface SupportTicketsTable {
  id: string;
  user_id: string;
  title: string;
  message: string;
  /** File name below the uploads folder. */
  attachment_image: string;
  created_at: Timestamp;
  status: Generated<SupportTicketStatus>;
  answer: ColumnType<string | null, string | null | undefined, string | null>;
  answered_at: ColumnType<Date | null, Date | null | undefined, Date | null>;
  answered_by: ColumnType<string | null, string | null | undefined, string | null>;
}

/** A slide of a city's home carousel: its own picture, leading to one film or one event. */
export interface HomeBannersTable {
  id: string;
  city_id: string;
  movie_id: string | null;
  event_id: string | null;
  /** File name below the uploads folder. */
  picture: string;
  position: number;
  starts_at: GivenTimestamp;
  ends_at: GivenTimestamp;
  created_at: Timestamp;
}

/** The text of the terms or the privacy page as administrators wrote it. */
export interface SitePagesTable {
  kind: "terms" | "privacy";
  body: string;
  updated_at: Timestamp;
}

export interface FaqsTable {
  id: string;
  /** Order of the list, lowest first. */
  position: number;
  question: string;
  answer: string;
}

export type OperatorRole = "admin" | "theatre" | "organiser";

/** Someone who runs the catalogue through the console; never a customer. */
export interface OperatorsTable {
  id: string;
  email: string;
  password_hash: string;
  role: OperatorRole;
  suspended: Generated<boolean>;
  created_at: Timestamp;
  /** Base32; set for administrators, whose sign-in also asks a code from an authenticator app. */
  totp_secret: ColumnType<string | null, string | null | undefined, string | null>;
  /** The time step of the code the last sign-in used; bigint, so the drivers read it as text. */
  totp_last_step: ColumnType<string | null, number | null | undefined, number | null>;
}

export interface OperatorTheatresTable {
  operator_id: string;
  theatre_id: string;
}

export interface OperatorEventsTable {
  operator_id: string;
  event_id: string;
}

export interface OperatorSessionsTable {
  /** SHA-256 of the token, hexadecimal. */
  token_hash: string;
  operator_id: string;
  created_at: GivenTimestamp;
  expires_at: GivenTimestamp;
}

/** The record as it was and as it became; JSON texts on the way in, parsed values on the way out. */
type AuditJson = ColumnType<unknown, string | null, string | null>;

export interface AuditLogTable {
  id: string;
  operator_id: string;
  action: string;
  record_type: string;
  record_id: string;
  before: AuditJson;
  after: AuditJson;
  created_at: GivenTimestamp;
  seq: Generated<string>;
}

export interface Database {
  users: UsersTable;
  seed_runs: SeedRunsTable;
  states: StatesTable;
  cities: CitiesTable;
  one_time_codes: OneTimeCodesTable;
  request_counts: RequestCountsTable;
  sweep_leases: SweepLeasesTable;
  web_push_subscriptions: WebPushSubscriptionsTable;
  device_tokens: DeviceTokensTable;
  dev_gateway_orders: DevGatewayOrdersTable;
  dev_gateway_payments: DevGatewayPaymentsTable;
  dev_gateway_refunds: DevGatewayRefundsTable;
  refunds: RefundsTable;
  movies: MoviesTable;
  movie_cast: MovieCastTable;
  events: EventsTable;
  advertisements: AdvertisementsTable;
  theatres: TheatresTable;
  screens: ScreensTable;
  seats: SeatsTable;
  screen_seat_prices: ScreenSeatPricesTable;
  shows: ShowsTable;
  show_prices: ShowPricesTable;
  terms_policies: TermsPoliciesTable;
  movie_bookings: MovieBookingsTable;
  movie_booking_seats: MovieBookingSeatsTable;
  seat_claims: SeatClaimsTable;
  notifications: NotificationsTable;
  support_tickets: SupportTicketsTable;
  faqs: FaqsTable;
  home_banners: HomeBannersTable;
  site_pages: SitePagesTable;
  food_items: FoodItemsTable;
  coupons: CouponsTable;
  movie_booking_food: MovieBookingFoodTable;
  payment_orders: PaymentOrdersTable;
  coupon_uses: CouponUsesTable;
  event_passes: EventPassesTable;
  event_seats: EventSeatsTable;
  event_bookings: EventBookingsTable;
  event_booking_passes: EventBookingPassesTable;
  event_booking_seats: EventBookingSeatsTable;
  event_seat_claims: EventSeatClaimsTable;
  event_booking_food: EventBookingFoodTable;
  operators: OperatorsTable;
  operator_theatres: OperatorTheatresTable;
  operator_events: OperatorEventsTable;
  operator_sessions: OperatorSessionsTable;
  audit_log: AuditLogTable;
  staff_accounts: StaffAccountsTable;
  gate_venues: GateVenuesTable;
  staff_venues: StaffVenuesTable;
  gate_scans: GateScansTable;
  gate_checkin_lists: GateCheckinListsTable;
  gate_entrances: GateEntrancesTable;
  gate_checkins: GateCheckinsTable;
  event_venues: EventVenuesTable;
  operator_venues: OperatorVenuesTable;
}
