import { defineConfig } from "vite";
import preact from "@preact/preset-vite";

// Relative base: the built site works from the root of any static server.
export default defineConfig({
  base: "./",
  plugins: [preact()],
  build: {
    // The app's own data lives in public/assets/; keep bundler output apart from it.
    assetsDir: "bundle",
    target: "es2020",
  },
  preview: {
    host: "127.0.0.1",
    port: Number(process.env.PORT ?? 4173),
    strictPort: true,
  },
});
