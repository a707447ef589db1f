/*
 * Binds the console's storefront, picture, operator and audit endpoints to functions that do the
 * work on the database. Each route joins a path under the console root with a TypeBox schema for
 * its body and 200 answer, and a role check that runs before the handler. The handler picks fields
 * from the typed body, awaits one function and wraps the result with a message through ok. No
 * business rule lives here: a refusal thrown by the awaited function simply passes through the
 * handler. One exported function registers the first group of routes and then calls two local
 * helpers, which add the rest to the same Fastify instance.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import {
  AuditEntrySchema,
  AuditSearchBody,
  BannerBody,
  BannerIdBody,
  CityIdBody,
  CONSOLE_PATHS,
  CONSOLE_ROOT,
  ConsoleBannerSchema,
  ConsoleCouponSchema,
  ConsoleFaqSchema,
  ConsoleOperatorSchema,
  ConsoleStateSchema,
  ConsoleTargetSchema,
  CouponBody,
  CouponIdBody,
  FaqBody,
  FaqIdBody,
  MoviePictureBody,
  NewCityBody,
  NewOperatorBody,
  NewStateBody,
  OperatorCredentialsSchema,
  OperatorIdBody,
  PopupBody,
  SitePageBody,
  SitePageKindBody,
  SitePageSchema,
  UploadedPictureSchema,
  UploadPictureBody,
} from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import { type TSchema, Type } from "typebox";
import { ok } from "../../http/envelope.ts";
import { Envelope, Nullable } from "../../http/schema_types.ts";
import { auditEntries } from "./audit.ts";
import { allow, operatorOf } from "./console_auth.ts";
import type { ConsoleDeps } from "./console_deps.ts";
import { COUPON_CONSOLE_MESSAGES, consoleCoupons, endCoupon, saveCoupon } from "./coupons_console.ts";
import {
  consoleOperators,
  createOperator,
  OPERATOR_MESSAGES,
  resetAuthenticator,
  setSuspended,
} from "./operators_console.ts";
import {
  MAX_PICTURE_BASE64,
  PICTURE_UPLOAD_MESSAGES,
  saveMoviePicture,
  uploadPicture,
} from "./pictures_console.ts";
import { SESSION_MESSAGES } from "./session_routes.ts";
import {
  addCity,
  addState,
  bannerTargets,
  consoleBanners,
  consoleFaqs,
  consoleLocations,
  consolePopup,
  deleteBanner,
  deleteFaq,
  STOREFRONT_MESSAGES as M,
  saveBanner,
  saveFaq,
  saveSitePage,
  setPopup,
  sitePage,
} from "./storefront_console.ts";

const at = (path: string) => CONSOLE_ROOT + path;
/**
 * Declares the schema of the 200 answer only, so the other status codes get no response schema
 * from these routes.
 */
const answer = (schema: TSchema) => ({ 200: Envelope(schema) });
/**
 * Shared by the routes that answer with ok(null, message). A handler that starts returning a
 * record must swap this for that record's schema.
 */
const nothing = answer(Type.Null());
/** A picture's base64 and the few fields around it. */
const PICTURE_BODY_LIMIT = MAX_PICTURE_BASE64 + 16 * 1024;
/**
 * Set on the server and handed to auditEntries apart from the search body.
 */
const AUDIT_ENTRIES = 200;

