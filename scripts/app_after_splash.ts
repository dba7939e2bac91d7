// Runs the app's entry module once index.html's splash has been painted (src/platform/boot_splash.ts):
// the entry's script tag becomes a modulepreload, so that the code downloads and compiles as before,
// and an inline module script imports it after the splash's first frame.
import type { Plugin } from "vite";
import { appStartScript } from "../src/platform/boot_splash";

const ENTRY = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

export function appAfterSplash(): Plugin {
  return {
    name: "app-after-splash",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        if (ctx.path !== "/index.html") return html;
        const entry = ENTRY.exec(html);
        if (!entry || ENTRY.test(html.slice(entry.index + entry[0].length))) throw new Error("app-after-splash: expected one entry script in index.html");
        const url = entry[1]!;
        return html.replace(entry[0], `<link rel="modulepreload" crossorigin href="${url}">\n    <script type="module">${appStartScript(url)}</script>`);
      },
    },
  };
}
