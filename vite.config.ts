import { fileURLToPath } from "node:url";
import { defineConfig, runnerImport, type Plugin } from "vite";
import preact from "@preact/preset-vite";
import { VitePWA } from "vite-plugin-pwa";

/**
 * Puts the home screen's markup, rendered from the app's own components, into the built
 * index.html, with preloads for the font files that markup draws, so the phone shows the home
 * screen as soon as the page and its stylesheet are in; the client then hydrates it.
 */
function prerenderHome(): Plugin {
  return {
    name: "prerender-home",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      async handler(html, context) {
        const entry = fileURLToPath(new URL("./src/main/prerender.tsx", import.meta.url));
        const { module } = await runnerImport<typeof import("./src/main/prerender")>(entry, {
          configFile: false,
          logLevel: "error",
          oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
        });
        const target = '<div id="app"></div>';
        if (!html.includes(target)) throw new Error(`prerender: index.html has no ${target}`);
        // The weights of the home screen's texts (bold title, extra-bold captions).
        const homeFonts = Object.keys(context.bundle ?? {}).filter((name) =>
          /nunito-(700|800)-[^/]*\.woff2$/.test(name),
        );
        const preloads = homeFonts
          .map((name) => `<link rel="preload" href="./${name}" as="font" type="font/woff2" crossorigin />`)
          .join("\n    ");
        return html
          .replace("</title>", `</title>\n    ${preloads}`)
          .replace(target, `<div id="app">${module.prerenderHome()}</div>`);
      },
    },
  };
}

/**
 * Vite wraps every `import()` in a helper that preloads the chunk's own imports and stylesheets.
 * This app preloads nothing (modulePreload: false; the screens that fetch their code ask for all
 * of it themselves) and has one stylesheet, loaded by the page: the helper only has to load.
 */
function tinyPreload(): Plugin {
  const id = "\0vite/preload-helper.js";
  return {
    name: "tiny-preload",
    enforce: "pre",
    apply: "build",
    load(source) {
      if (source === id) return "export const __vitePreload = (load) => load();";
    },
  };
}

/**
 * Marks the start script for eager compilation (V8's explicit compile hints): the browser then
 * compiles all of it while the file streams in, off the main thread, instead of each function at
 * its first call, which made the first tap on a screen wait for the compiler. The hint is a
 * comment that must open the file, so it goes on after minifying, which drops comments.
 */
function compileEagerly(): Plugin {
  const hint = "//# allFunctionsCalledOnLoad\n";
  return {
    name: "compile-eagerly",
    apply: "build",
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === "chunk" && chunk.isEntry && !chunk.code.startsWith(hint)) chunk.code = hint + chunk.code;
      }
    },
  };
}

// Relative base: the built site works from the root of any static server.
export default defineConfig({
  base: "./",
  plugins: [
    preact(),
    prerenderHome(),
    tinyPreload(),
    compileEagerly(),
    VitePWA({
      // The registration alone: the worker itself installs a new version in the background and
      // takes over (sw.ts); progress lives in localStorage and is not touched by an update.
      // Deferred: the worker's registration must not hold up the first paint.
      injectRegister: "script-defer",
      // The icons are among the files the worker keeps anyway (see globPatterns): list them once.
      includeManifestIcons: false,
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
      // Our own worker (src/platform/web/sw.ts) with the list of files put in at build time.
      strategies: "injectManifest",
      srcDir: "src/platform/web",
      filename: "sw.ts",
      injectManifest: {
        // The app shell, the three word files, the pictures and the fonts (woff2 only: every
        // browser that runs service workers reads it).
        globPatterns: ["**/*.{js,css,html,json,png,svg,woff2,txt}"],
        globIgnores: ["**/*.woff"],
        // Eight hex digits tell two versions of a file apart (files named by their hash have none).
        manifestTransforms: [
          async (entries) => ({
            manifest: entries.map((entry) => ({ ...entry, revision: entry.revision?.slice(0, 8) ?? null })),
            warnings: [],
          }),
        ],
      },
    }),
  ],
  build: {
    // The app's own data lives in public/assets/; keep bundler output apart from it.
    assetsDir: "bundle",
    target: "es2020",
    // Font files stay files: the CSP allows fonts from 'self' only, and a file can be preloaded.
    assetsInlineLimit: (file) => (file.endsWith(".woff2") ? false : undefined),
    // No module preloads (see tinyPreload): the start script is the page's one script.
    modulePreload: false,
  },
  // The one home of the served address: `npm start`, `npm run preview`, and (on a free port) the
  // browser tests and the benchmark all read it from here.
  preview: {
    host: "127.0.0.1",
    port: Number(process.env.PORT ?? 4173),
    strictPort: true,
  },
});
