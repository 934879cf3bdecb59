// The lint the project holds itself to (run by `npm test`; `npm run lint` alone). The rules are
// those the compiler cannot give: a promise nobody waits for or hands to `detach`, a promise
// where a plain value is expected (an event handler), the rules of hooks, and code nothing uses
// (an export nothing imports is unusedExports.mjs's, which sees the whole program).
// typescript-eslint reads the types through TypeScript 6's compiler API, which TypeScript 7 no
// longer has: this folder's own package.json brings TypeScript 6 for the linter alone, while
// every compile (`npm run typecheck`, the build) is TypeScript 7's.
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

const root = new URL("..", import.meta.url).pathname;

export default tseslint.config(
  { ignores: ["dist/", "node_modules/", "lint/node_modules/", "test-results/", "bench-results/", "public/"] },
  {
    files: ["**/*.{ts,tsx,mjs}"],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: {
        tsconfigRootDir: root,
        // Each file is read in the program it is compiled in.
        project: [
          "tsconfig.core.json",
          "tsconfig.app.json",
          "tsconfig.sw.json",
          "tsconfig.node.json",
          "tsconfig.bench.json",
          "tsconfig.core-dom-check.json",
        ],
      },
    },
    linterOptions: { reportUnusedDisableDirectives: "error" },
    plugins: { "@typescript-eslint": tseslint.plugin, "react-hooks": reactHooks },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
      "@typescript-eslint/no-unused-vars": ["error", { args: "after-used", ignoreRestSiblings: true }],
      "@typescript-eslint/no-unused-expressions": "error",
      "no-unused-private-class-members": "error",
      "no-unused-labels": "error",
      "no-unreachable": "error",
      "no-useless-catch": "error",
      "no-useless-return": "error",
    },
  },
  {
    // In the app a promise nobody waits for goes to `detach`, which notes a failure on the
    // console; `void` would drop it unseen. A test's or a script's stray rejection fails its run.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}", "src/testing/**"],
    rules: { "@typescript-eslint/no-floating-promises": ["error", { ignoreVoid: false }] },
  },
  {
    // The screens and their shared view pieces stand below the app's entry and shell (src/main/),
    // which opens them: they reach it only for the navigation stack's type.
    files: ["src/{ui,backup,statistics,wordsTwo}/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}"],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["../main/*"],
              allowTypeImports: true,
              message: "src/main/ opens the screens, not the other way round",
            },
          ],
        },
      ],
    },
  },
  {
    // The platform is the floor the rest stands on: it reaches nothing above it.
    files: ["src/platform/*.ts"],
    ignores: ["src/platform/*.test.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [{ group: ["../*"], message: "platform/ imports nothing above it" }] },
      ],
    },
  },
  {
    files: ["src/platform/web/**/*.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [{ group: ["../../*"], message: "platform/ imports nothing above it" }] },
      ],
    },
  },
);
