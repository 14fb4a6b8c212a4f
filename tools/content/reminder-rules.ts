/**
 * The build's rules for a reminder list: the rules the scheduler relies on, the limits of what a
 * notification shows, and the rules of a release (a list that ships reminders for the calendar
 * year it comes with, mostly still ahead). The almanac tool refuses a release by the same rules.
 * Build time only.
 */
import {
  MAX_INFO_LENGTH,
  MAX_NAME_LENGTH,
  NOTICE_IDS,
  reminderId,
  start1DayBefHr,
  startDayHr,
} from "../../src/common/reminder-constants.ts";
import type { ReminderEntry, ReminderListFile } from "../../src/reminders/model.ts";
import type { Located } from "./problems.ts";

const DAY_MS = 86_400_000;

/** The fields of a row; any other is a misspelling or a leftover that nothing would read. */
const ROW_FIELDS: ReadonlySet<string> = new Set([
  "sno",
  "eid",
  "name",
  "year",
  "month",
  "date",
  "startHour",
  "startMin",
  "info",
  "ainfo",
]);
const FILE_FIELDS: ReadonlySet<string> = new Set(["token", "startDayHr", "start1DayBefHr", "rows"]);

/** A sortable key of a row's wall-clock trigger time, the same in every zone. */
function wallKey(row: ReminderEntry): number {
  return Date.UTC(row.year, row.month, row.date, row.startHour, row.startMin);
}

function describe(row: ReminderEntry): string {
  return `sno ${row.sno} (eid ${row.eid}, ${row.year}-${row.month + 1}-${row.date} ${row.startHour}:00)`;
}

/** What is wrong with a row's form, at the field at fault; empty when it is well formed. */
function shapeProblems(row: unknown, index: number, language: "hi" | "en"): Located[] {
  const at = ["rows", index];
  if (typeof row !== "object" || row === null || Array.isArray(row)) {
    return [{ path: at, message: `row ${index} is not an object` }];
  }
  const r = row as Record<string, unknown>;
  const problems: Located[] = [];
  for (const key of ["sno", "eid", "year", "month", "date", "startHour", "startMin"]) {
    if (!Number.isInteger(r[key]))
      problems.push({ path: [...at, key], message: `row ${index} has no integer ${key}` });
  }
  for (const key of ["name", "info"]) {
    if (typeof r[key] !== "string" || (r[key] as string).length === 0) {
      problems.push({ path: [...at, key], message: `row ${index} has no text ${key}` });
    }
  }
  if (r.ainfo !== undefined && typeof r.ainfo !== "string") {
    problems.push({ path: [...at, "ainfo"], message: `row ${index} has an ainfo that is not text` });
  } else if (r.ainfo !== undefined && language === "hi") {
    problems.push({
      path: [...at, "ainfo"],
      message: `row ${index} carries ainfo, which only the Pacific list has`,
    });
  }
  if (problems.length > 0) return problems;
  const e = r as unknown as ReminderEntry;
  if (e.month < 0 || e.month > 11)
    problems.push({ path: [...at, "month"], message: `row ${index} has month ${e.month}, outside 0 to 11` });
  else if (e.date < 1 || e.date > new Date(Date.UTC(e.year, e.month + 1, 0)).getUTCDate()) {
    problems.push({
      path: [...at, "date"],
      message: `row ${index} has date ${e.date}, not a day of that month`,
    });
  }
  if (e.startMin < 0 || e.startMin > 59)
    problems.push({ path: [...at, "startMin"], message: `row ${index} has startMin ${e.startMin}` });
  return problems;
}

/**
 * What is wrong with a well-formed row without making it unusable: a field nothing reads, and a
 * title or details longer than a notification shows in full.
 */
