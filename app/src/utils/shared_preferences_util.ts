/*
 * Opens one preferences store for the whole app, over a native or a web backend depending on the
 * platform.
 */
import { NativeSecretBackend } from "../platform/native_secret_backend.ts";
import { isNative } from "../platform/platform.ts";
import { BackedPreferencesStore, type PreferencesStore } from "../platform/preferences_store.ts";
import { WebSecretBackend } from "../platform/web_secret_backend.ts";

let handle: Promise<PreferencesStore> | undefined;

async function openStore(): Promise<PreferencesStore> {
  const backend = isNative() ? new NativeSecretBackend() : await WebSecretBackend.open();
  return BackedPreferencesStore.open(backend);
}

export const SharedPreferencesUtil = {
  /** Opens the store on the first call; every later call yields the same handle. */
  getSharedPreferences(): Promise<PreferencesStore> {
    // The promise is stored before the store has finished opening, so calls that overlap share one
    // opening.
    handle ??= openStore();
    return handle;
  },
};
