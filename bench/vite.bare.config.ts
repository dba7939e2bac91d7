// Builds the bare page the same way as the app (React, compressed files), into dist-bare/.
import react from "@vitejs/plugin-react";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { compression } from "vite-plugin-compression2";

const here = dirname(fileURLToPath(import.meta.url));

export default defineConfig({
  root: resolve(here, "bare"),
  plugins: [react(), compression({ logLevel: "silent" })],
  build: { target: "es2022", outDir: resolve(here, "../dist-bare"), emptyOutDir: true },
});
