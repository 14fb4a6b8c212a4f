/** The paged collections and the set pager row of each of their sets. */
import type { ScreenName } from "./legacy";

/** A collection of numbered sets joined by the set pager. */
export type CollectionName = "editorials" | "experiences" | "poems" | "messagesH" | "messagesE";

/** The sets of each paged collection, in order. */
export const COLLECTIONS: Readonly<Record<CollectionName, readonly ScreenName[]>> = {
  editorials: ["ApniBaatTabsPage1", "ApniBaatTabsPage2", "ApniBaatTabsPage3", "ApniBaatTabsPage4"],
  experiences: ["AmritaAnubhavPage1", "AmritaAnubhavPage2"],
  poems: [
    "PoemsTabs",
    "PoemsTabsPage2",
    "PoemsTabsPage3",
    "PoemsTabsPage4",
    "PoemsTabsPage51",
    "PoemsTabsPage52",
    "PoemsTabsPage53",
    "PoemsTabsPage54",
    "PoemsTabsPage91",
  ],
  messagesH: ["SandeshPage1", "SandeshPage2", "SandeshPage3"],
  messagesE: ["SandeshEPage1", "SandeshEPage2", "SandeshEPage3"],
};

/** One button of a set pager row. */
export interface PagerButton {
  label: string;
  /** The set it opens; absent on the caption "Set" and on the current set. */
  target?: ScreenName;
  current?: boolean;
}

/** How many sets a pager shows at once. */
export const PAGER_GROUP = 4;

/** The set pager row of the given set (1-based) of a collection: "Set", "<<", numbers, ">>". */
export function pagerRow(collection: CollectionName, set: number): PagerButton[] {
  const sets = COLLECTIONS[collection];
  const group = Math.floor((set - 1) / PAGER_GROUP);
  const first = group * PAGER_GROUP;
  const row: PagerButton[] = [{ label: "Set" }];
  if (group > 0) row.push({ label: "<<", target: sets[first - PAGER_GROUP] });
  sets.slice(first, first + PAGER_GROUP).forEach((name, i) => {
    const number = first + i + 1;
    row.push(
      number === set ? { label: String(number), current: true } : { label: String(number), target: name },
    );
  });
  const next = sets[first + PAGER_GROUP];
  if (next) row.push({ label: ">>", target: next });
  return row;
}
