/*
 * Adapts the SecureStorage plugin to SecretBackend, passing text through unchanged; loadAll
 * gathers the entries into one map.
 */
import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import type { SecretBackend } from "./preferences_store.ts";

/** Android keystore-backed storage for the preferences. */
export class NativeSecretBackend implements SecretBackend {
  async loadAll(): Promise<Map<string, string>> {
    const result = new Map<string, string>();
    for (const key of await SecureStorage.keys()) {
      const value = await SecureStorage.getItem(key);
      // Keys and values are read in separate calls, so a key whose value comes back null is left
      // out.
      if (value !== null) result.set(key, value);
    }
    return result;
  }

  write(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
