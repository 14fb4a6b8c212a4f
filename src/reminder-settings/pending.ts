import type { Zone } from "../common/zone";
import type { PendingState } from "../reminders/settings";

const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** The line under the switch while reminders are off. */
export const PENDING_OFF = "Reminders are off: nothing is scheduled.";
/** The line while reminders are on but the device lists none. */
export const PENDING_NONE = "Reminders are on, but none is scheduled on this device.";
/**
 * The line while the other zone's reminders are on: this screen's switch is off, and those
 * reminders are the other screen's to switch off.
 */
export const PENDING_OTHER: Readonly<Record<Zone, string>> = {
  IST: "This list's reminders are off. Reminders are on for Indian Standard Time (IST); the India reminder settings switch them off.",
  PST: "This list's reminders are off. Reminders are on for US PST/PDT; the Pacific reminder settings switch them off.",
};
/** The line when the device cannot list what it holds. */
export const PENDING_UNKNOWN = "The scheduled reminders cannot be listed on this device.";

/**
 * When a reminder fires, in the device's own time, as the list under the switch shows it:
 * "Sat 2 Jan 2027" and "19:00". The notification service fires in the device's zone, so that is
 * the zone the user reads the time in.
 */
export function whenText(at: number): { date: string; time: string } {
  const when = new Date(at);
  const two = (n: number) => String(n).padStart(2, "0");
  return {
    date: `${WEEKDAYS[when.getDay()]} ${when.getDate()} ${MONTHS[when.getMonth()]} ${when.getFullYear()}`,
    time: `${two(when.getHours())}:${two(when.getMinutes())}`,
  };
}

/** The count line while reminders are on: how many the device holds in all. */
export function countText(state: Extract<PendingState, { kind: "on" }>): string {
  if (state.count === 0) return PENDING_NONE;
  return state.count === 1 ? "1 reminder is scheduled." : `${state.count} reminders are scheduled in all.`;
}

/** The language of a reminder's name: Hindi when it is written in Devanagari, else English. */
export function nameLanguage(name: string): "hi" | "en" {
  return /[\u0900-\u097F]/.test(name) ? "hi" : "en";
}