/** The storefront the customers' app shows, its pictures, the operators and the audit log: administrators only. */
export function registerStorefrontRoutes(app: FastifyInstance, deps: ConsoleDeps): void {
  // The type provider changes only the TypeScript view of the same instance: request.body takes
  // its type from the route's schema, so handlers need no casts.
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // Fastify runs preHandler hooks after parsing and validating the body and just before the
  // handler. A body that breaks its schema is therefore turned away before the role check, and no
  // handler runs unless the hook lets the request through.
  const preHandler = allow("admin");
  api.get(
    at(CONSOLE_PATHS.locations),
    { schema: { response: answer(Type.Array(ConsoleStateSchema)) }, preHandler },
    async () => ok(await consoleLocations(deps.db), M.locations),
  );
  api.post(
    at(CONSOLE_PATHS.addState),
    { schema: { body: NewStateBody, response: nothing }, preHandler },
    async (request) => {
      // The write is awaited before the answer is built, so the success message is sent only once
      // addState has finished; if it throws, the line below is not reached.
      await addState(deps, operatorOf(request), request.body.name);
      return ok(null, M.stateAdded);
    },
  );
  api.post(
    at(CONSOLE_PATHS.addCity),
    { schema: { body: NewCityBody, response: nothing }, preHandler },
    async (request) => {
      await addCity(deps, operatorOf(request), request.body);
      return ok(null, M.cityAdded);
    },
  );
  api.post(
    at(CONSOLE_PATHS.bannerTargets),
    { schema: { body: CityIdBody, response: answer(Type.Array(ConsoleTargetSchema)) }, preHandler },
    async (request) => ok(await bannerTargets(deps, request.body.cityId), M.targets),
  );
  // A read, yet a POST, because the city id travels in a validated body. The reads that take no
  // input, such as the locations list, are GET routes.
  api.post(
    at(CONSOLE_PATHS.banners),
    { schema: { body: CityIdBody, response: answer(Type.Array(ConsoleBannerSchema)) }, preHandler },
    async (request) => ok(await consoleBanners(deps.db, request.body.cityId), M.banners),
  );
  api.post(
    at(CONSOLE_PATHS.saveBanner),
    { schema: { body: BannerBody, response: nothing }, preHandler },
    async (request) => {
      await saveBanner(deps, operatorOf(request), request.body);
      return ok(null, M.bannerSaved);
    },
  );
  api.post(
    at(CONSOLE_PATHS.deleteBanner),
    { schema: { body: BannerIdBody, response: nothing }, preHandler },
    async (request) => {
      await deleteBanner(deps, operatorOf(request), request.body.bannerId);
      return ok(null, M.bannerDeleted);
    },
  );
  // The schema lets data be null here, whereas the route that sets the popup must answer with a
  // target.
  api.post(
    at(CONSOLE_PATHS.popup),
    { schema: { body: CityIdBody, response: answer(Nullable(ConsoleTargetSchema)) }, preHandler },
    async (request) => ok(await consolePopup(deps.db, request.body.cityId), M.popup),
  );
  // Unlike the banner changes, this answers with the target that setPopup returns rather than
  // null.
  api.post(
    at(CONSOLE_PATHS.setPopup),
    { schema: { body: PopupBody, response: answer(ConsoleTargetSchema) }, preHandler },
    async (request) => ok(await setPopup(deps, operatorOf(request), request.body), M.popupSet),
  );
  // Both helpers build their own role check, because the preHandler above is attached route by
  // route and does not cover routes added elsewhere on the instance.
  registerCouponAndTextRoutes(app, deps);
  registerPictureAndOperatorRoutes(app, deps);
}

/**
 * Adds the coupon, FAQ and site page routes. Coupon answers take their wording from the coupon
 * module's messages, the others from the storefront messages imported as M.
 */
function registerCouponAndTextRoutes(app: FastifyInstance, deps: ConsoleDeps): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const preHandler = allow("admin");
  api.get(
    at(CONSOLE_PATHS.coupons),
    { schema: { response: answer(Type.Array(ConsoleCouponSchema)) }, preHandler },
    async () => ok(await consoleCoupons(deps.db), COUPON_CONSOLE_MESSAGES.list),
  );
  // Answers with the saved coupon, so the caller sees its stored form without asking for the list
  // again. Ending a coupon and saving an FAQ answer with null instead.
  api.post(
    at(CONSOLE_PATHS.saveCoupon),
    { schema: { body: CouponBody, response: answer(ConsoleCouponSchema) }, preHandler },
    async (request) =>
      ok(await saveCoupon(deps, operatorOf(request), request.body), COUPON_CONSOLE_MESSAGES.saved),
  );
  api.post(
    at(CONSOLE_PATHS.endCoupon),
    { schema: { body: CouponIdBody, response: nothing }, preHandler },
    async (request) => {
      await endCoupon(deps, operatorOf(request), request.body.couponId);
      return ok(null, COUPON_CONSOLE_MESSAGES.ended);
    },
  );
  api.get(
    at(CONSOLE_PATHS.faqs),
    { schema: { response: answer(Type.Array(ConsoleFaqSchema)) }, preHandler },
    async () => ok(await consoleFaqs(deps.db), M.faqs),
  );
  api.post(
    at(CONSOLE_PATHS.saveFaq),
    { schema: { body: FaqBody, response: nothing }, preHandler },
    async (request) => {
      await saveFaq(deps, operatorOf(request), request.body);
      return ok(null, M.faqSaved);
    },
  );
  api.post(
    at(CONSOLE_PATHS.deleteFaq),
    { schema: { body: FaqIdBody, response: nothing }, preHandler },
    async (request) => {
      await deleteFaq(deps, operatorOf(request), request.body.faqId);
      return ok(null, M.faqDeleted);
    },
  );
  // The page is chosen by its kind, not by an id, and the schema does not allow null data, so
  // sitePage has to return a page for a kind the body schema accepts.
  api.post(
    at(CONSOLE_PATHS.sitePage),
    { schema: { body: SitePageKindBody, response: answer(SitePageSchema) }, preHandler },
    async (request) => ok(await sitePage(deps.db, request.body.kind), M.page),
  );
  api.post(
    at(CONSOLE_PATHS.saveSitePage),
    { schema: { body: SitePageBody, response: nothing }, preHandler },
    async (request) => {
      await saveSitePage(deps, operatorOf(request), request.body);
      return ok(null, M.pageSaved);
    },
  );
}

