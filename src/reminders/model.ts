/**
 * One row of a reminder list (one local notification at a fixed device-local wall-clock time),
 * and the form of `content/reminders/ist.json` and `pst.json`: one schema gives these types and
 * the build's check of the lists.
 */
export type { ReminderEntry, ReminderListFile } from "../common/schemas/reminder-list";

import type { ReminderEntry } from "../common/schemas/reminder-list";

/** A shipped list: rows in ascending trigger order; an empty slot (null) is skipped. */
export type ReminderList = ReadonlyArray<ReminderEntry | null>;
