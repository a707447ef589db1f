/*
 * Drives the sign-in, contact change and profile flows against a real local HTTP server, which
 * records the requests it gets and replies from a table keyed by path. A test calls load for a new
 * set of modules, enters its replies in the table, and pushes a route whose binding registers the
 * tagged controller. It then calls that controller and compares the recorded bodies, the navigator
 * stack, the shown messages and the stored preferences. The server and the stubbed base URL last
 * for the whole run, while recorded requests and replies start empty for each test.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { API_PATHS, type ApiOperation, DEV_IDENTITY, REST_ROOT } from "@kelvora/contract";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Controller } from "../../core/controller.ts";
import type { AuthControllerOf } from "./auth_binding.ts";
import type { AuthTag } from "./auth_tags.ts";
import type { OtpFieldController } from "./otp_field_controller.ts";

type Json = Record<string, unknown>;
/**
 * The function form builds its reply from the request body, for tests in which the backend has to
 * echo what it was sent.
 */
type Answer = Json | ((body: Json) => Json);

let server: Server;
let seen: { path: string; body: Json }[] = [];
let answers = new Map<string, Answer>();

const RED = "#FF0000";
const STATE = {
  _id: "s1",
  name: "Delhi",
  stateImage: "delhi.png",
  createdAt: "2026-01-01T00:00:00.000Z",
  updatedAt: "2026-01-01T00:00:00.000Z",
  __v: 0,
};

/**
 * The server looks replies up by the exact request path, so the key needs the REST root in front.
 * The development identity path is not an operation of the contract table, so tests enter it in
 * the map directly.
 */
function answer(operation: ApiOperation, reply: Answer): void {
  answers.set(`${REST_ROOT}${API_PATHS[operation]}`, reply);
}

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
    const path = request.url ?? "";
    const text = await read(request);
    // An empty body is not valid JSON and would make the parse throw, so it is recorded as an
    // empty object.
    const body: Json = text === "" ? {} : JSON.parse(text);
    // Recording comes before the lookup, so a request nobody prepared a reply for still shows up
    // in the tests that expect nothing to be sent.
    seen.push({ path, body });
    // A path without a reply gets an ordinary refusal that names it, so a forgotten entry surfaces
    // in the shown message instead of hanging the test.
    const reply = answers.get(path) ?? { status: false, message: `no answer for ${path}` };
    // Refusals travel with HTTP 200 too: the controllers decide on the status field inside the
    // JSON, not on the HTTP code.
    response.writeHead(200, { "Content-Type": "application/json" });
    response.end(JSON.stringify(typeof reply === "function" ? reply(body) : reply));
  });
  // Port 0 lets the system pick a free port. The number is known only once listening has begun, so
  // the base URL can be built only after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  vi.stubEnv("VITE_BASE_URL", `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});

afterAll(() => {
  vi.unstubAllEnvs();
  server.close();
});

beforeEach(() => {
  seen = [];
  answers = new Map();
});

/**
 * Pushing one of these routes runs AuthBinding with its tag, which registers the controller that
 * the test then looks up. The plain sign-in route is not among them, so the Google tests run its
 * binding by hand.
 */
const AUTH_ROUTES: [string, AuthTag][] = [
  ["/mobileLoginScreen", "loginWithMobile"],
  ["/otpScreen", "otpScreen"],
  ["/updateProfileScreen", "updateProfileScreen"],
  ["/EditEmailScreen", "updateemail"],
  ["/EmailotpScreen", "otpScreenonUpdate"],
  ["/EditphoneScreen", "updatephone"],
  ["/PhoneotpScreen", "otpScreenponUpdate"],
];

