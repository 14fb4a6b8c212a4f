import { mkdirSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { ReleaseFile } from "./release.ts";

/**
 * Writes the files under `root` all or nothing: each text goes to a temporary file beside its target first, and
 * only when every one is written are they renamed over the targets (a rename within one directory is atomic, so a
 * reader sees the old file or the new one, never half of one). On a failure the temporary files are removed.
 */
export function writeFilesAtomically(root: string, files: readonly ReleaseFile[]): void {
  const staged: { temp: string; target: string }[] = [];
  try {
    for (const file of files) {
      const target = join(root, file.path);
      const temp = `${target}.${process.pid}.tmp`;
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(temp, file.text);
      staged.push({ temp, target });
    }
  } catch (error) {
    for (const { temp } of staged) rmSync(temp, { force: true });
    throw error;
  }
  for (const { temp, target } of staged) renameSync(temp, target);
}
