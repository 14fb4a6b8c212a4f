import { cpSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import ist from "../../content/reminders/ist.json";
import { contentChecksPlugin } from "./plugin";

const TOKEN = ist.token;

/** Runs the build step over a copy of the project's content with one list changed. */
function buildStartOn(change: (text: string) => string) {
  const root = mkdtempSync(join(tmpdir(), "kavalo-plugin-"));
  cpSync(join(process.cwd(), "content"), join(root, "content"), { recursive: true });
  // The credits are read from the app's packages.
  cpSync(join(process.cwd(), "package.json"), join(root, "package.json"));
  symlinkSync(join(process.cwd(), "node_modules"), join(root, "node_modules"));
  const file = join(root, "content/reminders/pst.json");
  writeFileSync(file, change(readFileSync(file, "utf8")));
  let written = "";
  const plugin = contentChecksPlugin((text) => {
    written += text;
  });
  (plugin.configResolved as (config: { root: string }) => void)({ root });
  let thrown: unknown;
  try {
    (plugin.buildStart as () => void)();
  } catch (error) {
    thrown = error;
  }
  return { written, thrown: thrown as Error | undefined };
}

describe("the build step of the content checks", () => {
  it("prints one line a problem and stops with a one-line error of its own", () => {
    process.env.RELEASE_DATE = "2026-12-24";
    try {
      const { written, thrown } = buildStartOn((text) =>
        text
          .replace(/"token": "[^"]*"/, '"token": "Other"')
          .replace('"startMin": 0,', '"startMin": 0, "colour": 1,'),
      );
      expect(written.trimEnd().split("\n")).toEqual([
        'content/reminders/pst.json:14: unknown field "colour"',
        `content/reminders/ist.json:2: token "${TOKEN}" differs from "Other" in content/reminders/pst.json:2; both lists carry the release's one token`,
      ]);
      expect(thrown?.message).toBe("2 content problems, listed above");
      expect(thrown?.stack).toBe("2 content problems, listed above");
    } finally {
      delete process.env.RELEASE_DATE;
    }
  });

  it("lets sound content through, printing nothing", () => {
    process.env.RELEASE_DATE = "2026-12-24";
    try {
      expect(buildStartOn((text) => text)).toEqual({ written: "", thrown: undefined });
    } finally {
      delete process.env.RELEASE_DATE;
    }
  });
});