/** A fresh app: navigator with the account routes, an in-memory store, the session. */
async function load() {
  // Clearing the module cache gives each app its own registry and message center. The modules must
  // be imported dynamically after this point; a static import at the top would keep one instance
  // across tests, which is why the app's own modules appear there as types only.
  vi.resetModules();
  const [{ registry }, { Navigator }, { installNavigator }, store, { UserController }, binding, auth] =
    await Promise.all([
      import("../../core/registry.ts"),
      import("../../core/navigator.ts"),
      import("../../core/app_navigator.ts"),
      import("../../platform/preferences_store.ts"),
      import("./user_controller.ts"),
      import("./auth_binding.ts"),
      import("./auth_controller.ts"),
    ]);
  const { messageCenter } = await import("../../core/messages.ts");
  const { UserModel } = await import("../../models/user_model.ts");
  // The build functions return null because nothing is rendered; the tests look only at the names
  // and arguments on the navigator stack.
  const plain = ["/", "/loginScreen", "/stateSelectionScreen", "/dashboardScreen"].map((name) => ({
    name,
    build: () => null,
  }));
  const routes = AUTH_ROUTES.map(([name, tag]) => ({
    name,
    build: () => null,
    binding: binding.AuthBinding(tag),
  }));
  const navigator = new Navigator(registry, [...plain, ...routes], 0);
  installNavigator(navigator);
  const backend = new store.MemorySecretBackend();
  const writes: string[] = [];
  const write = backend.write.bind(backend);
  // Wrapping the backend's write records the order in which keys are stored. The original was
  // bound beforehand because this assignment replaces the method on the same object.
  backend.write = (key, value) => {
    writes.push(key);
    return write(key, value);
  };
  const prefs = await store.BackedPreferencesStore.open(backend);
  // Preferences and session must both be registered before an auth route is pushed, because
  // AuthController looks both up in onInit.
  registry.put(store.PreferencesStore, prefs, { permanent: true });
  const session = registry.put(UserController, new UserController(), { permanent: true });
  const { TokenProvider } = await import("../../networking/token_provider.ts");
  // The session is registered a second time under the token provider type, so both lookups give
  // the same object.
  registry.put(TokenProvider, session, { permanent: true });

  // The overload ties the returned controller type to the tag, so a test can use screen-specific
  // methods without a cast; the lookup itself goes by type and tag together.
  function controller<T extends AuthTag>(tag: T): AuthControllerOf<T>;
  function controller(tag: AuthTag) {
    return registry.find<Controller>(binding.authControllerType(tag), tag);
  }
  const stack = () => navigator.stack.map((entry) => entry.name);
  const messages = () =>
    messageCenter.shown.map(({ kind, title, text, color }) => ({ kind, title, text, color }));
  // Puts a user into both the preferences and the session, as a finished sign-in would. The write
  // log is emptied last, in place, so that it holds only what the tested code writes afterwards.
  const signIn = async (user: Json) => {
    await prefs.setBool("login", true);
    await prefs.setString("userData", JSON.stringify(user));
    session.setIsLogin(true);
    session.setUser(UserModel.fromJson(user));
    writes.length = 0;
  };
  // With no user stored, the text "null" is parsed and the result is null rather than an
  // exception.
  const stored = (): Json => JSON.parse(prefs.getString("userData") ?? "null");
  return {
    auth,
    registry,
    navigator,
    prefs,
    session,
    writes,
    controller,
    stack,
    messages,
    signIn,
    stored,
    binding,
  };
}

type App = Awaited<ReturnType<typeof load>>;

async function openMobileLogin(app: App) {
  await app.navigator.push("/loginScreen");
  await app.navigator.push("/mobileLoginScreen");
  return app.controller("loginWithMobile");
}

