/*
 * Builds the complete Fastify server from injected dependencies. buildApp first installs what
 * concerns requests in general, such as context, security, authentication and error handling, then
 * hands each feature's registrar the dependencies it takes. Two helpers turn AppDeps into the
 * bundles for signing in and for payments. The payments bundle is made once and reused by
 * bookings, checkout, cancellations and console operations, so they share one gateway and one
 * SeatChanges. Some routes are added only in development. The server is returned without
 * listening.
 */
import { randomUUID } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { Kysely } from "kysely";
import type { AndroidPushOptions } from "./accounts/android_push.ts";
import { customerPushes } from "./accounts/customer_pushes.ts";
import { userCities } from "./accounts/user_cities.ts";
import { settleOpenOrders } from "./booking/open_orders.ts";
import type { PaymentGateway } from "./booking/payment_gateway.ts";
import { SeatChanges } from "./booking/seat_changes.ts";
import type { PaymentDeps } from "./booking/settle_payment.ts";
import type { Clock } from "./clock.ts";
import { type AppConfig, isDevelopment, requirePaymentKeys, requireTicketSigningKey } from "./config.ts";
import type { Database } from "./db/schema.ts";
import type { AuthDeps } from "./features/auth/auth_deps.ts";
import { type CodeDelivery, logDelivery } from "./features/auth/code_delivery.ts";
import { type DevIdentityKeys, loadDevIdentityKeys } from "./features/auth/dev_identity.ts";
import { registerDevIdentityRoutes } from "./features/auth/dev_identity_routes.ts";
import { idTokenVerifier } from "./features/auth/id_tokens.ts";
import { registerProfileRoutes } from "./features/auth/profile_routes.ts";
import { registerSignInRoutes } from "./features/auth/sign_in_routes.ts";
import { registerBookingRoutes } from "./features/bookings/booking_routes.ts";
import { registerCancellationRoutes } from "./features/cancellations/cancellation_routes.ts";
import { registerAdvertisementRoutes } from "./features/catalogue/advertisement_routes.ts";
import { registerEventRoutes } from "./features/catalogue/event_routes.ts";
import { registerMovieRoutes } from "./features/catalogue/movie_routes.ts";
import { registerSearchRoutes } from "./features/catalogue/search_routes.ts";
import { registerCheckoutRoutes } from "./features/checkout/checkout_routes.ts";
import { registerConsoleRoutes } from "./features/console/console_routes.ts";
import { registerOperationsRoutes } from "./features/console/operations_routes.ts";
import { registerCouponRoutes } from "./features/coupons/coupon_routes.ts";
import { registerEventBookingRoutes } from "./features/event_bookings/event_booking_routes.ts";
import { registerFoodRoutes } from "./features/food/food_routes.ts";
import { registerGateRoutes } from "./features/gate/gate_routes.ts";
import { registerLocationRoutes } from "./features/locations/locations_routes.ts";
import {
  registerDevNotificationRoute,
  registerNotificationRoutes,
} from "./features/notifications/notification_routes.ts";
import { registerPages } from "./features/pages/pages_routes.ts";
import { registerDevPaymentRoutes } from "./features/payments/dev_payment_routes.ts";
import { registerPaymentRoutes } from "./features/payments/payment_routes.ts";
import { razorpayGateway } from "./features/payments/razorpay_gateway.ts";
import { TestGateway } from "./features/payments/test_gateway.ts";
import { registerShowRoutes } from "./features/shows/show_routes.ts";
import { registerSupportRoutes } from "./features/support/support_routes.ts";
import { registerTicketRoutes } from "./features/tickets/ticket_routes.ts";
import { accountStatus } from "./features/users/account_status.ts";
import { registerDeviceTokenRoutes } from "./features/users/device_token_routes.ts";
import { registerWebPushRoutes } from "./features/users/web_push_routes.ts";
import { registerAppShell } from "./http/app_shell.ts";
import { registerAuth } from "./http/auth.ts";
import { registerCompression } from "./http/compression.ts";
import { ENVELOPE_SERVER_OPTIONS, registerErrorHandling } from "./http/error_handler.ts";
import { registerHealth } from "./http/health.ts";
import { serverLogging } from "./http/logging.ts";
import { type PoolUse, registerMetrics } from "./http/metrics.ts";
import { registerRequestContext } from "./http/request_context.ts";
import { recordRouteSchemas } from "./http/route_schemas.ts";
import { registerSecurity } from "./http/security.ts";
import { newFastify } from "./http/transport.ts";
import { registerUploads } from "./http/uploads.ts";
import { VALIDATION_OPTIONS } from "./http/validation.ts";
import type { CatalogueCache } from "./listings/catalogue_cache.ts";

