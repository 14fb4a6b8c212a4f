/**
 * The form of a shipped reminder list (`content/reminders/ist.json`, `pst.json`), as the almanac
 * tool writes it: the type the app reads and the check the build runs. The rules between rows
 * (identifiers, order, pairs) are the build's, on the parsed value.
 */
import * as v from "valibot";
import { start1DayBefHr, startDayHr } from "../reminder-constants.ts";
import { nonEmptyText, plainText, whole } from "./text.ts";

/** One row: one local notification at a fixed device-local wall-clock time. */
export const reminderRow = v.strictObject(
  {
    /** Running serial number of the row within its list; nothing reads it. */
    sno: whole(0, 1_000_000),
    /** The notification identifier: day-of rows M×100+D, day-before rows (M×100+D)×10. */
    eid: whole(1, 100_000),
    /** The notification's title: "कल …" / bare name (India), "Tomorrow …" / "… today" (Pacific). */
    name: plainText,
    year: whole(2000, 2100),
    /** 0 for January to 11 for December. */
    month: whole(0, 11),
    /** Day of the month, 1 to 31; a day-before row carries the day before the observance. */
    date: whole(1, 31),
    /** `startDayHr` (8) for a day-of row, `start1DayBefHr` (19) for a day-before row. */
    startHour: whole(0, 23),
    startMin: whole(0, 59),
    /** One to three lines joined by a line feed: the details a tap shows. */
    info: nonEmptyText,
    /** Only on Pacific rows whose `info` has the time-window line: the short form shown on Android. */
    ainfo: v.optional(v.string("must be a text")),
  },
  "must be an object",
);

/** A list file; its rows are checked one by one ({@link reminderRow}), so one bad row hides no other fault. */
export const reminderListFile = v.strictObject(
  {
    /** The list token of the release, for example "Dec2026_1"; both files carry the same one. */
    token: nonEmptyText,
    /** Hour of every day-of reminder. */
    startDayHr: v.literal(startDayHr, `must be ${startDayHr}`),
    /** Hour of every day-before reminder. */
    start1DayBefHr: v.literal(start1DayBefHr, `must be ${start1DayBefHr}`),
    /** Rows in ascending trigger order; an empty slot (null) is skipped. */
    rows: v.array(v.nullable(reminderRow), "must be a list"),
  },
  "must be an object",
);

/** The form of the list shell, its rows left unread, so each row can be checked on its own. */
export const reminderListShell = v.strictObject(
  { ...reminderListFile.entries, rows: v.array(v.unknown(), "must be a list") },
  "must be an object",
);

export type ReminderEntry = v.InferOutput<typeof reminderRow>;
export type ReminderListFile = v.InferOutput<typeof reminderListFile>;
