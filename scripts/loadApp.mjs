// The app's modules for a script, compiled for Node by Vite.
import { join } from "node:path";
import { runnerImport } from "vite";

const root = new URL("..", import.meta.url).pathname;

/**
 * The app's modules that appModules.ts gathers. The path is typed: it can only name that file,
 * whose imports of the app are checked as any import is.
 * @param {"scripts/appModules.ts"} path
 * @returns {Promise<typeof import("./appModules")>}
 */
export async function loadApp(path) {
  const { module } = await runnerImport(join(root, path), { configFile: false, logLevel: "error" });
  return module;
}
