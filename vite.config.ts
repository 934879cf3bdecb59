import { defineConfig } from "vite";
import preact from "@preact/preset-vite";
import { VitePWA } from "vite-plugin-pwa";

// Relative base: the built site works from the root of any static server.
export default defineConfig({
  base: "./",
  plugins: [
    preact(),
    VitePWA({
      // The new version installs in the background and takes over at the next start;
      // progress lives in localStorage and is not touched by an update.
      registerType: "autoUpdate",
      injectRegister: "script",
      includeAssets: ["icons/favicon.svg", "icons/apple-touch-icon.png"],
      manifest: {
        name: "Ортевалақ",
        short_name: "Ортевалақ",
        description: "Ағылшын сөздерін үйренуге арналған қолданба",
        lang: "kk",
        dir: "ltr",
        start_url: "./",
        scope: "./",
        display: "standalone",
        orientation: "portrait",
        background_color: "#F1FBFE",
        theme_color: "#7D85DF",
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        // The app shell, the three word files, the pictures and the fonts (woff2 only: every
        // browser that runs service workers reads it).
        globPatterns: ["**/*.{js,css,html,json,png,svg,woff2,txt}"],
        globIgnores: ["**/*.woff"],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
        navigateFallback: "index.html",
      },
    }),
  ],
  build: {
    // The app's own data lives in public/assets/; keep bundler output apart from it.
    assetsDir: "bundle",
    target: "es2020",
    // One entry script and no lazy chunks: the preload polyfill would only cost start-up time.
    modulePreload: { polyfill: false },
  },
  preview: {
    host: "127.0.0.1",
    port: Number(process.env.PORT ?? 4173),
    strictPort: true,
  },
});
