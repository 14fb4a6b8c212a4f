/*
 * Runs the status script as a child process against a temporary copy of the content and judges it
 * by exit code and printed text. Each test builds its own tree, so it can edit or delete files
 * there without touching the project. The tests must be started from the project root, since the
 * copy and the script path are both taken from the working directory.
 */
import { spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

/** A copy of the project's content, with its package list for the credits. */
function contentTree(): string {
  const root = mkdtempSync(join(tmpdir(), "kavalo-status-"));
  cpSync(join(process.cwd(), "content"), join(root, "content"), { recursive: true });
  cpSync(join(process.cwd(), "package.json"), join(root, "package.json"));
  symlinkSync(join(process.cwd(), "node_modules"), join(root, "node_modules"));
  return root;
}

/** Runs `npm run content:status` (its script) in `root`. */
function status(root: string, ...args: string[]) {
  // The script is the project's own, but it takes its working directory as the content root, so it
  // reports on the copy.
  const run = spawnSync(process.execPath, [join(process.cwd(), "tools/content/status.ts"), ...args], {
    cwd: root,
    encoding: "utf8",
    env: { ...process.env, RELEASE_DATE: "2026-12-24" },
  });
  return { code: run.status, out: run.stdout, err: run.stderr };
}

/**
 * The space after the label keeps "ArtiTabs" from matching the "ArtiTabsE" row. Columns are at
 * least two spaces apart and labels hold single spaces, so the last two cells are samples and own;
 * no such row gives undefined.
 */
const row = (out: string, what: string) =>
  out
    .split("\n")
    .find((line) => line.startsWith(`${what} `))
    ?.split(/\s{2,}/u)
    .slice(-2)
    .map(Number);

describe("content:status", () => {
  it("tables every screen and family, counts a replaced text as the community's, and lists problems", () => {
    const root = contentTree();
    const clean = status(root);
    expect(clean.err).toBe("");
    expect(clean.code).toBe(0);
    expect(clean.out).toContain("no problems");
    for (const what of ["ArtiTabs", "SatsangTabsE", "poet's name", "directory", "pictures in content/info"])
      expect(row(clean.out, what), what).toBeDefined();

    // The community replaces one arati: its section is its own, and so is its Latin-letter copy.
    const arati = join(root, "content/library/ArtiTabs/01.md");
    writeFileSync(arati, readFileSync(arati, "utf8").replace("sample: true\n", ""));
    const replaced = status(root);
    // Samples first, then own: one of three sections has lost its mark.
    expect(row(replaced.out, "ArtiTabs")).toEqual([2, 1]);
    // The Latin-letter section has no file of its own, so its count follows the section it is
    // derived from.
    expect(row(replaced.out, "ArtiTabsE")).toEqual([1, 1]);

    // A section lost and an ashram removed: both are problems, named at their files, and the exit is 1.
    rmSync(join(root, "content/library/BhajanTabs/03.md"));
    const ashrams = join(root, "content/directory/ashrams.yaml");
    // Without the m flag, the dollar sign is the end of the text, so everything from this entry on
    // goes.
    writeFileSync(ashrams, readFileSync(ashrams, "utf8").replace(/ {2}- name: KELMAR ASHRAM[\s\S]*$/u, ""));
    const broken = status(root);
    expect(broken.code).toBe(1);
    expect(broken.out).toMatch(
      /^content\/library\/BhajanTabs\/screen\.yaml:\d+: BhajanTabs has 2 sections; it needs 3$/mu,
    );
    expect(broken.out).toMatch(/^content\/directory\/ashrams\.yaml:\d+: the list holds 5 places, not 4$/mu);
  }, 0);

  it("with --release, lists every sample a release would refuse", () => {
    const root = contentTree();
    const release = status(root, "--release");
    expect(release.code).toBe(1);
    // The same tree passes without the flag, so the exit code of 1 comes from the refused samples
    // alone.
    expect(release.out).toMatch(
      /^content\/settings\/addresses\.yaml:\d+: a release cannot ship sample content/mu,
    );
    expect(release.out).toMatch(/^content\/info\/guru\.svg:1: a release cannot ship a sample picture/mu);
  }, 0);
});
