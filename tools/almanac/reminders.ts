import {
  reminderId as identifierOf,
  MAX_INFO_LENGTH,
  MAX_NAME_LENGTH,
  NOTICE_IDS,
  start1DayBefHr,
  startDayHr,
} from "../../src/common/reminder-constants.ts";
import type { Zone } from "../../src/common/zone.ts";
import type { ReminderEntry, ReminderListFile } from "../../src/reminders/model.ts";
import { type DayGroup, pacificWindowLead, windowOwner } from "./calendar.ts";
import type { DatedObservance } from "./observances.ts";
import {
  englishShortDate,
  hindiShortDate,
  indiaWindow,
  numericShortDate,
  pacificWindow,
  pacificWindowShort,
} from "./text.ts";
import { dateOfDayNumber, zonedInstant } from "./time.ts";
import { PLACES } from "./zones.ts";

/** Announced next observances fall within this many days after the reminder's own. */
const ANNOUNCE_DAYS = 7;
/** At most this many announced observances. */
const ANNOUNCE_MAX = 2;

/**
 * What to do when a row would carry an earlier row's identifier (a January day-before row on the 1st–3rd,
 * 11th–13th or 21st–23rd against a day-of row on the 10th, 20th or 30th of October to December):
 * `leave-out` keeps the earlier row and leaves out the later row's pair with a warning naming both rows;
 * `end` ends the list before the pair of the first colliding row; `refuse` refuses the list, naming both rows.
 */
export type CollisionMode = "leave-out" | "end" | "refuse";

/** The collision modes the command accepts. */
export const COLLISION_MODES: readonly CollisionMode[] = ["leave-out", "end", "refuse"];

/** The serial number of a list's first row. */
const FIRST_SNO = 1;

function dayLabel(dayNo: number): string {
  const d = dateOfDayNumber(dayNo);
  return `${d.year}-${String(d.month).padStart(2, "0")}-${String(d.day).padStart(2, "0")}`;
}

/** A list that breaks the identifier invariant or a length limit; the message names the rows. */
export class ReminderListError extends Error {}

/** The identifier of a row by the app's one rule; the tool makes rows at the two reminder hours only. */
export function reminderId(month0: number, date: number, startHour: number): number {
  const id = identifierOf(month0, date, startHour);
  if (id === null) throw new Error(`no reminder is made at ${startHour}:00`);
  return id;
}

/** A row for messages: "row 7 (2027-01-13 19:00, eid 1130, "Tomorrow Makar Sankranti")"; `numbered` false for a row
 * that never got its number. */
function describe(row: ReminderEntry, numbered = true): string {
  const day = `${row.year}-${String(row.month + 1).padStart(2, "0")}-${String(row.date).padStart(2, "0")}`;
  const what = `${day} ${String(row.startHour).padStart(2, "0")}:00, eid ${row.eid}, "${row.name}"`;
  return numbered ? `row ${row.sno} (${what})` : `the row of ${what}`;
}

function triggerOf(row: ReminderEntry, zone: Zone): number {
  return zonedInstant(
    PLACES[zone].timeZone,
    { year: row.year, month: row.month + 1, day: row.date },
    row.startHour,
  );
}

/**
 * Every breach of a list's invariants, one line each, naming the rows: identifiers by the rule, unique and not 100
 * or 101; rows in ascending trigger order within less than one year; titles and details within their lengths;
 * `ainfo` on exactly the Pacific rows whose details have a window line. An empty answer means the list is sound.
 */
export function reminderListProblems(rows: readonly ReminderEntry[], zone: Zone): string[] {
  const problems: string[] = [];
  const byId = new Map<number, ReminderEntry>();
  let previous: ReminderEntry | null = null;
  const first = rows[0];
  for (const row of rows) {
    if (row.eid !== reminderId(row.month, row.date, row.startHour)) {
      problems.push(`${describe(row)} does not carry the identifier of its date and hour`);
    }
    if (NOTICE_IDS.has(row.eid)) problems.push(`${describe(row)} carries the identifier of an app notice`);
    const twin = byId.get(row.eid);
    if (twin) problems.push(`${describe(twin)} and ${describe(row)} share identifier ${row.eid}`);
    byId.set(row.eid, row);
    if (previous && triggerOf(row, zone) <= triggerOf(previous, zone)) {
      problems.push(`${describe(row)} does not come after ${describe(previous)}`);
    }
    if (first && triggerOf(row, zone) >= yearAfter(triggerOf(first, zone))) {
      problems.push(`${describe(row)} lies a year or more after ${describe(first)}`);
    }
    if (row.name.length > MAX_NAME_LENGTH) {
      problems.push(
        `${describe(row)} has a title of ${row.name.length} characters, more than ${MAX_NAME_LENGTH}`,
      );
    }
    if (row.info.length > MAX_INFO_LENGTH) {
      problems.push(
        `${describe(row)} has details of ${row.info.length} characters, more than ${MAX_INFO_LENGTH}`,
      );
    }
    const hasWindow = zone === "PST" && /(^|\n)(\S+ )?(Starts|Started|starts|started) /.test(row.info);
    if ((row.ainfo !== undefined) !== hasWindow) {
      problems.push(`${describe(row)} ${hasWindow ? "lacks" : "must not have"} the short details (ainfo)`);
    }
    previous = row;
  }
  return problems;
}

