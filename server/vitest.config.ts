import { defineConfig } from "vitest/config";

// Each test file starts an embedded database, which takes a few seconds; several seed the whole demo data
// (pictures, halls and a week of shows), which takes a minute or more on a machine busy with other work.
export default defineConfig({
  test: { include: ["src/**/*.test.ts"], testTimeout: 20_000, hookTimeout: 150_000 },
});
