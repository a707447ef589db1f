/*
 * Exercises signing out and editing the stored record, checking that the preferences store, the
 * navigation stack and the in-memory user change together. Each test starts from a fresh
 * memory-backed store, navigator and controller, put in the shared registry because the controller
 * looks up the store and even itself there. The registry is reset after each test so that no
 * session carries over, and timers are faked because signing out ends with a timed pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installNavigator } from "../../core/app_navigator.ts";
import { Navigator } from "../../core/navigator.ts";
import { registry } from "../../core/registry.ts";
import { UserModel } from "../../models/user_model.ts";
import {
  BackedPreferencesStore,
  MemorySecretBackend,
  PreferencesStore,
} from "../../platform/preferences_store.ts";
import { UserController } from "./user_controller.ts";

const STATE = {
  _id: "s1",
  name: "Delhi",
  stateImage: "delhi.png",
  createdAt: "2026-01-01T00:00:00.000Z",
  updatedAt: "2026-01-01T00:00:00.000Z",
  __v: 0,
};
const CITY = { ...STATE, _id: "c1", name: "New Delhi", cityImage: "nd.png", state: "s1" };

/**
 * Given a record, signs in on both sides: the store, which updateUserData reads, and the session,
 * whose isLogin flag logout checks first. Given undefined, both stay signed out.
 */
async function setUp(stored: Record<string, unknown> | undefined) {
  const store = await BackedPreferencesStore.open(new MemorySecretBackend());
  const navigator = new Navigator(
    registry,
    ["/", "/loginScreen", "/x"].map((name) => ({ name, build: () => null })),
    0,
  );
  installNavigator(navigator);
  navigator.push("/");
  navigator.push("/x");
  registry.put(PreferencesStore, store, { permanent: true });
  const session = registry.put(UserController, new UserController(), { permanent: true });
  if (stored !== undefined) {
    await store.setBool("login", true);
    await store.setString("userData", JSON.stringify(stored));
    session.setIsLogin(true);
    session.setUser(UserModel.fromJson(stored));
  }
  return { store, navigator, session };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  registry.reset();
});

describe("UserController.logout", () => {
  it("does nothing while signed out", async () => {
    const { store, navigator, session } = await setUp(undefined);
    // A marker that signing out would remove; finding it intact shows that logout returned before
    // touching the store.
    await store.setString("userData", "{}");
    await session.logout();
    expect(store.getString("userData")).toBe("{}");
    expect(navigator.stack.map((entry) => entry.name)).toEqual(["/", "/x"]);
  });

  it("clears the store, leaves only sign-in on the stack, and empties the user after the pause", async () => {
    const { store, navigator, session } = await setUp({ _id: "u1", token: "t1" });
    const done = session.logout();
    // The pause lasts 300 ms, so at 299 the old token is still there and one more millisecond
    // empties the user. Awaiting the promise before moving the fake clock would hang.
    await vi.advanceTimersByTimeAsync(299);
    expect(session.user.token).toBe("t1");
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect([store.getBool("login"), store.getString("userData")]).toEqual([undefined, undefined]);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(["/loginScreen"]);
    expect([session.isLogin, session.user.id]).toEqual([false, undefined]);
  });
});

describe("UserController.updateUserData", () => {
  it("adds a city to the stored record, keeping every other key", async () => {
    const { store, session } = await setUp({ _id: "u1", token: "t1", name: "Asha" });
    await session.updateUserData({ cityId: CITY });
    expect(JSON.parse(store.getString("userData") ?? "")).toEqual({
      _id: "u1",
      token: "t1",
      name: "Asha",
      cityId: CITY,
    });
    expect([session.user.name, session.user.cityId?.name, session.user.cityId?.state.id]).toEqual([
      "Asha",
      "New Delhi",
      "s1",
    ]);
  });

  it("changes nothing when no user data is stored", async () => {
    const { store, session } = await setUp(undefined);
    const before = session.user;
    await session.updateUserData({ name: "X" });
    expect(store.getString("userData")).toBeUndefined();
    // Compares identity, so even an equal but newly built user would fail.
    expect(session.user).toBe(before);
  });

  it("fails without writing when the stored text is not a JSON object", async () => {
    const { store, session } = await setUp({ token: "t1" });
    // An array is valid JSON but not an object, so the merge throws before the write.
    await store.setString("userData", "[1]");
    await expect(session.updateUserData({ name: "X" })).rejects.toThrow();
    expect(store.getString("userData")).toBe("[1]");
  });
});
