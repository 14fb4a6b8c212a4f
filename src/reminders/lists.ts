import ist from "../../content/reminders/ist.json";
import pst from "../../content/reminders/pst.json";
import type { ReminderList, ReminderListFile } from "./model";

export { start1DayBefHr, startDayHr } from "./constants";

/** The India list: Hindi names and details, Indian Standard Time. */
export const gISTCalInfoArr: ReminderList = (ist as ReminderListFile).rows;
/** The Pacific list: English names and details, US Pacific time (standard or daylight). */
export const gPSTCalInfoArr: ReminderList = (pst as ReminderListFile).rows;

/**
 * The list token of this release. The settings screens store it and the home start-up compares
 * with it; both read this one constant, so the two can never disagree and schedule a list twice.
 * The build refuses lists whose tokens differ.
 */
export const currCalNotifRefresh: string = (ist as ReminderListFile).token;
/** The home start-up's name for the same token. */
export const currCalNotifRefreshMain: string = currCalNotifRefresh;

/** Which list a screen or run works on. */
export type ListKey = "IST" | "PST";

/** The list of a zone class: India gives the India list, Pacific the Pacific list. */
export function listFor(key: ListKey): ReminderList {
  return key === "IST" ? gISTCalInfoArr : gPSTCalInfoArr;
}
