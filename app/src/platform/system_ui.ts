import { ScreenOrientation } from "@capacitor/screen-orientation";
import { StatusBar } from "@capacitor/status-bar";
import { isNative } from "./platform.ts";

/** Control of the system bars and the screen orientation. */
export interface SystemUi {
  enterImmersive(): Promise<void>;
  lockPortrait(): Promise<void>;
  showBothBars(): Promise<void>;
}

const nativeSystemUi: SystemUi = {
  enterImmersive: () => StatusBar.hide(),
  lockPortrait: () => ScreenOrientation.lock({ orientation: "portrait-primary" }),
  showBothBars: () => StatusBar.show(),
};

/** A browser decides its own bars; orientation lock works only in some full-screen browsers. */
const webSystemUi: SystemUi = {
  enterImmersive: async () => {},
  lockPortrait: async () => {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (kind: string) => Promise<void> };
    await orientation.lock?.("portrait-primary").catch(() => undefined);
  },
  showBothBars: async () => {},
};

export function systemUi(): SystemUi {
  return isNative() ? nativeSystemUi : webSystemUi;
}
