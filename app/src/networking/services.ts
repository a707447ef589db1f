/*
 * Gives each backend operation a function that sends a request and resolves to an envelope, so
 * screens can check a status instead of catching network errors. An operation picks its address,
 * then hands its data to the shared GET or POST helper, which adds the headers, calls the client
 * and converts the answer or the failure. The bearer token comes from the registered
 * TokenProvider, which must be in place before the first request. Only the POST helper treats 401
 * as the end of the session. The module's own state is limited to the numbering of errors for the
 * log.
 */
import {
  API_PATHS,
  type ApiOperation,
  CANCELLATION_PATHS,
  type CancellationRequest,
  REST_ROOT,
} from "@kelvora/contract";
import { AppConfig } from "../config.ts";
import { debugLog, isDebugLogEnabled } from "../core/debug_log.ts";
import { registry } from "../core/registry.ts";
import { Utils } from "../utils/utils.ts";
import { ApiClient } from "./api_client.ts";
import {
  asEnvelope,
  defaultEnvelope,
  type Envelope,
  noInternetEnvelope,
  sessionExpiredEnvelope,
} from "./envelope.ts";
import { TokenProvider } from "./token_provider.ts";
import { isConnectionError } from "./transport_errors.ts";

export type JsonMap = Record<string, unknown>;
/**
 * The shape decides the Content-Type: headersFor() sets it for text only and leaves maps and forms
 * to the client.
 */
type PostBody = JsonMap | string | FormData;

/** The path alone, appended to the REST root by the client. */
const relative = (operation: ApiOperation) => API_PATHS[operation];
/** The complete address, used unchanged. */
const full = (operation: ApiOperation) => `${AppConfig.baseUrl}${REST_ROOT}${API_PATHS[operation]}`;

/**
 * The token is looked up on every call, so a sign-in or sign-out takes effect with the next
 * request. Without a token the header reads "Bearer null"; it is still sent, and the tests pin
 * that exact text.
 */
export function bearer(): string {
  const token = registry.find(TokenProvider).bearerToken();
  return `Bearer ${token ?? "null"}`;
}

/**
 * Weak keys let a logged error be garbage-collected, so the numbering does not keep failures in
 * memory.
 */
const errorIds = new WeakMap<object, number>();
/**
 * Starts at 1 because 0 is what logIdOf() returns for thrown values that are not objects.
 */
let nextErrorId = 1;

/** A number that tells one failure apart from another in the log. */
function logIdOf(error: unknown): number {
  // A WeakMap accepts no strings, numbers or null as keys, so such values share the number 0.
  if (typeof error !== "object" || error === null) return 0;
  let id = errorIds.get(error);
  if (id === undefined) {
    // The first error object gets 1 and the next one 2; if the first turns up again, it is found
    // in the map and keeps 1.
    id = nextErrorId++;
    errorIds.set(error, id);
  }
  return id;
}

function headersFor(body: PostBody | undefined): Record<string, string> {
  const headers: Record<string, string> = { Authorization: bearer() };
  // Text is taken to be JSON that the caller has already serialised, and a bare string does not
  // tell the client so. A form must not get a type here, since its multipart header needs the
  // boundary chosen during encoding.
  if (typeof body === "string") headers["Content-Type"] = "application/json";
  return headers;
}

/** Every backend operation: one request each, always yielding an envelope. */
export class ApiServices {
  /**
   * The status is not looked at, so a 401 or 500 whose body is an envelope reaches the caller as
   * that envelope. Building the headers happens inside the try, so a failing token lookup also
   * ends in the default envelope.
   */
  static async _getRequest(path: string, data?: JsonMap): Promise<Envelope> {
    try {
      const response = await ApiClient.getInstance().get(path, {
        params: data,
        headers: headersFor(undefined),
      });
      // A body that asEnvelope() does not accept, such as the list [1,2], becomes the default
      // envelope.
      return asEnvelope(response.data) ?? defaultEnvelope();
    } catch (error) {
      return isConnectionError(error) ? noInternetEnvelope() : defaultEnvelope();
    }
  }

