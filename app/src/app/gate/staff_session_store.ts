import type { StaffRecord } from "@kelvora/contract";
import type { SecretBackend } from "../../platform/preferences_store.ts";
import { WebSecretBackend } from "../../platform/web_secret_backend.ts";

const SESSION_KEY = "gate.staffSession";
const DOOR_KEY = "gate.door";

/** The staff session as kept: its token and the staff record, so the page opens again offline too. */
export interface KeptStaffSession {
  readonly token: string;
  readonly staff: StaffRecord;
}

/** Where the door was set: venue, entrance, show and which way people go through it. */
export interface KeptDoor {
  readonly venueId?: string;
  readonly entranceId?: string;
  readonly showId?: string;
  readonly direction?: "in" | "out";
}

/**
 * Keeps the staff session across reloads as the customer's is kept on the web: encrypted with a key that
 * script can use but never read out (IndexedDB). The door's choice is no secret and stays in localStorage.
 */
export class StaffSessionStore {
  private backend: Promise<SecretBackend> | undefined;

  constructor(private readonly open: () => Promise<SecretBackend> = () => WebSecretBackend.open()) {}

  async read(): Promise<KeptStaffSession | undefined> {
    try {
      const values = await (await this.secrets()).loadAll();
      const kept = JSON.parse(values.get(SESSION_KEY) ?? "null") as KeptStaffSession | null;
      return typeof kept?.token === "string" && kept.staff !== undefined ? kept : undefined;
    } catch {
      return undefined;
    }
  }

  async write(session: KeptStaffSession): Promise<void> {
    await (await this.secrets()).write(SESSION_KEY, JSON.stringify(session));
  }

  async clear(): Promise<void> {
    await (await this.secrets()).remove(SESSION_KEY);
  }

  private secrets(): Promise<SecretBackend> {
    this.backend ??= this.open();
    return this.backend;
  }
}

export const DoorChoiceStore = {
  read(): KeptDoor {
    try {
      const kept: unknown = JSON.parse(localStorage.getItem(DOOR_KEY) ?? "{}");
      return typeof kept === "object" && kept !== null ? (kept as KeptDoor) : {};
    } catch {
      return {};
    }
  },
  write(door: KeptDoor): void {
    localStorage.setItem(DOOR_KEY, JSON.stringify(door));
  },
};
