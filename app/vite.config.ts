import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { dashboardChunk, launchChunk } from "./build/dashboard_chunk.ts";
import { firstPaint } from "./build/first_paint.ts";
import { pwaOptions } from "./pwa.config.ts";

/** React's modules, as the app and its libraries import them, served by Preact's compatibility layer. */
export const preactAliases = [
  { find: /^react$/, replacement: "preact/compat" },
  { find: /^react-dom$/, replacement: fileURLToPath(new URL("./src/compat/react_dom.ts", import.meta.url)) },
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/compat/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/compat/jsx-dev-runtime" },
];

/**
 * The operator's console is built on its own (scripts/build_app.mjs runs a second build for it), so that the
 * two pages share no chunk and nothing of the console weighs on the customer app's first load.
 */
function buildPage(): string {
  return process.env.KELVORA_PAGE === "console" ? "console.html" : "index.html";
}

export default defineConfig(({ mode }) => ({
  // The customer app's page is painted before its code arrives; the console's is not.
  plugins: buildPage() === "index.html" ? [firstPaint(), VitePWA(pwaOptions)] : [],
  resolve: {
    alias: [
      ...preactAliases,
      // The end-to-end build keeps MobX's checks, so a state change outside an action shows in the console.
      ...(mode === "e2e" ? [{ find: /^mobx$/, replacement: "mobx/dist/mobx.esm.development.js" }] : []),
    ],
  },
  oxc: { jsx: { runtime: "automatic", importSource: "react" } },
  build: {
    outDir: "dist",
    target: "es2022",
    sourcemap: false,
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      input: fileURLToPath(new URL(`./${buildPage()}`, import.meta.url)),
      output: {
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            { name: launchChunk, debugName: "launch", priority: 2 },
            { name: dashboardChunk, debugName: "dashboard", priority: 1 },
          ],
        },
      },
    },
  },
  server: {
    proxy: {
      "/api": { target: "http://localhost:8080", ws: false },
      "/socket.io": { target: "ws://localhost:8080", ws: true },
    },
  },
}));
