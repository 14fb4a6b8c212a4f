import type { CalendarFile } from "./model";

/** The month headings of the India calendar, January first. */
export const IST_MONTHS = [
  "जनवरी",
  "फरवरी",
  "मार्च",
  "अप्रैल",
  "मई",
  "जून",
  "जुलाई",
  "अगस्त",
  "सितम्बर",
  "अक्टूबर",
  "नवम्बर",
  "दिसम्बर",
] as const;

/** The month headings of the Pacific calendar, January first. */
export const PST_MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
] as const;

/** Where a value sits inside a calendar file: keys and array indexes from the top. */
export type JsonPath = ReadonlyArray<string | number>;

/** One broken rule of a calendar file, at the value that breaks it. */
export interface CalendarProblem {
  path: JsonPath;
  message: string;
}

const ENTRY_KEYS: ReadonlySet<string> = new Set(["name", "notes", "date", "weekday", "window", "search"]);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isText(value: unknown): value is string {
  return typeof value === "string" && value.trim() !== "";
}

function checkEntry(entry: unknown, path: JsonPath, problems: CalendarProblem[]): void {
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

/**
 * Checks a calendar file against the form the calendar screens read: its year and zone, twelve
 * months in order under the zone's month headings, and entries with a name, a date, a weekday,
 * notes, and an optional window and search text. `expected` is what the file's name promises.
 */
export function validateCalendarFile(
  file: unknown,
  expected?: { zone: CalendarFile["zone"]; year: number },
): CalendarProblem[] {
  const problems: CalendarProblem[] = [];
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
  });
  return problems;
}

/** The zone and year a calendar file's name gives, as in `ist-2027.json`; null for another name. */
export function calendarFileName(path: string): { zone: CalendarFile["zone"]; year: number } | null {
  const match = /(?:^|\/)(ist|pst)-(\d{4})\.json$/.exec(path);
  if (!match) return null;
  return { zone: match[1] === "ist" ? "IST" : "PST", year: Number(match[2]) };
}

/** The path of the newest year's file of a zone among `paths`, or null when there is none. */
export function newestCalendarPath(paths: Iterable<string>, zone: CalendarFile["zone"]): string | null {
  let best: { path: string; year: number } | null = null;
  for (const path of paths) {
    const named = calendarFileName(path);
    if (named?.zone === zone && (!best || named.year > best.year)) best = { path, year: named.year };
  }
  return best?.path ?? null;
}
