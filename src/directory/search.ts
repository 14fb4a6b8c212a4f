import type { SearchIndex } from "../calendar/search";
import { haystack } from "../search/match";
import type { DirectoryList } from "./model";

/**
 * The search index of a directory list, in the shape the calendar's list filter reads: per group
 * its heading's keywords (its label when it has none; nothing for a list without headings), per
 * entry its keywords only, so that a typed name, address or number never finds a place. The
 * keywords are found in their loose spellings and through the Latin forms of a Devanagari query.
 */
export function directoryIndex(list: DirectoryList): SearchIndex {
  // A list is the same for the app's whole run: its index is made once.
  let index = made.get(list);
  if (!index) {
    index = {
      headings: list.groups.map((group) => haystack(group.heading?.keywords ?? group.heading?.label ?? "")),
      entries: list.groups.map((group) => group.entries.map((entry) => haystack(entry.keywords))),
    };
    made.set(list, index);
  }
  return index;
}

const made = new WeakMap<DirectoryList, SearchIndex>();
