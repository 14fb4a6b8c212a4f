/**
 * The saved sections: kept across starts by screen and section name (the label), newest first, so
 * a release that changes the texts keeps every saved section that still exists.
 */
import type { KeyValueStore } from "../platform/types";

/** The store key of the bookmarks, a JSON list, newest first. */
export const BOOKMARKS_KEY = "bookmarks";

/** One saved section. */
export interface Bookmark {
  screen: string;
  /** The section's name: its label. */
  section: string;
  /** The screen's title as the list shows it. */
  title: string;
  /** On an indexed file, the section's page id, which the address names. */
  page?: string;
  /** When it was saved, in milliseconds since the epoch. */
  at: number;
}

const isBookmark = (value: unknown): value is Bookmark => {
  if (typeof value !== "object" || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.screen === "string" &&
    typeof entry.section === "string" &&
    typeof entry.title === "string" &&
    (entry.page === undefined || typeof entry.page === "string") &&
    Number.isFinite(entry.at)
  );
};

/** The saved list, newest first; a malformed list counts as empty, a malformed entry as absent. */
export function parseBookmarks(text: string | null): Bookmark[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isBookmark).sort((a, b) => b.at - a.at) : [];
  } catch {
    return [];
  }
}

/** Whether two entries name the same section. */
export const sameSection = (
  a: Pick<Bookmark, "screen" | "section">,
  b: Pick<Bookmark, "screen" | "section">,
) => a.screen === b.screen && a.section === b.section;

/** The saved list; a failed read counts as empty. */
export async function readBookmarks(store: KeyValueStore): Promise<Bookmark[]> {
  return parseBookmarks(await store.get(BOOKMARKS_KEY).catch(() => null));
}

/** Stores the list; resolves false (and logs) when the store refuses it. */
export async function writeBookmarks(
  store: KeyValueStore,
  list: readonly Bookmark[],
  log: (line: string) => void,
): Promise<boolean> {
  try {
    await store.set(BOOKMARKS_KEY, JSON.stringify(list));
    return true;
  } catch (error) {
    log(`bookmarks not kept: ${String(error)}`);
    return false;
  }
}

/** The list with the section saved (newest, at the top) or, when it was saved, without it. */
export function toggled(list: readonly Bookmark[], entry: Bookmark): Bookmark[] {
  const without = list.filter((saved) => !sameSection(saved, entry));
  return without.length < list.length ? without : [entry, ...without];
}

/** The section a screen is to open at next, set by a bookmark just tapped. */
let pending: { screen: string; section: string } | undefined;

/** Opens the named section when the screen next opens, before any kept reading place. */
export function openNext(screen: string, section: string): void {
  pending = { screen, section };
}

/** The section this screen is to open at, once: a bookmark's, taken as the screen opens. */
export function takePending(screen: string): string | undefined {
  if (pending?.screen !== screen) return undefined;
  const { section } = pending;
  pending = undefined;
  return section;
}
