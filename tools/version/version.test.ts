/*
 * Checks the version tools at two levels: the arithmetic that turns a version into phone fields,
 * and the reading, writing and build check that work on files. The file tests run on temporary
 * copies of the repository's phone projects, so writing never touches the real ones; one test
 * reads the repository itself.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { versionCheckPlugin } from "./plugin.ts";
import {
  ANDROID_FILE,
  IOS_FILE,
  nativeVersion,
  VersionError,
  versionFaults,
  writeVersions,
} from "./version.ts";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));

describe("the phone fields of a version", () => {
  // 1.2.3 gives 1 · 1 000 000 + 2 · 1 000 + 3 = 1 002 003; 2100.0.0 lands exactly on the highest
  // number accepted.
  it.each([
    ["0.1.0", 1_000],
    ["1.2.3", 1_002_003],
    ["12.9.0", 12_009_000],
    ["2100.0.0", 2_100_000_000],
  ])("%s has the build number %i", (version, code) => {
    expect(nativeVersion(version)).toEqual({ name: version, code });
  });

  // The second column is a piece of the message, which tells the refusals apart: 1.1000.0 stops at
  // the part limit, before a build number is computed, while 2100.0.1 is one above the range.
  it.each([
    ["1.0", "not MAJOR.MINOR.PATCH"],
    ["1.0.0-beta.1", "not MAJOR.MINOR.PATCH"],
    ["v1.0.0", "not MAJOR.MINOR.PATCH"],
    ["0.0.0", "outside 1 to 2100000000"],
    ["1.1000.0", "below 1000"],
    ["2100.0.1", "outside 1 to 2100000000"],
  ])("%s is refused", (version, why) => {
    expect(() => nativeVersion(version)).toThrow(VersionError);
    expect(() => nativeVersion(version)).toThrow(why);
  });

  it("keeps every release's build number above the one before", () => {
    const order = ["0.9.999", "1.0.0", "1.0.1", "1.1.0", "1.10.0", "2.0.0"];
    const codes = order.map((v) => nativeVersion(v).code);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    // Equal neighbours would pass the sort check, so ties are caught here.
    expect(new Set(codes).size).toBe(codes.length);
  });
});

describe("one version in every file", () => {
  const dirs: string[] = [];
  afterEach(() => {
    // `splice(0)` empties the list as it hands over the folders, so a later test does not remove
    // them again.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  /** A copy of the app's phone projects' version files, under a package.json of `version`. */
  function project(version: string): string {
    const root = mkdtempSync(join(tmpdir(), "kavalo-version-"));
    // Noted before the copying, so that a copy that fails is still cleaned up.
    dirs.push(root);
    for (const file of [ANDROID_FILE, IOS_FILE]) {
      mkdirSync(dirname(join(root, file)), { recursive: true });
      cpSync(join(ROOT, file), join(root, file));
    }
    writeFileSync(join(root, "package.json"), JSON.stringify({ version }));
    return root;
  }

  it("holds in the repository", () => {
    expect(versionFaults(ROOT)).toEqual([]);
  });

  it("names every field, file and line that a new version in package.json leaves behind", () => {
    const root = project("2.3.4");
    const faults = versionFaults(root);
    // Both iOS keys occur more than once in the project file, and each occurrence counts as its
    // own fault.
    expect(faults).toHaveLength(6);
    const gradle = readFileSync(join(root, ANDROID_FILE), "utf8").split("\n");
    const codeLine = gradle.findIndex((line) => line.includes("versionCode")) + 1;
    expect(faults).toContain(
      `${ANDROID_FILE}:${codeLine}: versionCode is ${nativeVersion(JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8")).version).code}, but package.json's version 2.3.4 needs 2003004`,
    );
    expect(
      faults.filter((f) => f.startsWith(`${IOS_FILE}:`) && f.includes("MARKETING_VERSION")),
    ).toHaveLength(2);
  });

  it("is written by one command, which a second run leaves alone", () => {
    const root = project("2.3.4");
    expect(writeVersions(root)).toEqual([ANDROID_FILE, IOS_FILE]);
    expect(versionFaults(root)).toEqual([]);
    expect(readFileSync(join(root, ANDROID_FILE), "utf8")).toMatch(/versionName "2\.3\.4"\n/);
    expect(readFileSync(join(root, IOS_FILE), "utf8")).toMatch(/CURRENT_PROJECT_VERSION = 2003004;\n/);
    expect(writeVersions(root)).toEqual([]);
  });

  it("counts a field missing from a phone project as a fault", () => {
    const root = project("2.3.4");
    writeVersions(root);
    const path = join(root, ANDROID_FILE);
    // Written first, so that the missing field is the only fault left.
    writeFileSync(path, readFileSync(path, "utf8").replace(/^\s*versionCode .*\n/m, "\n"));
    expect(versionFaults(root)).toEqual([`${ANDROID_FILE}: no versionCode`]);
  });

  it("stops the build while the files differ, naming the fields", () => {
    const root = project("2.3.4");
    // The hook uses nothing of its `this` but `error`, which must throw here to end the hook.
    const check = versionCheckPlugin(root).buildStart as (this: unknown) => void;
    const context = {
      error(message: string): never {
        throw new Error(message);
      },
    };
    expect(() => check.call(context)).toThrow(/versionName is 0\.1\.0, but package\.json's version 2\.3\.4/);
    writeVersions(root);
    expect(() => check.call(context)).not.toThrow();
    // The refused version reaches the same `error` call, as the hook turns a VersionError into a
    // fault.
    writeFileSync(join(root, "package.json"), JSON.stringify({ version: "2.3" }));
    expect(() => check.call(context)).toThrow(/not MAJOR\.MINOR\.PATCH/);
  });
});
