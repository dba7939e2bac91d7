// The icon fonts cut down to the glyphs the app draws. Icons are addressed by code point in the
// source (widgets/icon.widget.tsx): a hex literal of the private-use area, or, for the few icons the
// font keeps at ASCII points (plus, dollar, at sign), a hex literal inside solidIcon(...) or
// regularIcon(...), so a scan of src/ finds every one; a glyph left out would be drawn by the text
// font instead. The cut fonts are written where the global stylesheet's @font-face rules point,
// before the build reads them.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import subsetFont from "subset-font";
import type { Plugin } from "vite";

const FONTS: [from: string, to: string][] = [
  ["fa-solid-900.woff2", "icons-solid.woff2"],
  ["fa-regular-400.woff2", "icons-regular.woff2"],
  // The brand icons: the top-up contact screen's WhatsApp glyph.
  ["fa-brands-400.woff2", "icons-brands.woff2"],
];

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, e.name);
    if (e.isDirectory()) out.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$|\.test_kit\.ts$/.test(e.name)) out.push(path);
  }
  return out;
}

/** Every icon code point written in the app's source. */
export function usedCodePoints(srcDir: string): number[] {
  const found = new Set<number>();
  for (const file of sourceFiles(srcDir)) {
    const text = readFileSync(file, "utf8");
    for (const m of text.matchAll(/\b0x([eEfF][0-9a-fA-F]{3})\b/g)) found.add(parseInt(m[1]!, 16));
    for (const m of text.matchAll(/\b(?:solidIcon|regularIcon)\(\s*0x([0-9a-fA-F]{2})\s*\)/g)) found.add(parseInt(m[1]!, 16));
  }
  return [...found].sort((a, b) => a - b);
}

export async function writeIconFonts(root: string): Promise<void> {
  const text = String.fromCodePoint(...usedCodePoints(resolve(root, "src")));
  const webfonts = resolve(root, "node_modules/@fortawesome/fontawesome-free/webfonts");
  const out = resolve(root, "src/theme/generated");
  mkdirSync(out, { recursive: true });
  for (const [from, to] of FONTS) {
    const cut = await subsetFont(readFileSync(join(webfonts, from)), text, { targetFormat: "woff2" });
    writeFileSync(join(out, to), cut);
  }
}

export function iconFonts(root: string): Plugin {
  return {
    name: "icon-fonts",
    async buildStart() {
      await writeIconFonts(root);
    },
  };
}
