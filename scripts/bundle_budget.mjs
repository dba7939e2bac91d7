// Fails the build check when the JavaScript the sign-in screen needs (the database worker included)
// grows past its budget (gzip bytes), a figure that does not depend on the machine.
import { fileURLToPath } from "node:url";
import { initialJs } from "./initial_js.mjs";

const BUDGET = 170 * 1000;
const dist = fileURLToPath(new URL("../dist", import.meta.url));
const { files, gzipBytes } = initialJs(dist);
for (const f of files) console.log(`  ${f.file}  ${(f.gzipBytes / 1000).toFixed(1)} kB gzip`);
console.log(`JavaScript before the sign-in screen is usable: ${(gzipBytes / 1000).toFixed(1)} kB gzip (budget ${BUDGET / 1000} kB)`);
if (gzipBytes > BUDGET) {
  console.error("Over budget: load more of the app on first use (src/route_table.ts, lazyScreen), or less in the database worker.");
  process.exit(1);
}
