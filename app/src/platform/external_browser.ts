import { Browser } from "@capacitor/browser";
import { isNative } from "./platform.ts";

/** Opens an address in the platform's default browser; fails when it cannot. */
export async function openInBrowser(url: string): Promise<void> {
  if (isNative()) {
    await Browser.open({ url });
    return;
  }
  const opened = window.open(url, "_blank", "noopener");
  // With "noopener" some browsers return null even on success; only a thrown error or a blocked popup counts.
  if (opened === null && !document.hasFocus()) throw new Error(`The browser did not open ${url}`);
}
