/**
 * The form of a shipped calendar file (`content/calendar/ist-YYYY.json`, `pst-YYYY.json`), as the
 * almanac tool writes it: the type the calendar screens read and the check the build runs. Which
 * heading each month carries, and the order of the entries, are the build's rules on the value.
 */
import * as v from "valibot";
import type { Zone } from "../zone.ts";
import { flag, nonEmptyText, plainText, whole } from "./text.ts";

/** The app's two zones. */
export const ZONES = ["IST", "PST"] as const satisfies readonly Zone[];

/** A line under an entry's name: a second observance of the day, or an occasion of the community. */
export const calendarNote = v.strictObject(
  {
    text: nonEmptyText,
    /** Bold notes stand under the name; plain ones follow the weekday. */
    bold: flag,
  },
  "must be {text, bold}",
);

/** One entry of a calendar list. */
export const calendarEntry = v.strictObject(
  {
    /** The observance: Hindi in the India calendar ("एकादशी"), English in the Pacific one ("Ekadashi"). */
    name: plainText,
    notes: v.array(calendarNote, "must be a list (empty when there are none)"),
    /** "6 फरवरी" (India) or "6th January" (Pacific). */
    date: nonEmptyText,
    /** "मंगलवार" or "Saturday"; may name two dates with their weekdays. */
    weekday: nonEmptyText,
    /** The lunar day's window, when the entry has one. */
    window: v.optional(nonEmptyText),
    /** The words the search box matches, when the entry has them; otherwise its visible text is matched. */
    search: v.optional(nonEmptyText),
  },
  "must be an object",
);

/** One month of a calendar list. */
export const calendarMonth = v.strictObject(
  {
    /** "जनवरी" … or "January" …. */
    heading: nonEmptyText,
    entries: v.array(calendarEntry, "must be a list"),
  },
  "must be an object",
);

export const calendarFile = v.strictObject(
  {
    year: whole(2000, 2100),
    zone: v.picklist(ZONES, 'must be "IST" or "PST"'),
    /** Twelve months, January first. */
    months: v.pipe(
      v.array(calendarMonth, "must be a list of twelve months, January first"),
      v.length(12, "must be a list of twelve months, January first"),
    ),
  },
  "must be an object",
);

export type CalendarNote = v.InferOutput<typeof calendarNote>;
export type CalendarEntry = v.InferOutput<typeof calendarEntry>;
export type CalendarMonth = v.InferOutput<typeof calendarMonth>;
export type CalendarFile = v.InferOutput<typeof calendarFile>;