/**
 * Adds the picture, operator and audit search routes. The picture routes differ from the rest in
 * accepting larger bodies.
 */
function registerPictureAndOperatorRoutes(app: FastifyInstance, deps: ConsoleDeps): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const preHandler = allow("admin");
  // Raises the body limit for the two picture routes only; the others keep the limit the server
  // was set up with. It leaves 16,384 bytes above the longest base64 text for the JSON around it
  // and the other fields. Each route spreads this object and adds its own schema, so dropping the
  // spread would lose the role check as well as the limit.
  const pictured = { bodyLimit: PICTURE_BODY_LIMIT, preHandler };
  api.post(
    at(CONSOLE_PATHS.uploadPicture),
    { ...pictured, schema: { body: UploadPictureBody, response: answer(UploadedPictureSchema) } },
    async (request) =>
      ok(await uploadPicture(deps, request.body.label, request.body.data), PICTURE_UPLOAD_MESSAGES.uploaded),
  );
  api.post(
    at(CONSOLE_PATHS.moviePicture),
    { ...pictured, schema: { body: MoviePictureBody, response: answer(UploadedPictureSchema) } },
    async (request) =>
      ok(await saveMoviePicture(deps, operatorOf(request), request.body), PICTURE_UPLOAD_MESSAGES.movieSaved),
  );
  api.get(
    at(CONSOLE_PATHS.operators),
    { schema: { response: answer(Type.Array(ConsoleOperatorSchema)) }, preHandler },
    async () => ok(await consoleOperators(deps.db), OPERATOR_MESSAGES.list),
  );
  // Answers with the credentials schema rather than the operator schema used by the list, as does
  // the authenticator reset below.
  api.post(
    at(CONSOLE_PATHS.addOperator),
    { schema: { body: NewOperatorBody, response: answer(OperatorCredentialsSchema) }, preHandler },
    async (request) =>
      ok(await createOperator(deps, operatorOf(request), request.body), OPERATOR_MESSAGES.added),
  );
  // One options object serves both suspending and resuming, so the two routes cannot drift apart
  // in body, answer or role check.
  const suspension = {
    schema: { body: OperatorIdBody, response: answer(ConsoleOperatorSchema) },
    preHandler,
  };
  // Suspending and resuming call the same function; the last argument, true here and false below,
  // decides the direction.
  api.post(at(CONSOLE_PATHS.suspendOperator), suspension, async (request) =>
    ok(
      await setSuspended(deps, operatorOf(request), request.body.operatorId, true),
      OPERATOR_MESSAGES.suspended,
    ),
  );
  api.post(at(CONSOLE_PATHS.resumeOperator), suspension, async (request) =>
    ok(
      await setSuspended(deps, operatorOf(request), request.body.operatorId, false),
      OPERATOR_MESSAGES.resumed,
    ),
  );
  api.post(
    at(CONSOLE_PATHS.resetAuthenticator),
    { schema: { body: OperatorIdBody, response: answer(OperatorCredentialsSchema) }, preHandler },
    async (request) =>
      ok(
        await resetAuthenticator(deps, operatorOf(request), request.body.operatorId),
        OPERATOR_MESSAGES.authenticatorReset,
      ),
  );
  // The search filters travel in the body, hence a POST for a read. The message comes from the
  // session routes' set, so rewording it there changes this answer too.
  api.post(
    at(CONSOLE_PATHS.searchAudit),
    { schema: { body: AuditSearchBody, response: answer(Type.Array(AuditEntrySchema)) }, preHandler },
    async (request) => ok(await auditEntries(deps.db, AUDIT_ENTRIES, request.body), SESSION_MESSAGES.audit),
  );
}
