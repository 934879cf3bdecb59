import { defineConfig } from "vitest/config";

export default defineConfig({
  // The components' JSX, for the tests that render one (as the build's prerender does).
  oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "scripts/**/*.test.ts", "typecheck/*.test.ts"],
    environment: "node",
    restoreMocks: true,
    allowOnly: !process.env.CI,
  },
});
