import type { Clock, PendingNotification } from "../platform/types";
import type { CalendarFile } from "./model";

/** Where an entry stands in the list: its month's index and its own index within the month. */
export interface EntryPlace {
  month: number;
  entry: number;
}

/** Where today falls in a calendar, as the list draws it. */
export interface YearPlace {
  /** Per month, per entry: whether its day is over. */
  past: boolean[][];
  /** The entry of today, or else the next one to come; null once the year's last entry is over. */
  current: (EntryPlace & { today: boolean }) | null;
  /** The month of the list that holds today; null when today lies outside the calendar's year. */
  month: number | null;
}

/**
 * The day of the month an entry falls on, read from the number its date begins with ("6 फरवरी",
 * "6th January"); null for a date that begins with none, which is then placed nowhere.
 */
export function entryDay(date: string): number | null {
  const match = /^\s*(\d{1,2})/.exec(date);
  const day = match ? Number(match[1]) : Number.NaN;
  return day >= 1 && day <= 31 ? day : null;
}

/** Calls `visit` with each entry's place and day, in list order, skipping entries without a day. */
function eachDated(file: CalendarFile, visit: (place: EntryPlace, day: number) => void): void {
  file.months.forEach((month, m) => {
    month.entries.forEach((entry, e) => {
      const day = entryDay(entry.date);
      if (day !== null) visit({ month: m, entry: e }, day);
    });
  });
}

/** One flag per entry, all false, in the list's shape. */
function flags(file: CalendarFile): boolean[][] {
  return file.months.map((month) => month.entries.map(() => false));
}

/**
 * Today's place in the calendar by the device's clock: a day is over at the device's midnight
 * after it, and the current entry is the first whose day is not over. Taking the day's bounds from
 * the clock's own wall-clock conversion keeps this right in any zone the device is in.
 */
export function placeInYear(file: CalendarFile, clock: Clock): YearPlace {
  const now = clock.now();
  const past = flags(file);
  let current: YearPlace["current"] = null;
  eachDated(file, (place, day) => {
    const ends = clock.wallClock(file.year, place.month, day + 1, 0, 0);
    if (ends <= now) {
      const row = past[place.month];
      if (row) row[place.entry] = true;
    } else if (!current) {
      current = { ...place, today: clock.wallClock(file.year, place.month, day, 0, 0) <= now };
    }
  });
  const month = file.months.findIndex(
    (_, m) =>
      clock.wallClock(file.year, m, 1, 0, 0) <= now && now < clock.wallClock(file.year, m + 1, 1, 0, 0),
  );
  return { past, current, month: month === -1 ? null : month };
}

/**
 * The month the jump control brings into view: today's month within the calendar's year, else
 * the month of the next entry (before the year begins); null once the year is over.
 */
export function jumpMonth(place: YearPlace): number | null {
  return place.month ?? place.current?.month ?? null;
}

/**
 * Which entries have a reminder pending: the day-before reminder (19:00 the evening before) or the
 * day-of one (08:00). A reminder belongs to the day whose noon follows it, so both land on the
 * observance's day, whatever minute the service reports.
 */
export function pendingEntries(file: CalendarFile, clock: Clock, pending: readonly PendingNotification[]) {
  const marks = flags(file);
  if (pending.length === 0) return marks;
  eachDated(file, (place, day) => {
    const from = clock.wallClock(file.year, place.month, day - 1, 12, 0);
    const to = clock.wallClock(file.year, place.month, day, 12, 0);
    const row = marks[place.month];
    if (row && pending.some((n) => n.at >= from && n.at < to)) row[place.entry] = true;
  });
  return marks;
}
