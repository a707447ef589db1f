/*
 * Keeps string preferences encrypted in IndexedDB, with the AES-GCM key held in a second object
 * store of the same database. Opening the backend first opens the database, then loads the key or
 * creates it on first use; reads and writes then share that one connection and key. Preference
 * names are stored in the clear as record keys, while values are sealed with their own
 * initialisation vector.
 */
import type { SecretBackend } from "./preferences_store.ts";

const DB_NAME = "kelvora";
const KEY_STORE = "keys";
const VALUE_STORE = "prefs";
const KEY_ID = "prefs-key";

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  // Runs only when the browser has no database of this version yet, so a further object store
  // needs a higher version number in the open call.
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEY_STORE);
    req.result.createObjectStore(VALUE_STORE);
  };
  return request(req);
}

function store(db: IDBDatabase, name: string, mode: IDBTransactionMode): IDBObjectStore {
  return db.transaction(name, mode).objectStore(name);
}

/** The AES-GCM key is created non-extractable, so script can use it but never read it out. */
async function loadKey(db: IDBDatabase): Promise<CryptoKey> {
  // A get for an absent key succeeds with undefined, which is how the first run is recognised.
  const existing = await request<CryptoKey | undefined>(store(db, KEY_STORE, "readonly").get(KEY_ID));
  if (existing !== undefined) return existing;
  const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]);
  await request(store(db, KEY_STORE, "readwrite").put(key, KEY_ID));
  return key;
}

/** Browser storage for the preferences: each value AES-GCM encrypted in IndexedDB. */
export class WebSecretBackend implements SecretBackend {
  private constructor(
    private readonly db: IDBDatabase,
    private readonly key: CryptoKey,
  ) {}

  /**
   * The constructor is private because the key can only be had asynchronously; this is the way to
   * obtain an instance.
   */
  static async open(): Promise<WebSecretBackend> {
    const db = await openDatabase();
    return new WebSecretBackend(db, await loadKey(db));
  }

  async loadAll(): Promise<Map<string, string>> {
    const values = store(this.db, VALUE_STORE, "readonly");
    // Both requests are issued on one transaction and both return records in key order, so the
    // value at index 2 belongs to the key at index 2.
    const [keys, sealed] = await Promise.all([
      request(values.getAllKeys()),
      request<Sealed[]>(values.getAll() as IDBRequest<Sealed[]>),
    ]);
    const result = new Map<string, string>();
    for (const [index, key] of keys.entries()) {
      const text = await this.open(sealed[index]);
      if (typeof key === "string" && text !== undefined) result.set(key, text);
    }
    return result;
  }

  async write(key: string, value: string): Promise<void> {
    // AES-GCM loses its protection when a vector repeats under one key, so each write draws 12 new
    // random bytes and stores them beside the data for decryption.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv },
      this.key,
      new TextEncoder().encode(value),
    );
    // The transaction opens only after encryption is done, because IndexedDB commits a transaction
    // that sits idle during other awaited work.
    await request(store(this.db, VALUE_STORE, "readwrite").put({ iv, data } satisfies Sealed, key));
  }

  async remove(key: string): Promise<void> {
    await request(store(this.db, VALUE_STORE, "readwrite").delete(key));
  }

  /** A value that no longer decrypts (key lost, tampered) counts as absent. */
  private async open(sealed: Sealed | undefined): Promise<string | undefined> {
    if (sealed === undefined) return undefined;
    try {
      const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: sealed.iv }, this.key, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      return undefined;
    }
  }
}
