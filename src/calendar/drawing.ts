import type { CalendarFile } from "./model";

/**
 * The height an entry of the list takes on screen at the least, in CSS pixels: its name, date and
 * weekday lines and its padding come to 84 px at the app's type size; counting 64 errs towards
 * drawing a month too many rather than leaving the bottom of the first screen empty.
 */
export const LEAST_ENTRY_PX = 64;

/**
 * How many months, from January, the calendar draws in the frame that opens it: as many as it
 * takes for their entries to fill a window `viewportHeight` pixels high even at their least height,
 * counted as if the list began at the window's top, and at least one. The screen opens at
 * its top, so these are the months of its first screen; the others follow after that frame is
 * painted, one a frame, because laying out a whole year of Hindi entries takes a slow phone
 * hundreds of milliseconds.
 */
export function openingMonths(file: CalendarFile, viewportHeight: number): number {
  const wanted = Math.ceil(Math.max(viewportHeight, 0) / LEAST_ENTRY_PX);
  let entries = 0;
  for (let m = 0; m < file.months.length; m++) {
    entries += file.months[m]?.entries.length ?? 0;
    if (entries >= wanted) return m + 1;
  }
  return file.months.length;
}
