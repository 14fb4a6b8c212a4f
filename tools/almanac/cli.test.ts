import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";

const ROOT = new URL("../../", import.meta.url).pathname;
const RELEASE_FILES = [
  "content/calendar/ist-2027.json",
  "content/calendar/pst-2027.json",
  "content/reminders/ist.json",
  "content/reminders/pst.json",
];
/** The command of this release, as the README gives it, made on the day it names. */
const RELEASE_ARGS = [
  "--year",
  "2027",
  "--reminders-from",
  "2026-12-24",
  "--token",
  "Dec2026_2",
  "--release-date",
  "2026-12-24",
];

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
    // A line break typed into an argument is shown escaped, so the refusal stays one line.
    [
      "a token with a line break",
      ["--token", "Dec\n2026"],
      /^almanac: --token must be 1 to 40 letters, digits, "_" or "-", got "Dec\\n2026"$/,
    ],
    [
      "an option name with a line break",
      ["--ye\nar", "2027"],
      /^almanac: Unknown option '--ye\\nar'; usage: /,
    ],
    [
      "a folder with a line break",
      ["--out", "no\nsuch"],
      /^almanac: --out must be a folder, got "no\\nsuch"$/,
    ],
    [
      "an unreadable release date",
      ["--release-date", "tomorrow"],
      /^almanac: --release-date must be a date written YYYY-MM-DD, got "tomorrow"$/,
    ],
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

describe("a release that would remind nobody", () => {
  it.each([
    [
      "reminders from the last days of the year",
      ["--reminders-from", "2027-12-30"],
      [
        /^almanac: content\/reminders\/ist\.json:5: the list has no reminders/,
        /^almanac: content\/reminders\/pst\.json:5: the list has no reminders/,
      ],
    ],
    [
      "reminders from a year before the calendar",
      ["--reminders-from", "2026-01-01"],
      [
        /^almanac: content\/reminders\/ist\.json:6: \d+ of \d+ rows lie before the release date 2026-12-24$/,
        /^almanac: content\/reminders\/ist\.json:\d+: the list ends on 2026-12-\d\d, before December 2027/,
        /^almanac: content\/reminders\/pst\.json:6: \d+ of \d+ rows lie before the release date 2026-12-24$/,
        /^almanac: content\/reminders\/pst\.json:\d+: the list ends on 2026-12-\d\d, before December 2027/,
      ],
    ],
  ])("is refused for %s, one line a problem, and nothing is written", (_case, change, lines) => {
    const out = tempDir();
    const args = [...RELEASE_ARGS, "--out", out];
    args[args.indexOf(change[0] ?? "") + 1] = change[1] ?? "";
    const { status, stdout, stderr } = run(args);
    expect(status).toBe(1);
    expect(stdout).toBe("");
    const refusals = stderr.split("\n").filter((line) => line && !line.includes("warning"));
    expect(refusals).toEqual(lines.map((line) => expect.stringMatching(line)));
    expect(filesUnder(out)).toEqual([]);
  });

  it("reports a failed write in one line and writes nothing", () => {
    const out = tempDir();
    mkdirSync(join(out, "content"));
    writeFileSync(join(out, "content", "reminders"), "a file where a folder must go");
    const { status, stderr } = run([...RELEASE_ARGS, "--out", out]);
    expect(status).toBe(1);
    expect(stderr.split("\n").filter((line) => line && !line.includes("warning"))).toEqual([
      "almanac: the release was not written, nothing changed: content/reminders is not a folder",
    ]);
    expect(filesUnder(out)).toEqual(["content/reminders"]);
  });

  it("refuses a target that is a folder in one line and leaves the release before it whole", () => {
    const out = tempDir();
    expect(run([...RELEASE_ARGS, "--out", out]).status).toBe(0);
    const before = new Map(RELEASE_FILES.map((f) => [f, readFileSync(join(out, f), "utf8")]));
    rmSync(join(out, "content/reminders/pst.json"));
    mkdirSync(join(out, "content/reminders/pst.json"));
    writeFileSync(join(out, "content/calendar/ist-2027.json"), "the old calendar\n");
    const { status, stdout, stderr } = run([...RELEASE_ARGS, "--token", "Dec2026_3", "--out", out]);
    expect(status).toBe(1);
    expect(stdout).toBe("");
    expect(stderr.split("\n").filter((line) => line && !line.includes("warning"))).toEqual([
      "almanac: the release was not written, nothing changed: content/reminders/pst.json is not a file (a folder or a link stands there)",
    ]);
    expect(readdirSync(join(out, "content/reminders"), { recursive: true }).sort()).toEqual([
      "ist.json",
      "pst.json",
    ]);
    expect(readFileSync(join(out, "content/calendar/ist-2027.json"), "utf8")).toBe("the old calendar\n");
    expect(readFileSync(join(out, "content/reminders/ist.json"), "utf8")).toBe(
      before.get("content/reminders/ist.json"),
    );
    expect(readdirSync(out)).toEqual(["content"]);
  });
});
