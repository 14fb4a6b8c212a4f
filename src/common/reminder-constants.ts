/**
 * The fixed numbers of the reminders, in one place for the app, the almanac tool and the build's
 * list check: the two reminder hours, the identifier rule, the notices' identifiers and the
 * iOS limits. Nothing here reads the lists, so the tools can import it without the content.
 */

/** Hour of every day-of reminder (08:00). */
export const startDayHr = 8;
/** Hour of every day-before reminder (19:00 on the eve). */
export const start1DayBefHr = 19;

/** Identifier of the confirmation notice. */
export const CONFIRMATION_ID = 100;
/** Identifier of the zone-change notice. */
export const ZONE_CHANGE_ID = 101;
/**
 * Identifier of the keep-alive notice that iOS shows after the last reminder it holds. Below every
 * reminder's identifier (the smallest is 101, 1 January), so no row can carry it.
 */
export const KEEP_ALIVE_ID = 99;
/** The identifiers of the app's own notices; no reminder row may carry them. */
export const NOTICE_IDS: ReadonlySet<number> = new Set([CONFIRMATION_ID, ZONE_CHANGE_ID, KEEP_ALIVE_ID]);
/** The notices that fire seconds after they are requested, and so hold a place only for a moment. */
export const PASSING_NOTICE_IDS: ReadonlySet<number> = new Set([CONFIRMATION_ID, ZONE_CHANGE_ID]);
/** Hour of the keep-alive notice, on the day of the last reminder that iOS holds (20:00). */
export const KEEP_ALIVE_HOUR = 20;

/** The most notifications iOS keeps pending for one app; it drops those beyond. */
export const IOS_PENDING_LIMIT = 64;
/**
 * The places a run has for its reminders and the keep-alive notice: the 64 that iOS keeps, less
 * one for the run's own confirmation notice.
 */
export const IOS_RUN_LIMIT = 63;

/** Longest reminder title a notification shows in full. */
export const MAX_NAME_LENGTH = 28;
/** Longest reminder details: what a notification's expanded text shows without cutting it. */
export const MAX_INFO_LENGTH = 124;

/**
 * The identifier of a row from its own month (0 for January), day and hour: M×100+D for a day-of
 * row, ten times that for a day-before row; null for an hour that is neither reminder hour.
 */
export function reminderId(month0: number, date: number, startHour: number): number | null {
  const dayOf = (month0 + 1) * 100 + date;
  if (startHour === startDayHr) return dayOf;
  if (startHour === start1DayBefHr) return dayOf * 10;
  return null;
}