function contentProblems(e: ReminderEntry, index: number): Located[] {
  const at = ["rows", index];
  const problems: Located[] = [];
  for (const key of Object.keys(e)) {
    if (!ROW_FIELDS.has(key))
      problems.push({ path: [...at, key], message: `row ${index} has an unknown field "${key}"` });
  }
  if (e.name.length > MAX_NAME_LENGTH) {
    problems.push({
      path: [...at, "name"],
      message: `${describe(e)}: a title of ${e.name.length} characters, more than the ${MAX_NAME_LENGTH} a notification shows`,
    });
  }
  for (const key of ["info", "ainfo"] as const) {
    const text = e[key];
    if (text !== undefined && text.length > MAX_INFO_LENGTH) {
      problems.push({
        path: [...at, key],
        message: `${describe(e)}: ${key} of ${text.length} characters, more than the ${MAX_INFO_LENGTH} a notification shows`,
      });
    }
  }
  return problems;
}

/** The active rows of a list with their indexes in `rows`; empty slots and malformed rows are left out. */
export function activeRows(
  rows: readonly unknown[],
  language: "hi" | "en",
): Array<{ index: number; row: ReminderEntry }> {
  return rows.flatMap((row, index) =>
    row === null || shapeProblems(row, index, language).length > 0
      ? []
      : [{ index, row: row as ReminderEntry }],
  );
}

/**
 * Checks a shipped list against the rules the scheduler relies on: well-formed rows with no
 * unknown field, titles and details within what a notification shows; every row follows the
 * identifier rule; identifiers unique and never a notice's; ascending trigger times; pairs of a
 * day-before row at 19:00 followed by the day-of row at 08:00 of the next day; and a span of at
 * most one year (the identifier carries no year, so a longer list would collide).
 */
export function validateReminderList(file: unknown, language: "hi" | "en"): Located[] {
  if (typeof file !== "object" || file === null || Array.isArray(file)) {
    return [{ path: [], message: "the list is not an object" }];
  }
  const problems: Located[] = [];
  const f = file as Partial<ReminderListFile> & Record<string, unknown>;
  for (const key of Object.keys(f)) {
    if (!FILE_FIELDS.has(key)) problems.push({ path: [key], message: `unknown field "${key}"` });
  }
  if (typeof f.token !== "string" || f.token.trim() === "") {
    problems.push({ path: ["token"], message: "the list has no token" });
  }
  if (f.startDayHr !== startDayHr || f.start1DayBefHr !== start1DayBefHr) {
    problems.push({
      path: ["startDayHr"],
      message: `the reminder hours must be ${startDayHr} and ${start1DayBefHr}`,
    });
  }
  if (!Array.isArray(f.rows)) {
    problems.push({ path: ["rows"], message: "the list has no rows array" });
    return problems;
  }
  const rows: unknown[] = f.rows;
  rows.forEach((row, index) => {
    if (row !== null) problems.push(...shapeProblems(row, index, language));
  });
  const active = activeRows(rows, language);
  for (const { index, row } of active) problems.push(...contentProblems(row, index));

  const byEid = new Map<number, number>();
  for (const { index, row } of active) {
    const eid = reminderId(row.month, row.date, row.startHour);
    const at = ["rows", index, "eid"];
    if (eid === null)
      problems.push({
        path: ["rows", index, "startHour"],
        message: `${describe(row)}: startHour must be 8 or 19`,
      });
    else if (row.eid !== eid) problems.push({ path: at, message: `${describe(row)}: eid must be ${eid}` });
    if (NOTICE_IDS.has(row.eid))
      problems.push({ path: at, message: `${describe(row)}: eid ${row.eid} belongs to a notice` });
    const earlier = byEid.get(row.eid);
    if (earlier !== undefined) {
      const other = rows[earlier] as ReminderEntry;
      problems.push({ path: at, message: `${describe(other)} and ${describe(row)} share eid ${row.eid}` });
    } else {
      byEid.set(row.eid, index);
    }
  }

  for (let i = 1; i < active.length; i++) {
    const before = active[i - 1] as { index: number; row: ReminderEntry };
    const after = active[i] as { index: number; row: ReminderEntry };
    if (wallKey(after.row) <= wallKey(before.row)) {
      problems.push({
        path: ["rows", after.index],
        message: `${describe(after.row)} does not come after ${describe(before.row)}`,
      });
    }
  }

  for (let i = 0; i < active.length; i += 2) {
    const eve = active[i] as { index: number; row: ReminderEntry };
    const day = active[i + 1];
    if (eve.row.startHour !== start1DayBefHr) {
      problems.push({
        path: ["rows", eve.index],
        message: `${describe(eve.row)} should be a day-before row at 19:00`,
      });
      continue;
    }
    // A 1 January day-of row would carry 101, the zone-change notice's identifier, so lists leave it
    // out and keep its eve: a 31 December 19:00 row may stand alone.
    const newYearsDay = day && day.row.month === 0 && day.row.date === 1 && day.row.startHour === startDayHr;
    if (eve.row.month === 11 && eve.row.date === 31 && !newYearsDay) {
      i -= 1;
      continue;
    }
    if (!day) {
      problems.push({
        path: ["rows", eve.index],
        message: `${describe(eve.row)} has no day-of row after it`,
      });
      continue;
    }
    const nextDay = Date.UTC(eve.row.year, eve.row.month, eve.row.date) + DAY_MS;
    if (day.row.startHour !== startDayHr || Date.UTC(day.row.year, day.row.month, day.row.date) !== nextDay) {
      problems.push({
        path: ["rows", day.index],
        message: `${describe(day.row)} should be the 08:00 row of the day after ${describe(eve.row)}`,
      });
    }
  }

  const first = active[0];
  const last = active[active.length - 1];
  if (first && last) {
    const limit = Date.UTC(first.row.year + 1, first.row.month, first.row.date, first.row.startHour);
    if (wallKey(last.row) >= limit) {
      problems.push({
        path: ["rows", last.index],
        message: `the list spans more than a year, from ${describe(first.row)} to ${describe(last.row)}`,
      });
    }
  }
  return problems;
}

