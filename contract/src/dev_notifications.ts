/**
 * Outside production the reference backend lets a signed-in customer put a notification into their own
 * inbox, so that the inbox can be tried before any booking has been confirmed.
 * POST {"title", "description"} with the customer's bearer token → the stored notification; absent in production.
 */
export const DEV_NOTIFICATION_PATH = "/api/appUser/dev/addNotification";
