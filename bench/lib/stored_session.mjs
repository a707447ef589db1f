// Puts a signed-in customer's session into the app's encrypted preferences the way the app itself
// does after signing in: each value AES-GCM sealed with the app's own key kept in IndexedDB.

/** Waits until the app, opened once, has created its key. */
export function keyIsReady(page) {
  return page.waitForFunction(
    () =>
      new Promise((resolve) => {
        const request = indexedDB.open("kelvora", 1);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains("keys")) return resolve(false);
          const read = db.transaction("keys").objectStore("keys").get("prefs-key");
          read.onsuccess = () => resolve(read.result !== undefined);
        };
        request.onerror = () => resolve(false);
      }),
    null,
    { polling: 100, timeout: 30_000 },
  );
}

export function storeSession(page, user) {
  return page.evaluate(async (userData) => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open("kelvora", 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const key = await new Promise((resolve) => {
      const request = db.transaction("keys").objectStore("keys").get("prefs-key");
      request.onsuccess = () => resolve(request.result);
    });
    for (const [name, value] of [
      ["login", true],
      ["userData", userData],
    ]) {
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
  }, JSON.stringify(user));
}

/** Opens the app once, stores the customer's session and leaves the page on the app's origin. */
export async function signInPage(page, base, user) {
  await page.goto(`${base}/`);
  await keyIsReady(page);
  await storeSession(page, user);
}
