export * from "./envelope.ts";
export * from "./paths.ts";
export * from "./socket_events.ts";
