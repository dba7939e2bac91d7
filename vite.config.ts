import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { compression, defineAlgorithm } from "vite-plugin-compression2";
import { VitePWA } from "vite-plugin-pwa";
import { appAfterSplash } from "./scripts/app_after_splash";
import { dbWorkerStart } from "./scripts/db_worker_start";
import { iconFonts } from "./scripts/icon_fonts";
import { sqliteUnusedVfs } from "./scripts/sqlite_vfs";
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, gzipSync, constants as zlib } from "node:zlib";

const root = dirname(fileURLToPath(import.meta.url));

// The "e2e" mode adds the test pages under e2e/pages/ to the build; the
// production build holds the app alone.
function e2ePages(): Record<string, string> {
  const dir = resolve(root, "e2e/pages");
  const pages: Record<string, string> = {};
  for (const f of readdirSync(dir)) if (f.endsWith(".html")) pages[`e2e_${f.slice(0, -5)}`] = resolve(dir, f);
  return pages;
}

// Source maps are made for reading errors but not published: they move from the build to a folder
// beside it (dist/ to dist-maps/), whichever folder the build went to.
function keepMapsAside(): Plugin {
  let out = "";
  return {
    name: "keep-maps-aside",
    apply: "build",
    configResolved(config) {
      out = resolve(config.root, config.build.outDir);
    },
    closeBundle(error?: Error) {
      if (error || out === "" || !existsSync(out)) return;
      const aside = out + "-maps";
      rmSync(aside, { recursive: true, force: true });
      const walk = (dir: string): void => {
        for (const e of readdirSync(dir, { withFileTypes: true })) {
          const path = join(dir, e.name);
          if (e.isDirectory()) walk(path);
          else if (e.name.endsWith(".map")) {
            const to = join(aside, relative(out, path));
            mkdirSync(dirname(to), { recursive: true });
            renameSync(path, to);
          }
        }
      };
      walk(out);
    },
  };
}

// The service worker, once Workbox has written it, as .br and .gz like every other text file.
function compressServiceWorker(outDir: string): Plugin {
  return {
    name: "compress-service-worker",
    apply: "build",
    closeBundle: {
      sequential: true,
      order: "post",
      handler(error?: Error) {
        const file = resolve(root, outDir, "sw.js");
        if (error || !existsSync(file)) return;
        const text = readFileSync(file);
        writeFileSync(file + ".br", brotliCompressSync(text, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }));
        writeFileSync(file + ".gz", gzipSync(text, { level: 9 }));
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    iconFonts(root),
    dbWorkerStart(),
    appAfterSplash(),
    // Each text file and the WASM also as .br and .gz, made once here; the server picks by Accept-Encoding.
    compression({
      include: /\.(html|css|js|mjs|json|webmanifest|svg|wasm|ttf)$/,
      algorithms: [defineAlgorithm("brotliCompress", { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }), defineAlgorithm("gzip", { level: 9 })],
      logLevel: "silent",
      // The service worker is written after this step; compressServiceWorker does it.
      exclude: [/(^|\/)sw\.js$/],
    }),
    keepMapsAside(),
    // The service worker (src/sw.js) with the list of the app shell's files put in by Workbox.
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src",
      filename: "sw.js",
      injectRegister: false,
      manifest: false,
      injectManifest: {
        globPatterns: ["**/*.{html,js,css,wasm,ttf,woff2,png,svg,ico,webmanifest,wav}"],
        // The test pages, and the install icons, which the browser reads from the manifest itself.
        globIgnores: ["e2e/**", "icons/**"],
        // The SQLite engine is the largest file, and the gate needs it to open.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        rollupFormat: "iife",
        minify: true,
        sourcemap: false,
      },
      devOptions: { enabled: true, type: "module" },
    }),
    compressServiceWorker(mode === "e2e" ? "dist-e2e" : "dist"),
  ],
  // Class names are local to their stylesheet; readable in devtools.
  css: { modules: { generateScopedName: "[name]__[local]__[hash:base64:4]" } },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  // The database worker is bundled on its own, with its own plugins.
  worker: { format: "es", plugins: () => [sqliteUnusedVfs()] },
  build: {
    target: "es2022",
    sourcemap: "hidden",
    outDir: mode === "e2e" ? "dist-e2e" : "dist",
    rollupOptions: {
      input: { main: resolve(root, "index.html"), ...(mode === "e2e" ? e2ePages() : {}) },
    },
  },
}));
