import type { Zone } from "../common/zone";
import type { ReminderList, ReminderListFile } from "./model";

/**
 * The list token of this release. The settings screens store it and the home start-up compares
 * with it; both read this one constant, so the two can never disagree and schedule a list twice.
 * The build refuses lists whose tokens differ, and compiles this one in apart from the lists.
 */
export const shippedListToken: string = __KAVALO_LIST_TOKEN__;

/** Which list a screen or run works on. */
export type ListKey = Zone;

/**
 * The two shipped lists, each its own chunk: a device fetches only the list of its zone, and only
 * when a run needs it. `gISTCalInfoArr` holds Hindi names and details in Indian Standard Time;
 * `gPSTCalInfoArr` English ones in US Pacific time (standard or daylight).
 */
const LISTS: Readonly<Record<ListKey, () => Promise<{ default: unknown }>>> = {
  IST: () => import("../../content/reminders/ist.json"),
  PST: () => import("../../content/reminders/pst.json"),
};

/** The list of a zone class: India gives the India list (`gISTCalInfoArr`), Pacific the Pacific list. */
export async function listFor(key: ListKey): Promise<ReminderList> {
  const file = (await LISTS[key]()).default as ReminderListFile;
  return file.rows;
}
