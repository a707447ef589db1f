import { defineConfig } from "vitest/config";

// Each test file starts an embedded database, which takes a few seconds.
export default defineConfig({
  test: { include: ["src/**/*.test.ts"], testTimeout: 20_000, hookTimeout: 60_000 },
});
