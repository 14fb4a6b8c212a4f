/**
 * The build's rules for a calendar file: the form the calendar screens read, with entries in date
 * order and none twice. Build time only; the app reads files that passed them.
 */
import type { CalendarFile } from "../../src/calendar/model.ts";
import { IST_MONTHS, PST_MONTHS } from "../../src/common/calendar-names.ts";
import type { JsonPath, Located } from "./problems.ts";

const ENTRY_KEYS: ReadonlySet<string> = new Set(["name", "notes", "date", "weekday", "window", "search"]);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isText(value: unknown): value is string {
  return typeof value === "string" && value.trim() !== "";
}

function checkEntry(entry: unknown, path: JsonPath, problems: Located[]): void {
  if (!isRecord(entry)) {
    problems.push({ path, message: "an entry must be an object" });
    return;
  }
  for (const key of Object.keys(entry)) {
    if (!ENTRY_KEYS.has(key)) problems.push({ path: [...path, key], message: `unknown field "${key}"` });
  }
  for (const key of ["name", "date", "weekday"]) {
    if (!isText(entry[key])) problems.push({ path: [...path, key], message: `the entry has no text ${key}` });
  }
  for (const key of ["window", "search"]) {
    if (entry[key] !== undefined && !isText(entry[key])) {
      problems.push({ path: [...path, key], message: `${key} must be a non-empty text when present` });
    }
  }
  const notes = entry.notes;
  if (!Array.isArray(notes)) {
    problems.push({ path: [...path, "notes"], message: "notes must be a list (empty when there are none)" });
    return;
  }
  notes.forEach((note, n) => {
    const at = [...path, "notes", n];
    if (!isRecord(note) || !isText(note.text) || typeof note.bold !== "boolean") {
      problems.push({ path: at, message: "a note must be {text, bold} with a non-empty text" });
    }
  });
}

/** The day of the month an entry's date begins with ("6 फरवरी", "2nd January"), or null. */
function dayOfEntry(entry: unknown): number | null {
  const date = isRecord(entry) ? entry.date : undefined;
  const match = typeof date === "string" ? /^(\d{1,2})(?!\d)/.exec(date) : null;
  return match ? Number(match[1]) : null;
}

/**
 * Entries of a month stand in date order, and no observance stands twice on one date: the screen
 * shows the list as it is, so a slip in either would show the user a wrong or doubled day.
 */
function checkOrder(entries: readonly unknown[], at: JsonPath, problems: Located[]): void {
  let previous = 0;
  const seen = new Map<string, number>();
  entries.forEach((entry, e) => {
    const path = [...at, "entries", e];
    const day = dayOfEntry(entry);
    if (day === null || day < 1 || day > 31) {
      if (isRecord(entry) && isText(entry.date)) {
        problems.push({
          path: [...path, "date"],
          message: `the date "${entry.date}" does not begin with its day`,
        });
      }
      return;
    }
    if (day < previous) {
      problems.push({
        path: [...path, "date"],
        message: `the entry of day ${day} comes after one of day ${previous}`,
      });
    }
    previous = Math.max(previous, day);
    const name = isRecord(entry) && typeof entry.name === "string" ? entry.name : "";
    const key = `${day} ${name}`;
    const first = seen.get(key);
    if (first !== undefined) {
      problems.push({ path, message: `"${name}" on day ${day} stands twice (first as entry ${first + 1})` });
    } else {
      seen.set(key, e);
    }
  });
}

/**
 * Checks a calendar file against the form the calendar screens read: its year and zone, twelve
 * months in order under the zone's month headings, and entries with a name, a date, a weekday,
 * notes, and an optional window and search text. `expected` is what the file's name promises.
 */
export function validateCalendarFile(
  file: unknown,
  expected?: { zone: CalendarFile["zone"]; year: number },
): Located[] {
  const problems: Located[] = [];
  if (!isRecord(file)) return [{ path: [], message: "the calendar is not an object" }];
  const { year, zone, months } = file;
  if (!Number.isInteger(year) || (year as number) < 2000 || (year as number) > 2100) {
    problems.push({ path: ["year"], message: "year must be a whole year between 2000 and 2100" });
  } else if (expected && year !== expected.year) {
    problems.push({ path: ["year"], message: `year ${year} differs from the file name's ${expected.year}` });
  }
  if (zone !== "IST" && zone !== "PST") {
    problems.push({ path: ["zone"], message: 'zone must be "IST" or "PST"' });
  } else if (expected && zone !== expected.zone) {
    problems.push({ path: ["zone"], message: `zone ${zone} differs from the file name's ${expected.zone}` });
  }
  if (!Array.isArray(months) || months.length !== 12) {
    problems.push({ path: ["months"], message: "months must be a list of twelve months, January first" });
    return problems;
  }
  const headings = zone === "PST" ? PST_MONTHS : IST_MONTHS;
  months.forEach((month, m) => {
    const at = ["months", m];
    if (!isRecord(month)) {
      problems.push({ path: at, message: "a month must be an object" });
      return;
    }
    if (month.heading !== headings[m]) {
      problems.push({ path: [...at, "heading"], message: `month ${m + 1} must be headed "${headings[m]}"` });
    }
    if (!Array.isArray(month.entries)) {
      problems.push({ path: [...at, "entries"], message: "entries must be a list" });
      return;
    }
    month.entries.forEach((entry, e) => {
      checkEntry(entry, [...at, "entries", e], problems);
    });
    checkOrder(month.entries, at, problems);
  });
  return problems;
}
