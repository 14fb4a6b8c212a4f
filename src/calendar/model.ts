/**
 * The form of `content/calendar/ist-YYYY.json` and `pst-YYYY.json`, as the almanac tool writes them:
 * one schema gives these types and the build's check of the files.
 */
export type {
  CalendarEntry,
  CalendarFile,
  CalendarMonth,
  CalendarNote,
} from "../common/schemas/calendar-file";
