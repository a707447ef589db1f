/*
 * Runs the real dependency set-up on an in-memory preferences backend and checks the session it
 * leaves in the registry. The start helper writes the given preferences in their stored form,
 * installs a navigator, runs the set-up and returns the session with the backend, so a test can
 * see both what was restored and what was erased. The registry is shared by all tests and has to
 * be emptied between starts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConnectivityController } from "./app/auth/connectivity_controller.ts";
import { UserController } from "./app/auth/user_controller.ts";
import { installNavigator } from "./core/app_navigator.ts";
import { setDebugLogEnabled } from "./core/debug_log.ts";
import { Navigator } from "./core/navigator.ts";
import { registry } from "./core/registry.ts";
import type { NetworkMonitor } from "./platform/network.ts";
import { BackedPreferencesStore, MemorySecretBackend } from "./platform/preferences_store.ts";
import { _dependencyInjection } from "./startup.ts";

const online: NetworkMonitor = { activeKinds: async () => ["wifi"], onChange: () => () => {} };

async function start(stored: Record<string, boolean | string>) {
  const backend = new MemorySecretBackend();
  for (const [key, value] of Object.entries(stored)) {
    // Stored entries carry their type: login true becomes {"kind":"bool","value":true}, while
    // userData is a string that itself holds JSON and so is encoded twice.
    backend.data.set(key, JSON.stringify({ kind: typeof value === "boolean" ? "bool" : "string", value }));
  }
  installNavigator(new Navigator(registry, [], 0));
  await _dependencyInjection(() => BackedPreferencesStore.open(backend), online);
  await Promise.resolve();
  return { backend, session: registry.find(UserController) };
}

afterEach(() => registry.reset());

describe("start-up", () => {
  it("starts signed out on a first launch and says so in the log", async () => {
    setDebugLogEnabled(true);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { session } = await start({});
    expect(session.isLogin).toBe(false);
    expect(session.user.id).toBeUndefined();
    expect(log).toHaveBeenCalledWith("User login status: false");
    log.mockRestore();
    setDebugLogEnabled(false);
  });

  // The cases break at different depths: "{oops" already fails in JSON.parse, whereas the list and
  // the numeric name parse and are refused only when read as a user.
  it.each([
    ["not JSON", "{oops"],
    ["a JSON list", "[]"],
    ["a field of the wrong type", '{"name": 5}'],
  ])("discards a stored session whose user data is %s", async (_case, userData) => {
    const { session, backend } = await start({ login: true, userData });
    expect(session.isLogin).toBe(false);
    // Start-up does not wait for the removals, so the test polls until both entries are gone.
    await vi.waitFor(() => expect([...backend.data.keys()]).toEqual([]));
  });

  it("restores a stored session, and an empty one when only the flag is stored", async () => {
    const restored = await start({ login: true, userData: '{"token":"t1","name":"Asha"}' });
    expect([restored.session.isLogin, restored.session.user.token, restored.session.user.name]).toEqual([
      true,
      "t1",
      "Asha",
    ]);
    // A second start in the same test needs an empty registry, since the services of the first are
    // registered as permanent.
    registry.reset();
    const empty = await start({ login: true });
    // Without userData the restore reads "{}", which gives a user with no token while the customer
    // stays signed in.
    expect([empty.session.isLogin, empty.session.user.token]).toEqual([true, undefined]);
  });

  it("leaves stored user data unread when the flag is false", async () => {
    // This is the text that signs the customer out when the flag is true; its survival shows that
    // the restore was never attempted.
    const { session, backend } = await start({ login: false, userData: "{oops" });
    expect(session.isLogin).toBe(false);
    expect(backend.data.has("userData")).toBe(true);
  });

  it("registers the permanent services and starts the connectivity monitor", async () => {
    await start({});
    await vi.waitFor(() => expect(registry.find(ConnectivityController).connectionType).toBe("wifi"));
    // A permanent service refuses deletion, and delete reports that with false.
    expect(registry.delete(UserController)).toBe(false);
  });
});
