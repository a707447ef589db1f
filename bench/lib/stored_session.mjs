// Puts a signed-in customer's session into the app's encrypted preferences the way the app itself
// does after signing in: each value AES-GCM sealed with the app's own key kept in IndexedDB.

/** Whether the app has created its key yet. */
function keyExists(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const request = indexedDB.open("kelvora", 1);
        // Opened before the app has made it, the database would be created empty at the app's version
        // and the app would never add its stores: such an opening is undone.
        request.onupgradeneeded = () => request.transaction.abort();
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains("keys")) {
            db.close();
            return resolve(false);
          }
          const read = db.transaction("keys").objectStore("keys").get("prefs-key");
          read.onsuccess = () => {
            db.close();
            resolve(read.result !== undefined);
          };
        };
        request.onerror = () => resolve(false);
      }),
  );
}

/**
 * Waits until the app, opened once, has created its key. Asked again and again from here, because
 * waitForFunction takes the promise the question returns for a yes at once.
 */
export async function keyIsReady(page) {
  const deadline = Date.now() + 30_000;
  while (!(await keyExists(page))) {
    if (Date.now() > deadline) throw new Error("the app made no key for its preferences within 30 s");
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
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
