import { newestCalendarPath } from "../common/calendar-names";
import type { CalendarFile } from "./model";

type Loader = () => Promise<CalendarFile>;

/**
 * Every calendar file that ships, each its own chunk, so a screen fetches only the one year of
 * its own zone. The almanac tool adds next year's file beside this year's; the screens switch to
 * it with the release that carries it, and the older file can then be removed.
 */
const FILES: Record<string, Loader> = import.meta.glob<CalendarFile>("../../content/calendar/*.json", {
  import: "default",
});

/** Loads the newest calendar of a zone; null when the release ships none. */
export async function loadCalendar(zone: CalendarFile["zone"]): Promise<CalendarFile | null> {
  const path = newestCalendarPath(Object.keys(FILES), zone);
  const load = path === null ? undefined : FILES[path];
  return load ? load() : null;
}
