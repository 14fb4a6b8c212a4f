import type { ReminderEntry, ReminderListFile } from "./model";

/** Hour of every day-of reminder (08:00). */
export const startDayHr = 8;
/** Hour of every day-before reminder (19:00 on the eve). */
export const start1DayBefHr = 19;
/** The identifiers of the confirmation notice and the zone-change notice; no row may carry them. */
export const NOTICE_IDS: ReadonlySet<number> = new Set([100, 101]);

/** One broken rule of a list, naming the rows (by their index in `rows`) that break it. */
export interface ListProblem {
  rows: number[];
  message: string;
}

/** The identifier a row must carry: day-of M×100+D, day-before ten times that. */
export function expectedEid(row: Pick<ReminderEntry, "month" | "date" | "startHour">): number | null {
  const dayOf = (row.month + 1) * 100 + row.date;
  if (row.startHour === startDayHr) return dayOf;
  if (row.startHour === start1DayBefHr) return dayOf * 10;
  return null;
}

/** A sortable key of a row's wall-clock trigger time, the same in every zone. */
function wallKey(row: ReminderEntry): number {
  return Date.UTC(row.year, row.month, row.date, row.startHour, row.startMin);
}

const DAY_MS = 86_400_000;

function describe(row: ReminderEntry): string {
  return `sno ${row.sno} (eid ${row.eid}, ${row.year}-${row.month + 1}-${row.date} ${row.startHour}:00)`;
}

function shapeProblem(row: unknown, language: "hi" | "en"): string | null {
  if (typeof row !== "object" || row === null || Array.isArray(row)) return "is not an object";
  const r = row as Record<string, unknown>;
  for (const key of ["sno", "eid", "year", "month", "date", "startHour", "startMin"]) {
    if (!Number.isInteger(r[key])) return `has no integer ${key}`;
  }
  for (const key of ["name", "info"]) {
    if (typeof r[key] !== "string" || (r[key] as string).length === 0) return `has no text ${key}`;
  }
  if (r.ainfo !== undefined && typeof r.ainfo !== "string") return "has an ainfo that is not text";
  if (r.ainfo !== undefined && language === "hi") return "carries ainfo, which only the Pacific list has";
  const e = r as unknown as ReminderEntry;
  if (e.month < 0 || e.month > 11) return `has month ${e.month}, outside 0 to 11`;
  const days = new Date(Date.UTC(e.year, e.month + 1, 0)).getUTCDate();
  if (e.date < 1 || e.date > days) return `has date ${e.date}, not a day of that month`;
  if (e.startMin < 0 || e.startMin > 59) return `has startMin ${e.startMin}`;
  return null;
}

/**
 * Checks a shipped list against the rules the scheduler relies on: well-formed rows; every row
 * follows the identifier rule; identifiers unique and never a notice's; ascending trigger times;
 * pairs of a day-before row at 19:00 followed by the day-of row at 08:00 of the next day; and a
 * span of at most one year (the identifier carries no year, so a longer list would collide).
 */
export function validateReminderList(file: unknown, language: "hi" | "en"): ListProblem[] {
  const problems: ListProblem[] = [];
  if (typeof file !== "object" || file === null) return [{ rows: [], message: "the list is not an object" }];
  const f = file as Partial<ReminderListFile>;
  if (typeof f.token !== "string" || f.token.trim() === "") {
    problems.push({ rows: [], message: "the list has no token" });
  }
  if (f.startDayHr !== startDayHr || f.start1DayBefHr !== start1DayBefHr) {
    problems.push({ rows: [], message: `the reminder hours must be ${startDayHr} and ${start1DayBefHr}` });
  }
  if (!Array.isArray(f.rows)) {
    problems.push({ rows: [], message: "the list has no rows array" });
    return problems;
  }
  const active: Array<{ index: number; row: ReminderEntry }> = [];
  f.rows.forEach((row, index) => {
    if (row === null) return;
    const shape = shapeProblem(row, language);
    if (shape) problems.push({ rows: [index], message: `row ${index} ${shape}` });
    else active.push({ index, row: row as ReminderEntry });
  });

  const byEid = new Map<number, number>();
  for (const { index, row } of active) {
    const eid = expectedEid(row);
    if (eid === null) {
      problems.push({ rows: [index], message: `${describe(row)}: startHour must be 8 or 19` });
    } else if (row.eid !== eid) {
      problems.push({ rows: [index], message: `${describe(row)}: eid must be ${eid}` });
    }
    if (NOTICE_IDS.has(row.eid)) {
      problems.push({ rows: [index], message: `${describe(row)}: eid ${row.eid} belongs to a notice` });
    }
    const earlier = byEid.get(row.eid);
    if (earlier !== undefined) {
      const other = f.rows[earlier] as ReminderEntry;
      problems.push({
        rows: [earlier, index],
        message: `${describe(other)} and ${describe(row)} share eid ${row.eid}`,
      });
    } else {
      byEid.set(row.eid, index);
    }
  }

  for (let i = 1; i < active.length; i++) {
    const before = active[i - 1] as { index: number; row: ReminderEntry };
    const after = active[i] as { index: number; row: ReminderEntry };
    if (wallKey(after.row) <= wallKey(before.row)) {
      problems.push({
        rows: [before.index, after.index],
        message: `${describe(after.row)} does not come after ${describe(before.row)}`,
      });
    }
  }

  for (let i = 0; i < active.length; i += 2) {
    const eve = active[i] as { index: number; row: ReminderEntry };
    const day = active[i + 1];
    if (eve.row.startHour !== start1DayBefHr) {
      problems.push({
        rows: [eve.index],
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
      problems.push({ rows: [eve.index], message: `${describe(eve.row)} has no day-of row after it` });
      continue;
    }
    const nextDay = Date.UTC(eve.row.year, eve.row.month, eve.row.date) + DAY_MS;
    if (day.row.startHour !== startDayHr || Date.UTC(day.row.year, day.row.month, day.row.date) !== nextDay) {
      problems.push({
        rows: [eve.index, day.index],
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
        rows: [first.index, last.index],
        message: `the list spans more than a year, from ${describe(first.row)} to ${describe(last.row)}`,
      });
    }
  }
  return problems;
}

/**
 * The 1-based line of each row of a list file's text, so a build error can point at the row.
 * Rows are the objects directly inside the "rows" array.
 */
export function rowLines(text: string): number[] {
  const lines: number[] = [];
  const start = text.indexOf('"rows"');
  if (start < 0) return lines;
  let line = text.slice(0, start).split("\n").length;
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i++) {
    const ch = text[i];
    if (ch === "\n") line++;
    if (inString) {
      if (ch === "\\") i++;
      else if (ch === '"') inString = false;
      continue;
    }
    if (ch === '"') inString = true;
    else if (ch === "[" || ch === "{") {
      depth++;
      if (depth === 2 && ch === "{") lines.push(line);
    } else if (ch === "]" || ch === "}") {
      depth--;
      if (depth === 0) break;
    } else if (depth === 1 && text.startsWith("null", i)) {
      lines.push(line);
      i += 3;
    }
  }
  return lines;
}
