import { type SearchIndex, type SearchResult, searchCalendar } from "./search";

/**
 * Applies searches to the drawn list. It keeps what is shown and touches only the rows whose
 * visibility changes, so a keystroke that narrows a short result costs a few attribute writes.
 */
export class ListFilter {
  private shown: SearchResult;

  /**
   * `headings[m]` is the row of month m's heading, `entries[m][e]` the row of its entry e, in the
   * index's order.
   */
  constructor(
    private readonly index: SearchIndex,
    private readonly headings: readonly HTMLElement[],
    private readonly entries: readonly (readonly HTMLElement[])[],
  ) {
    this.shown = searchCalendar(index, "");
  }

  /** Shows the rows the typed text leaves visible and hides the others. */
  show(typed: string): void {
    const next = searchCalendar(this.index, typed);
    next.headings.forEach((visible, m) => {
      if (visible !== this.shown.headings[m]) setShown(this.headings[m], visible);
      const now = next.entries[m] ?? [];
      const before = this.shown.entries[m] ?? [];
      const rows = this.entries[m] ?? [];
      for (let e = 0; e < now.length; e++) {
        if (now[e] !== before[e]) setShown(rows[e], now[e] === true);
      }
    });
    this.shown = next;
  }
}

function setShown(row: HTMLElement | undefined, visible: boolean): void {
  if (row) row.hidden = !visible;
}
