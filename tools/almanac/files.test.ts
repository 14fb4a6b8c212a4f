/*
 * Runs writeRelease and healRelease on real temporary folders and compares whole folder trees. A
 * trial write, made while the module loads, logs its disk changes and finds the one that makes the
 * release; that number decides which tree a stopped write must end in. The cases then stop a write
 * at one numbered change, by a thrown error or by a SIGKILL in a child process, and let the next
 * run heal it.
 */
import { spawnSync } from "node:child_process";
import * as fs from "node:fs";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { type FileOps, healRelease, JOURNAL, writeRelease } from "./files.ts";

/**
 * The trial write adds its folders while the module loads, so these are removed after the first
 * test together with that test's own.
 */
const temps: string[] = [];
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), "almanac-files-"));
  temps.push(dir);
  return dir;
}
afterEach(() => {
  for (const dir of temps.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** Everything under a folder: each folder as "name/", each file with its text. */
function tree(dir: string): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    const path = join(entry.parentPath, entry.name).slice(dir.length + 1);
    // The trailing slash gives folders keys of their own, so an empty content/extra left behind by
    // an undo shows as a difference.
    if (entry.isDirectory()) entries[`${path}/`] = "";
    else entries[path] = readFileSync(join(dir, path), "utf8");
  }
  return entries;
}

/** A release of four files over an old one of three, one of them in a folder the old one lacks. */
const OLD = [
  { path: "content/calendar/ist-2027.json", text: "old ist calendar\n" },
  { path: "content/reminders/ist.json", text: "old ist\n" },
  { path: "content/reminders/pst.json", text: "old pst\n" },
];
const NEW = [
  { path: "content/calendar/ist-2027.json", text: "new ist calendar\n" },
  { path: "content/reminders/ist.json", text: "new ist\n" },
  { path: "content/reminders/pst.json", text: "new pst\n" },
  { path: "content/extra/notes.json", text: "new notes\n" },
];

/** A folder holding the old release, with the trees before and after the new one. */
function oldRelease(): { root: string; before: Record<string, string>; after: Record<string, string> } {
  const root = tempDir();
  for (const { path, text } of OLD) {
    mkdirSync(join(root, path, ".."), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  const before = tree(root);
  const scratch = tempDir();
  fs.cpSync(root, scratch, { recursive: true });
  // The expected tree comes from an undisturbed write into a copy; the first test checks it
  // against a literal list, and the other cases rest on that.
  writeRelease(scratch, NEW);
  return { root, before, after: tree(scratch) };
}

/**
 * Only operations that alter the disk count as steps. If files.ts starts to use another one, it
 * must be added here, or no case will stop at it.
 */
const CHANGES = ["linkSync", "mkdirSync", "renameSync", "rmdirSync", "rmSync", "writeFileSync"] as const;

/** The real file operations, each change numbered from 1 and handed to `onChange` before it is made. */
function numbered(onChange: (n: number, name: string, args: unknown[]) => void): FileOps {
  let n = 0;
  const ops: Record<string, unknown> = { ...fs };
  for (const name of CHANGES) {
    const real = ops[name] as (...args: unknown[]) => unknown;
    // A throw from onChange keeps the real operation from being made. The counter goes on
    // afterwards, so a failure injected at one number hits once and the undo that follows runs
    // with working operations.
    ops[name] = (...args: unknown[]) => {
      onChange(++n, name, args);
      return real(...args);
    };
  }
  return ops as unknown as FileOps;
}

/** Every change a whole write makes, in order, and the number of the one that makes the release. */
function changesOfAWrite(): { count: number; made: number } {
  // For these files, change 1 clears a stale next journal, 2 and 3 put the journal in place, 4
  // makes content/extra, 5 to 8 write the new texts, 9 to 15 link and rename, 16 and 17 mark the
  // journal written, and 18 to 26 clean up. So count is 26 and made is 17. The rename at 3 has the
  // same target, hence the search from the end.
  const { root } = oldRelease();
  const log: { name: string; args: unknown[] }[] = [];
  writeRelease(
    root,
    NEW,
    numbered((_n, name, args) => log.push({ name, args })),
  );
  // The release is made when the journal saying "written" is renamed into place.
  const made =
    log.findLastIndex(({ name, args }) => name === "renameSync" && String(args[1]).endsWith(JOURNAL)) + 1;
  return { count: log.length, made };
}

const { count, made } = changesOfAWrite();
const STEPS = Array.from({ length: count }, (_, i) => i + 1);

describe("a release write", () => {
  it("writes the new release over the old and leaves nothing else", () => {
    const { root, after } = oldRelease();
    expect(after).toEqual({
      "content/": "",
      "content/calendar/": "",
      "content/reminders/": "",
      "content/extra/": "",
      ...Object.fromEntries(NEW.map((f) => [f.path, f.text])),
    });
    expect(writeRelease(root, NEW)).toEqual({ healed: null, leftover: null });
    expect(tree(root)).toEqual(after);
  });

  it.each(STEPS)(
    "failing at change %i, leaves one whole release and the next run leaves no trace",
    (step) => {
      const { root, before, after } = oldRelease();
      const failing = numbered((n) => {
        if (n === step) throw Object.assign(new Error(`EIO: change ${n} failed`), { code: "EIO" });
      });
      if (step <= made) {
        expect(() => writeRelease(root, NEW, failing)).toThrow(/EIO: change/);
        expect(tree(root)).toEqual(before);
      } else {
        // Made, only an old copy could not be removed: said so, and removed by the next run.
        expect(writeRelease(root, NEW, failing).leftover).toMatch(/EIO: change/);
        for (const { path, text } of NEW) expect(readFileSync(join(root, path), "utf8")).toBe(text);
        // The journal holds this process's own pid, which isRunning reports as not running, so the
        // same process may heal it.
        expect(healRelease(root)).toBe("completed");
        expect(tree(root)).toEqual(after);
      }
    },
  );

  it.each(STEPS)("killed before change %i, is healed by the next run into one whole release", (step) => {
    const { root, before, after } = oldRelease();
    const files = new URL("./files.ts", import.meta.url).href;
    // SIGKILL cannot be caught, so the catch block that undoes a failed write does not run and the
    // journal alone tells the next run what to do.
    const child = spawnSync(
      process.execPath,
      [
        "--input-type=module",
        "-e",
        `import * as fs from "node:fs";
        import { writeRelease } from ${JSON.stringify(files)};
        let n = 0;
        const ops = { ...fs };
        for (const name of ${JSON.stringify(CHANGES)}) {
          ops[name] = (...args) => {
            if (++n === ${step}) process.kill(process.pid, "SIGKILL");
            return fs[name](...args);
          };
        }
        writeRelease(process.argv[1], JSON.parse(process.argv[2]), ops);`,
        root,
        JSON.stringify(NEW),
      ],
      { encoding: "utf8" },
    );
    // Proves that the child reached the step: one that ended by itself has no signal, and its
    // stderr then becomes the failure message.
    expect(child.signal, child.stderr).toBe("SIGKILL");
    // Killed before its journal was in place, the write had touched nothing yet.
    const journaled = fs.existsSync(join(root, JOURNAL));
    // With 26 changes and the release made at 17, steps 1 to 3 give null, 4 to 17 "undone" and 18
    // to 26 "completed".
    expect(healRelease(root)).toBe(!journaled ? null : step <= made ? "undone" : "completed");
    expect(tree(root)).toEqual(step <= made ? before : after);
  });

  it("refuses a target that is a folder before it changes anything", () => {
    const { root } = oldRelease();
    rmSync(join(root, "content/reminders/pst.json"));
    mkdirSync(join(root, "content/reminders/pst.json"));
    const before = tree(root);
    expect(() => writeRelease(root, NEW)).toThrow(
      "the release was not written, nothing changed: content/reminders/pst.json is not a file",
    );
    expect(tree(root)).toEqual(before);
  });

  it("refuses a folder that is a file before it changes anything", () => {
    const root = tempDir();
    mkdirSync(join(root, "content"));
    writeFileSync(join(root, "content", "reminders"), "a file where a folder must go");
    // The first target only puts content/calendar on the list of folders to make; the second meets
    // the file and throws, so that folder must still be absent from the tree.
    expect(() => writeRelease(root, NEW)).toThrow(
      "the release was not written, nothing changed: content/reminders is not a folder",
    );
    expect(tree(root)).toEqual({ "content/": "", "content/reminders": "a file where a folder must go" });
  });

  it("waits for a release another live process is writing, and takes over one whose process is gone", () => {
    const { root, before } = oldRelease();
    // No old copy stands beside ist.json, so undoing this journal leaves the file as it is and
    // removes just the journal.
    const journal = (pid: number) =>
      `${JSON.stringify({ pid, state: "writing", made: [], files: [{ path: "content/reminders/ist.json", had: true }] })}\n`;
    writeFileSync(join(root, JOURNAL), journal(process.ppid));
    expect(() => writeRelease(root, NEW)).toThrow(`process ${process.ppid}`);
    // spawnSync returns once the child has ended, so the printed pid belongs to a process that is
    // gone.
    const gone = spawnSync(process.execPath, ["-e", "process.stdout.write(String(process.pid))"], {
      encoding: "utf8",
    });
    writeFileSync(join(root, JOURNAL), journal(Number(gone.stdout)));
    expect(healRelease(root)).toBe("undone");
    expect(tree(root)).toEqual(before);
  });
});
