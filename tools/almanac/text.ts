import { IST_MONTHS, PST_MONTHS } from "../../src/common/calendar-names.ts";
import type { Interval } from "./rules.ts";
import { type CivilTime, civilTime, dateOfDayNumber } from "./time.ts";
import { PLACES } from "./zones.ts";

/** Month headings and dates of the India calendar: the app's own list, so the two cannot drift. */
export const HINDI_MONTHS = IST_MONTHS;
/** Short month names for a window that ends in another month and for announced dates. */
export const HINDI_MONTHS_SHORT = [
  "जन.",
  "फर.",
  "मार्च",
  "अप्रैल",
  "मई",
  "जून",
  "जुला.",
  "अग.",
  "सितं.",
  "अक्टू.",
  "नवं.",
  "दिसं.",
] as const;
/** Weekday lines of the India calendar, Sunday first. */
export const HINDI_WEEKDAYS = ["रविवार", "सोमवार", "मंगलवार", "बुधवार", "गुरुवार", "शुक्रवार", "शनिवार"] as const;
/** Weekdays inside India windows and announced dates, Sunday first. */
export const HINDI_WEEKDAYS_SHORT = ["रवि", "सोम", "मंगल", "बुध", "गुरु", "शुक्र", "शनि"] as const;
/** Month headings and dates of the Pacific calendar. */
export const ENGLISH_MONTHS = PST_MONTHS;
/** Months inside Pacific windows and announced dates. */
export const ENGLISH_MONTHS_SHORT = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
] as const;
/** Weekday lines of the Pacific calendar, Sunday first. */
export const ENGLISH_WEEKDAYS = [
  "Sunday",
  "Monday",
  "Tuesday",
  "Wednesday",
  "Thursday",
  "Friday",
  "Saturday",
] as const;
/** Weekdays of announced dates, Sunday first. */
export const ENGLISH_WEEKDAYS_SHORT = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"] as const;

/** English names of the lunar days 1–15 of each fortnight; the dark fortnight's fifteenth is Amavasya. */
const TITHI_NAMES = [
  "Pratipada",
  "Dwitiya",
  "Tritiya",
  "Chaturthi",
  "Panchami",
  "Shashthi",
  "Saptami",
  "Ashtami",
  "Navami",
  "Dashami",
  "Ekadashi",
  "Dwadashi",
  "Trayodashi",
  "Chaturdashi",
  "Poornima",
] as const;

/** The English name of lunar day 1–30. */
export function tithiName(tithi: number): string {
  if (tithi === 30) return "Amavasya";
  return TITHI_NAMES[(tithi - 1) % 15] ?? "";
}

function at<T>(list: readonly T[], index: number): T {
  const value = list[index];
  if (value === undefined) throw new Error(`no entry ${index} in a list of ${list.length}`);
  return value;
}

/** "6 फरवरी". */
export function hindiDate(dayNo: number): string {
  const d = dateOfDayNumber(dayNo);
  return `${d.day} ${at(HINDI_MONTHS, d.month - 1)}`;
}

/** "मंगलवार". */
export function hindiWeekday(dayNo: number): string {
  return at(HINDI_WEEKDAYS, dateOfDayNumber(dayNo).weekday);
}

/** "1st", "2nd", "3rd", "4th", "11th", "12th", "13th", "21st", "22nd", "23rd", "31st". */
export function ordinal(n: number): string {
  const tens = n % 100;
  if (tens >= 11 && tens <= 13) return `${n}th`;
  const suffix = ["th", "st", "nd", "rd"][n % 10] ?? "th";
  return `${n}${suffix}`;
}

/** "6th January". */
export function englishDate(dayNo: number): string {
  const d = dateOfDayNumber(dayNo);
  return `${ordinal(d.day)} ${at(ENGLISH_MONTHS, d.month - 1)}`;
}

/** "Saturday". */
export function englishWeekday(dayNo: number): string {
  return at(ENGLISH_WEEKDAYS, dateOfDayNumber(dayNo).weekday);
}

/**
 * The part of the day that India windows name before a clock time. Boundaries, by the wall-clock hour:
 * प्रातः (morning) 04:00–11:59, दोप. (afternoon) 12:00–15:59, सायं (evening) 16:00–19:59,
 * रात्रि (night) 20:00–03:59. The small hours count as night, as in the published almanacs, so a time after midnight
 * reads "रात्रि 1:15" under the new date.
 */
export function hindiDayPart(hour: number): string {
  if (hour >= 4 && hour < 12) return "प्रातः";
  if (hour >= 12 && hour < 16) return "दोप.";
  if (hour >= 16 && hour < 20) return "सायं";
  return "रात्रि";
}

/** Hours and minutes on a 12-hour clock, "8:02", "12:30"; the seconds are cut off, never rounded. */
function clock12(t: CivilTime): string {
  const hour = t.hour % 12 === 0 ? 12 : t.hour % 12;
  return `${hour}:${String(t.minute).padStart(2, "0")}`;
}

/** "11:12 AM", "12:00 AM". */
function englishClock(t: CivilTime): string {
  return `${clock12(t)} ${t.hour < 12 ? "AM" : "PM"}`;
}

/** "PDT" or "PST" after the daylight-saving state at that time. */
function pacificZoneLabel(t: CivilTime): string {
  return t.offsetMinutes === -420 ? "PDT" : "PST";
}

function indiaTime(utcMs: number): CivilTime {
  return civilTime(PLACES.IST.timeZone, utcMs);
}

