export * from "./checkout_records.ts";
export * from "./dev_identity.ts";
export * from "./dev_notifications.ts";
export * from "./envelope.ts";
export * from "./paths.ts";
export * from "./show_records.ts";
export * from "./socket_events.ts";
export * from "./wire_records.ts";
