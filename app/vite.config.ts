import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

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
    rollupOptions: { input: fileURLToPath(new URL(`./${buildPage()}`, import.meta.url)) },
  },
  server: {
    proxy: {
      "/api": { target: "http://localhost:8080", ws: false },
      "/socket.io": { target: "ws://localhost:8080", ws: true },
    },
  },
}));
