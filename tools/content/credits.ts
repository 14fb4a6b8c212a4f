/**
 * The components the app ships and their licence texts, read from the installed packages at build
 * time for the credits section. Runs in Node only.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

import type { Credit } from "../../src/contact/addresses.ts";

export type { Credit };

/**
 * Packages that ship in the phone apps without being imported by the web bundle: Capacitor's
 * Android and iOS runtimes, which the native projects build from `node_modules`.
 */
export const NATIVE_RUNTIMES = ["@capacitor/android", "@capacitor/ios"];

/**
 * The parts of Workbox that the web build's service worker is made of: the worker is built apart
 * from the app's bundle, and one part comes in through another, so the app's dependencies do not
 * name them all. Each part leaves its
 * mark `workbox:<part>:<version>` in the worker's code, which the offline build's test reads.
 */
export const WORKER_RUNTIMES = [
  "workbox-core",
  "workbox-precaching",
  "workbox-routing",
  "workbox-strategies",
];

/**
 * A phrase every text of a licence holds, so that a package whose licence file is not the licence
 * it declares (an MIT package showing another licence's text) fails the build instead of shipping
 * a wrong credit.
 */
export const LICENCE_MARKS: Readonly<Record<string, string>> = {
  MIT: "Permission is hereby granted, free of charge",
  ISC: "Permission to use, copy, modify, and/or distribute this software",
  "Apache-2.0": "Apache License",
  "0BSD": "Permission to use, copy, modify, and/or distribute this software",
  "BSD-3-Clause": "Redistribution and use in source and binary forms",
};

const LICENCE_FILE = /^(licen[cs]e|copying)(\.(md|txt))?$/i;

/** The file names and fields of one installed package that the credits read. */
interface PackageJson {
  name?: string;
  version?: string;
  license?: string;
  dependencies?: Record<string, string>;
}

/**
 * The packages the app ships: the app's `dependencies`, the native runtimes and the service
 * worker's parts, sorted by name.
 */
export function shippedPackages(root: string): string[] {
  const app = readJson(join(root, "package.json"));
  const names = new Set([...Object.keys(app.dependencies ?? {}), ...NATIVE_RUNTIMES, ...WORKER_RUNTIMES]);
  return [...names].sort();
}

/**
 * The credits of the shipped packages. Throws naming every package whose licence file is missing,
 * whose licence is not one of {@link LICENCE_MARKS}, or whose file does not hold its licence.
 */
export function collectCredits(root: string, names: readonly string[] = shippedPackages(root)): Credit[] {
  const problems: string[] = [];
  const credits: Credit[] = [];
  for (const name of names) {
    const dir = join(root, "node_modules", name);
    if (!existsSync(join(dir, "package.json"))) {
      problems.push(`${name}: not installed`);
      continue;
    }
    const json = readJson(join(dir, "package.json"));
    const licence = json.license ?? "";
    const file = readdirSync(dir).find((entry) => LICENCE_FILE.test(entry));
    const mark = LICENCE_MARKS[licence];
    if (!mark) {
      problems.push(`${name}: the licence "${licence}" has no entry in the credits' list of licences`);
      continue;
    }
    if (!file) {
      problems.push(`${name}: the package holds no licence file`);
      continue;
    }
    const text = readFileSync(join(dir, file), "utf8").replace(/\r\n?/g, "\n").trim();
    if (!text.includes(mark)) {
      problems.push(`${name}: ${file} is not the text of the ${licence} licence that the package declares`);
      continue;
    }
    credits.push({ name, version: json.version ?? "", licence, text });
  }
  if (problems.length > 0) throw new Error(`Credits cannot be written:\n${problems.join("\n")}`);
  return credits;
}

/**
 * The packages whose modules a bundle holds, from the modules' paths: the folder after the last
 * `node_modules/` (two for a scoped package).
 */
export function bundledPackages(moduleIds: Iterable<string>): Set<string> {
  const names = new Set<string>();
  for (const id of moduleIds) {
    const match = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?!.*node_modules\/)/.exec(id.replaceAll("\\", "/"));
    if (match?.[1]) names.add(match[1]);
  }
  return names;
}

function readJson(path: string): PackageJson {
  return JSON.parse(readFileSync(path, "utf8")) as PackageJson;
}