  /**
   * Unlike the GET helper, this one checks the status before it uses the body: on 401 the server's
   * own message is dropped in favour of the session-expired envelope.
   */
  static async _postRequest(path: string, data?: PostBody): Promise<Envelope> {
    try {
      const response = await ApiClient.getInstance().post(path, data, { headers: headersFor(data) });
      // Awaited so that the sign-out has finished before the caller sees the result. Should ending
      // the session fail, the catch below answers with the default envelope instead.
      if (await ApiServices._endsExpiredSession(response.status)) return sessionExpiredEnvelope();
      // The check comes first so that a large answer is not serialised when the log is off.
      if (isDebugLogEnabled()) debugLog(`Response :: ${path} :: ${JSON.stringify(response.data)}`);
      return asEnvelope(response.data) ?? defaultEnvelope();
    } catch (error) {
      // Being offline returns before the log line; the remaining failures are logged by number
      // only, without their message.
      if (isConnectionError(error)) return noInternetEnvelope();
      debugLog(`error => ${logIdOf(error)}`);
      return defaultEnvelope();
    }
  }

  /**
   * Returns true only after the session has been ended. Parallel requests that each receive a 401
   * each get here, so endSession() has to cope with overlapping calls.
   */
  static async _endsExpiredSession(status: number): Promise<boolean> {
    if (status !== 401) return false;
    Utils.showSnackbar("Session Expired");
    await registry.find(TokenProvider).endSession();
    return true;
  }