function pacificTime(utcMs: number): CivilTime {
  return civilTime(PLACES.PST.timeZone, utcMs);
}

/** One end of an India window: "9 शुक्र प्रातः 8:02", with the short month when it is not the entry's month. */
function indiaWindowEnd(t: CivilTime, entryMonth: number): string {
  const month = t.month === entryMonth ? "" : ` ${at(HINDI_MONTHS_SHORT, t.month - 1)}`;
  return `${t.day}${month} ${at(HINDI_WEEKDAYS_SHORT, t.weekday)} ${hindiDayPart(t.hour)} ${clock12(t)}`;
}

/**
 * The India window of a lunar day for an entry of month `entryMonth` (1–12): "9 शुक्र प्रातः 8:02 से 10 शनि प्रातः
 * 4:29"; a start or end in another month carries that month's short name ("1 मार्च शनि प्रातः 6:10").
 */
export function indiaWindow(day: Interval, entryMonth: number): string {
  return `${indiaWindowEnd(indiaTime(day.startMs), entryMonth)} से ${indiaWindowEnd(indiaTime(day.endMs), entryMonth)}`;
}

/** The start and end of a Pacific window, with the zone after each time when a daylight-saving change lies between. */
function pacificEnds(day: Interval): {
  start: CivilTime;
  end: CivilTime;
  startZone: string;
  endZone: string;
} {
  const start = pacificTime(day.startMs);
  const end = pacificTime(day.endMs);
  const same = pacificZoneLabel(start) === pacificZoneLabel(end);
  return {
    start,
    end,
    startZone: same ? "" : ` ${pacificZoneLabel(start)}`,
    endZone: ` ${pacificZoneLabel(end)}`,
  };
}

/**
 * The long Pacific window: "Starts 6 Jan after 11:12 AM, ends 7 Jan 11:16 AM PST". `verb` is "Starts" or
 * "Started"; with a `lead` (the lunar day's name) it reads "Poornima starts …". The end's day is left out when it is
 * the start's day; across a daylight-saving change each time carries its own zone.
 */
export function pacificWindow(day: Interval, lead = "", verb: "Starts" | "Started" = "Starts"): string {
  const { start, end, startZone, endZone } = pacificEnds(day);
  const opening = lead === "" ? verb : `${lead} ${verb.toLowerCase()}`;
  const sameDay = start.year === end.year && start.month === end.month && start.day === end.day;
  const endDay = sameDay ? "" : `${end.day} ${at(ENGLISH_MONTHS_SHORT, end.month - 1)} `;
  return (
    `${opening} ${start.day} ${at(ENGLISH_MONTHS_SHORT, start.month - 1)} after ${englishClock(start)}${startZone}, ` +
    `ends ${endDay}${englishClock(end)}${endZone}`
  );
}

/** The short Pacific window for Android's narrow notification: "10/19 4:16 PM to 10/20 3:47 PM PDT". */
export function pacificWindowShort(day: Interval, lead = ""): string {
  const { start, end, startZone, endZone } = pacificEnds(day);
  const prefix = lead === "" ? "" : `${lead} `;
  return (
    `${prefix}${start.month}/${start.day} ${englishClock(start)}${startZone} to ` +
    `${end.month}/${end.day} ${englishClock(end)}${endZone}`
  );
}

/** An announced date of the Pacific list: "30 Nov(Sat)". */
export function englishShortDate(dayNo: number): string {
  const d = dateOfDayNumber(dayNo);
  return `${d.day} ${at(ENGLISH_MONTHS_SHORT, d.month - 1)}(${at(ENGLISH_WEEKDAYS_SHORT, d.weekday)})`;
}

/** The same on Android: "11/30(Sat)". */
export function numericShortDate(dayNo: number): string {
  const d = dateOfDayNumber(dayNo);
  return `${d.month}/${d.day}(${at(ENGLISH_WEEKDAYS_SHORT, d.weekday)})`;
}

/** An announced date of the India list: "30 नवं.(शनि)". */
export function hindiShortDate(dayNo: number): string {
  const d = dateOfDayNumber(dayNo);
  return `${d.day} ${at(HINDI_MONTHS_SHORT, d.month - 1)}(${at(HINDI_WEEKDAYS_SHORT, d.weekday)})`;
}

/** A clock time of an India note: "रात्रि 11:13", "प्रातः 5:47". */
function indiaClock(utcMs: number): string {
  const t = indiaTime(utcMs);
  return `${hindiDayPart(t.hour)} ${clock12(t)}`;
}

/** A muhurta of an India entry: "रात्रि 11:13 से रात्रि 12:27". */
export function indiaMuhurta(period: Interval): string {
  return `${indiaClock(period.startMs)} से ${indiaClock(period.endMs)}`;
}

/** A muhurta of a Pacific entry: "11:13 PM to 12:27 AM PDT", the zone after each time across a change. */
export function pacificMuhurta(period: Interval): string {
  const { start, end, startZone, endZone } = pacificEnds(period);
  return `${englishClock(start)}${startZone} to ${englishClock(end)}${endZone}`;
}

/** A date with its weekday in an India note: "7 मार्च गुरुवार". */
export function hindiDateWithWeekday(dayNo: number): string {
  return `${hindiDate(dayNo)} ${hindiWeekday(dayNo)}`;
}

/** A date with its weekday in a Pacific note: "7th March, Thursday". */
export function englishDateWithWeekday(dayNo: number): string {
  return `${englishDate(dayNo)}, ${englishWeekday(dayNo)}`;
}
