import type { Zone } from "../common/zone";

/** A line under an entry's name: a second observance of the day, or an occasion of the community. */
export interface CalendarNote {
  text: string;
  /** Bold notes stand under the name; plain ones follow the weekday. */
  bold: boolean;
}

/** One entry of a calendar list. */
export interface CalendarEntry {
  /** The observance: Hindi in the India calendar ("एकादशी"), English in the Pacific one ("Ekadashi"). */
  name: string;
  notes: CalendarNote[];
  /** "6 फरवरी" (India) or "6th January" (Pacific). */
  date: string;
  /** "मंगलवार" or "Saturday"; may name two dates with their weekdays. */
  weekday: string;
  /** The lunar day's window, when the entry has one. */
  window?: string;
  /** The words the search box matches, when the entry has them; otherwise its visible text is matched. */
  search?: string;
}

/** One month of a calendar list. */
export interface CalendarMonth {
  /** "जनवरी" … or "January" …. */
  heading: string;
  entries: CalendarEntry[];
}

/** The form of `content/calendar/ist-YYYY.json` and `pst-YYYY.json`, as the almanac tool writes them. */
export interface CalendarFile {
  year: number;
  zone: Zone;
  /** Twelve months, January first. */
  months: CalendarMonth[];
}
