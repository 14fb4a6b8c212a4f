import { type SearchIndex, type SearchResult, searchCalendar } from "./search";

/** The drawn parts of a calendar list, in the index's order. */
export interface ListParts {
  /** Per month, the element that holds its heading and entries. */
  groups: readonly HTMLElement[];
  headings: readonly HTMLElement[];
  entries: readonly (readonly HTMLElement[])[];
}

/**
 * Applies searches to the drawn list. It keeps what is shown and touches only the parts whose
 * visibility changes, so a keystroke that narrows a short result costs a few attribute writes; a
 * month that shows neither its heading nor an entry is hidden as a whole.
 */
export class ListFilter {
  private shown: SearchResult;
  private groupsShown: boolean[];

  constructor(
    private readonly index: SearchIndex,
    private readonly parts: ListParts,
  ) {
    this.shown = searchCalendar(index, "");
    this.groupsShown = index.headings.map(() => true);
  }

  /** Shows the parts the typed text leaves visible and hides the others; answers how many entries show. */
  show(typed: string): number {
    const next = searchCalendar(this.index, typed);
    const { groups, headings, entries } = this.parts;
    let shown = 0;
    next.entries.forEach((now, m) => {
      const group = next.headings[m] === true || now.some(Boolean);
      if (group !== this.groupsShown[m]) setShown(groups[m], group);
      this.groupsShown[m] = group;
      if (next.headings[m] !== this.shown.headings[m]) setShown(headings[m], next.headings[m] === true);
      const before = this.shown.entries[m] ?? [];
      const rows = entries[m] ?? [];
      for (let e = 0; e < now.length; e++) {
        if (now[e]) shown++;
        if (now[e] !== before[e]) setShown(rows[e], now[e] === true);
      }
    });
    this.shown = next;
    return shown;
  }

  /**
   * Gives the months `from` to `to` (exclusive), drawn after the last search, what that search
   * shows: the list draws its months below the first screen only after the screen is painted,
   * and a search typed before they arrive must hold for them too. Parts drawn visible are touched
   * only where the search hides them.
   */
  attach(from: number, to: number): void {
    const { groups, headings, entries } = this.parts;
    for (let m = from; m < to; m++) {
      if (this.groupsShown[m] === false) setShown(groups[m], false);
      if (this.shown.headings[m] === false) setShown(headings[m], false);
      const rows = entries[m] ?? [];
      (this.shown.entries[m] ?? []).forEach((visible, e) => {
        if (!visible) setShown(rows[e], false);
      });
    }
  }
}

function setShown(element: HTMLElement | undefined, visible: boolean): void {
  if (element) element.hidden = !visible;
}
