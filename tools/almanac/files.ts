import * as nodeFs from "node:fs";
import { dirname, join } from "node:path";
import type { ReleaseFile } from "./release.ts";

/** The file operations a release write uses; tests hand in ones that fail on cue. */
export type FileOps = Pick<
  typeof nodeFs,
  "existsSync" | "mkdirSync" | "renameSync" | "rmSync" | "writeFileSync"
>;

/**
 * Writes the files under `root` as one release, all or nothing. Every text goes to a temporary
 * file beside its target first; only when all are written are they renamed over the targets, each
 * old file first set aside. If any step fails, the files already renamed are put back (or removed
 * where there was none), the old files return and every temporary file is removed, so no new
 * `ist.json` is ever left beside an old `pst.json`. A rename within one folder is atomic, so a
 * reader sees the old file or the new one, never half of one.
 */
export function writeFilesAtomically(
  root: string,
  files: readonly ReleaseFile[],
  fs: FileOps = nodeFs,
): void {
  const suffix = `${process.pid}.tmp`;
  const staged: { temp: string; target: string }[] = [];
  const placed: { target: string; old: string | null }[] = [];
  try {
    for (const file of files) {
      const target = join(root, file.path);
      const temp = `${target}.${suffix}`;
      fs.mkdirSync(dirname(target), { recursive: true });
      staged.push({ temp, target });
      fs.writeFileSync(temp, file.text);
    }
    for (const { temp, target } of staged) {
      const old = fs.existsSync(target) ? `${target}.${process.pid}.old` : null;
      if (old) fs.renameSync(target, old);
      placed.push({ target, old });
      fs.renameSync(temp, target);
    }
  } catch (error) {
    for (const { target, old } of placed.reverse()) {
      try {
        if (old) fs.renameSync(old, target);
        else fs.rmSync(target, { force: true });
      } catch {
        // Best effort: the error that stopped the write is the one reported.
      }
    }
    for (const { temp } of staged) fs.rmSync(temp, { force: true });
    throw error;
  }
  for (const { old } of placed) if (old) fs.rmSync(old, { force: true });
}