/**
 * Only config, db, clock and catalogueCache must be given. Defaults for codeDelivery, seatChanges
 * and paymentGateway are chosen in buildApp and its helpers, while poolUse and androidPush are
 * passed on as they are, undefined included.
 */
export interface AppDeps {
  readonly config: AppConfig;
  readonly db: Kysely<Database>;
  /**
   * The one time source handed to authentication, catalogue, bookings, payments and the gate. A
   * feature that read the system time itself would disagree with the others whenever a different
   * clock is supplied.
   */
  readonly clock: Clock;
  /** Catalogue answers already given; whoever changes the catalogue invalidates it. */
  readonly catalogueCache: CatalogueCache;
  /** How one-time passwords reach customers; by default the server log in development, none in production. */
  readonly codeDelivery?: CodeDelivery;
  /** Where bookings report changed seat layouts, for the seat channel to broadcast; by default heard by none. */
  readonly seatChanges?: SeatChanges;
  /** By default Razorpay with the configured keys, or, outside production without them, a fresh test gateway. */
  readonly paymentGateway?: PaymentGateway;
  /** The database pool's use, for the metrics; none for the embedded database. */
  readonly poolUse?: () => PoolUse;
  /** By default Google's Firebase Cloud Messaging, when a service account is set. */
  readonly androidPush?: AndroidPushOptions;
}

/** The whole HTTP application, ready to be called or listened with; it does not listen itself. */
export async function buildApp(deps: AppDeps): Promise<FastifyInstance> {
  const { config, db, clock } = deps;
  // Later entries win in this object: a key in ENVELOPE_SERVER_OPTIONS or VALIDATION_OPTIONS
  // replaces the same key set above it, so an option added here must not share a name with one of
  // theirs.
  const app = newFastify(config, {
    ...serverLogging(config.logLevel),
    trustProxy: config.trustProxy,
    // A stopping server takes no new connections but answers every request that reaches it on one already
    // open, so that a request on its way when the process was told to stop gets its answer, not a 503.
    return503OnClosing: false,
    ...ENVELOPE_SERVER_OPTIONS,
    ...VALIDATION_OPTIONS,
  });
  // Order matters from here on: Fastify runs hooks of one kind in the order they were added, and
  // an onRoute hook sees only routes declared after it. General registrations therefore stay ahead
  // of the feature routes.
  registerRequestContext(app);
  recordRouteSchemas(app);
  await registerSecurity(app, config, { db, clock });
  await registerCompression(app);
  const accounts = accountStatus(db, { sharedDatabaseUrl: config.databaseUrl });
  registerAuth(app, accounts, { secret: config.tokenSecret, clock });
  // The argument is evaluated first, so the app shell is registered before error handling, which
  // receives what the shell's registration resolved to.
  registerErrorHandling(app, await registerAppShell(app, config.appDistDir));
  await registerUploads(app, config.uploadsDir, config.privateFilesDir);
  registerPages(app, db);
  registerHealth(app, db);
  registerMetrics(app, config.metricsKey, deps.poolUse);
  // Undefined outside development, which switches off two things together: the development
  // identity routes below, and the extra public key that authDeps gives the ID token verifier.
  const devIdentity = isDevelopment(config.nodeEnv) ? loadDevIdentityKeys(config.dataDir) : undefined;
  const auth = authDeps(app, deps, devIdentity);
  registerSignInRoutes(app, auth);
  registerProfileRoutes(app, auth);
  if (devIdentity !== undefined) {
    registerDevIdentityRoutes(app, {
      keys: devIdentity,
      clock,
      audience: config.googleClientId,
      signInRateLimit: config.signInRateLimit,
    });
  }
  const cities = userCities(db, { sharedDatabaseUrl: config.databaseUrl });
  app.decorate("userCities", cities);
  // The cities object is created here, so it is also closed here, when the app closes. The
  // database came from the caller, and no hook for it is added beside this one.
  app.addHook("onClose", () => cities.close());
  registerLocationRoutes(app, db, clock, deps.catalogueCache, cities);
  // The cache in this bundle is the same object the console routes receive further down, so a
  // change made there can invalidate the answers served here. Separate caches would leave old
  // answers standing.
  const catalogue = { db, clock, cache: deps.catalogueCache, cities };
  registerAdvertisementRoutes(app, catalogue);
  registerMovieRoutes(app, catalogue);
  registerSearchRoutes(app, catalogue);
  registerEventRoutes(app, catalogue);
  registerShowRoutes(app, catalogue);
  // One instance must reach both the booking routes and the payments bundle. With two, a listener
  // on one would miss the layout changes reported to the other.
  const seatChanges = deps.seatChanges ?? new SeatChanges();
  const payments = paymentDeps(app, deps, seatChanges);
  // This process's name in the sweeps it takes turns at with the other processes on the database.
  const sweeper = randomUUID();
  registerBookingRoutes(app, {
    db,
    clock,
    seatHoldSeconds: config.seatHoldSeconds,
    seatChanges,
    // The booking routes get a function, not the payments bundle. It closes over this app's
    // sweeper name, so repeated sweeps by one app use the same name, while another call of
    // buildApp draws a new one.
    settleOpenOrders: () => settleOpenOrders(payments, sweeper),
  });
  registerFoodRoutes(app, db);
  registerCouponRoutes(app, { db, clock });
  registerCheckoutRoutes(app, payments);
  registerPaymentRoutes(app, payments);
  // Event bookings are given the same hold length as the movie bookings above, so changing
  // seatHoldSeconds affects both.
  registerEventBookingRoutes(app, payments, config.seatHoldSeconds);
  registerCancellationRoutes(app, payments);
  registerTicketRoutes(app, {
    db,
    clock,
    privateFilesDir: config.privateFilesDir,
    ticketKey: payments.secret,
  });
  // The gate gets the same ticketKey as the ticket routes; were the two to differ, the gate could
  // not verify what was signed there. The tokenSecret is passed as a separate value.
  registerGateRoutes(app, {
    db,
    clock,
    ticketKey: payments.secret,
    tokenSecret: config.tokenSecret,
    defaultOpensMinutes: config.gateOpensMinutes,
  });
  // Both conditions are needed: an injected TestGateway gets no such routes outside development,
  // and a development server using Razorpay gets none either. The instanceof check also narrows
  // the type for the call.
  if (isDevelopment(config.nodeEnv) && payments.gateway instanceof TestGateway) {
    registerDevPaymentRoutes(app, payments.gateway, payments);
  }
  registerDeviceTokenRoutes(app, db, clock);
  registerWebPushRoutes(app, db, config.vapid);
  registerNotificationRoutes(app, db);
  // Uses the pusher already in the payments bundle, so a development notification takes the same
  // delivery path as one sent for a booking.
  if (isDevelopment(config.nodeEnv)) registerDevNotificationRoute(app, db, payments.pushes);
  await registerSupportRoutes(app, db, config.privateFilesDir, config.supportTicketLimit);
  const consoleDeps = {
    db,
    clock,
    cache: deps.catalogueCache,
    uploadsDir: config.uploadsDir,
    demoAdminWithoutCode: isDevelopment(config.nodeEnv),
    signInLimit: config.consoleSignInLimit,
    accountTries: config.consoleAccountTries,
  };
  registerConsoleRoutes(app, consoleDeps);
  // Operations get everything the console has, plus the payments bundle with its gateway, which
  // the plain console routes are not given.
  registerOperationsRoutes(app, { ...consoleDeps, payments });
  return app;
}

