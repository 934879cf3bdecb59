// `npm start`: install what is missing, build, and serve the app on loopback.
import { ensureNodeModules, run } from "./ensure.mjs";

ensureNodeModules();
run("npx", ["vite", "build"]);
const port = process.env.PORT ?? "4173";
console.log(`Serving Ортевалақ on http://127.0.0.1:${port}/`);
run("npx", ["vite", "preview", "--host", "127.0.0.1", "--port", port, "--strictPort"]);
