import type { VitePWAOptions } from "vite-plugin-pwa";

/** The app's own colours: its brand purple for the system bars, the splash's grey behind the first paint. */
const THEME_COLOUR = "#8238C9";
const BACKGROUND_COLOUR = "#EFEFEF";

/**
 * The installable web app: its manifest, and a service worker that keeps the app shell and every build file,
 * so that a second launch draws from the phone, with or without a network. Nothing of the API is kept by
 * the worker: answers always come fresh from the server, and the saved tickets are the app's own copies.
 * A new version waits until the customer takes it ("prompt"), so no booking is swapped under them.
 */
export const pwaOptions: Partial<VitePWAOptions> = {
  registerType: "prompt",
  // The app registers the worker itself, after its first screen, and only where it can use one.
  injectRegister: false,
  manifestFilename: "manifest.webmanifest",
  includeAssets: [],
  // The manifest's pictures are fetched by the browser when it installs the app, not kept by the worker.
  includeManifestIcons: false,
  manifest: {
    id: "/",
    name: "Kelvora: cinema and event tickets",
    short_name: "Kelvora",
    description: "Book your tickets from Anywhere: cinema seats and live events in your city.",
    lang: "en-US",
    start_url: "/",
    scope: "/",
    display: "standalone",
    orientation: "portrait",
    theme_color: THEME_COLOUR,
    background_color: BACKGROUND_COLOUR,
    categories: ["entertainment", "lifestyle"],
    icons: [
      { src: "/pwa/icon_192.png", sizes: "192x192", type: "image/png", purpose: "any" },
      { src: "/pwa/icon_512.png", sizes: "512x512", type: "image/png", purpose: "any" },
      { src: "/pwa/icon_maskable_512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
    ],
    screenshots: [
      {
        src: "/pwa/screenshot_sign_in.png",
        sizes: "780x1688",
        type: "image/png",
        form_factor: "narrow",
        label: "Signing in with Google or a mobile number",
      },
      {
        src: "/pwa/screenshot_home.png",
        sizes: "780x1688",
        type: "image/png",
        form_factor: "narrow",
        label: "The films and events on in your city",
      },
    ],
  },
  workbox: {
    // The shell and every build file, with the font in the form and alphabets that a phone's browser reads.
    globPatterns: ["index.html", "assets/**/*.{js,css,svg,png,webp}", "assets/montserrat-latin*.woff2"],
    navigateFallback: "/index.html",
    // The server's own pages and channels are never answered with the app.
    navigateFallbackDenylist: [/^\/api\//, /^\/socket\.io\//],
    cleanupOutdatedCaches: true,
    // Shows the customer's booking notifications sent by web push.
    importScripts: ["/push_worker.js"],
  },
  devOptions: { enabled: false },
};
