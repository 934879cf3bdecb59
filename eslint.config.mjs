// The lint's configuration lives with the linter's own packages: lint/eslint.config.mjs.
export { default } from "./lint/eslint.config.mjs";
