import { defineConfig } from "vitest/config";
import { preactAliases } from "./vite.config.ts";

export default defineConfig({
  resolve: { alias: preactAliases },
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "build/**/*.test.ts"],
    environment: "node",
    setupFiles: ["src/testing/strict_state_setup.ts"],
    // Libraries built on React go through the same aliases as the app, not Node's own resolution.
    server: { deps: { inline: ["mobx-react-lite", "react-easy-crop", "swiper"] } },
    // Many files start the app's modules at once; on a busy machine the first test of a file waits for that.
    testTimeout: 15_000,
    // The developer log stays quiet in tests; a test that checks it turns it on.
    env: { VITE_DEBUG_LOG: "false" },
  },
});