/** A civil date, month 1 to 12. */
export interface Day {
  year: number;
  month: number;
  day: number;
}

function dayText(d: Day): string {
  return `${d.year}-${String(d.month).padStart(2, "0")}-${String(d.day).padStart(2, "0")}`;
}

function rowDay(row: ReminderEntry): Day {
  return { year: row.year, month: row.month + 1, day: row.date };
}

function dayKey(d: Day): number {
  return Date.UTC(d.year, d.month - 1, d.day);
}

/** What a release must be: the calendar year it ships with and the date it is made on. */
export interface ReleaseTerms {
  year: number;
  releaseDate: Day;
}

/**
 * The rules of a release for one list: it has reminders; most of its rows still lie ahead on the
 * release date; and it covers the calendar year it ships with, beginning by the end of January and
 * reaching December of that year. A list that breaks one would give every phone "None remaining"
 * on its first run, or the home message on every visit, until the next release.
 */
export function releaseProblems(
  rows: readonly unknown[],
  language: "hi" | "en",
  terms: ReleaseTerms,
): Located[] {
  const active = activeRows(rows, language);
  const first = active[0];
  const last = active[active.length - 1];
  if (!first || !last)
    return [{ path: ["rows"], message: "the list has no reminders: every phone would find none remaining" }];
  const problems: Located[] = [];
  const release = dayKey(terms.releaseDate);
  const past = active.filter(({ row }) => dayKey(rowDay(row)) < release);
  if (past.length * 2 > active.length) {
    problems.push({
      path: ["rows", (past[0] as { index: number }).index],
      message: `${past.length} of ${active.length} rows lie before the release date ${dayText(terms.releaseDate)}`,
    });
  }
  if (dayKey(rowDay(first.row)) > dayKey({ year: terms.year, month: 1, day: 31 })) {
    problems.push({
      path: ["rows", first.index],
      message: `the list begins on ${dayText(rowDay(first.row))}, after January ${terms.year}: it does not cover the calendar year it ships with`,
    });
  }
  if (dayKey(rowDay(last.row)) < dayKey({ year: terms.year, month: 12, day: 1 })) {
    problems.push({
      path: ["rows", last.index],
      message: `the list ends on ${dayText(rowDay(last.row))}, before December ${terms.year}: it does not cover the calendar year it ships with`,
    });
  }
  return problems;
}
