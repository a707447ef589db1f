import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx"],
    environment: "node",
    // The developer log stays quiet in tests; a test that checks it turns it on.
    env: { VITE_DEBUG_LOG: "false" },
  },
});
