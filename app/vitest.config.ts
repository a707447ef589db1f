import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx"],
    environment: "node",
    setupFiles: ["src/testing/strict_state_setup.ts"],
    // Many files start the app's modules at once; on a busy machine the first test of a file waits for that.
    testTimeout: 15_000,
    // The developer log stays quiet in tests; a test that checks it turns it on.
    env: { VITE_DEBUG_LOG: "false" },
  },
});
