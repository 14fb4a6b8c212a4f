import type { SearchIndex } from "../calendar/search";
import type { DirectoryList } from "./model";

/**
 * The search index of a directory list, in the shape the calendar's list filter reads: per group
 * its heading's keywords (its label when it has none; nothing for a list without headings), per
 * entry its keywords only, so that a typed name, address or number never finds a place.
 */
export function directoryIndex(list: DirectoryList): SearchIndex {
  return {
    headings: list.groups.map((group) =>
      (group.heading?.keywords ?? group.heading?.label ?? "").toLowerCase(),
    ),
    entries: list.groups.map((group) => group.entries.map((entry) => entry.keywords.toLowerCase())),
  };
}
