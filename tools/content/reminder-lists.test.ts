/*
 * Checks the reminder-list step from files on disk through to the formatted problem lines. Most
 * cases build two valid lists, change the first, write both into a temporary project beside
 * calendar files, and compare the resulting `file:line: message` text. Expected line numbers
 * depend on the exact JSON layout, so the serializer and the row shape are part of the fixture.
 * The last tests cover how the release date is read from the environment.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { ReminderEntry } from "../../src/reminders/model";
import { makeList } from "../../tests/support/reminders";
import { formatProblem } from "./problems";
import { checkReminderLists, releaseDate } from "./reminder-lists";

/** A project with two lists and a calendar of `year` beside them. */
function project(ist: string, pst: string, year = 2027): string {
  const root = mkdtempSync(join(tmpdir(), "kavalo-lists-"));
  mkdirSync(join(root, "content/reminders"), { recursive: true });
  mkdirSync(join(root, "content/calendar"), { recursive: true });
  writeFileSync(join(root, "content/reminders/ist.json"), ist);
  writeFileSync(join(root, "content/reminders/pst.json"), pst);
  // Two calendars make the choice of year matter: the newest file name wins, so 2026 and 2027 give
  // 2027. The year comes from the names, so empty objects will do as contents.
  writeFileSync(join(root, "content/calendar/ist-2026.json"), "{}");
  writeFileSync(join(root, `content/calendar/ist-${year}.json`), "{}");
  return root;
}

const list = (token: string, rows: unknown[]) =>
  JSON.stringify({ token, startDayHr: 8, start1DayBefHr: 19, rows }, null, 2);

/** A year's list: an observance every 12 days from 5 January 2027 to late December. */
const yearRows = () => makeList(30, { year: 2027, month: 0, date: 5 }, { everyDays: 12 });
/**
 * Months count from 1 here but from 0 in makeList. This is 24 December 2026, ahead of the year
 * list's first row on 4 January 2027, so an unchanged list has no row before the release.
 */
const RELEASE = { year: 2026, month: 12, day: 24 };

/** The rows with fields of row 2 changed. */
const changeRow2 = (fields: Record<string, unknown>) => (rows: ReminderEntry[]) =>
  rows.map((row, i) => (i === 2 ? { ...row, ...fields } : row));

/**
 * Both lists carry the token "T" and the second defaults to a valid one, so what is reported stems
 * from the change made to the first.
 */
function check(ist: unknown[], pst: unknown[] = yearRows(), release = RELEASE): string[] {
  return checkReminderLists(project(list("T", ist), list("T", pst)), release).map(formatProblem);
}

describe("the build's check of the reminder lists", () => {
  // Reads the real content, so the tests must be started from the repository root.
  it("passes the project's own lists on their release date", () => {
    expect(checkReminderLists(process.cwd(), RELEASE)).toEqual([]);
  });

  it("passes a year's lists", () => {
    expect(check(yearRows())).toEqual([]);
  });

  // Row 2 opens on line 28 of the pretty-printed file (five lines of head, then eleven a row), its
  // eid on line 30, its name on line 31, its info on line 37.
  it.each<[string, (rows: ReminderEntry[]) => unknown[], RegExp]>([
    [
      "a wrong identifier",
      changeRow2({ eid: 42 }),
      /^content\/reminders\/ist\.json:30: sno 127 .* eid must be 1160$/,
    ],
    [
      "an unknown field",
      changeRow2({ colour: "red" }),
      /^content\/reminders\/ist\.json:38: unknown field "colour"$/,
    ],
    [
      "details longer than a notification shows",
      changeRow2({ info: "x".repeat(125) }),
      /^content\/reminders\/ist\.json:37: sno 127 .*: info of 125 characters, more than the 124/,
    ],
    [
      "a title longer than a notification shows",
      changeRow2({ name: "T".repeat(29) }),
      /^content\/reminders\/ist\.json:31: sno 127 .*: a title of 29 characters, more than the 28/,
    ],
    ["an empty list", () => [], /^content\/reminders\/ist\.json:5: the list has no reminders/],
    [
      "a list whose rows mostly lie before the release",
      (rows) => [...makeList(40, { year: 2026, month: 5, date: 1 }, { everyDays: 4 }), ...rows.slice(0, 4)],
      /^content\/reminders\/ist\.json:6: 80 of 84 rows lie before the release date 2026-12-24$/,
    ],
    [
      "a list that begins after January",
      (rows) => rows.slice(6),
      /^content\/reminders\/ist\.json:6: the list begins on 2027-02-09, after January 2027/,
    ],
    [
      "a list that ends before December",
      (rows) => rows.slice(0, 40),
      /^content\/reminders\/ist\.json:435: the list ends on 2027-08-21, before December 2027/,
    ],
  ])("refuses %s, naming file and line", (_case, change, message) => {
    const problems = check(change(yearRows()));
    expect(problems, problems.join("\n")).toContainEqual(expect.stringMatching(message));
  });

  // A list that can't be parsed is skipped after its one problem, so no token comparison or
  // release rule adds a second.
  it("names the line of a JSON syntax error", () => {
    const root = project('{\n  "token": "T",\n  "rows": [,]\n}\n', list("T", yearRows()));
    expect(checkReminderLists(root, RELEASE).map(formatProblem)).toEqual([
      expect.stringMatching(/^content\/reminders\/ist\.json:3: not valid JSON/),
    ]);
  });

  // A mismatch is told once, at the first list's token, with the other file's line inside the
  // message.
  it("names both files when their tokens differ", () => {
    const root = project(list("A", yearRows()), list("B", yearRows()));
    expect(checkReminderLists(root, RELEASE).map(formatProblem)).toEqual([
      'content/reminders/ist.json:2: token "A" differs from "B" in content/reminders/pst.json:2; both lists carry the release\'s one token',
    ]);
  });

  it.each([
    [{}, { year: 2027, month: 3, day: 9 }],
    [{ RELEASE_DATE: "2026-12-24" }, { year: 2026, month: 12, day: 24 }],
  ])("takes the release date from %j", (env, expected) => {
    // The Date month counts from 0, so 2 is March and comes back as month 3. When the variable is
    // set, this clock value is ignored.
    expect(releaseDate(env, new Date(2027, 2, 9, 12))).toEqual(expected);
  });

  // An unreadable value throws instead of falling back to today's date.
  it("refuses a release date it cannot read", () => {
    expect(() => releaseDate({ RELEASE_DATE: "24.12.2026" })).toThrow(/RELEASE_DATE must be a date/);
  });
});
