import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { writeFilesAtomically } from "./files.ts";

const ROOT = new URL("../../", import.meta.url).pathname;
const RELEASE_FILES = [
  "content/calendar/ist-2027.json",
  "content/calendar/pst-2027.json",
  "content/reminders/ist.json",
  "content/reminders/pst.json",
];
/** The command of this release, as the README gives it. */
const RELEASE_ARGS = ["--year", "2027", "--reminders-from", "2026-12-24", "--token", "Dec2026_2"];

const temps: string[] = [];
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), "almanac-"));
  temps.push(dir);
  return dir;
}
afterEach(() => {
  for (const dir of temps.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function run(args: string[]) {
  const result = spawnSync(process.execPath, ["tools/almanac/cli.ts", ...args], {
    cwd: ROOT,
    encoding: "utf8",
  });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

/** Every file under a folder, as paths relative to it. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name).slice(dir.length + 1))
    .sort();
}

describe("the release command", () => {
  it("regenerates the committed 2027 files byte for byte", () => {
    const out = tempDir();
    const { status, stderr } = run([...RELEASE_ARGS, "--out", out]);
    expect(status).toBe(0);
    expect(filesUnder(out)).toEqual([...RELEASE_FILES].sort());
    for (const file of RELEASE_FILES) {
      expect(readFileSync(join(out, file), "utf8"), file).toBe(readFileSync(join(ROOT, file), "utf8"));
    }
    // The two Pacific pairs whose identifiers January already holds are left out, and said so.
    expect(stderr.trim().split("\n")).toEqual([
      expect.stringMatching(
        /^almanac: warning: PST: left out the pair of 2027-10-10: row 1 .* share identifier 1010$/,
      ),
      expect.stringMatching(
        /^almanac: warning: PST: left out the pair of 2027-10-30: row 3 .* share identifier 1030$/,
      ),
    ]);
  });

  it.each([
    [
      "a year out of range",
      ["--year", "1999"],
      /^almanac: --year must be a year from 2000 to 2099, got "1999"$/,
    ],
    ["a year that is no number", ["--year", "20x7"], /^almanac: --year must be/],
    [
      "an unreadable date",
      ["--reminders-from", "2026-02-30"],
      /^almanac: --reminders-from must be a date written YYYY-MM-DD, got "2026-02-30"$/,
    ],
    [
      "a date after the year",
      ["--reminders-from", "2028-01-05"],
      /^almanac: --reminders-from must fall in 2026 or before 31 December 2027/,
    ],
    ["an empty token", ["--token", ""], /^almanac: --token must be 1 to 40 letters/],
    [
      "an unknown collision mode",
      ["--collisions", "ignore"],
      /^almanac: --collisions must be one of leave-out, end, refuse/,
    ],
    ["an unknown option", ["--yeer", "2027"], /^almanac: Unknown option '--yeer'/],
  ])("refuses %s in one line and writes nothing", (_label, change, message) => {
    const out = tempDir();
    const args = [...RELEASE_ARGS, "--out", out];
    for (let i = 0; i < change.length; i += 2) {
      const at = args.indexOf(change[i] ?? "");
      if (at >= 0) args[at + 1] = change[i + 1] ?? "";
      else args.push(...change.slice(i, i + 2));
    }
    const { status, stdout, stderr } = run(args);
    expect(status).toBe(2);
    expect(stdout).toBe("");
    expect(stderr.trimEnd().split("\n")).toEqual([expect.stringMatching(message)]);
    expect(filesUnder(out)).toEqual([]);
  });

  it("refuses a list with colliding rows in refuse mode, naming both, and writes nothing", () => {
    const out = tempDir();
    const { status, stderr } = run([...RELEASE_ARGS, "--collisions", "refuse", "--out", out]);
    expect(status).toBe(1);
    expect(stderr).toMatch(
      /row 1 \(2027-01-01 19:00, eid 1010, "Tomorrow Ekadashi"\) and the row of 2027-10-10 08:00/,
    );
    expect(filesUnder(out)).toEqual([]);
  });
});

describe("atomic writes", () => {
  it("writes nothing and leaves no temporary file when one file cannot be written", () => {
    const out = tempDir();
    mkdirSync(join(out, "content"));
    writeFileSync(join(out, "content", "reminders"), "a file where a folder must go");
    expect(() =>
      writeFilesAtomically(out, [
        { path: "content/calendar/ist-2027.json", text: "{}\n" },
        { path: "content/reminders/ist.json", text: "{}\n" },
      ]),
    ).toThrow();
    expect(filesUnder(out)).toEqual(["content/reminders"]);
  });

  it("replaces an existing file whole", () => {
    const out = tempDir();
    writeFilesAtomically(out, [{ path: "a/b.json", text: "old\n" }]);
    writeFilesAtomically(out, [{ path: "a/b.json", text: "new\n" }]);
    expect(readFileSync(join(out, "a/b.json"), "utf8")).toBe("new\n");
    expect(filesUnder(out)).toEqual(["a/b.json"]);
  });
});
