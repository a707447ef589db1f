/** Where the REST operations, uploaded files and web pages live below the backend base address. */
export const REST_ROOT = "/api/appUser";
export const UPLOADS_ROOT = "/api/uploads/";
/** The widths (`?w=`) a stored picture is also sent at, so that a box is not sent a picture far wider than it. */
export const PICTURE_WIDTHS = [160, 240, 320, 480, 640, 800, 960] as const;
/**
 * Complete paths from the host, not to be put behind the REST root. The end-to-end configuration
 * waits on "/api/privacy" as a literal of its own, so a change to that path has to be made there
 * too.
 */
export const PAGE_PATHS = {
  terms: "/api/termsandconditions",
  privacy: "/api/privacy",
  deleteUser: "/api/delete-user",
} as const;

/** Every backend operation's path below the REST root, spelled exactly as the backend expects it. */
export const API_PATHS = {
  logIn: "/auth/login",
  verifyOtp: "/auth/verifyOtp",
  loginWithEmailUrl: "/auth/loginWithEmail",
  updateProfile: "/auth/updateProfile",
  sendOTPAtEmailAddress: "/auth/sendOTPAtEmailAddress",
  verifyEmailOtp: "/auth/verifyEmailOtp",
  sendOTPAtMobileNumber: "/auth/sendOTPAtMobileNumber",
  verifyMobileNumberOtp: "/auth/verifyMobileNumberOtp",
  getStates: "/getStates",
  getCitiesByState: "/getCitiesByState",
  assignCityToUser: "/assignCityToUser",
  getBanners: "/getBanners",
  getAllMovies: "/getAllMovies",
  getAllEvents: "/getEvents",
  getAllMoviesGenreWise: "/getAllMoviesGenreWise",
  getEventsCategoryWise: "/getEventsCategoryWise",
  getMovieDetails: "/getMovieDetails",
  getAllMovieLikeIt: "/getAllMovieLikeIt",
  getSearch: "/getAllMoviesAndEventsByName",
  getAdvertisement: "/getAdvertisement",
  getAllMovieShowbyMovieID: "/getAllMovieShowbyMovieID",
  /** The days ("yyyy-MM-dd") on which the movie has shows still to come in the customer's city. */
  getMovieShowDays: "/getMovieShowDays",
  getSeatsDetailByShowtime: "/getSeatsDetailByShowtime",
  /** The best free seats of one type for a party of a given size, proposed for the customer to tick. */
  getBestAvailableSeats: "/getBestAvailableSeats",
  /** The same for a seated event: the best free seats of one plan. */
  getBestAvailableEventSeats: "/getBestAvailableEventSeats",
  getTermsPolicy: "/getTermsPolicy",
  bookMovieTicket: "/bookMovieTicket",
  getGrabABiteList: "/getGrabABiteList",
  updateMovieBookingInfo: "/updateMovieBookingInfo",
  updatePaymentStatus: "/updatePaymentStatus",
  getUserCoupons: "/getUserCoupons",
  applyCoupon: "/applyCoupon",
  updateCommunicationAddressForMovie: "/updateCommunicationAddressForMovie",
  updateCommunicationAddressForEvent: "/updateCommunicationAddressForEvent",
  getEventDetail: "/getEventDetail",
  displayEventNonSeating: "/displayEventSeats",
  displayEventSeating: "/seatLayout",
  bookEventTicket: "/bookEventTicket",
  getEventGrabABiteList: "/getEventGrabABiteList",
  updateBookingEventInfo: "/updateBookingEventInfo",
  updateEventPaymentStatus: "/updateEventPaymentStatus",
  getUserMovieBookingTicketes: "/getUserMovieBookingTicketes",
  getUserEventBookingTicketes: "/getUserEventBookingTicketes",
  getUserMovieBookingTicketDetail: "/getUserMovieBookingTicketDetail",
  getUserEventBookingTicketDetail: "/getUserEventBookingTicketDetail",
  getNotifications: "/getNotifications",
  deleteNotifications: "/deleteNotifications",
  createSupportTicket: "/createSupportTicket",
  getSupportTickets: "/getSupportTickets",
  getFaqs: "/getFaqs",
  refreshFcmToken: "/updateFirebaseToken",
  getWebPushKey: "/getWebPushKey",
  saveWebPushSubscription: "/saveWebPushSubscription",
} as const;

/**
 * The keys of the table, not its paths, so a misspelled operation fails type checking and a new
 * entry joins the union by itself. Key and path can differ: "getAllEvents" is "/getEvents" and
 * "displayEventSeating" is "/seatLayout". Callers therefore look the path up in the table instead
 * of building it from the key. A new operation counts as needing a bearer token until it is also
 * listed among the sign-in operations.
 */
export type ApiOperation = keyof typeof API_PATHS;

/** The operations the backend answers without a bearer token: the sign-in steps. */
export const SIGN_IN_OPERATIONS: readonly ApiOperation[] = ["logIn", "verifyOtp", "loginWithEmailUrl"];