  /**
   * The operations are arrow functions that name ApiServices instead of using `this`, so they can
   * be passed around detached from the class. Their addresses are worked out when they are called,
   * not when the class is defined.
   */
  static logIn = (body: JsonMap) => ApiServices._postRequest(relative("logIn"), body);
  static verifyOtp = (body: JsonMap) => ApiServices._postRequest(relative("verifyOtp"), body);
  static loginWithEmailUrl = (body: JsonMap) => ApiServices._postRequest(relative("loginWithEmailUrl"), body);
  static updateProfile = (body: JsonMap) => ApiServices._postRequest(relative("updateProfile"), body);
  static sendOTPAtEmailAddress = (body: JsonMap) =>
    ApiServices._postRequest(relative("sendOTPAtEmailAddress"), body);
  static verifyEmailOtp = (body: JsonMap) => ApiServices._postRequest(relative("verifyEmailOtp"), body);
  static sendOTPAtMobileNumber = (body: JsonMap) =>
    ApiServices._postRequest(relative("sendOTPAtMobileNumber"), body);
  static verifyMobileNumberOtp = (body: JsonMap) =>
    ApiServices._postRequest(relative("verifyMobileNumberOtp"), body);
  static getStates = () => ApiServices._getRequest(full("getStates"));
  static getCitiesByState = (body: JsonMap) => ApiServices._postRequest(full("getCitiesByState"), body);
  static assignCityToUser = (body: JsonMap) => ApiServices._postRequest(full("assignCityToUser"), body);
  static getBanners = (body: JsonMap) => ApiServices._postRequest(relative("getBanners"), body);
  static getAllMovies = (body: JsonMap) => ApiServices._postRequest(full("getAllMovies"), body);
  static getAllEvents = (body: JsonMap) => ApiServices._postRequest(full("getAllEvents"), body);
  static getAllMoviesGenreWise = (body: JsonMap) =>
    ApiServices._postRequest(full("getAllMoviesGenreWise"), body);
  static getEventsCategoryWise = (body: JsonMap) =>
    ApiServices._postRequest(full("getEventsCategoryWise"), body);
  static getMovieDetails = (body: JsonMap) => ApiServices._postRequest(full("getMovieDetails"), body);
  static getAllMovieLikeIt = (body: JsonMap) => ApiServices._postRequest(full("getAllMovieLikeIt"), body);
  static getSearch = (body: JsonMap) => ApiServices._postRequest(full("getSearch"), body);
  static getAdvertisement = () => ApiServices._getRequest(relative("getAdvertisement"));
  static getAllMovieShowbyMovieID = (body: JsonMap) =>
    ApiServices._postRequest(full("getAllMovieShowbyMovieID"), body);
  static getMovieShowDays = (body: JsonMap) => ApiServices._postRequest(full("getMovieShowDays"), body);
  static getSeatsDetailByShowtime = (body: JsonMap) =>
    ApiServices._postRequest(full("getSeatsDetailByShowtime"), body);
  static getBestAvailableSeats = (body: JsonMap) =>
    ApiServices._postRequest(full("getBestAvailableSeats"), body);
  static getBestAvailableEventSeats = (body: JsonMap) =>
    ApiServices._postRequest(full("getBestAvailableEventSeats"), body);
  /**
   * The map ends up in the query string: { a: 1 } is sent as ?a=1.
   */
  static getTermsPolicy = (query: JsonMap) => ApiServices._getRequest(full("getTermsPolicy"), query);
  /**
   * Serialised here, so it takes the text branch of headersFor(); the server receives the same
   * JSON object as from operations that pass the map. This step runs before the helper's try
   * block, so the body must be something JSON.stringify accepts.
   */
  static bookMovieTicket = (body: JsonMap) =>
    ApiServices._postRequest(full("bookMovieTicket"), JSON.stringify(body));
  static getGrabABiteList = (body: JsonMap) => ApiServices._postRequest(full("getGrabABiteList"), body);
  static updateMovieBookingInfo = (body: JsonMap) =>
    ApiServices._postRequest(full("updateMovieBookingInfo"), JSON.stringify(body));
  static updatePaymentStatus = (body: JsonMap) => ApiServices._postRequest(full("updatePaymentStatus"), body);
  static getUserCoupons = (query: JsonMap) => ApiServices._getRequest(full("getUserCoupons"), query);
  static applyCoupon = (body: JsonMap) => ApiServices._postRequest(full("applyCoupon"), body);
  static updateCommunicationAddressForMovie = (body: JsonMap) =>
    ApiServices._postRequest(full("updateCommunicationAddressForMovie"), body);
  static updateCommunicationAddressForEvent = (body: JsonMap) =>
    ApiServices._postRequest(full("updateCommunicationAddressForEvent"), body);
  static getEventDetail = (body: JsonMap) => ApiServices._postRequest(full("getEventDetail"), body);
  static displayEventNonSeating = (body: JsonMap) =>
    ApiServices._postRequest(relative("displayEventNonSeating"), body);
  static displayEventSeating = (body: JsonMap) =>
    ApiServices._postRequest(relative("displayEventSeating"), body);
  static bookEventTicket = (body: JsonMap) => ApiServices._postRequest(relative("bookEventTicket"), body);
  static getEventGrabABiteList = (body: JsonMap) =>
    ApiServices._postRequest(full("getEventGrabABiteList"), body);
  static updateBookingEventInfo = (body: JsonMap) =>
    ApiServices._postRequest(relative("updateBookingEventInfo"), body);
  static updateEventPaymentStatus = (body: JsonMap) =>
    ApiServices._postRequest(relative("updateEventPaymentStatus"), body);
  static getUserMovieBookingTicketes = () => ApiServices._getRequest(full("getUserMovieBookingTicketes"));
  static getUserEventBookingTicketes = (body: JsonMap) =>
    ApiServices._postRequest(full("getUserEventBookingTicketes"), body);
  static getUserMovieBookingTicketDetail = (body: JsonMap) =>
    ApiServices._postRequest(full("getUserMovieBookingTicketDetail"), body);
  static getUserEventBookingTicketDetail = (body: JsonMap) =>
    ApiServices._postRequest(full("getUserEventBookingTicketDetail"), body);
  /**
   * The cancellation paths live in a table of their own that full() does not read, so the complete
   * address is put together in place.
   */
  static getCancellationTerms = (body: CancellationRequest) =>
    ApiServices._postRequest(
      `${AppConfig.baseUrl}${REST_ROOT}${CANCELLATION_PATHS.getCancellationTerms}`,
      body,
    );
  static cancelBooking = (body: CancellationRequest) =>
    ApiServices._postRequest(`${AppConfig.baseUrl}${REST_ROOT}${CANCELLATION_PATHS.cancelBooking}`, body);
  static getNotifications = () => ApiServices._getRequest(relative("getNotifications"));
  /**
   * With no data argument, the POST goes out with an empty body.
   */
  static deleteNotifications = () => ApiServices._postRequest(relative("deleteNotifications"));
  /**
   * The form is passed on untouched, so a picture travels with its file name and type as multipart
   * data.
   */
  static createSupportTicket = (form: FormData) =>
    ApiServices._postRequest(full("createSupportTicket"), form);
  static getSupportTickets = () => ApiServices._getRequest(full("getSupportTickets"));
  static getFaqs = () => ApiServices._getRequest(relative("getFaqs"));
  /**
   * PushNotification calls this with `fcmToken` and `deviceId`, and either may be an empty string
   * when the device could not supply it.
   */
  static refreshFcmToken = (body: JsonMap) => ApiServices._postRequest(full("refreshFcmToken"), body);
  static getWebPushKey = () => ApiServices._getRequest(full("getWebPushKey"));
  static saveWebPushSubscription = (body: JsonMap) =>
    ApiServices._postRequest(full("saveWebPushSubscription"), body);
}
