import { defineConfig } from "vitest/config";

// Browser tests: Debian's Chromium driven by playwright-core against the production build in dist/.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
    allowOnly: !process.env.CI,
  },
});
