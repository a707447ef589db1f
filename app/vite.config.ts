/*
 * Builds the React app into dist and, in development, forwards API and socket traffic to port
 * 8080.
 */
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [react()],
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
});
