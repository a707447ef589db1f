import { type Static, Type } from "typebox";
import { Fields, Nullable, Text } from "../../http/schema_types.ts";

/** An empty token means the device has none (a browser, or a phone that refused it). */
export const DeviceTokenBody = Fields({
  fcmToken: Nullable(Text({ maxLength: 4096 })),
  deviceId: Type.Optional(Nullable(Text({ maxLength: 256 }))),
});
export type DeviceToken = Static<typeof DeviceTokenBody>;
