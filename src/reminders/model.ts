/** One row of a reminder list: one local notification at a fixed device-local wall-clock time. */
export interface ReminderEntry {
  /** Running serial number of the row within its list; nothing reads it. */
  sno: number;
  /** The notification identifier: day-of rows M×100+D, day-before rows (M×100+D)×10. */
  eid: number;
  /** The notification's title: "कल …" / bare name (India), "Tomorrow …" / "… today" (Pacific). */
  name: string;
  year: number;
  /** 0 for January to 11 for December. */
  month: number;
  /** Day of the month, 1 to 31; a day-before row carries the day before the observance. */
  date: number;
  /** `startDayHr` (8) for a day-of row, `start1DayBefHr` (19) for a day-before row. */
  startHour: number;
  startMin: number;
  /** One to three lines joined by a line feed: the details a tap shows. */
  info: string;
  /** Only on Pacific rows whose `info` has the time-window line: the short form shown on Android. */
  ainfo?: string;
}

/** A shipped list: rows in ascending trigger order; an empty slot (null) is skipped. */
export type ReminderList = ReadonlyArray<ReminderEntry | null>;

/** The form of `content/reminders/ist.json` and `pst.json`, as the almanac tool writes them. */
export interface ReminderListFile {
  /** The list token of the release, for example "Dec2026_1"; both files carry the same one. */
  token: string;
  /** Hour of every day-of reminder. */
  startDayHr: 8;
  /** Hour of every day-before reminder. */
  start1DayBefHr: 19;
  rows: Array<ReminderEntry | null>;
}