describe("sign-in with a mobile number", () => {
  // Only the ends are trimmed before the check: three spaces become empty and give the "required"
  // message, while the inner space in "98765 43210" stays and fails the ten-digit rule. A typed
  // +91 is not stripped either.
  it.each([
    ["", "Mobile number is required"],
    ["   ", "Mobile number is required"],
    ["987654321", "Please enter a valid 10-digit mobile number"],
    ["98765 43210", "Please enter a valid 10-digit mobile number"],
    ["+919876543210", "Please enter a valid 10-digit mobile number"],
  ])("refuses %j before sending anything", async (typed, message) => {
    const app = await load();
    const login = await openMobileLogin(app);
    login.mobileNoController.setText(typed);
    await login.loginPress();
    expect(seen).toEqual([]);
    expect(app.messages()).toEqual([{ kind: "toast", title: undefined, text: message, color: RED }]);
    expect(app.stack()).toEqual(["/loginScreen", "/mobileLoginScreen"]);
  });

  // The country is filled in by onInit, and only for the loginWithMobile tag.
  it("shows the Indian flag and +91 before the number", async () => {
    const login = await openMobileLogin(await load());
    expect(login.selectedCountry).toEqual({ code: "IN", name: "India", callingCode: "91", flag: "🇮🇳" });
  });

  // The state in the verified user decides the next screen. Without a stateId, state selection is
  // pushed above the three sign-in screens; with one, the dashboard replaces the whole stack.
  it.each([
    [
      "state selection above the sign-in screens",
      {},
      ["/loginScreen", "/mobileLoginScreen", "/otpScreen", "/stateSelectionScreen"],
    ],
    ["the dashboard alone", { stateId: STATE }, ["/dashboardScreen"]],
  ])("signs in with the OTP, stores userData then login, and opens %s", async (_case, extra, expected) => {
    const app = await load();
    const user = { _id: "u1", mobileNumber: "9876543210", token: "t1", ...extra };
    answer("logIn", { status: true, message: "OTP sent" });
    answer("verifyOtp", { status: true, message: "ok", data: user });
    const login = await openMobileLogin(app);
    login.mobileNoController.setText(" 9876543210 ");
    await login.loginPress();
    expect(app.navigator.top?.args).toEqual({
      email: null,
      mobileNumber: "9876543210",
      otpDigit: null,
      fromUpdate: null,
      isEmail: null,
    });
    const otp = app.controller("otpScreen");
    otp.otpController.setText(" 123456 ");
    await otp.onVerifyPressed();
    // onVerifyPressed returns without waiting for the storing and navigation it starts, so the
    // stack has to be polled. Navigation is the last step, so once it shows, the preferences and
    // the session are settled as well.
    await vi.waitFor(() => expect(app.stack()).toEqual(expected));
    expect(seen.map((request) => request.body)).toEqual([
      { mobileNumber: "9876543210" },
      { mobileNumber: "9876543210", otp: "123456" },
    ]);
    // The order is a rule: with the user data written first, an interruption between the two
    // writes cannot leave the login flag set without a user.
    expect(app.writes).toEqual(["userData", "login"]);
    expect(app.stored()).toEqual(user);
    expect([app.prefs.getBool("login"), app.session.isLogin, app.session.user.token]).toEqual([
      true,
      true,
      "t1",
    ]);
    // Only the state selection case has more than one stack entry, and that screen must learn that
    // it was opened from sign-in.
    if (expected.length > 1) expect(app.navigator.top?.args).toEqual({ isFromAuth: true });
  });

  it("ignores a second tap on Verify while the first request runs", async () => {
    const app = await load();
    answer("logIn", { status: false, message: "Too many requests" });
    const login = await openMobileLogin(app);
    login.mobileNoController.setText("9876543210");
    // The first call sets isLoading before its first await, so the second, made in the same tick,
    // returns at the guard. The refusal then has to clear the flag, or the button would stay dead.
    await Promise.all([login.loginPress(), login.loginPress()]);
    expect(seen).toHaveLength(1);
    expect(app.messages()).toEqual([
      { kind: "toast", title: undefined, text: "Too many requests", color: RED },
    ]);
    expect(login.isLoading).toBe(false);
  });

  it("checks the same number's code again, without a second send, within half a minute of sending it", async () => {
    // Only Date is faked: the age of the last send follows the test's clock, while the real timers
    // and network traffic go on working.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      const app = await load();
      answer("logIn", { status: true, message: "OTP sent" });
      const login = await openMobileLogin(app);
      login.mobileNoController.setText("9876543210");
      await login.loginPress();
      app.navigator.back();
      // At 29 seconds the number is still remembered, so the OTP screen opens with no new request.
      // One more second makes 30 and the same number is sent again. A different number is sent at
      // once, which brings the total to three requests.
      vi.advanceTimersByTime(29_000);
      await Promise.all([login.loginPress(), login.loginPress()]);
      expect([seen.length, app.stack().at(-1), app.messages()]).toEqual([1, "/otpScreen", []]);
      app.navigator.back();
      vi.advanceTimersByTime(1_000);
      await login.loginPress();
      app.navigator.back();
      login.mobileNoController.setText("9123456780");
      await login.loginPress();
      expect(seen.map((request) => request.body.mobileNumber)).toEqual([
        "9876543210",
        "9876543210",
        "9123456780",
      ]);
    } finally {
      // Restoring in finally keeps a failed expectation from leaving the fake clock in place for
      // later tests.
      vi.useRealTimers();
    }
  });

  it("starts a new number screen with the number just sent to, and forgets it once signed in", async () => {
    const app = await load();
    answer("logIn", { status: true, message: "OTP sent" });
    answer("verifyOtp", { status: true, message: "ok", data: { _id: "u1", token: "t1" } });
    const login = await openMobileLogin(app);
    login.mobileNoController.setText("9876543210");
    await login.loginPress();
    // Deleting the controller and running its binding again creates a new instance, much as a
    // reload would. Its field can only be filled from the session's record of the last send, since
    // the typed text went with the old instance.
    app.registry.delete(app.auth.AuthController, "loginWithMobile");
    app.binding.AuthBinding("loginWithMobile")(undefined);
    expect(app.controller("loginWithMobile").mobileNoController.text).toBe("9876543210");
    const otp = app.controller("otpScreen");
    otp.otpController.setText("123456");
    await Promise.all([otp.onVerifyPressed(), otp.onVerifyPressed()]);
    expect(seen.map((request) => request.path)).toEqual([
      `${REST_ROOT}${API_PATHS.logIn}`,
      `${REST_ROOT}${API_PATHS.verifyOtp}`,
    ]);
    // The number is forgotten as soon as the code is accepted, before onVerifyPressed returns, so
    // no polling is needed here.
    expect(app.session.recentOtpSend.number()).toBeUndefined();
  });

  // The three code screens name their verify methods differently; each entry wraps its controller
  // in one common shape, so a single test body covers them all.
  const codeScreens: [
    string,
    string,
    (app: App) => { otpController: OtpFieldController; verify(): Promise<void> },
  ][] = [
    [
      "sign-in",
      "/otpScreen",
      (app) => {
        const otp = app.controller("otpScreen");
        return { otpController: otp.otpController, verify: () => otp.onVerifyPressed() };
      },
    ],
    [
      "an e-mail change",
      "/EmailotpScreen",
      (app) => {
        const otp = app.controller("otpScreenonUpdate");
        return { otpController: otp.otpController, verify: () => otp.verifyEmailOtponUpdate() };
      },
    ],
    [
      "a number change",
      "/PhoneotpScreen",
      (app) => {
        const otp = app.controller("otpScreenponUpdate");
        return { otpController: otp.otpController, verify: () => otp.verifyPhoneOtponUpdate() };
      },
    ],
  ];
  it.each(codeScreens)(
    "says the pin is incorrect for fewer than six digits of %s and sends nothing",
    async (_case, route, codeScreen) => {
      const app = await load();
      await app.signIn({ _id: "u1", token: "t1" });
      // Number and e-mail are passed together so that the same arguments suit all three routes.
      await app.navigator.push(route, { mobileNumber: "9876543210", email: "asha@gmail.com" });
      const otp = codeScreen(app);
      // The field keeps digits only, so this text becomes 12345, one short of six, and is refused
      // locally. The later "123 456" becomes 123456, and setting it also clears the error mark.
      otp.otpController.setText("Your OTP is 12345");
      await otp.verify();
      expect([seen, otp.otpController.text, otp.otpController.isPinIncorrect]).toEqual([[], "12345", true]);
      otp.otpController.setText("123 456");
      expect([otp.otpController.text, otp.otpController.isPinIncorrect]).toEqual(["123456", false]);
    },
  );

  it("shows a refused OTP as the red Error snackbar and keeps the screen and the digits", async () => {
    const app = await load();
    answer("verifyOtp", { status: false, message: "Invalid OTP" });
    await app.navigator.push("/otpScreen", { mobileNumber: "9876543210" });
    const otp = app.controller("otpScreen");
    otp.otpController.setText("111111");
    await otp.onVerifyPressed();
    expect(app.messages()).toEqual([{ kind: "snackbar", title: "Error", text: "Invalid OTP", color: RED }]);
    expect([app.stack(), otp.otpController.text, app.session.isLogin]).toEqual([
      ["/otpScreen"],
      "111111",
      false,
    ]);
  });

  it("resends to the OTP route's number and only says so", async () => {
    const app = await load();
    answer("logIn", { status: true, message: "OTP sent" });
    await app.navigator.push("/otpScreen", { mobileNumber: "9876543210" });
    // A resend takes the number from the route arguments, since this instance's own number field
    // is empty. It also skips the recently-sent shortcut and opens no second OTP screen.
    await app.controller("otpScreen").resendOTP();
    expect(seen).toEqual([{ path: `${REST_ROOT}${API_PATHS.logIn}`, body: { mobileNumber: "9876543210" } }]);
    expect(app.messages()).toEqual([
      { kind: "toast", title: undefined, text: "Otp resend", color: undefined },
    ]);
    expect(app.stack()).toEqual(["/otpScreen"]);
  });
});

