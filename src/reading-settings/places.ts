/**
 * Where the reader left each reading screen: the section open and the place in its text, kept
 * across starts so that coming back opens the text there. Sections are kept by name, not by
 * position, so a release that adds or reorders texts leaves the places that still exist.
 */
import type { KeyValueStore } from "../platform/types";

/** The store key of the reading places, a JSON record by screen name. */
export const READING_PLACES_KEY = "readingPlaces";

/** How many screens keep a place; the oldest goes first. */
const KEPT = 40;

/** One screen's place. */
export interface ReadingPlace {
  screen: string;
  /** The screen's title, as the home screen's line shows it. */
  title: string;
  /** The open section's name (its label); empty when none is open. */
  section: string;
  /** The block of the section's text at the top of the window, from 0. */
  block: number;
  /** How far that block's top stood from the window's top, in pixels (negative: above it). */
  offset: number;
  /** When the place was kept, in milliseconds since the epoch. */
  at: number;
}

type Places = Record<string, ReadingPlace>;

const isPlace = (value: unknown): value is ReadingPlace => {
  if (typeof value !== "object" || value === null) return false;
  const place = value as Record<string, unknown>;
  return (
    typeof place.screen === "string" &&
    typeof place.title === "string" &&
    typeof place.section === "string" &&
    Number.isInteger(place.block) &&
    (place.block as number) >= 0 &&
    Number.isFinite(place.offset) &&
    Number.isFinite(place.at)
  );
};

/** The kept places; a malformed record counts as none, a malformed entry as absent. */
export function parsePlaces(text: string | null): Places {
  if (text === null) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return {};
  const places: Places = {};
  for (const [screen, place] of Object.entries(value)) {
    if (isPlace(place) && place.screen === screen) places[screen] = place;
  }
  return places;
}

/** The places read once per start and kept up to date after, so a screen finds its own at once. */
let known: Promise<Places> | undefined;

/** The kept places; a failed read counts as none. */
export function readPlaces(store: KeyValueStore): Promise<Places> {
  known ??= store.get(READING_PLACES_KEY).then(parsePlaces, () => ({}));
  return known;
}

/** The place kept most recently, if any. */
export function lastPlace(places: Places): ReadingPlace | undefined {
  let last: ReadingPlace | undefined;
  for (const place of Object.values(places)) if (!last || place.at > last.at) last = place;
  return last;
}

/** Keeps a screen's place, dropping the oldest beyond {@link KEPT}; a store refusal is logged. */
export async function keepPlace(store: KeyValueStore, place: ReadingPlace, log: (line: string) => void) {
  const places = { ...(await readPlaces(store)), [place.screen]: place };
  const kept = Object.values(places)
    .sort((a, b) => b.at - a.at)
    .slice(0, KEPT);
  const next = Object.fromEntries(kept.map((entry) => [entry.screen, entry]));
  known = Promise.resolve(next);
  await store
    .set(READING_PLACES_KEY, JSON.stringify(next))
    .catch((error) => log(`reading place not kept: ${String(error)}`));
}

/** Forgets what was read at start, as a new start would (for tests of a restart). */
export function forgetReadPlaces(): void {
  known = undefined;
}
