import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  resolve: {
    // The end-to-end build keeps MobX's checks, so a state change outside an action shows in the console.
    alias: mode === "e2e" ? [{ find: /^mobx$/, replacement: "mobx/dist/mobx.esm.development.js" }] : [],
  },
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
