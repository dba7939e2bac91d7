import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { readdirSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = dirname(fileURLToPath(import.meta.url));

// The "e2e" mode adds the test pages under e2e/pages/ to the build; the
// production build holds the app alone.
function e2ePages(): Record<string, string> {
  const dir = resolve(root, "e2e/pages");
  const pages: Record<string, string> = {};
  for (const f of readdirSync(dir)) if (f.endsWith(".html")) pages[`e2e_${f.slice(0, -5)}`] = resolve(dir, f);
  return pages;
}

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  // Class names are local to their stylesheet; readable in devtools.
  css: { modules: { generateScopedName: "[name]__[local]__[hash:base64:4]" } },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: {
    target: "es2022",
    sourcemap: true,
    outDir: mode === "e2e" ? "dist-e2e" : "dist",
    rollupOptions: {
      input: { main: resolve(root, "index.html"), ...(mode === "e2e" ? e2ePages() : {}) },
    },
  },
}));
