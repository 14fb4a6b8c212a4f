import * as nodeFs from "node:fs";
import { dirname, join } from "node:path";
import type { ReleaseFile } from "./release.ts";

/** The file operations a release write uses; tests hand in ones that fail, or stop the process, on cue. */
export type FileOps = Pick<
  typeof nodeFs,
  | "existsSync"
  | "lstatSync"
  | "linkSync"
  | "mkdirSync"
  | "readFileSync"
  | "renameSync"
  | "rmdirSync"
  | "rmSync"
  | "writeFileSync"
>;

/**
 * The journal of a release being written, at the top of the folder written to. While it says
 * "writing", the old release is what counts: a run that stops (an error, a kill, a power cut)
 * leaves the journal, and the next run puts every old file back. Once it says "written", the new
 * release counts and the next run only removes the old copies. It is replaced by a rename, so it
 * always holds one state or the other, and that rename is the moment the release is made.
 */
export const JOURNAL = ".almanac-release.json";
const JOURNAL_NEXT = `${JOURNAL}.next`;
/** Beside each target: the new text until it is renamed in, and a second link to the old file. */
const NEW = ".almanac-new";
const OLD = ".almanac-old";

interface Journal {
  pid: number;
  state: "writing" | "written";
  /** Folders the release made, outermost first; removed again if the release is undone. */
  made: string[];
  /** Every target, and whether a file stood there before the release. */
  files: { path: string; had: boolean }[];
}

const NOTHING_CHANGED = "the release was not written, nothing changed";

/** A release that cannot be written or healed; the message is the one line the command prints. */
export class ReleaseWriteError extends Error {}

/** What a write did besides writing: the run before it healed, and what is left for the next. */
export interface WriteReport {
  /** A release an earlier run left unfinished: undone (the old files back) or completed. */
  healed: "undone" | "completed" | null;
  /** The release is written, but old copies remain (the next run removes them): why. */
  leftover: string | null;
}

function writeJournal(root: string, journal: Journal, fs: FileOps): void {
  const next = join(root, JOURNAL_NEXT);
  fs.writeFileSync(next, `${JSON.stringify(journal)}\n`, { flush: true });
  fs.renameSync(next, join(root, JOURNAL));
}

function readJournal(root: string, fs: FileOps): Journal | null {
  const path = join(root, JOURNAL);
  if (!fs.existsSync(path)) return null;
  let journal: Partial<Journal>;
  try {
    journal = JSON.parse(fs.readFileSync(path, "utf8"));
  } catch {
    throw new ReleaseWriteError(`${path} is not a release journal: move it away and run again`);
  }
  if (
    (journal.state !== "writing" && journal.state !== "written") ||
    !Array.isArray(journal.files) ||
    !Array.isArray(journal.made)
  ) {
    throw new ReleaseWriteError(`${path} is not a release journal: move it away and run again`);
  }
  return journal as Journal;
}

function isRunning(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0 || pid === process.pid) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

/** Puts every old file back, removes every new one and the folders the release made. */
function undo(root: string, journal: Journal, fs: FileOps): void {
  for (const { path, had } of [...journal.files].reverse()) {
    const target = join(root, path);
    fs.rmSync(target + NEW, { force: true });
    if (!had) {
      fs.rmSync(target, { force: true });
      continue;
    }
    const old = target + OLD;
    if (fs.existsSync(old)) {
      fs.renameSync(old, target);
      // Before the new file went in, both names are links to one file, and such a rename does nothing.
      fs.rmSync(old, { force: true });
    }
  }
  for (const dir of [...journal.made].reverse()) {
    try {
      fs.rmdirSync(join(root, dir));
    } catch (error) {
      // A folder that is gone, or that holds something else by now, is left as it is.
      const code = (error as NodeJS.ErrnoException).code;
      if (code !== "ENOENT" && code !== "ENOTEMPTY" && code !== "EEXIST") throw error;
    }
  }
  fs.rmSync(join(root, JOURNAL), { force: true });
}

