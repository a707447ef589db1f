/** Seat-channel event names, received by the app from the server. */
export const SOCKET_EVENTS_RECEIVED = {
  movieSeatLayout: "movieSeatLayout",
  eventSeatLayout: "eventSeatLayout",
} as const;

/** Seat-channel event names, sent by the app to the server. */
export const SOCKET_EVENTS_SENT = {
  movieBookingSeatLayout: "movieBookingSeatLayout",
  eventBookingSeatLayout: "eventBookingSeatLayout",
} as const;

/** The seat channel's Socket.IO path on the backend's own host and port. */
export const SOCKET_PATH = "/socket.io";
