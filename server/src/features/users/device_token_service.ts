import type { DeviceTokenRequest, DeviceTokenSchema } from "@kelvora/contract";
import type { Kysely } from "kysely";
import type { Static } from "typebox";
import { releaseFcmToken, updateUser } from "../../accounts/users_repository.ts";
import type { Clock } from "../../clock.ts";
import type { Database } from "../../db/schema.ts";

/**
 * Keeps where the caller's pushes go: every phone they are signed in on, each by its latest token. An empty
 * token stops them on the phone it comes from. A device id left out or null keeps the stored one.
 */
export async function saveDeviceToken(
  db: Kysely<Database>,
  clock: Clock,
  userId: string,
  device: DeviceTokenRequest,
): Promise<Static<typeof DeviceTokenSchema>> {
  const fcmToken = device.fcmToken?.trim() || null;
  const now = clock.now();
  return db.transaction().execute(async (trx) => {
    const before = await trx
      .selectFrom("users")
      .select(["fcm_token", "device_id"])
      .where("id", "=", userId)
      .executeTakeFirstOrThrow();
    const deviceId = typeof device.deviceId === "string" ? device.deviceId.trim() || null : before.device_id;
    await forgetPhone(trx, userId, deviceId, before.fcm_token);
    if (fcmToken !== null) {
      await releaseFcmToken(trx, fcmToken, userId);
      await trx
        .insertInto("device_tokens")
        .values({ token: fcmToken, user_id: userId, device_id: deviceId, updated_at: now })
        .onConflict((conflict) =>
          conflict.column("token").doUpdateSet({ user_id: userId, device_id: deviceId, updated_at: now }),
        )
        .execute();
    }
    const user = await updateUser(trx, userId, {
      fcm_token: fcmToken,
      ...(typeof device.deviceId === "string" ? { device_id: deviceId } : {}),
      updated_at: now,
    });
    return { fcmToken: user.fcm_token, deviceId: user.device_id };
  });
}

/**
 * The phone's earlier token: whatever is kept under its device id, or, from a phone that gives none, the
 * token uploaded last if that came from a phone without an id too.
 */
async function forgetPhone(
  db: Kysely<Database>,
  userId: string,
  deviceId: string | null,
  lastToken: string | null,
): Promise<void> {
  const earlier = db.deleteFrom("device_tokens").where("user_id", "=", userId);
  if (deviceId !== null) await earlier.where("device_id", "=", deviceId).execute();
  else if (lastToken !== null)
    await earlier.where("token", "=", lastToken).where("device_id", "is", null).execute();
}
