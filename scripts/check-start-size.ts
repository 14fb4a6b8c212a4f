/**
 * Refuses a build whose home screen needs more JS + CSS than its budget (`npm test` runs it on the
 * build it has just made). Prints the total and, when over, each file.
 */
import { join } from "node:path";
import { SIZE_BUDGET_KB, startFiles } from "./start-size.ts";

const outDir = join(import.meta.dirname, "..", process.argv[2] ?? "dist");
const { sizes, totalKb } = startFiles(outDir);
const line = `home screen JS + CSS: ${totalKb.toFixed(1)} KB gzip (budget ≤ ${SIZE_BUDGET_KB} KB)`;
if (totalKb > SIZE_BUDGET_KB) {
  console.error(`${line}: OVER`);
  for (const { file, gzip } of sizes) console.error(`  ${file}  ${(gzip / 1024).toFixed(1)} KB`);
  process.exit(1);
}
console.log(line);
