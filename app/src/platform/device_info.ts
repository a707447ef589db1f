import { Device } from "@capacitor/device";
import { isNative } from "./platform.ts";

/**
 * The identifier the backend keeps beside a device's push token. On a phone it is the platform's id for
 * this app on this device; a browser has none, and making one up would mean storing it on the device.
 */
export async function deviceId(): Promise<string | undefined> {
  if (!isNative()) return undefined;
  const { identifier } = await Device.getId();
  return identifier;
}
