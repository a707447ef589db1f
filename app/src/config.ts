/**
 * Settings supplied with the build, read from Vite's `import.meta.env` (VITE_* variables).
 * No secret is ever a setting of the app.
 */
const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== "" ? value : fallback;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === "") return fallback;
  return value === "true" || value === "1";
}

function wholeNumber(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return value !== undefined && value !== "" && Number.isInteger(number) && number >= 0 ? number : fallback;
}

function pageOrigin(): string {
  return typeof location !== "undefined" ? location.origin : "http://localhost:8080";
}

export const AppConfig = {
  /** Backend base address (scheme and host); the app served by the reference backend uses its own origin. */
  baseUrl: text(env.VITE_BASE_URL, pageOrigin()).replace(/\/+$/, ""),
  /** Razorpay key id (public; the secret stays on the backend). */
  razorpayKeyId: text(env.VITE_RAZORPAY_KEY_ID, "rzp_test_kelvora"),
  /** Google sign-in OAuth client id. */
  googleClientId: text(env.VITE_GOOGLE_CLIENT_ID, "kelvora-dev-client"),
  /** Push-messaging project settings. */
  push: {
    apiKey: text(env.VITE_PUSH_API_KEY, ""),
    appId: text(env.VITE_PUSH_APP_ID, ""),
    senderId: text(env.VITE_PUSH_SENDER_ID, ""),
    projectId: text(env.VITE_PUSH_PROJECT_ID, ""),
    storageBucket: text(env.VITE_PUSH_STORAGE_BUCKET, ""),
  },
  /** Page shown by the in-app web view when it is opened without an address. */
  defaultWebViewUrl: text(env.VITE_DEFAULT_WEBVIEW_URL, "https://www.google.com/"),
  /** The two e-mail domains a customer may sign in with. */
  allowedEmailDomains: text(env.VITE_ALLOWED_EMAIL_DOMAINS, "gmail.com,icloud.com").split(","),
  /** Development stand-ins for the services that cannot be reached from a development machine. */
  standIns: {
    googleSignIn: flag(env.VITE_STANDIN_GOOGLE, env.DEV || env.MODE !== "production"),
    payments: flag(env.VITE_STANDIN_PAYMENTS, env.DEV || env.MODE !== "production"),
    push: flag(env.VITE_STANDIN_PUSH, env.DEV || env.MODE !== "production"),
  },
  /** The service worker that keeps the app on the phone: every built app has it, the dev server none. */
  serviceWorker: flag(env.VITE_SERVICE_WORKER, env.PROD),
  /** The debug log is silent in production builds unless this is set. */
  debugLog: flag(env.VITE_DEBUG_LOG, env.DEV),
  /**
   * How long the splash shows, in milliseconds. Only measurements change it, to tell what the splash itself
   * costs a screen's load; the app always shows it for 4 s.
   */
  splashMs: wholeNumber(env.VITE_SPLASH_MS, 4000),
} as const;