/**
 * Called once per app. Calling it again could create a second gateway and a second pusher beside
 * those already shared.
 */
function paymentDeps(app: FastifyInstance, deps: AppDeps, seatChanges: SeatChanges): PaymentDeps {
  const { config } = deps;
  // Checked only when no gateway is injected, and before one is chosen, because the expression
  // below falls back to the test gateway whenever the Razorpay settings are absent.
  if (deps.paymentGateway === undefined) requirePaymentKeys(config);
  // An injected gateway wins even when Razorpay keys are configured; the keys are looked at only
  // without one.
  const gateway =
    deps.paymentGateway ??
    (config.razorpay === undefined
      ? new TestGateway(deps.db, config.tokenSecret)
      : razorpayGateway(config.razorpay));
  return {
    db: deps.db,
    clock: deps.clock,
    gateway,
    privateFilesDir: config.privateFilesDir,
    secret: requireTicketSigningKey(config),
    seatChanges,
    log: app.log,
    pushes: customerPushes(config, deps.db, app.log, deps.androidPush),
  };
}

/**
 * Passwords go to the injected delivery if there is one, otherwise to the server log in
 * development. Elsewhere delivery stays undefined, so code using it must handle that case.
 */
function authDeps(app: FastifyInstance, deps: AppDeps, devIdentity: DevIdentityKeys | undefined): AuthDeps {
  const { config, db, clock } = deps;
  return {
    db,
    clock,
    codes: {
      db,
      clock,
      secret: config.tokenSecret,
      devOtp: config.devOtp,
      delivery: deps.codeDelivery ?? (isDevelopment(config.nodeEnv) ? logDelivery(app.log) : undefined),
    },
    // The arrow looks issueToken up when a token is wanted and calls it as a method of the app, so
    // its receiver is kept.
    issueToken: (userId) => app.issueToken(userId),
    verifyIdToken: idTokenVerifier({
      audience: config.googleClientId,
      clock,
      devPublicKey: devIdentity?.publicKey,
    }),
    signInRateLimit: config.signInRateLimit,
  };
}
