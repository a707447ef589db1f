/**
 * The app's key-value preferences store. Reads come from memory (the store is loaded when
 * opened); writes go through to the encrypted backing store before they resolve.
 */
export abstract class PreferencesStore {
  abstract getBool(key: string): boolean | undefined;
  abstract getString(key: string): string | undefined;
  abstract setBool(key: string, value: boolean): Promise<void>;
  abstract setString(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** What a preferences store is kept in: values as text, encrypted at rest by the backend. */
export interface SecretBackend {
  loadAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type Stored = { kind: "bool"; value: boolean } | { kind: "string"; value: string };

/** A preferences store over any secret backend; each value is kept as tagged JSON text. */
export class BackedPreferencesStore extends PreferencesStore {
  private constructor(
    private readonly backend: SecretBackend,
    private readonly values: Map<string, Stored>,
  ) {
    super();
  }

  static async open(backend: SecretBackend): Promise<BackedPreferencesStore> {
    const values = new Map<string, Stored>();
    for (const [key, text] of await backend.loadAll()) {
      const stored = decode(text);
      if (stored !== undefined) values.set(key, stored);
    }
    return new BackedPreferencesStore(backend, values);
  }

  getBool(key: string): boolean | undefined {
    const stored = this.values.get(key);
    return stored?.kind === "bool" ? stored.value : undefined;
  }

  getString(key: string): string | undefined {
    const stored = this.values.get(key);
    return stored?.kind === "string" ? stored.value : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { kind: "bool", value });
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { kind: "string", value });
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.backend.remove(key);
  }

  private async write(key: string, stored: Stored): Promise<void> {
    this.values.set(key, stored);
    await this.backend.write(key, JSON.stringify(stored));
  }
}

function decode(text: string): Stored | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== "object" || parsed === null) return undefined;
    const { kind, value } = parsed as { kind?: unknown; value?: unknown };
    if (kind === "bool" && typeof value === "boolean") return { kind, value };
    if (kind === "string" && typeof value === "string") return { kind, value };
    return undefined;
  } catch {
    return undefined;
  }
}

/** Keeps values in memory only (tests). */
export class MemorySecretBackend implements SecretBackend {
  readonly data = new Map<string, string>();
  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.data);
  }
  async write(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}
