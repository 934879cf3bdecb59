// `npm start`: install what is missing, build, and serve the app on loopback.
// The address (127.0.0.1, PORT or 4173) is vite.config.ts's preview setting.
import { ensureNodeModules, run } from "./ensure.mjs";

ensureNodeModules();
run("npx", ["vite", "build"]);
// Imported only now: on a fresh clone, vite is there once ensureNodeModules has run.
const { preview } = await import("vite");
const server = await preview({ root: new URL("..", import.meta.url).pathname });
console.log(`Serving Ортевалақ on ${server.resolvedUrls?.local[0]}`);
