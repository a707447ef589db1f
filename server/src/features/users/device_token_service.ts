import type { DeviceTokenRequest, DeviceTokenSchema } from "@kelvora/contract";
import type { Kysely } from "kysely";
import type { Static } from "typebox";
import { releaseFcmToken, updateUser } from "../../accounts/users_repository.ts";
import type { Clock } from "../../clock.ts";
import type { Database } from "../../db/schema.ts";

/** Keeps where the caller's pushes go; an empty token stops them. A device id left out or null keeps the stored one. */
export async function saveDeviceToken(
  db: Kysely<Database>,
  clock: Clock,
  userId: string,
  device: DeviceTokenRequest,
): Promise<Static<typeof DeviceTokenSchema>> {
  const fcmToken = device.fcmToken?.trim() || null;
  if (fcmToken !== null) await releaseFcmToken(db, fcmToken, userId);
  const user = await updateUser(db, userId, {
    fcm_token: fcmToken,
    ...(typeof device.deviceId === "string" ? { device_id: device.deviceId.trim() || null } : {}),
    updated_at: clock.now(),
  });
  return { fcmToken: user.fcm_token, deviceId: user.device_id };
}
