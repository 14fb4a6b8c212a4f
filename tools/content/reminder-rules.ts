/**
 * The build's rules for a reminder list: the rules the scheduler relies on, the limits of what a
 * notification shows, and the rules of a release (a list that ships reminders for the calendar
 * year it comes with, mostly still ahead). The almanac tool refuses a release by the same rules.
 * Build time only.
 */

import * as v from "valibot";
import {
  MAX_INFO_LENGTH,
  MAX_NAME_LENGTH,
  NOTICE_IDS,
  reminderId,
  start1DayBefHr,
  startDayHr,
} from "../../src/common/reminder-constants.ts";
import {
  type ReminderEntry,
  reminderListShell,
  reminderRow,
} from "../../src/common/schemas/reminder-list.ts";
import { nonEmptyText } from "../../src/common/schemas/text.ts";
import { readBy, schemaProblems } from "./locate.ts";
import { append, type Located } from "./problems.ts";

const DAY_MS = 86_400_000;

/** A sortable key of a row's wall-clock trigger time, the same in every zone. */
function wallKey(row: ReminderEntry): number {
  return Date.UTC(row.year, row.month, row.date, row.startHour, row.startMin);
}

function describe(row: ReminderEntry): string {
  return `sno ${row.sno} (eid ${row.eid}, ${row.year}-${row.month + 1}-${row.date} ${row.startHour}:00)`;
}

/**
 * A row that can take part in the rules between rows: a field that nothing reads, or markup in
 * its title, is a fault of the row alone.
 */
const usableRow = v.object({ ...reminderRow.entries, name: nonEmptyText });

/**
 * What is wrong with a row's form, at the field at fault, and whether the row can still take
 * part in the rules between rows.
 */
function shapeProblems(
  row: unknown,
  index: number,
  language: "hi" | "en",
): { faults: Located[]; usable: boolean } {
  const faults = schemaProblems(reminderRow, row, ["rows", index]);
  if (!v.is(usableRow, row)) return { faults, usable: false };
  const dated = dateProblems(row, index, language);
  append(faults, dated);
  return { faults, usable: dated.length === 0 };
}

/** What is wrong with a well-formed row's language and date. */
function dateProblems(e: ReminderEntry, index: number, language: "hi" | "en"): Located[] {
  const at = ["rows", index];
  const problems: Located[] = [];
  if (e.ainfo !== undefined && language === "hi") {
    problems.push({
      path: [...at, "ainfo"],
      message: `row ${index} carries ainfo, which only the Pacific list has`,
    });
  }
  if (e.date > new Date(Date.UTC(e.year, e.month + 1, 0)).getUTCDate()) {
    problems.push({
      path: [...at, "date"],
      message: `row ${index} has date ${e.date}, not a day of that month`,
    });
  }
  return problems;
}

/**
 * What is wrong with a well-formed row without making it unusable: a title or details longer
 * than a notification shows in full.
 */
function contentProblems(e: ReminderEntry, index: number): Located[] {
  const at = ["rows", index];
  const problems: Located[] = [];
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
    row === null || !shapeProblems(row, index, language).usable ? [] : [{ index, row: row as ReminderEntry }],
  );
}

/**
 * Checks a shipped list against its form and the rules the scheduler relies on: titles and details within what a notification shows; every row follows the
 * identifier rule; identifiers unique and never a notice's; ascending trigger times; pairs of a
 * day-before row at 19:00 followed by the day-of row at 08:00 of the next day; and a span of at
 * most one year (the identifier carries no year, so a longer list would collide).
 */
export function validateReminderList(file: unknown, language: "hi" | "en"): Located[] {
  const problems: Located[] = [];
  readBy(reminderListShell, file, problems);
  // The rows are checked even when the list's own fields are at fault, each row on its own.
  const given = typeof file === "object" && file !== null ? (file as { rows?: unknown }).rows : undefined;
  const rows: readonly unknown[] = Array.isArray(given) ? given : [];
  const active: Array<{ index: number; row: ReminderEntry }> = [];
  rows.forEach((row, index) => {
    if (row === null) return;
    const { faults, usable } = shapeProblems(row, index, language);
    append(problems, faults);
    if (usable) active.push({ index, row: row as ReminderEntry });
  });
  for (const { index, row } of active) append(problems, contentProblems(row, index));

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
