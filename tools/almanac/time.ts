import { type AstroTime, DeltaT_EspenakMeeus, MakeTime, SetDeltaTFunction } from "astronomy-engine";

/** Milliseconds in one minute. */
export const MS_PER_MINUTE = 60_000;
/** Milliseconds in one hour. */
export const MS_PER_HOUR = 3_600_000;
/** Milliseconds in one civil day of 24 hours. */
export const MS_PER_DAY = 86_400_000;

/**
 * TT − UT1 in seconds at the start of each year, 2000 to 2028.
 *
 * Source: IERS Bulletin values of ΔT = 32.184 s + (TAI − UTC) − (UT1 − UTC) for 2000–2025; 2026 to 2028
 * continue the slow decrease of recent years (the Earth has been turning slightly fast since 2020).
 * Error: under 0.1 s through 2025, under 1 s through 2028. A lunar-day instant in UTC moves one for one with
 * ΔT, so this is also its share of the instants' error.
 */
const DELTA_T_SECONDS_BY_YEAR: readonly (readonly [number, number])[] = [
  [2000, 63.83],
  [2005, 64.69],
  [2010, 66.07],
  [2015, 67.64],
  [2016, 68.1],
  [2017, 68.59],
  [2018, 68.97],
  [2019, 69.22],
  [2020, 69.36],
  [2021, 69.36],
  [2022, 69.29],
  [2023, 69.2],
  [2024, 69.18],
  [2025, 69.14],
  [2026, 69.08],
  [2027, 69.0],
  [2028, 68.95],
];

/** Days of the Julian year, for turning astronomy-engine's day count into years. */
const DAYS_PER_JULIAN_YEAR = 365.25;

/**
 * ΔT in seconds for astronomy-engine's `ut` (days since 2000-01-01 12:00 UT).
 *
 * Linear interpolation in the table above. Before 2000 it is astronomy-engine's Espenak–Meeus polynomial
 * (good to a second or so for the past century). After 2028 it stays at the last value and grows by half a
 * second a year, the long-term mean rate of the last three centuries; nobody can predict the Earth's rotation
 * much better, so years after 2028 carry a ΔT error that may reach a second or more per year of distance.
 * astronomy-engine's own default extrapolates the polynomial and is already 4.7 s too large in 2024, which would
 * put every lunar-day instant 4.7 s early.
 */
export function deltaTSeconds(ut: number): number {
  const year = 2000 + ut / DAYS_PER_JULIAN_YEAR;
  const first = DELTA_T_SECONDS_BY_YEAR[0];
  const last = DELTA_T_SECONDS_BY_YEAR[DELTA_T_SECONDS_BY_YEAR.length - 1];
  if (first === undefined || last === undefined) throw new Error("empty ΔT table");
  if (year < first[0]) return DeltaT_EspenakMeeus(ut);
  if (year >= last[0]) return last[1] + 0.5 * (year - last[0]);
  for (let i = 1; i < DELTA_T_SECONDS_BY_YEAR.length; i++) {
    const hi = DELTA_T_SECONDS_BY_YEAR[i];
    const lo = DELTA_T_SECONDS_BY_YEAR[i - 1];
    if (hi !== undefined && lo !== undefined && year < hi[0]) {
      return lo[1] + ((hi[1] - lo[1]) * (year - lo[0])) / (hi[0] - lo[0]);
    }
  }
  return last[1];
}

// astronomy-engine keeps one ΔT function for the whole process; the almanac is its only user in the tool.
SetDeltaTFunction(deltaTSeconds);

/** An instant as astronomy-engine's time, from UTC milliseconds since 1970. */
export function astroTime(utcMs: number): AstroTime {
  return MakeTime(new Date(utcMs));
}

/** The UTC milliseconds of an astronomy-engine time. */
export function utcMsOf(time: AstroTime): number {
  return time.date.getTime();
}

/** A civil calendar date: `month` 1 to 12. */
export interface CivilDate {
  year: number;
  month: number;
  day: number;
}

/** A civil date and wall-clock time in a zone, with the zone's offset from UTC then. */
export interface CivilTime extends CivilDate {
  hour: number;
  minute: number;
  second: number;
  /** 0 for Sunday to 6 for Saturday. */
  weekday: number;
  /** Minutes east of UTC: 330 in India, −420 (PDT) or −480 (PST) in the Pacific zone. */
  offsetMinutes: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat("en-US", {
      timeZone,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

// Offsets change at most twice a year, so one answer per zone and UTC hour serves every instant of that hour
// (both zones change offset on the hour).
const offsetCache = new Map<string, number>();

/**
 * The zone's offset from UTC in minutes at an instant, from the time-zone database of the Node runtime
 * (IANA tz), which carries the US daylight-saving rules.
 */
export function offsetMinutes(timeZone: string, utcMs: number): number {
  const hourStart = Math.floor(utcMs / MS_PER_HOUR) * MS_PER_HOUR;
  const key = `${timeZone} ${hourStart}`;
  const cached = offsetCache.get(key);
  if (cached !== undefined) return cached;
  const parts: Record<string, number> = {};
  for (const part of formatterFor(timeZone).formatToParts(new Date(hourStart))) {
    if (part.type !== "literal") parts[part.type] = Number(part.value);
  }
  const wallAsUtc = Date.UTC(
    parts.year ?? 0,
    (parts.month ?? 1) - 1,
    parts.day ?? 1,
    parts.hour ?? 0,
    parts.minute ?? 0,
    parts.second ?? 0,
  );
  const offset = Math.round((wallAsUtc - hourStart) / MS_PER_MINUTE);
  offsetCache.set(key, offset);
  return offset;
}

/** The civil date and wall-clock time of an instant in a zone. */
export function civilTime(timeZone: string, utcMs: number): CivilTime {
  const offset = offsetMinutes(timeZone, utcMs);
  const wall = new Date(utcMs + offset * MS_PER_MINUTE);
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
    second: wall.getUTCSeconds(),
    weekday: wall.getUTCDay(),
    offsetMinutes: offset,
  };
}

/**
 * The instant of a wall-clock time on a civil date in a zone. Wall times that a daylight-saving change skips or
 * repeats do not occur here: the tool asks only for midnights and for 08:00 and 19:00.
 */
export function zonedInstant(timeZone: string, date: CivilDate, hour = 0, minute = 0): number {
  const wallAsUtc = Date.UTC(date.year, date.month - 1, date.day, hour, minute);
  let guess = wallAsUtc - offsetMinutes(timeZone, wallAsUtc) * MS_PER_MINUTE;
  guess = wallAsUtc - offsetMinutes(timeZone, guess) * MS_PER_MINUTE;
  return guess;
}

/** A day number for a civil date: days since 1970-01-01, so that dates compare and subtract as integers. */
export function dayNumber(date: CivilDate): number {
  return Math.round(Date.UTC(date.year, date.month - 1, date.day) / MS_PER_DAY);
}

/** The civil date of a day number; `weekday` 0 for Sunday. */
export function dateOfDayNumber(dayNo: number): CivilDate & { weekday: number } {
  const d = new Date(dayNo * MS_PER_DAY);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    weekday: d.getUTCDay(),
  };
}

/** The day number of the civil date on which an instant falls in a zone. */
export function localDayNumber(timeZone: string, utcMs: number): number {
  return dayNumber(civilTime(timeZone, utcMs));
}
