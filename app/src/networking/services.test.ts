/*
 * Runs the API operations against a real HTTP server on the loopback interface and checks both
 * ends of the exchange: what arrived on the wire and which envelope the caller got back. The
 * server records requests in `seen` and answers them with the current `reply`, so a test sets
 * `reply` before calling an operation and reads `seen` afterwards. Tests get their own module
 * graph, session and navigator from load(), which has to run after the base URL is stubbed.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { API_PATHS, REST_ROOT } from "@kelvora/contract";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

interface Seen {
  method: string;
  url: string;
  authorization: string | undefined;
  contentType: string | undefined;
  body: string;
}

type Reply = { status: number; body: string };

let server: Server;
let serverUrl = "";
let seen: Seen[] = [];
let reply: Reply = { status: 200, body: '{"status":true,"message":"ok"}' };

function read(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let body = "";
    request.on("data", (chunk) => {
      body += chunk;
    });
    request.on("end", () => resolve(body));
  });
}

beforeAll(async () => {
  server = createServer(async (request, response) => {
    // The argument is evaluated before push runs, so an entry appears only once its body has been
    // read to the end. With overlapping requests, `seen` follows the order in which the bodies
    // finish.
    seen.push({
      method: request.method ?? "",
      url: request.url ?? "",
      authorization: request.headers.authorization,
      contentType: request.headers["content-type"],
      body: await read(request),
    });
    response.writeHead(reply.status, { "Content-Type": "application/json" });
    response.end(reply.body);
  });
  // Port 0 lets the system choose a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  serverUrl = `http://127.0.0.1:${port}`;
  vi.stubEnv("VITE_BASE_URL", serverUrl);
});

afterAll(() => {
  vi.unstubAllEnvs();
  server.close();
});

/**
 * Resetting first makes the imports below evaluate anew while still sharing instances with one
 * another. The registry and the TokenProvider class used here are therefore the ones services.ts
 * looks up; imported statically at the top, the class would be a different object and would not
 * match as a key.
 */
async function load() {
  vi.resetModules();
  const [{ ApiServices }, { registry }, { UserController }, { messageCenter }, navigation, store] =
    await Promise.all([
      import("./services.ts"),
      import("../core/registry.ts"),
      import("../app/auth/user_controller.ts"),
      import("../core/messages.ts"),
      import("../core/navigator.ts"),
      import("../platform/preferences_store.ts"),
    ]);
  const { installNavigator } = await import("../core/app_navigator.ts");
  const { UserModel } = await import("../models/user_model.ts");
  const navigator = new navigation.Navigator(registry, [{ name: "/loginScreen", build: () => null }], 0);
  installNavigator(navigator);
  const prefs = await store.BackedPreferencesStore.open(new store.MemorySecretBackend());
  registry.put(store.PreferencesStore, prefs, { permanent: true });
  const session = registry.put(UserController, new UserController(), { permanent: true });
  const { TokenProvider } = await import("./token_provider.ts");
  // The same controller is registered under a second key: bearer() and the 401 handling ask for
  // TokenProvider, while the tests inspect the controller directly.
  registry.put(TokenProvider, session, { permanent: true });
  // Fills both the stored preferences and the live session, so that a sign-out test can check that
  // each of them was cleared.
  const signIn = async (token: string) => {
    await prefs.setBool("login", true);
    await prefs.setString("userData", JSON.stringify({ token }));
    session.setIsLogin(true);
    session.setUser(UserModel.fromJson({ token }));
  };
  return { ApiServices, session, prefs, messageCenter, navigator, signIn };
}

// A 401 or 500 set by one test would otherwise answer the requests of the next.
beforeEach(() => {
  seen = [];
  reply = { status: 200, body: '{"status":true,"message":"ok"}' };
});
// Done here and not at the end of the test that fakes the clock, so real timers come back even
// when that test fails midway.
afterEach(() => vi.useRealTimers());

