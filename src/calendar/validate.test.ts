import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { checkCalendarText, lineOfPath } from "./check";
import { loadCalendar } from "./data";
import { IST_FIXTURE } from "./fixture";
import type { CalendarFile } from "./model";
import { IST_MONTHS, newestCalendarPath, validateCalendarFile } from "./validate";

/** A well-formed India file: the fixture's months, the rest of the year empty. */
function wholeYear(): CalendarFile {
  return {
    ...IST_FIXTURE,
    months: IST_MONTHS.map((heading, m) => ({
      heading,
      entries: structuredClone(IST_FIXTURE.months[m]?.entries ?? []),
    })),
  };
}

/** A file whose fields a test may break at will. */
type Loose = Record<string, unknown> & { months: Array<Record<string, unknown>> };

/** Entry `e` of month `m` of a loose file. */
function entryOf(file: Loose, m: number, e: number): Record<string, unknown> {
  const entries = file.months[m]?.entries as Array<Record<string, unknown>> | undefined;
  const entry = entries?.[e];
  if (!entry) throw new Error(`the fixture has no entry ${m}/${e}`);
  return entry;
}

function looseYear(): Loose {
  return wholeYear() as unknown as Loose;
}

describe("calendar file validation", () => {
  it("accepts a well-formed file", () => {
    expect(validateCalendarFile(wholeYear(), { zone: "IST", year: 2027 })).toEqual([]);
  });

  it.each<[string, (file: Loose) => void, string]>([
    ["a year from the wrong file", (f) => (f.year = 2026), "differs from the file name's 2027"],
    ["an unknown zone", (f) => (f.zone = "GMT"), 'zone must be "IST" or "PST"'],
    ["eleven months", (f) => f.months.pop(), "twelve months"],
    ["months out of order", (f) => f.months.reverse(), 'month 1 must be headed "जनवरी"'],
    [
      "English headings in the India file",
      (f) => (f.months[1] = { ...f.months[1], heading: "February" }),
      'headed "फरवरी"',
    ],
    ["an entry without a date", (f) => delete entryOf(f, 1, 2).date, "no text date"],
    ["a blank name", (f) => (entryOf(f, 0, 0).name = "  "), "no text name"],
    ["notes left out", (f) => delete entryOf(f, 0, 1).notes, "notes must be a list"],
    ["a note without its weight", (f) => (entryOf(f, 1, 1).notes = [{ text: "x" }]), "{text, bold}"],
    ["an empty search text", (f) => (entryOf(f, 1, 0).search = ""), "search must be a non-empty text"],
    ["a misspelt field", (f) => (entryOf(f, 2, 0).serach = "x"), 'unknown field "serach"'],
  ])("refuses %s", (_, change, message) => {
    const file = looseYear();
    change(file);
    const problems = validateCalendarFile(file, { zone: "IST", year: 2027 });
    expect(problems.map((problem) => problem.message).join("\n")).toContain(message);
  });

  it("names the file and the line of the value at fault", () => {
    const file = looseYear();
    delete entryOf(file, 1, 2).weekday;
    const text = JSON.stringify(file, null, 2);
    const entryLine = lineOfPath(text, ["months", 1, "entries", 2]);
    expect(text.split("\n")[entryLine - 1]).toContain("{");
    expect(text.split("\n")[entryLine]).toContain('"name": "जया एकादशी"');
    expect(checkCalendarText("content/calendar/ist-2027.json", text)).toEqual([
      `content/calendar/ist-2027.json:${entryLine}: the entry has no text weekday`,
    ]);
  });

  it.each([
    ["a bare word", '{\n  "year": 2027,\n  "zone": IST\n}', 3],
    ["a missing comma", '{\n  "year": 2027\n  "zone": "IST"\n}', 3],
    ["a trailing comma", '{\n  "months": [\n    {},\n  ]\n}', 4],
    ["a text that ends early", '{\n  "months": [\n', 3],
    ["a line feed inside a text", '{\n  "zone": "I\nST"\n}', 2],
  ])("locates %s in broken JSON", (_, text, line) => {
    expect(checkCalendarText("ist-2027.json", text)).toEqual([
      expect.stringMatching(new RegExp(`^ist-2027\\.json:${line}: not valid JSON`)),
    ]);
  });

  it("refuses a file of another name", () => {
    expect(checkCalendarText("calendar.json", "{}")).toEqual([
      "calendar.json:1: calendar files are named ist-YYYY.json or pst-YYYY.json",
    ]);
  });
});

describe("the shipped calendar files", () => {
  const dir = join(import.meta.dirname, "../../content/calendar");
  const names = readdirSync(dir).filter((name) => name.endsWith(".json"));

  it.each(["ist", "pst"])("include a %s calendar", (zone) => {
    expect(names.some((name) => name.startsWith(`${zone}-`))).toBe(true);
  });

  it("are well formed", () => {
    const problems = names.flatMap((name) =>
      checkCalendarText(`content/calendar/${name}`, readFileSync(join(dir, name), "utf8")),
    );
    expect(problems).toEqual([]);
  });

  it.each(["IST", "PST"] as const)("load as the newest %s year", async (zone) => {
    const years = names
      .filter((name) => name.startsWith(`${zone.toLowerCase()}-`))
      .map((name) => Number(name.slice(4, 8)));
    const file = await loadCalendar(zone);
    expect(file?.zone).toBe(zone);
    expect(file?.year).toBe(Math.max(...years));
  });
});

describe("choosing the calendar year", () => {
  it.each([
    [["a/ist-2027.json", "a/ist-2028.json", "a/pst-2029.json"], "IST", "a/ist-2028.json"],
    [["a/ist-2027.json", "a/pst-2026.json"], "PST", "a/pst-2026.json"],
    [["a/ist-2027.json", "a/observances.json"], "PST", null],
  ] as const)("among %j the %s file is %s", (paths, zone, expected) => {
    expect(newestCalendarPath(paths, zone)).toBe(expected);
  });
});
