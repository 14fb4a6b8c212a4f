/*
 * Exercises the calendar rules at two levels. Broken values go straight to the validator, which
 * answers messages with paths; broken texts go through the file check, which also judges the file
 * name, parses the JSON and turns paths into lines. Both start from a fresh full year built on the
 * shared fixture, which each case then damages in one way. The last suite puts the shipped
 * calendars through the same file check.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { CalendarFile } from "../../src/calendar/model";
import { IST_MONTHS } from "../../src/common/calendar-names";
import { IST_FIXTURE } from "../../tests/support/calendar-fixture";
import { calendarFileProblems } from "./calendar-files";
import { validateCalendarFile } from "./calendar-rules";
import { lineOfPath } from "./locate";
import { formatProblem } from "./problems";

/** The problems of a calendar file's text, one line each. */
const checkCalendarText = (name: string, text: string) => calendarFileProblems(name, text).map(formatProblem);

/** A well-formed India file: the fixture's months, the rest of the year empty. */
function wholeYear(): CalendarFile {
  // The validator wants twelve months under the India headings, so months the fixture lacks get an
  // empty list. Entries are cloned because the cases change them in place, and a shared fixture
  // would carry one case's damage into the next.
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
  // Throws when the fixture shrinks, so that a case cannot pass or fail for want of the entry it
  // meant to damage.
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

  // Each row gives a name, a change made in place, and a piece of the message expected. Rows that
  // break a field's form stop at the schema, since the rules on year, headings and order run only
  // once the schema finds nothing.
  it.each<[string, (file: Loose) => void, string]>([
    ["a year from the wrong file", (f) => (f.year = 2026), "differs from the file name's 2027"],
    ["an unknown zone", (f) => (f.zone = "GMT"), '"zone" must be "IST" or "PST"'],
    ["eleven months", (f) => f.months.pop(), "twelve months"],
    ["months out of order", (f) => f.months.reverse(), 'month 1 must be headed "जनवरी"'],
    [
      "English headings in the India file",
      (f) => (f.months[1] = { ...f.months[1], heading: "February" }),
      'headed "फरवरी"',
    ],
    ["an entry without a date", (f) => delete entryOf(f, 1, 2).date, 'missing field "date"'],
    ["a blank name", (f) => (entryOf(f, 0, 0).name = "  "), '"name" must be a non-empty text'],
    ["notes left out", (f) => delete entryOf(f, 0, 1).notes, 'missing field "notes"'],
    ["a note without its weight", (f) => (entryOf(f, 1, 1).notes = [{ text: "x" }]), 'missing field "bold"'],
    ["an empty search text", (f) => (entryOf(f, 1, 0).search = ""), '"search" must be a non-empty text'],
    ["a misspelt field", (f) => (entryOf(f, 2, 0).serach = "x"), 'unknown field "serach"'],
    [
      "entries out of date order",
      (f) => (f.months[1] as { entries: unknown[] }).entries.reverse(),
      "comes after one of day",
    ],
    [
      "an entry twice",
      (f) => {
        // The copy goes right after its original, on the same day, so the date order still holds
        // and only the rule against doubles is broken.
        const { entries } = f.months[1] as { entries: unknown[] };
        entries.push(structuredClone(entries[entries.length - 1]));
      },
      "stands twice",
    ],
    ["a date without its day", (f) => (entryOf(f, 1, 0).date = "फरवरी"), "does not begin with its day"],
  ])("refuses %s", (_, change, message) => {
    const file = looseYear();
    change(file);
    const problems = validateCalendarFile(file, { zone: "IST", year: 2027 });
    expect(problems.map((problem) => problem.message).join("\n")).toContain(message);
  });

  it("names the file and the line of the value at fault", () => {
    const file = looseYear();
    // A missing field has no line of its own, so the problem is placed at the opening brace of its
    // entry.
    delete entryOf(file, 1, 2).weekday;
    const text = JSON.stringify(file, null, 2);
    const entryLine = lineOfPath(text, ["months", 1, "entries", 2]);
    // Line numbers count from 1 and the array from 0: index `entryLine - 1` is the brace's line
    // and index `entryLine` the one after it.
    expect(text.split("\n")[entryLine - 1]).toContain("{");
    expect(text.split("\n")[entryLine]).toContain('"name": "जया एकादशी"');
    expect(checkCalendarText("content/calendar/ist-2027.json", text)).toEqual([
      `content/calendar/ist-2027.json:${entryLine}: missing field "weekday"`,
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

  // Each double is found against the entries before it by name and day, and each problem's line by
  // one walk down the file read once: the work grows with the file. Once it grew with the square of
  // the problems, and a calendar with every entry written 200 times never finished.
  it("refuses every double of a calendar with every entry written 500 times, one line each", {
    timeout: 0,
  }, () => {
    const times = 500;
    const file = wholeYear();
    // The copies stand side by side, so days never fall and no order problem joins the doubles.
    // They may share one object, as the file is only turned into text.
    for (const month of file.months)
      month.entries = month.entries.flatMap((entry) => Array(times).fill(entry));
    const text = JSON.stringify(file, null, 2);
    const lines = checkCalendarText("content/calendar/ist-2027.json", text);
    const entries = IST_FIXTURE.months.reduce((sum, month) => sum + month.entries.length, 0);
    // The first of each 500 copies is no fault, so every entry of the fixture gives 499 problems.
    expect(lines).toHaveLength(entries * (times - 1));
    expect(
      lines.every((line) =>
        /^content\/calendar\/ist-2027\.json:\d+: ".+" on day \d+ stands twice/u.test(line),
      ),
    ).toBe(true);
    // The first double is the second entry of the first month, index 1, and its message points
    // back to index 0, written as entry 1.
    const [first] = lines;
    expect(first).toBe(
      `content/calendar/ist-2027.json:${lineOfPath(text, ["months", 0, "entries", 1])}: "${IST_FIXTURE.months[0]?.entries[0]?.name}" on day ${Number.parseInt(IST_FIXTURE.months[0]?.entries[0]?.date ?? "", 10)} stands twice (first as entry 1)`,
    );
  });

  // The name is judged before the text is parsed, so the many fields missing from `{}` add no
  // problems of their own.
  it("refuses a file of another name", () => {
    expect(checkCalendarText("calendar.json", "{}")).toEqual([
      "calendar.json:1: calendar files are named ist-YYYY.json or pst-YYYY.json",
    ]);
  });
});

describe("the shipped calendar files", () => {
  // Taken from this module's folder, so the suite finds the calendars whatever the working
  // directory is.
  const dir = join(import.meta.dirname, "../../content/calendar");
  const names = readdirSync(dir).filter((name) => name.endsWith(".json"));

  it("are well formed", () => {
    const problems = names.flatMap((name) =>
      checkCalendarText(`content/calendar/${name}`, readFileSync(join(dir, name), "utf8")),
    );
    expect(problems).toEqual([]);
  });
});
