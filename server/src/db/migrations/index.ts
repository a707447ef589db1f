import type { Migration } from "kysely";
import * as createUsers from "./m001_create_users.ts";
import * as createSeedRuns from "./m002_create_seed_runs.ts";
import * as createLocations from "./m003_create_locations.ts";
import * as createOneTimeCodes from "./m004_create_one_time_codes.ts";
import * as createCatalogue from "./m005_create_catalogue.ts";
import * as addEventCategories from "./m006_add_event_categories.ts";
import * as createTheatres from "./m007_create_theatres.ts";
import * as createShows from "./m008_create_shows.ts";
import * as createMovieBookings from "./m009_create_movie_bookings.ts";
import * as createSocketIoAttachments from "./m010_create_socket_io_attachments.ts";
import * as createSupportTables from "./m011_create_support_tables.ts";
import * as createCheckoutTables from "./m012_create_checkout_tables.ts";
import * as createEventBookings from "./m013_create_event_bookings.ts";
import * as addTicketAdmissions from "./m014_add_ticket_admissions.ts";
import * as addSupportTicketStatus from "./m015_add_support_ticket_status.ts";
import * as storeMoneyInPaise from "./m016_store_money_in_paise.ts";
import * as addRequestLimits from "./m017_add_request_limits.ts";
import * as createDevGatewayTables from "./m018_create_dev_gateway_tables.ts";
import * as createSweepLeases from "./m019_create_sweep_leases.ts";
import * as holdMovieSeats from "./m020_hold_movie_seats.ts";
import * as addCancellations from "./m021_add_cancellations.ts";
import * as createOperators from "./m022_create_operators.ts";
import * as createStaffAccounts from "./m023_create_staff_accounts.ts";
import * as createWebPushSubscriptions from "./m024_create_web_push_subscriptions.ts";
import * as addGateEntrances from "./m025_add_gate_entrances.ts";
import * as createDeviceTokens from "./m026_create_device_tokens.ts";
import * as createEventVenues from "./m027_create_event_venues.ts";
import * as versionSeatLayouts from "./m028_version_seat_layouts.ts";
import * as addVenueCancellations from "./m029_add_venue_cancellations.ts";
import * as shareHoldAllowance from "./m030_share_hold_allowance.ts";
import * as addStorefrontConsole from "./m031_add_storefront_console.ts";

/** Every migration in the order it runs; a new one is appended, never inserted. */
export const MIGRATIONS: Readonly<Record<string, Migration>> = {
  "001_create_users": createUsers,
  "002_create_seed_runs": createSeedRuns,
  "003_create_locations": createLocations,
  "004_create_one_time_codes": createOneTimeCodes,
  "005_create_catalogue": createCatalogue,
  "006_add_event_categories": addEventCategories,
  "007_create_theatres": createTheatres,
  "008_create_shows": createShows,
  "009_create_movie_bookings": createMovieBookings,
  "010_create_socket_io_attachments": createSocketIoAttachments,
  "011_create_support_tables": createSupportTables,
  "012_create_checkout_tables": createCheckoutTables,
  "013_create_event_bookings": createEventBookings,
  "014_add_ticket_admissions": addTicketAdmissions,
  "015_add_support_ticket_status": addSupportTicketStatus,
  "016_store_money_in_paise": storeMoneyInPaise,
  "017_add_request_limits": addRequestLimits,
  "018_create_dev_gateway_tables": createDevGatewayTables,
  "019_create_sweep_leases": createSweepLeases,
  "020_hold_movie_seats": holdMovieSeats,
  "021_add_cancellations": addCancellations,
  "022_create_operators": createOperators,
  "023_create_staff_accounts": createStaffAccounts,
  "024_create_web_push_subscriptions": createWebPushSubscriptions,
  "025_add_gate_entrances": addGateEntrances,
  "026_create_device_tokens": createDeviceTokens,
  "027_create_event_venues": createEventVenues,
  "028_version_seat_layouts": versionSeatLayouts,
  "029_add_venue_cancellations": addVenueCancellations,
  "030_share_hold_allowance": shareHoldAllowance,
  "031_add_storefront_console": addStorefrontConsole,
};
