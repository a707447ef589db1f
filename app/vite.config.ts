import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { pwaOptions } from "./pwa.config.ts";

/** React's modules, as the app and its libraries import them, served by Preact's compatibility layer. */
export const preactAliases = [
  { find: /^react$/, replacement: "preact/compat" },
  { find: /^react-dom$/, replacement: fileURLToPath(new URL("./src/compat/react_dom.ts", import.meta.url)) },
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/compat/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/compat/jsx-dev-runtime" },
];

export default defineConfig(({ mode }) => ({
  resolve: {
    alias: [
      ...preactAliases,
      // The end-to-end build keeps MobX's checks, so a state change outside an action shows in the console.
      ...(mode === "e2e" ? [{ find: /^mobx$/, replacement: "mobx/dist/mobx.esm.development.js" }] : []),
    ],
  },
  oxc: { jsx: { runtime: "automatic", importSource: "react" } },
  plugins: [VitePWA(pwaOptions)],
  build: {
    outDir: "dist",
    target: "es2022",
    sourcemap: false,
  },
  server: {
    proxy: {
      "/api": { target: "http://localhost:8080", ws: false },
      "/socket.io": { target: "ws://localhost:8080", ws: true },
    },
  },
}));