describe("ApiServices requests", () => {
  // getAllMovies hands over the map itself and bookMovieTicket hands over text it has already
  // serialised; the two must be indistinguishable on the wire.
  it("sends a map as a JSON object and JSON text unchanged, so the backend reads the same body", async () => {
    const { ApiServices } = await load();
    await ApiServices.getAllMovies({ city: "c1", page: 1 });
    await ApiServices.bookMovieTicket({ city: "c1", page: 1 });
    expect(seen.map((request) => [request.body, request.contentType])).toEqual([
      ['{"city":"c1","page":1}', "application/json"],
      ['{"city":"c1","page":1}', "application/json"],
    ]);
  });

  it("puts GET data into the query string and signs a signed-out request with Bearer null", async () => {
    const { ApiServices } = await load();
    await ApiServices.getTermsPolicy({ a: 1 });
    expect(seen[0]?.url).toBe(`${REST_ROOT}${API_PATHS.getTermsPolicy}?a=1`);
    expect(seen[0]?.authorization).toBe("Bearer null");
  });

  it("sends a POST without a body when there is no data", async () => {
    const { ApiServices } = await load();
    await ApiServices.deleteNotifications();
    expect(seen[0]).toMatchObject({ method: "POST", body: "" });
  });

  // The boundary in the header must match the one in the body, so it has to come from whatever
  // encodes the form; headersFor() sets no Content-Type for a FormData.
  it("sends a support ticket's picture as a multipart form", async () => {
    const { ApiServices } = await load();
    const form = new FormData();
    form.append("subject", "Refund");
    form.append("image", new Blob(["png-bytes"], { type: "image/png" }), "proof.png");
    await ApiServices.createSupportTicket(form);
    expect(seen[0]?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0]?.body).toContain('filename="proof.png"');
    expect(seen[0]?.body).toContain("png-bytes");
  });

  it("reaches every operation at its path with its method", async () => {
    const { ApiServices } = await load();
    // Operations listed here are expected as GET and the rest of API_PATHS as POST, so a new GET
    // operation has to be added to this set.
    const gets = new Set([
      "getStates",
      "getAdvertisement",
      "getTermsPolicy",
      "getUserCoupons",
      "getUserMovieBookingTicketes",
      "getNotifications",
      "getSupportTickets",
      "getFaqs",
      "getWebPushKey",
    ]);
    // Calls are awaited one at a time, which keeps `seen` in the key order of API_PATHS for the
    // comparison below. Operations without parameters ignore the extra argument.
    for (const operation of Object.keys(API_PATHS) as (keyof typeof API_PATHS)[]) {
      const call = ApiServices[operation] as (arg?: unknown) => Promise<unknown>;
      await call(operation === "createSupportTicket" ? new FormData() : {});
    }
    expect(seen.map((request) => `${request.method} ${request.url.split("?")[0]}`)).toEqual(
      Object.entries(API_PATHS).map(
        ([name, path]) => `${gets.has(name) ? "GET" : "POST"} ${REST_ROOT}${path}`,
      ),
    );
  });
});

describe("ApiServices answers", () => {
  // Only the POST path reacts to 401; a GET hands the answer through and leaves the user signed
  // in.
  it("yields a GET's body even for 401 and keeps the session", async () => {
    const { ApiServices, session, signIn } = await load();
    await signIn("t1");
    reply = { status: 401, body: '{"status":false,"message":"no"}' };
    await expect(ApiServices.getFaqs()).resolves.toEqual({ status: false, message: "no" });
    expect(session.isLogin).toBe(true);
    expect(seen[0]?.authorization).toBe("Bearer t1");
  });

  it("signs out once on a POST answered with 401 and yields the session-expired envelope", async () => {
    // With only setTimeout faked, network traffic still proceeds in real time, while delays
    // started with setTimeout pass when the fake clock is moved.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const { ApiServices, session, prefs, messageCenter, navigator, signIn } = await load();
    await signIn("t1");
    reply = { status: 401, body: '{"status":false,"message":"Unauthorized"}' };
    const answers = Promise.all([ApiServices.getAllMovies({}), ApiServices.getAllEvents({})]);
    // Both requests must have reached the server before the clock moves on, so that the two 401
    // answers overlap and the session is ended by two callers at nearly the same time.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    await vi.advanceTimersByTimeAsync(400);
    expect(await answers).toEqual([
      { status: false, message: "Session Expired" },
      { status: false, message: "Session Expired" },
    ]);
    expect(session.isLogin).toBe(false);
    expect(session.user.token).toBeUndefined();
    expect([prefs.getBool("login"), prefs.getString("userData")]).toEqual([undefined, undefined]);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(["/loginScreen"]);
    // The number of toasts is left open because each 401 asks for its own; the single stack entry
    // above is what shows that the login screen was not opened twice.
    expect(
      messageCenter.shown.filter((message) => message.text === "Session Expired").length,
    ).toBeGreaterThan(0);
  });

  // The status plays no part in these cases: a JSON object passes through even with 500, while a
  // list is replaced by the default envelope even with 200. The server labels the HTML page as
  // application/json too, so the body has to be judged by its content.
  it.each([
    [
      "a POST answered 500 with a JSON object",
      500,
      '{"status":false,"message":"Seat taken"}',
      { status: false, message: "Seat taken" },
    ],
    [
      "a body that is a list",
      200,
      "[1,2]",
      { status: false, message: "Something went wrong, please try again later" },
    ],
    [
      "an HTML error page",
      502,
      "<html>bad gateway</html>",
      { status: false, message: "Something went wrong, please try again later" },
    ],
  ])("yields an envelope for %s, with no toast", async (_case, status, body, expected) => {
    const { ApiServices, messageCenter } = await load();
    reply = { status, body };
    await expect(ApiServices.applyCoupon({})).resolves.toEqual(expected);
    expect(messageCenter.shown).toEqual([]);
  });

  it("turns an unreachable server into No Internet Connection, with a toast", async () => {
    vi.stubEnv("VITE_BASE_URL", "http://127.0.0.1:9");
    const { ApiServices, messageCenter } = await load();
    // The stub points back at the live server before any call is made, so the test relies on the
    // base URL having been picked up during load().
    vi.stubEnv("VITE_BASE_URL", serverUrl);
    const answers = [await ApiServices.getFaqs(), await ApiServices.logIn({})];
    expect(answers).toEqual([
      { status: false, message: "No Internet Connection" },
      { status: false, message: "No Internet Connection" },
    ]);
    expect(messageCenter.shown.map((message) => message.text)).toContain("No internet connection.");
  });
});