/** Removes the old copies of a release that is made. */
function complete(root: string, journal: Journal, fs: FileOps): void {
  for (const { path } of journal.files) {
    const target = join(root, path);
    fs.rmSync(target + OLD, { force: true });
    fs.rmSync(target + NEW, { force: true });
  }
  fs.rmSync(join(root, JOURNAL), { force: true });
}

/**
 * Finishes what an earlier run left under `root`: a release still being written is undone, one
 * written is completed. Refuses while another live process holds the journal.
 */
export function healRelease(root: string, fs: FileOps = nodeFs): WriteReport["healed"] {
  const journal = readJournal(root, fs);
  // A journal that was never renamed into place: nothing else had been touched yet.
  fs.rmSync(join(root, JOURNAL_NEXT), { force: true });
  if (!journal) return null;
  if (isRunning(journal.pid)) {
    throw new ReleaseWriteError(
      `another release is being written into ${root} (process ${journal.pid}): wait for it to end`,
    );
  }
  if (journal.state === "written") {
    complete(root, journal, fs);
    return "completed";
  }
  undo(root, journal, fs);
  return "undone";
}

/** The folders to make for the targets, outermost first; refuses a target or folder taken by something else. */
function plan(root: string, files: readonly ReleaseFile[], fs: FileOps): string[] {
  const made: string[] = [];
  for (const { path } of files) {
    const target = join(root, path);
    if (fs.existsSync(target) && !fs.lstatSync(target).isFile()) {
      throw new ReleaseWriteError(
        `${NOTHING_CHANGED}: ${path} is not a file (a folder or a link stands there)`,
      );
    }
    const missing: string[] = [];
    for (let dir = dirname(path); dir !== "." && dir !== "/"; dir = dirname(dir)) {
      if (!fs.existsSync(join(root, dir))) {
        missing.unshift(dir);
        continue;
      }
      if (!fs.lstatSync(join(root, dir)).isDirectory()) {
        throw new ReleaseWriteError(`${NOTHING_CHANGED}: ${dir} is not a folder`);
      }
      break;
    }
    for (const dir of missing) if (!made.includes(dir)) made.push(dir);
  }
  return made;
}

/**
 * Writes the files under `root` as one release, all or nothing. Each new text is written beside
 * its target, then each old file gets a second name and the new one is renamed over it: a reader
 * sees the old file or the new one, never none and never half of one. A journal says which
 * release counts at every moment, so a failure at any step puts the old release back at once, and
 * a kill at any step is healed by the next run; either way no new `ist.json` stays beside an old
 * `pst.json`, and no temporary file is left.
 */
export function writeRelease(root: string, files: readonly ReleaseFile[], fs: FileOps = nodeFs): WriteReport {
  const healed = healRelease(root, fs);
  const made = plan(root, files, fs);
  const journal: Journal = {
    pid: process.pid,
    state: "writing",
    made,
    files: files.map(({ path }) => ({ path, had: fs.existsSync(join(root, path)) })),
  };
  try {
    writeJournal(root, journal, fs);
    for (const dir of made) fs.mkdirSync(join(root, dir));
    for (const file of files) fs.writeFileSync(join(root, file.path) + NEW, file.text, { flush: true });
    for (const { path, had } of journal.files) {
      const target = join(root, path);
      if (had) fs.linkSync(target, target + OLD);
      fs.renameSync(target + NEW, target);
    }
    writeJournal(root, { ...journal, state: "written" }, fs);
  } catch (error) {
    try {
      fs.rmSync(join(root, JOURNAL_NEXT), { force: true });
      if (fs.existsSync(join(root, JOURNAL))) undo(root, journal, fs);
    } catch (undoError) {
      throw new ReleaseWriteError(
        `the release was not written, and putting the old files back failed too (the next run will): ${(error as Error).message}; ${(undoError as Error).message}`,
      );
    }
    throw error;
  }
  try {
    complete(root, journal, fs);
    return { healed, leftover: null };
  } catch (error) {
    return { healed, leftover: (error as Error).message };
  }
}
