import { buildCalendar, groupByDate } from "./calendar.ts";
import { lunarDaysBetween, PlaceClock, signEntriesBetween } from "./engine.ts";
import { dateObservances, loadObservances, type Observance, type Sky } from "./observances.ts";
import { buildReminderList, type CollisionMode } from "./reminders.ts";
import { type CivilDate, dayNumber, MS_PER_DAY } from "./time.ts";
import { PLACES, ZONE_IDS } from "./zones.ts";

/** The inputs of one release: the calendar year, where the reminder lists begin, and the lists' token. */
export interface ReleaseOptions {
  year: number;
  /** The reminder lists begin with the first observance after this date. */
  remindersFrom: CivilDate;
  token: string;
  collisions: CollisionMode;
  /** The observances; the shipped file when left out. */
  observances?: readonly Observance[];
}

/** One file of a release: its path from the repository root and its exact text. */
export interface ReleaseFile {
  path: string;
  text: string;
}

/** The four files of a release and the warnings met while making them. */
export interface Release {
  files: ReleaseFile[];
  warnings: string[];
}

/** Days of margin around the dated span, so that lunar days near its ends are found and dated. */
const MARGIN_DAYS = 10;

/** JSON as the app's content files carry it: two-space indentation and a final line feed. */
export function jsonText(value: unknown): string {
  return `${JSON.stringify(value, null, 2)}\n`;
}

/**
 * Computes a release: the two calendars of `year` and the two reminder lists from the first observance after
 * `remindersFrom` into `year`. Deterministic: the same options give the same texts.
 */
export function buildRelease(options: ReleaseOptions): Release {
  const observances = options.observances ?? loadObservances();
  const firstDay = Math.min(
    dayNumber({ year: options.year, month: 1, day: 1 }),
    dayNumber(options.remindersFrom) + 1,
  );
  const lastDay = dayNumber({ year: options.year, month: 12, day: 31 });
  const fromMs = (firstDay - MARGIN_DAYS) * MS_PER_DAY;
  const toMs = (lastDay + MARGIN_DAYS) * MS_PER_DAY;
  const sky: Sky = {
    lunarDays: lunarDaysBetween(fromMs, toMs),
    signEntries: signEntriesBetween(fromMs, toMs),
  };
  const files: ReleaseFile[] = [];
  const warnings: string[] = [];
  for (const zone of ZONE_IDS) {
    const clock = new PlaceClock(PLACES[zone]);
    const groups = groupByDate(dateObservances(observances, sky, clock, firstDay, lastDay + MARGIN_DAYS));
    const lower = zone.toLowerCase();
    files.push({
      path: `content/calendar/${lower}-${options.year}.json`,
      text: jsonText(buildCalendar(options.year, zone, groups)),
    });
    const list = buildReminderList(groups, {
      zone,
      token: options.token,
      afterDay: dayNumber(options.remindersFrom),
      lastDay,
      collisions: options.collisions,
    });
    warnings.push(...list.warnings);
    files.push({ path: `content/reminders/${lower}.json`, text: jsonText(list.file) });
  }
  return { files, warnings };
}
