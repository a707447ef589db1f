import type { AppConfig } from "../config.ts";
import { isNative } from "./platform.ts";

export type PushSettings = (typeof AppConfig)["push"];

/** The push-messaging platform, initialised once at start-up before anything else runs. */
export interface PushMessaging {
  initialize(settings: PushSettings): Promise<void>;
}

/** On Android the messaging service is configured by the build (google-services.json) and starts with the app. */
const nativePush: PushMessaging = {
  initialize: async () => {},
};

/** Development stand-in: there is no messaging service to reach, so there is nothing to start. */
const standInPush: PushMessaging = {
  initialize: async () => {},
};

export function pushMessaging(): PushMessaging {
  return isNative() ? nativePush : standInPush;
}
