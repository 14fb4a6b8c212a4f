/**
 * What showing the home screen costs in bytes: the entry's static module graph and the home
 * module's chunk with theirs, each file's JS or CSS gzipped, read from a build's manifest.
 * `npm run bench:start` prints it beside the start-up timings; `npm test` refuses a build over it.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/** The home screen's JS + CSS budget, gzip, in KB: a size, the same on every machine. */
export const SIZE_BUDGET_KB = 30;

const HOME_MODULE = "src/home/screen.ts";

interface ManifestChunk {
  file: string;
  imports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

/** The files a chunk needs before it runs: itself, its static imports and their CSS. */
function closure(manifest: Manifest, key: string, files: Set<string>): void {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) closure(manifest, imported, files);
}

/** Gzip size in bytes of a file of the build. */
export function gzipBytes(outDir: string, file: string): number {
  return gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
}

/** The files the home screen needs and their gzip sizes, from the build in `outDir`. */
export function startFiles(outDir: string): {
  files: Set<string>;
  sizes: { file: string; gzip: number }[];
  totalKb: number;
} {
  const manifestPath = join(outDir, ".vite", "manifest.json");
  const manifest = JSON.parse(readFileSync(manifestPath, "utf8")) as Manifest;
  if (!manifest[HOME_MODULE]) throw new Error(`${manifestPath}: no chunk for ${HOME_MODULE}`);
  const files = new Set<string>();
  closure(manifest, "index.html", files);
  closure(manifest, HOME_MODULE, files);
  const sizes = [...files].map((file) => ({ file, gzip: gzipBytes(outDir, file) }));
  return { files, sizes, totalKb: sizes.reduce((sum, { gzip }) => sum + gzip, 0) / 1024 };
}