function yearAfter(utcMs: number): number {
  const d = new Date(utcMs);
  return Date.UTC(
    d.getUTCFullYear() + 1,
    d.getUTCMonth(),
    d.getUTCDate(),
    d.getUTCHours(),
    d.getUTCMinutes(),
  );
}

/** The rows' texts in the zone's language. */
interface Wording {
  title(name: string, dayBefore: boolean): string;
  also(names: string[], dayBefore: boolean): string;
  window(group: DayGroup, owner: DatedObservance, reminderMs: number): { long: string; short: string };
  announce(dayNo: number, names: string[]): { long: string; short: string };
}

const HINDI: Wording = {
  title: (name, dayBefore) => (dayBefore ? `कल ${name}` : name),
  also: (names, dayBefore) => `${dayBefore ? "कल" : "आज"} ${names.join(", ")} भी।`,
  window(group, owner) {
    const lunarDay = owner.lunarDay;
    if (lunarDay === null) throw new Error("a window needs a lunar day");
    const lead = owner === group.items[0] ? "" : `${owner.names.hi}: `;
    const text = `${lead}${indiaWindow(lunarDay, dateOfDayNumber(group.dayNo).month)}।`;
    return { long: text, short: text };
  },
  announce: (dayNo, names) => {
    const text = `${hindiShortDate(dayNo)}: ${names.join(", ")}।`;
    return { long: text, short: text };
  },
};

const ENGLISH: Wording = {
  title: (name, dayBefore) => (dayBefore ? `Tomorrow ${name}` : `${name} today`),
  also: (names, dayBefore) => `${dayBefore ? "Tomorrow" : "Today"} also ${names.join(", ")}.`,
  window(group, owner, reminderMs) {
    const lunarDay = owner.lunarDay;
    if (lunarDay === null) throw new Error("a window needs a lunar day");
    const lead = pacificWindowLead(group, owner);
    const verb = lunarDay.startMs < reminderMs ? "Started" : "Starts";
    return {
      long: `${pacificWindow(lunarDay, lead, verb)}.`,
      short: `${pacificWindowShort(lunarDay, lead)}.`,
    };
  },
  announce: (dayNo, names) => ({
    long: `${englishShortDate(dayNo)}: ${names.join(", ")}.`,
    short: `${numericShortDate(dayNo)}: ${names.join(", ")}.`,
  }),
};

function shortName(d: DatedObservance, zone: Zone): string {
  return zone === "IST" ? d.observance.short.hi : d.observance.short.en;
}

function unique(names: string[]): string[] {
  return [...new Set(names)];
}

/** The dates that carry reminders: those with at least one observance that has them. */
function reminderDays(groups: readonly DayGroup[]): DayGroup[] {
  return groups.filter((g) => g.items.some((d) => d.observance.reminders));
}

/** One pair of rows, before numbering: the eve at 19:00 and the day at 08:00. */
function pairFor(day: DayGroup, following: readonly DayGroup[], zone: Zone): ReminderEntry[] {
  const words = zone === "IST" ? HINDI : ENGLISH;
  const [primary, ...rest] = [
    ...day.items.filter((d) => d.observance.reminders),
    ...day.items.filter((d) => !d.observance.reminders),
  ];
  if (primary === undefined) throw new Error(`day ${day.dayNo} has no observance`);
  const others = unique(rest.map((d) => shortName(d, zone))).filter((n) => n !== shortName(primary, zone));
  const owner = windowOwner(day, zone);
  const announce = (g: DayGroup) =>
    words.announce(
      g.dayNo,
      unique(g.items.filter((d) => d.observance.reminders).map((d) => shortName(d, zone))),
    );
  const soon = following.filter((g) => g.dayNo > day.dayNo && g.dayNo <= day.dayNo + ANNOUNCE_DAYS);
  const announced = soon.slice(0, ANNOUNCE_MAX).map(announce);
  // Details are never empty: with nothing else to say, a row names the next date with reminders, however far,
  // or at the very end of the list its own.
  const fallback = announce(following[0] ?? day);
  const rows: ReminderEntry[] = [];
  for (const dayBefore of [true, false]) {
    const dayNo = dayBefore ? day.dayNo - 1 : day.dayNo;
    const date = dateOfDayNumber(dayNo);
    const startHour = dayBefore ? start1DayBefHr : startDayHr;
    const reminderMs = zonedInstant(PLACES[zone].timeZone, date, startHour);
    const long: string[] = [];
    const short: string[] = [];
    if (others.length > 0) {
      const line = words.also(others, dayBefore);
      long.push(line);
      short.push(line);
    }
    const window = owner === null ? null : words.window(day, owner, reminderMs);
    if (window) {
      long.push(window.long);
      short.push(window.short);
    }
    // The eve's reminder with a window says only when; the others also tell what comes next, as room allows.
    if (!dayBefore || !window) {
      for (const next of announced) {
        if ([...long, next.long].join("\n").length > MAX_INFO_LENGTH) break;
        long.push(next.long);
        short.push(next.short);
      }
    }
    if (long.length === 0) {
      long.push(fallback.long);
      short.push(fallback.short);
    }
    const row: ReminderEntry = {
      sno: 0,
      eid: reminderId(date.month - 1, date.day, startHour),
      name: words.title(shortName(primary, zone), dayBefore),
      year: date.year,
      month: date.month - 1,
      date: date.day,
      startHour,
      startMin: 0,
      info: long.join("\n"),
    };
    if (zone === "PST" && window) row.ainfo = short.join("\n");
    rows.push(row);
  }
  return rows;
}