describe("sign-in with Google through the development stand-in", () => {
  // Runs a Google sign-in up to the chooser and answers it. The sign-in promise is kept rather
  // than awaited at first, because it cannot settle until back hands the chooser a result;
  // awaiting it earlier would deadlock. An undefined pick stands for cancelling.
  async function chooseAccount(app: App, pick: (accounts: readonly Json[]) => Json | undefined) {
    const { DEMO_ACCOUNTS, ACCOUNT_CHOOSER } = await import("../../platform/google_sign_in_stand_in.tsx");
    await app.navigator.push("/loginScreen");
    app.binding.AuthBinding("loginScreen")(undefined);
    const done = app.controller("loginScreen").signUpWithGoogle();
    await vi.waitFor(() => expect(app.stack()).toEqual(["/loginScreen", "loadingDialog", ACCOUNT_CHOOSER]));
    app.navigator.back(pick(DEMO_ACCOUNTS.map((account) => ({ ...account }))));
    await done;
  }

  it("sends the chosen account with its ID token; no display name goes as null", async () => {
    const app = await load();
    answers.set(DEV_IDENTITY.tokenPath, (body) => ({
      status: true,
      message: "ok",
      data: { idToken: "signed-token", email: body.email, name: body.name, sub: "google-sub-3" },
    }));
    answer("loginWithEmailUrl", { status: true, message: "ok", data: { _id: "u3", token: "t3" } });
    await chooseAccount(app, (accounts) => accounts.find((account) => account.name === null));
    // The loading dialog is missing from this stack because the after-login step waits for it to
    // close before opening the next screen. Opened sooner, that screen would sit above the dialog.
    await vi.waitFor(() => expect(app.stack()).toEqual(["/loginScreen", "/stateSelectionScreen"]));
    const [token, login] = seen;
    expect(token?.body).toEqual({ email: "kelvora.guest@gmail.com", name: null });
    expect(login?.body).toStrictEqual({
      name: null,
      email: "kelvora.guest@gmail.com",
      socialLoginId: "google-sub-3",
      idToken: "signed-token",
    });
    // Object equality ignores key order, so the order in the sent JSON is checked separately.
    expect(Object.keys(login?.body ?? {})).toEqual(["name", "email", "socialLoginId", "idToken"]);
    expect(app.session.isLogin).toBe(true);
  });

  it("opens one account chooser however often the button is tapped", async () => {
    const app = await load();
    const { ACCOUNT_CHOOSER } = await import("../../platform/google_sign_in_stand_in.tsx");
    await app.navigator.push("/loginScreen");
    app.binding.AuthBinding("loginScreen")(undefined);
    const login = app.controller("loginScreen");
    // The running flag is set before the first await, so the second tap returns at once and adds
    // neither a dialog nor a chooser.
    const taps = [login.signUpWithGoogle(), login.signUpWithGoogle()];
    await vi.waitFor(() => expect(app.stack()).toEqual(["/loginScreen", "loadingDialog", ACCOUNT_CHOOSER]));
    app.navigator.back(undefined);
    await Promise.all(taps);
    expect(app.stack()).toEqual(["/loginScreen"]);
  });

  it("does nothing more when the chooser is cancelled", async () => {
    const app = await load();
    // Cancelling yields no account, so not even the token request is made; the finally block still
    // removes the loading dialog.
    await chooseAccount(app, () => undefined);
    expect([seen, app.stack(), app.messages()]).toEqual([[], ["/loginScreen"], []]);
  });

  it("shows the backend's refusal as the red Error snackbar and closes the loading dialog", async () => {
    const app = await load();
    answers.set(DEV_IDENTITY.tokenPath, { status: true, message: "ok", data: { idToken: "x", sub: "s" } });
    answer("loginWithEmailUrl", { status: false, message: "Google sign-in could not be verified" });
    await chooseAccount(app, (accounts) => accounts[0]);
    expect(app.messages()).toEqual([
      { kind: "snackbar", title: "Error", text: "Google sign-in could not be verified", color: RED },
    ]);
    expect([app.stack(), app.session.isLogin]).toEqual([["/loginScreen"], false]);
  });
});

