import { ScreenOrientation } from "@capacitor/screen-orientation";
import { StatusBar, Style } from "@capacitor/status-bar";
import { isNative } from "./platform.ts";

/** Control of the system bars and the screen orientation. */
export interface SystemUi {
  enterImmersive(): Promise<void>;
  lockPortrait(): Promise<void>;
  showBothBars(): Promise<void>;
  /** The page shows through the system bars, whose icons are drawn light for a dark page. */
  setBarsTransparentWithLightIcons(): Promise<void>;
}

/**
 * The status bar plugin covers the status bar only. The navigation bar has no call in Capacitor 7: from
 * Android 15 on (the app targets API 35) the system draws the app edge to edge, so that bar is transparent
 * over the page, with the light icons the app's theme asks for (windowLightNavigationBar false; three-button
 * navigation keeps the system's contrast scrim). On older versions it stays the theme's opaque bar with light icons; making
 * it transparent there needs native code that lays the window out behind it, which no Capacitor 7 plugin
 * offers.
 */
const nativeSystemUi: SystemUi = {
  enterImmersive: () => StatusBar.hide(),
  lockPortrait: () => ScreenOrientation.lock({ orientation: "portrait-primary" }),
  showBothBars: () => StatusBar.show(),
  setBarsTransparentWithLightIcons: async () => {
    await StatusBar.setBackgroundColor({ color: "#00000000" });
    await StatusBar.setOverlaysWebView({ overlay: true });
    // The plugin's "dark" style is the one for dark backgrounds: light icons.
    await StatusBar.setStyle({ style: Style.Dark });
  },
};

/** A browser decides its own bars; orientation lock works only in some full-screen browsers. */
const webSystemUi: SystemUi = {
  enterImmersive: async () => {},
  lockPortrait: async () => {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (kind: string) => Promise<void> };
    await orientation.lock?.("portrait-primary").catch(() => undefined);
  },
  showBothBars: async () => {},
  setBarsTransparentWithLightIcons: async () => {},
};

export function systemUi(): SystemUi {
  return isNative() ? nativeSystemUi : webSystemUi;
}
