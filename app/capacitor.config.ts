import type { CapacitorConfig } from "@capacitor/cli";

/** The Android build of the app: the web build in dist/, talking to the backend set at build time (VITE_BASE_URL). */
const config: CapacitorConfig = {
  appId: "in.kelvora.app",
  appName: "Kelvora",
  webDir: "dist",
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // Without "alert": a message received in the foreground is shown once, by the app on its own channel,
    // not a second time by the push plugin.
    PushNotifications: { presentationOptions: ["badge", "sound"] },
    LocalNotifications: { smallIcon: "launcher_icon", iconColor: "#8238C9" },
  },
};

export default config;