/**
 * The null e-mail and the ISO date are there on purpose: the edit screen has to turn them into an
 * empty field and 15-08-1990.
 */
const SIGNED_IN = {
  _id: "u1",
  name: "Asha",
  mobileNumber: "9876543210",
  email: null,
  address: "12 MG Road",
  dateOfBirth: "1990-08-15T00:00:00.000Z",
  stateId: STATE,
  token: "t1",
};

/** Dashboard, profile details and the edit screen, as the account tab leaves them. */
async function openEditProfile(app: App) {
  // The user has to be in the session before the edit screen opens, because its fields are filled
  // from that user.
  await app.signIn(SIGNED_IN);
  await app.navigator.push("/dashboardScreen");
  // This page has no named route. It lies between the dashboard and the edit screen, so a
  // successful save has to close more than one entry to get back.
  void app.navigator.pushPage({ name: "ProfileDetailsScreen", build: () => null });
  await app.navigator.push("/updateProfileScreen");
  return app.controller("updateProfileScreen");
}

describe("adding an e-mail address or a mobile number", () => {
  // The whole domain has to match: "gmail.com.evil.in" merely begins with an accepted one and is
  // refused.
  it.each([
    ["", "Email is required"],
    ["asha@yahoo.com", "Please enter a valid Email ID"],
    ["asha@gmail.com.evil.in", "Please enter a valid Email ID"],
    ["asha verma@gmail.com", "Please enter a valid Email ID"],
  ])("refuses the address %j before sending", async (typed, message) => {
    const app = await load();
    await openEditProfile(app);
    await app.navigator.push("/EditEmailScreen");
    const edit = app.controller("updateemail");
    edit.field.setText(typed);
    await edit.onUpdateEmail();
    expect(seen).toEqual([]);
    expect(app.messages()).toEqual([{ kind: "toast", title: undefined, text: message, color: RED }]);
  });

  it.each([
    ["", "Phone Number is required"],
    ["98765432101", "Please enter a valid phone number"],
  ])("refuses the number %j before sending", async (typed, message) => {
    const app = await load();
    await app.signIn({ _id: "u1", token: "t1" });
    await app.navigator.push("/EditphoneScreen");
    const edit = app.controller("updatephone");
    edit.field.setText(typed);
    await edit.onUpdatePhone();
    expect([seen, app.messages()]).toEqual([
      [],
      [{ kind: "toast", title: undefined, text: message, color: RED }],
    ]);
  });

  it("takes an address in any letter case and sends it in lower case, once however often Verify is tapped", async () => {
    const app = await load();
    answer("sendOTPAtEmailAddress", { status: true, message: "sent" });
    await openEditProfile(app);
    await app.navigator.push("/EditEmailScreen");
    const edit = app.controller("updateemail");
    edit.field.setText(" Asha.Verma@Gmail.COM ");
    // Three taps in one tick must give one request and one OTP screen. The address is trimmed and
    // lowered before sending, and the same form is passed on to the OTP route.
    await Promise.all([edit.onUpdateEmail(), edit.onUpdateEmail(), edit.onUpdateEmail()]);
    expect(seen.map((request) => request.body)).toEqual([{ email: "asha.verma@gmail.com" }]);
    expect([app.stack().at(-1), app.navigator.top?.args, app.messages()]).toEqual([
      "/EmailotpScreen",
      { email: "asha.verma@gmail.com" },
      [],
    ]);
    expect(edit.isLoading).toBe(false);
  });

  it("stores every key of the verified answer and goes back to the dashboard", async () => {
    const app = await load();
    answer("sendOTPAtEmailAddress", { status: true, message: "sent" });
    // The reply carries an extra key and no token. Both have to be in the stored user afterwards,
    // which shows that the answer is merged into the old data rather than replacing it.
    answer("verifyEmailOtp", {
      status: true,
      message: "verified",
      data: { email: "a.b+films@icloud.com", emailVerifiedAt: "2026-02-01" },
    });
    await openEditProfile(app);
    await app.navigator.push("/EditEmailScreen");
    const edit = app.controller("updateemail");
    edit.field.setText(" a.b+films@icloud.com ");
    await edit.onUpdateEmail();
    expect(app.navigator.top?.args).toEqual({ email: "a.b+films@icloud.com" });
    const otp = app.controller("otpScreenonUpdate");
    otp.otpController.setText("123456 ");
    await otp.verifyEmailOtponUpdate();
    expect(seen.map((request) => request.body)).toEqual([
      { email: "a.b+films@icloud.com" },
      { email: "a.b+films@icloud.com", otp: "123456" },
    ]);
    // Four entries lie above the dashboard at this point: profile details, profile edit, e-mail
    // edit and the OTP screen. All of them must be gone.
    expect(app.stack()).toEqual(["/dashboardScreen"]);
    expect(app.stored()).toMatchObject({
      email: "a.b+films@icloud.com",
      emailVerifiedAt: "2026-02-01",
      token: "t1",
    });
    expect(app.session.user.email).toBe("a.b+films@icloud.com");
  });

  it("keeps the OTP screen and shows the Error snackbar when the code is refused", async () => {
    const app = await load();
    answer("verifyMobileNumberOtp", { status: false, message: "Invalid OTP" });
    await app.signIn({ _id: "u1", token: "t1" });
    await app.navigator.push("/PhoneotpScreen", { mobileNumber: "9123456780", otpDigit: null });
    const otp = app.controller("otpScreenponUpdate");
    // Six zeros pass the local length check, so this refusal really comes from the server.
    otp.otpController.setText("000000");
    await otp.verifyPhoneOtponUpdate();
    expect(seen[0]?.body).toEqual({ mobileNumber: "9123456780", otp: "000000" });
    expect([app.stack(), app.messages()]).toEqual([
      ["/PhoneotpScreen"],
      [{ kind: "snackbar", title: "Error", text: "Invalid OTP", color: RED }],
    ]);
  });
});

