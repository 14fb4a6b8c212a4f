/**
 * The build's rules for a calendar file: the form the calendar screens read, with each month
 * under its heading and entries in date order, none twice. Build time only; the app reads files
 * that passed them.
 */
import { IST_MONTHS, PST_MONTHS } from "../../src/common/calendar-names.ts";
import {
  type CalendarEntry,
  type CalendarFile,
  calendarFile,
} from "../../src/common/schemas/calendar-file.ts";
import { schemaProblems } from "./locate.ts";
import type { JsonPath, Located } from "./problems.ts";

/** The day of the month an entry's date begins with ("6 फरवरी", "2nd January"), or null. */
function dayOfEntry(entry: CalendarEntry): number | null {
  const match = /^(\d{1,2})(?!\d)/.exec(entry.date);
  return match ? Number(match[1]) : null;
}

/**
 * Entries of a month stand in date order, and no observance stands twice on one date: the screen
 * shows the list as it is, so a slip in either would show the user a wrong or doubled day.
 */
function checkOrder(entries: readonly CalendarEntry[], at: JsonPath, problems: Located[]): void {
  let previous = 0;
  const seen = new Map<string, number>();
  entries.forEach((entry, e) => {
    const path = [...at, "entries", e];
    const day = dayOfEntry(entry);
    if (day === null || day < 1 || day > 31) {
      problems.push({
        path: [...path, "date"],
        message: `the date "${entry.date}" does not begin with its day`,
      });
      return;
    }
    if (day < previous) {
      problems.push({
        path: [...path, "date"],
        message: `the entry of day ${day} comes after one of day ${previous}`,
      });
    }
    previous = Math.max(previous, day);
    const key = `${day} ${entry.name}`;
    const first = seen.get(key);
    if (first !== undefined) {
      problems.push({
        path,
        message: `"${entry.name}" on day ${day} stands twice (first as entry ${first + 1})`,
      });
    } else {
      seen.set(key, e);
    }
  });
}

/**
 * Checks a calendar file against the form the calendar screens read ({@link calendarFile}), and
 * the rules between its parts: the year and zone that the file's name promises (`expected`),
 * the zone's month headings in order, and each month's entries in date order, none twice.
 */
export function validateCalendarFile(
  file: unknown,
  expected?: { zone: CalendarFile["zone"]; year: number },
): Located[] {
  const problems = schemaProblems(calendarFile, file);
  if (problems.length > 0) return problems;
  const { year, zone, months } = file as CalendarFile;
  if (expected && year !== expected.year) {
    problems.push({ path: ["year"], message: `year ${year} differs from the file name's ${expected.year}` });
  }
  if (expected && zone !== expected.zone) {
    problems.push({ path: ["zone"], message: `zone ${zone} differs from the file name's ${expected.zone}` });
  }
  const headings = zone === "PST" ? PST_MONTHS : IST_MONTHS;
  months.forEach((month, m) => {
    const at = ["months", m];
    if (month.heading !== headings[m]) {
      problems.push({ path: [...at, "heading"], message: `month ${m + 1} must be headed "${headings[m]}"` });
    }
    checkOrder(month.entries, at, problems);
  });
  return problems;
}
