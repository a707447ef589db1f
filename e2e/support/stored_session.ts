import type { Page } from "@playwright/test";

/**
 * Writes values into the app's encrypted preferences the way the app itself does: each value
 * AES-GCM sealed with the app's own key in IndexedDB. The app must have been opened once.
 */
export function writePreferences(page: Page, values: Record<string, boolean | string>): Promise<void> {
  return page.evaluate(async (entries) => {
    const open = (): Promise<IDBDatabase> =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open("kelvora", 1);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const db = await open();
    const key: CryptoKey = await new Promise((resolve) => {
      const request = db.transaction("keys").objectStore("keys").get("prefs-key");
      request.onsuccess = () => resolve(request.result);
    });
    for (const [name, value] of Object.entries(entries)) {
      const kind = typeof value === "boolean" ? "bool" : "string";
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const plain = new TextEncoder().encode(JSON.stringify({ kind, value }));
      const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, plain);
      await new Promise((resolve) => {
        const request = db.transaction("prefs", "readwrite").objectStore("prefs").put({ iv, data }, name);
        request.onsuccess = resolve;
      });
    }
    db.close();
  }, values);
}

/** The names of the preferences stored, without reading their values. */
export function storedPreferenceNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db: IDBDatabase = await new Promise((resolve) => {
      const request = indexedDB.open("kelvora", 1);
      request.onsuccess = () => resolve(request.result);
    });
    const names: IDBValidKey[] = await new Promise((resolve) => {
      const request = db.transaction("prefs").objectStore("prefs").getAllKeys();
      request.onsuccess = () => resolve(request.result);
    });
    db.close();
    return names.map(String);
  });
}
