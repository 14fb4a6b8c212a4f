/** The names the calendar screens and the almanac share: month headings and calendar file names, and the newest file of a zone. */
import type { Zone } from "./zone";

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

/** The zone and year a calendar file's name gives, as in `ist-2027.json`; null for another name. */
export function calendarFileName(path: string): { zone: Zone; year: number } | null {
  const match = /(?:^|\/)(ist|pst)-(\d{4})\.json$/.exec(path);
  if (!match) return null;
  return { zone: match[1] === "ist" ? "IST" : "PST", year: Number(match[2]) };
}

/** The path of the newest year's file of a zone among `paths`, or null when there is none. */
export function newestCalendarPath(paths: Iterable<string>, zone: Zone): string | null {
  let best: { path: string; year: number } | null = null;
  for (const path of paths) {
    const named = calendarFileName(path);
    if (named?.zone === zone && (!best || named.year > best.year)) best = { path, year: named.year };
  }
  return best?.path ?? null;
}
