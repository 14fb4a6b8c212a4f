/**
 * The app's one version. `package.json` holds it; the phone projects carry it in the fields their
 * stores read (Android's `versionName` and `versionCode`, iOS's `MARKETING_VERSION` and
 * `CURRENT_PROJECT_VERSION`), and the information screen's About line is drawn from `package.json`
 * at build time. This module derives the phone fields, writes them, and tells where they differ.
 * Runs in Node only.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export const PACKAGE_FILE = "package.json";
export const ANDROID_FILE = "android/app/build.gradle";
export const IOS_FILE = "ios/App/App.xcodeproj/project.pbxproj";

/** A version the stores cannot carry; the message says why. */
export class VersionError extends Error {}

/** What the phone projects carry for one version of the app. */
export interface NativeVersion {
  /** Shown by the stores: `versionName`, `MARKETING_VERSION`. */
  name: string;
  /** The build number each release must raise: `versionCode`, `CURRENT_PROJECT_VERSION`. */
  code: number;
}

/** Each part of a version below this: the build number keeps every part in its own digits. */
const PART_LIMIT = 1000;

/**
 * The phone fields of a version `MAJOR.MINOR.PATCH`. The build number is
 * MAJOR·1 000 000 + MINOR·1 000 + PATCH, so that it rises with every release, as both stores
 * require, and reads back as the version. A pre-release tag (`1.0.0-beta.1`) is refused: iOS
 * takes only three numbers.
 */
export function nativeVersion(version: string): NativeVersion {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts)
    throw new VersionError(
      `${PACKAGE_FILE}: version "${version}" is not MAJOR.MINOR.PATCH, the only form the stores take`,
    );
  const [major, minor, patch] = parts.slice(1).map(Number) as [number, number, number];
  if (minor >= PART_LIMIT || patch >= PART_LIMIT)
    throw new VersionError(
      `${PACKAGE_FILE}: version "${version}": minor and patch must stay below ${PART_LIMIT}`,
    );
  const code = major * PART_LIMIT * PART_LIMIT + minor * PART_LIMIT + patch;
  // Android refuses a version code of 0 and any above 2 100 000 000.
  if (code < 1 || code > 2_100_000_000)
    throw new VersionError(
      `${PACKAGE_FILE}: version "${version}" gives the build number ${code}, outside 1 to 2100000000`,
    );
  return { name: version, code };
}

/** One field of a phone project as the file holds it. */
interface Field {
  file: string;
  key: string;
  /** The value as written, quotes removed. */
  value: string;
  line: number;
}

/** The patterns of the fields in their files; the first group is the value. */
const FIELDS = [
  { file: ANDROID_FILE, key: "versionName", pattern: /^(\s*versionName\s+)"([^"]*)"/gm, of: "name" },
  { file: ANDROID_FILE, key: "versionCode", pattern: /^(\s*versionCode\s+)(\S+)/gm, of: "code" },
  { file: IOS_FILE, key: "MARKETING_VERSION", pattern: /^(\s*MARKETING_VERSION = )([^;]*);/gm, of: "name" },
  {
    file: IOS_FILE,
    key: "CURRENT_PROJECT_VERSION",
    pattern: /^(\s*CURRENT_PROJECT_VERSION = )([^;]*);/gm,
    of: "code",
  },
] as const;

function lineOf(text: string, index: number): number {
  return text.slice(0, index).split("\n").length;
}

function fieldsIn(text: string, file: string): Field[] {
  return FIELDS.filter((f) => f.file === file).flatMap((f) =>
    [...text.matchAll(f.pattern)].map((m) => ({
      file,
      key: f.key,
      value: (m[2] ?? "").replace(/^"|"$/g, ""),
      line: lineOf(text, m.index + (m[1]?.length ?? 0)),
    })),
  );
}

/** The version `package.json` holds. */
export function packageVersion(root: string): string {
  const { version } = JSON.parse(readFileSync(join(root, PACKAGE_FILE), "utf8")) as { version?: unknown };
  if (typeof version !== "string") throw new VersionError(`${PACKAGE_FILE}: no "version"`);
  return version;
}

/**
 * Where the phone projects differ from `package.json`: one line per field, naming the file and
 * line, none when all agree. A field that is missing is a fault too: a template that lost it
 * would ship the store's default.
 */
export function versionFaults(root: string): string[] {
  const wanted = nativeVersion(packageVersion(root));
  const faults: string[] = [];
  for (const file of [ANDROID_FILE, IOS_FILE]) {
    const found = fieldsIn(readFileSync(join(root, file), "utf8"), file);
    for (const { key, of } of FIELDS.filter((f) => f.file === file)) {
      const fields = found.filter((f) => f.key === key);
      if (fields.length === 0) faults.push(`${file}: no ${key}`);
      for (const field of fields)
        if (field.value !== String(wanted[of]))
          faults.push(
            `${file}:${field.line}: ${key} is ${field.value}, but ${PACKAGE_FILE}'s version ${wanted.name} needs ${wanted[of]}`,
          );
    }
  }
  return faults;
}

/** Writes the phone fields from `package.json`'s version; returns the files it changed. */
export function writeVersions(root: string): string[] {
  const wanted = nativeVersion(packageVersion(root));
  const changed: string[] = [];
  for (const file of [ANDROID_FILE, IOS_FILE]) {
    const path = join(root, file);
    const before = readFileSync(path, "utf8");
    let after = before;
    for (const f of FIELDS.filter((field) => field.file === file)) {
      const value = f.key === "versionName" ? `"${wanted.name}"` : String(wanted[f.of]);
      after = after.replace(
        f.pattern,
        (_, lead: string) => `${lead}${value}${f.file === IOS_FILE ? ";" : ""}`,
      );
    }
    if (after !== before) {
      writeFileSync(path, after);
      changed.push(file);
    }
  }
  return changed;
}