describe("editing the profile", () => {
  it("fills the fields from the user, the date of birth day first", async () => {
    const edit = await openEditProfile(await load());
    const fields = [
      edit.nameController,
      edit.addressController,
      edit.emailController,
      edit.mobileNoController,
    ];
    expect(fields.map((field) => field.text)).toEqual(["Asha", "12 MG Road", "", "9876543210"]);
    expect(edit.dobController.text).toBe("15-08-1990");
  });

  // Only a real date in the reply replaces the stored one; a missing key and an explicit null both
  // leave 1990-08-15 in place.
  it.each([
    [
      "takes a returned date of birth",
      { dateOfBirth: "1991-01-02T00:00:00.000Z" },
      "1991-01-02T00:00:00.000Z",
    ],
    ["keeps the stored date of birth when none comes back", {}, "1990-08-15T00:00:00.000Z"],
    ["keeps it when it comes back null", { dateOfBirth: null }, "1990-08-15T00:00:00.000Z"],
  ])("sends the fields unchanged, %s, and goes back to the dashboard", async (_case, dob, storedDob) => {
    const app = await load();
    // The null message makes the success toast fall back to its own text, "Profile updated
    // successfully".
    answer("updateProfile", (body) => ({
      status: true,
      message: null,
      data: { name: body.name, address: body.address, ...dob },
    }));
    const edit = await openEditProfile(app);
    edit.nameController.setText(" Asha Verma ");
    edit.dobController.setText("02-01-1991");
    await edit.onUpdatePress();
    // Unlike the number and e-mail fields, the name goes out with its outer spaces, and the date
    // is sent day first, exactly as typed.
    expect(seen[0]?.body).toEqual({ name: " Asha Verma ", address: "12 MG Road", dateOfBirth: "02-01-1991" });
    expect(app.stored()).toMatchObject({ name: " Asha Verma ", dateOfBirth: storedDob, token: "t1" });
    expect(app.session.user.name).toBe(" Asha Verma ");
    expect(app.messages()).toEqual([
      { kind: "toast", title: undefined, text: "Profile updated successfully", color: undefined },
    ]);
    expect(app.stack()).toEqual(["/dashboardScreen"]);
  });

  it("leaves the date of birth empty for a profile without one, and saves once however often Done is tapped", async () => {
    const app = await load();
    answer("updateProfile", (body) => ({
      status: true,
      message: "Saved",
      data: { ...body, dateOfBirth: null },
    }));
    // Taking the key out, rather than setting it to null, gives a stored user that has no date of
    // birth at all.
    const { dateOfBirth: _none, ...withoutDate } = SIGNED_IN;
    await app.signIn(withoutDate);
    await app.navigator.push("/dashboardScreen");
    await app.navigator.push("/updateProfileScreen");
    const edit = app.controller("updateProfileScreen");
    expect(edit.dobController.text).toBe("");
    await Promise.all([edit.onUpdatePress(), edit.onUpdatePress()]);
    expect(seen.map((request) => request.body)).toEqual([
      { name: "Asha", address: "12 MG Road", dateOfBirth: "" },
    ]);
    expect(app.messages()).toEqual([{ kind: "toast", title: undefined, text: "Saved", color: undefined }]);
    // With no earlier date to keep, the null from the reply is what gets stored.
    expect(app.stored().dateOfBirth).toBeNull();
  });

  // A refusal shows its own message, or "Update failed" when that is null. An accepted reply
  // without data is treated as an error instead, because there is no user to store.
  it.each([
    ["a refusal without a message", { status: false, message: null }, "toast", undefined, "Update failed"],
    ["a refusal", { status: false, message: "Name too long" }, "toast", undefined, "Name too long"],
    [
      "an answer without the user",
      { status: true, message: "ok" },
      "snackbar",
      "Error",
      "Error updating profile",
    ],
  ])("shows %s and stays", async (_case, reply, kind, title, text) => {
    const app = await load();
    answer("updateProfile", reply);
    const edit = await openEditProfile(app);
    await edit.onUpdatePress();
    expect(app.messages()).toEqual([{ kind, title, text, color: RED }]);
    // A failed save must leave the stored user untouched, token included, and free the button for
    // another try.
    expect(app.stored()).toEqual(SIGNED_IN);
    expect([app.stack().at(-1), edit.isLoading]).toEqual(["/updateProfileScreen", false]);
  });
});

describe("the account tab", () => {
  it("signs out after the deletion page, even when it cannot be opened", async () => {
    const app = await load();
    await app.signIn(SIGNED_IN);
    await app.navigator.push("/dashboardScreen");
    // The dashboard route used here has no binding, so the account tab's controller is registered
    // by hand.
    app.binding.registerProfileController();
    await app.controller("profileScreen").onDeleteAccount();
    // Opening the deletion page fails here and is reported, yet signing out goes on: the stored
    // user is removed and the sign-in screen is left alone on the stack.
    expect(app.messages().map((message) => message.text)).toContain("url invalid");
    expect([app.session.isLogin, app.prefs.getString("userData"), app.stack()]).toEqual([
      false,
      undefined,
      ["/loginScreen"],
    ]);
  });
});
