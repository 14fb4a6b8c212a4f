/**
 * Checks that the build is reproducible: the same sources build into the same files, byte for
 * byte. A chunk whose bytes change from build to build gets a new name each release, and every
 * phone downloads it again for nothing.
 *
 *   node scripts/same-build.ts         builds twice into temporary folders and compares
 *   node scripts/same-build.ts dist    builds once more and compares with a fresh build in dist/
 *
 * Prints one line for each file that differs or is only in one build, and exits 1 if any does.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";

const root = join(import.meta.dirname, "..");

function build(outDir: string): void {
  const vite = join(root, "node_modules/vite/bin/vite.js");
  const args = [vite, "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"];
  const run = spawnSync(process.execPath, args, { cwd: root, stdio: ["ignore", "ignore", "inherit"] });
  if (run.status !== 0) throw new Error(`the build into ${outDir} failed (exit ${run.status})`);
}

/** Every file under a folder, by its path from the folder. */
function files(dir: string): Map<string, Buffer> {
  const found = new Map<string, Buffer>();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    found.set(relative(dir, path), readFileSync(path));
  }
  return found;
}

/** The paths that differ between two builds, each with how. */
function differences(a: Map<string, Buffer>, b: Map<string, Buffer>): string[] {
  const lines: string[] = [];
  for (const path of [...new Set([...a.keys(), ...b.keys()])].sort()) {
    const x = a.get(path);
    const y = b.get(path);
    if (!x) lines.push(`${path}: only in the second build`);
    else if (!y) lines.push(`${path}: only in the first build`);
    else if (!x.equals(y)) lines.push(`${path}: differs`);
  }
  return lines;
}

const scratch = mkdtempSync(join(tmpdir(), "kavalo-same-build-"));
try {
  const given = process.argv[2];
  const first = given ? join(root, given) : join(scratch, "first");
  if (!given) build(first);
  const second = join(scratch, "second");
  build(second);
  const a = files(first);
  const found = differences(a, files(second));
  if (found.length > 0) {
    for (const line of found) console.error(`same build: ${line}`);
    console.error(
      `same build: ${found.length} of ${a.size} files differ between two builds of the same sources`,
    );
    process.exitCode = 1;
  } else {
    console.log(`same build: two builds of the same sources are equal, ${a.size} files byte for byte`);
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
