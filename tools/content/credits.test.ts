/*
 * Checks how credits are gathered from installed packages. Most cases build a small project in a
 * temporary folder, with its own `package.json` and `node_modules`, so good and bad licence files
 * can be set side by side; one case reads the real project. The last table checks how a bundled
 * module's path is turned into a package name.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { bundledPackages, collectCredits, shippedPackages, WORKER_RUNTIMES } from "./credits.ts";

/**
 * Holds the phrase that marks an MIT text; a shorter extract without it would be refused.
 */
const MIT =
  "MIT License\n\nCopyright (c) 2020 Someone\n\nPermission is hereby granted, free of charge, to any person";
const APACHE =
  "                                 Apache License\n                           Version 2.0, January 2004";

/** A project folder with the given packages installed: name, declared licence, licence file. */
function project(packages: Array<[string, string, string | null, string?]>): string {
  const root = mkdtempSync(join(tmpdir(), "credits-"));
  // The packages must be listed as dependencies, because the credits start from that list and not
  // from what lies in `node_modules`.
  const dependencies = Object.fromEntries(packages.map(([name]) => [name, "1.0.0"]));
  writeFileSync(join(root, "package.json"), JSON.stringify({ dependencies }));
  for (const [name, license, text, file = "LICENSE"] of packages) {
    const dir = join(root, "node_modules", name);
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, "package.json"), JSON.stringify({ name, version: "1.2.3", license }));
    // The Windows line ending added here must be gone from the credit's text, which is compared
    // with the plain constant. A null text leaves the package without a licence file.
    if (text !== null) writeFileSync(join(dir, file), `${text}\r\n`);
  }
  // These runtimes count as shipped in any project, so without them each case would fail with "not
  // installed".
  for (const runtime of ["@capacitor/android", "@capacitor/ios", ...WORKER_RUNTIMES]) {
    const dir = join(root, "node_modules", runtime);
    mkdirSync(dir, { recursive: true });
    writeFileSync(
      join(dir, "package.json"),
      JSON.stringify({ name: runtime, version: "9.0.0", license: "MIT" }),
    );
    writeFileSync(join(dir, "LICENSE"), MIT);
  }
  return root;
}

describe("credits", () => {
  it("reads each shipped package's own licence file, with the native and worker runtimes, sorted by name", () => {
    const root = project([
      ["preact", "MIT", MIT],
      ["@scope/plugin", "Apache-2.0", APACHE, "LICENSE.txt"],
    ]);
    const credits = collectCredits(root);
    expect(credits.map((c) => [c.name, c.licence])).toEqual([
      ["@capacitor/android", "MIT"],
      ["@capacitor/ios", "MIT"],
      ["@scope/plugin", "Apache-2.0"],
      ["preact", "MIT"],
      ["workbox-core", "MIT"],
      ["workbox-precaching", "MIT"],
      ["workbox-routing", "MIT"],
      ["workbox-strategies", "MIT"],
    ]);
    expect(credits.find((c) => c.name === "preact")?.text).toBe(MIT);
    expect(credits.find((c) => c.name === "@scope/plugin")?.text).toBe(APACHE.trim());
  });

  it("refuses a package whose licence file is missing, unknown, or another licence's text", () => {
    const root = project([
      ["no-file", "MIT", null],
      ["wrong-text", "MIT", APACHE],
      ["odd-licence", "WTFPL", "Do what you want"],
      ["fine", "MIT", MIT],
    ]);
    // All faults come in one error, in the sorted order of the package names, which the pattern
    // relies on.
    expect(() => collectCredits(root)).toThrow(
      /no-file: the package holds no licence file[\s\S]*odd-licence: the licence "WTFPL"[\s\S]*wrong-text: LICENSE is not the text of the MIT licence/,
    );
  });

  it("credits every package the app really ships", () => {
    const root = join(import.meta.dirname, "../..");
    const names = collectCredits(root).map((c) => c.name);
    for (const name of [
      "@capacitor/core",
      "@capacitor/app-launcher",
      "preact",
      "lucide-preact",
      "@capacitor/android",
    ]) {
      expect(names).toContain(name);
    }
    // Equal lists in equal order mean that no shipped package was left without a credit.
    expect(names).toEqual(shippedPackages(root));
  });

  it.each([
    ["/p/node_modules/preact/hooks/dist/hooks.module.js", ["preact"]],
    ["/p/node_modules/@capacitor/core/dist/index.js", ["@capacitor/core"]],
    ["/p/node_modules/a/node_modules/@b/c/index.js", ["@b/c"]],
    ["C:\\p\\node_modules\\lucide-preact\\x.js", ["lucide-preact"]],
    ["/p/src/main.tsx", []],
    ["\0vite/preload-helper.js", []],
  ])("finds the package of %s", (id, names) => {
    expect([...bundledPackages([id])]).toEqual(names);
  });
});