/** The options of one list. */
export interface ReminderListOptions {
  zone: Zone;
  token: string;
  /** The list begins with the first observance after this date (day number). */
  afterDay: number;
  /** And ends with the last observance on or before this one. */
  lastDay: number;
  collisions: CollisionMode;
}

/** A built list with the warnings met on the way (rows left out, the list's end). */
export interface BuiltReminderList {
  file: ReminderListFile;
  /** The file's rows, none of them empty. */
  rows: ReminderEntry[];
  warnings: string[];
}

/**
 * Builds a zone's reminder list from its date groups: a pair of rows for each date with reminders after
 * `afterDay` up to `lastDay`, ending before the first row that lies a year after the list's first row. A 1 January
 * day-of row would carry the zone-change notice's identifier 101: it is left out with a warning and its eve's row
 * kept. Pairs with a row that collides with an earlier row's identifier are handled by `collisions`. Throws a
 * `ReminderListError` naming the rows when the result breaks an invariant (or, in `refuse` mode, on the first
 * collision).
 */
export function buildReminderList(
  groups: readonly DayGroup[],
  options: ReminderListOptions,
): BuiltReminderList {
  const { zone } = options;
  const days = reminderDays(groups).filter((g) => g.dayNo > options.afterDay && g.dayNo <= options.lastDay);
  const warnings: string[] = [];
  const rows: ReminderEntry[] = [];
  const byId = new Map<number, ReminderEntry>();
  let firstTrigger: number | null = null;
  let sno = FIRST_SNO;
  for (const [i, day] of days.entries()) {
    const pair = pairFor(day, days.slice(i + 1), zone);
    const eve = pair[0];
    if (eve === undefined) continue;
    firstTrigger ??= triggerOf(eve, zone);
    const late = pair.find((row) => triggerOf(row, zone) >= yearAfter(firstTrigger ?? 0));
    if (late) {
      warnings.push(`${zone}: the list ends before ${describe(late, false)}, a year after its first row`);
      break;
    }
    const clashes = pair
      .map((row) => ({ row, twin: byId.get(row.eid) }))
      .filter((c): c is { row: ReminderEntry; twin: ReminderEntry } => c.twin !== undefined)
      .map(({ row, twin }) => `${describe(twin)} and ${describe(row, false)} share identifier ${row.eid}`);
    const firstClash = clashes[0];
    if (firstClash !== undefined) {
      if (options.collisions === "refuse") throw new ReminderListError(`${zone}: ${firstClash}`);
      if (options.collisions === "end") {
        warnings.push(`${zone}: the list ends before ${describe(eve, false)}: ${firstClash}`);
        break;
      }
      // Leaving out the whole pair keeps every remaining day-before row with its day-of row.
      warnings.push(`${zone}: left out the pair of ${dayLabel(day.dayNo)}: ${clashes.join("; ")}`);
      continue;
    }
    for (const row of pair) {
      if (NOTICE_IDS.has(row.eid)) {
        warnings.push(
          `${zone}: left out ${describe(row, false)}: its identifier is the zone-change notice's`,
        );
        continue;
      }
      row.sno = sno++;
      byId.set(row.eid, row);
      rows.push(row);
    }
  }
  const problems = reminderListProblems(rows, zone);
  if (problems.length > 0)
    throw new ReminderListError(`${zone} reminder list refused:\n${problems.join("\n")}`);
  return {
    file: { token: options.token, startDayHr: startDayHr, start1DayBefHr: start1DayBefHr, rows },
    rows,
    warnings,
  };
}
