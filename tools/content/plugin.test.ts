import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import ist from "../../content/reminders/ist.json";
import { checkContent } from "../../tests/support/content-checks.ts";

const TOKEN = ist.token;

/** The line of the `nth` (from 1) line of `text` that holds `needle`. */
function lineWith(text: string, needle: string, nth = 1): number {
  let seen = 0;
  const lines = text.split("\n");
  const index = lines.findIndex((line) => line.includes(needle) && ++seen === nth);
  if (index < 0) throw new Error(`the fixture has no line ${nth} with ${needle}`);
  return index + 1;
}

/** Changes the `nth` line of a text that holds `needle` into `to` of it. */
function changeLine(needle: string, to: (line: string) => string, nth = 1) {
  return (text: string) => {
    const lines = text.split("\n");
    const line = lineWith(text, needle, nth);
    lines[line - 1] = to(lines[line - 1] ?? "");
    return lines.join("\n");
  };
}

const readContent = (file: string) => readFileSync(file, "utf8");

const CALENDAR = "content/calendar/ist-2027.json";
const FIRST_ENTRY = '"name": "सफला एकादशी"';

/** The calendar with its first entry written twice. */
function firstEntryTwice(text: string): string {
  const file = JSON.parse(text) as { months: Array<{ entries: unknown[] }> };
  const january = file.months[0]?.entries ?? [];
  january.splice(1, 0, structuredClone(january[0]));
  return `${JSON.stringify(file, null, 2)}\n`;
}

// Each case checks a whole copy of the content, which takes its time on a busy machine: the
// tests wait for it, whatever it takes.
describe("the build step of the content checks", { timeout: 0 }, () => {
  it("prints one line a problem and stops with a one-line error of its own", async () => {
    const { written, thrown } = await checkContent({
      "content/reminders/pst.json": (text) =>
        text
          .replace(/"token": "[^"]*"/, '"token": "Other"')
          .replace('"startMin": 0,', '"startMin": 0, "colour": 1,'),
    });
    expect(written.trimEnd().split("\n")).toEqual([
      'content/reminders/pst.json:14: unknown field "colour"',
      `content/reminders/ist.json:2: token "${TOKEN}" differs from "Other" in content/reminders/pst.json:2; both lists carry the release's one token`,
    ]);
    expect(thrown?.message).toBe("2 content problems, listed above");
    expect(thrown?.stack).toBe("2 content problems, listed above");
  });

  it("lets sound content through, printing nothing", async () => {
    expect(await checkContent({})).toEqual({ written: "", thrown: undefined });
  });

  // Each broken file is refused in exactly one line at the line of its fault; `at` finds that
  // line in the broken text.
  it.each<[string, string, (text: string) => string, (text: string) => number, string]>([
    [
      "markup in a reminder title",
      "content/reminders/pst.json",
      changeLine('"name": "Tomorrow Ekadashi"', (line) => line.replace("Ekadashi", "<b>Ekadashi</b>")),
      (text) => lineWith(text, "<b>Ekadashi</b>"),
      '"name" is shown as plain text but holds markup (<b>)',
    ],
    [
      "markup in a calendar name",
      CALENDAR,
      changeLine(FIRST_ENTRY, (line) => line.replace("एकादशी", "<i>एकादशी</i>")),
      (text) => lineWith(text, "<i>एकादशी</i>"),
      '"name" is shown as plain text but holds markup (<i>)',
    ],
    [
      "a calendar entry written twice",
      CALENDAR,
      firstEntryTwice,
      (text) => lineWith(text, FIRST_ENTRY, 2) - 1,
      '"सफला एकादशी" on day 3 stands twice (first as entry 1)',
    ],
    [
      "markup in an observance name",
      "content/calendar/observances.yaml",
      changeLine("en: Makar Sankranti", (line) => line.replace("Sankranti", "**Sankranti**")),
      (text) => lineWith(text, "**Sankranti**"),
      '"en" is shown as plain text but holds markup (**)',
    ],
    [
      "a misspelt observance field",
      "content/calendar/observances.yaml",
      changeLine("sign: 9", (line) => `${line}\n    colour: red`),
      (text) => lineWith(text, "colour: red"),
      'unknown field "colour"',
    ],
    [
      "an observance that follows one that does not exist",
      "content/calendar/observances.yaml",
      changeLine("    after: ", (line) => line.replace(/after: .*/u, "after: no-such-day")),
      // The almanac names the observance at fault, at its first line.
      (text) => text.split("\n").indexOf("  - id: holi") + 1,
      '"holi" refers to unknown id "no-such-day"',
    ],
    [
      "a gallery picture listed twice",
      "content/galleries/MorvaniAshramPhotogallery2.yaml",
      changeLine("- file: sample-57.svg", (line) => line.replace("57", "56")),
      (text) => lineWith(text, "- file: sample-56.svg", 2),
      'the picture "sample-56.svg" is listed twice (first as picture 1)',
    ],
    [
      "markup in a gallery caption",
      "content/galleries/MorvaniAshramPhotogallery2.yaml",
      changeLine("caption:", (line) => line.replace("shrine", "<em>shrine</em>")),
      (text) => lineWith(text, "<em>shrine</em>"),
      '"caption" is shown as plain text but holds markup (<em>)',
    ],
    [
      "two directory entries of one name",
      "content/directory/centres-india.yaml",
      changeLine("- name: SHIV", (line) => line.replace(/SHIV .*/u, "SHIV KRIPA"), 2),
      (text) => lineWith(text, "- name: SHIV KRIPA", 2),
      `"SHIV KRIPA" stands twice in the list (first on line 14)`,
    ],
  ])("refuses %s in one line", async (_case, file, change, at, message) => {
    const { written, thrown } = await checkContent({ [file]: change });
    const lines = written.trimEnd().split("\n");
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(new RegExp(`^${file.replaceAll(".", "\\.")}:\\d+: `));
    const broken = change(readContent(file));
    expect(lines[0]).toBe(`${file}:${at(broken)}: ${message}`);
    expect(thrown?.message).toBe("1 content problem, listed above");
  });
});
