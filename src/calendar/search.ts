import { type Haystack, haystack, holdsAsTyped, holdsLoosely, needle } from "../search/match";
import type { CalendarEntry, CalendarFile } from "./model";

/**
 * The calendar's search, prepared once when the screen opens (lower-cased and folded) so that a
 * keystroke only compares texts: per month its heading, per entry the words it is found by.
 */
export interface SearchIndex {
  headings: Haystack[];
  /** Per month, per entry: its search text, or the text it shows when it has none. */
  entries: Haystack[][];
}

/** Which month headings and entries a search leaves visible, in the index's shape. */
export interface SearchResult {
  headings: boolean[];
  entries: boolean[][];
}

/** The text an entry shows: name, notes, date, weekday, and the window where it is printed. */
export function visibleText(entry: CalendarEntry, windowPrinted: boolean): string {
  const parts = [entry.name, ...entry.notes.map((note) => note.text), entry.date, entry.weekday];
  if (windowPrinted && entry.window) parts.push(entry.window);
  return parts.join(" ");
}

/** Builds the index of a calendar; `windowPrinted` when the screen prints the windows in the entries. */
export function buildSearchIndex(file: CalendarFile, windowPrinted: boolean): SearchIndex {
  const index: SearchIndex = { headings: [], entries: [] };
  while (!indexNextMonth(index, file, windowPrinted));
  return index;
}

/**
 * Adds the next month of a calendar to an index being built, so that a long year can be prepared a
 * month at a time while the app is idle; answers whether the index is whole.
 */
export function indexNextMonth(index: SearchIndex, file: CalendarFile, windowPrinted: boolean): boolean {
  const month = file.months[index.headings.length];
  if (month) {
    index.headings.push(haystack(month.heading));
    index.entries.push(
      month.entries.map((entry) => haystack(entry.search ?? visibleText(entry, windowPrinted))),
    );
  }
  return index.headings.length >= file.months.length;
}

/**
 * Filters the calendar by the typed text, letter case ignored: an entry stays when its text holds
 * the typed text, or, where no entry holds it as typed, its loose spelling (`../search/match`); a
 * month heading stays only when its own name holds it and an entry below it
 * stays. An empty box shows everything.
 */
export function searchCalendar(index: SearchIndex, typed: string): SearchResult {
  if (typed === "") {
    return {
      headings: index.headings.map(() => true),
      entries: index.entries.map((month) => month.map(() => true)),
    };
  }
  const query = needle(typed);
  let holds = holdsAsTyped;
  let entries = index.entries.map((month) => month.map((text) => holds(text, query)));
  if (!entries.some((month) => month.some(Boolean))) {
    holds = holdsLoosely;
    entries = index.entries.map((month) => month.map((text) => holds(text, query)));
  }
  const headings = index.headings.map(
    (heading, m) => holds(heading, query) && (entries[m] ?? []).some(Boolean),
  );
  return { headings, entries };
}
