/** The class under which the browser may skip the list's off-screen entries. */
export const MEASURED = "cal-list--measured";

/** The class of the entries laid out in full once, since the browser has no size of theirs yet. */
export const UNSIZED = "cal-entry--unsized";

/** How long typing must pause before the entries a search shows for the first time are sized. */
export const SETTLE_MS = 300;

/** The list's entries. */
const ENTRY = ".cal-entry";

/** Whether an entry is hidden, itself or with its month. */
const hidden = (entry: Element) => entry.closest("[hidden]") !== null;

/**
 * Keeps the sizes the browser remembers for the calendar list's skipped entries true. The browser
 * skips the entries off screen only once each has been laid out at its real size, which it then
 * remembers, hidden by a search or not; an entry that stood in at a guessed or outdated size would
 * make the page grow or shrink under the user's scroll, and End stop short of December. So the
 * skipping starts only once every month has been drawn and laid out (the list draws its months a
 * few a frame after its first screen, so no frame lays out the whole year: {@link measure}), and the
 * list is laid out in full again only when the window's width changes, which changes every entry's
 * height. A search hides and shows entries without changing their sizes, and the months are never
 * skipped as a whole (a skipped month would be held at the height it had before the search), so a
 * month's height is the sum of its shown entries' boxes, whatever the search: a search needs no
 * layout of the year, while the user types or after. Only an entry that was hidden when the list
 * was laid out (a search typed before every month was drawn) has no size yet; once typing pauses,
 * the entries a search shows for the first time are laid out in full, once. Once the first full
 * layout is done the list carries `data-sized`.
 */
export class ListSizes {
  private frame = 0;
  private pause: ReturnType<typeof setTimeout> | undefined;
  private width: number;
  /** The entries laid out at their real size since the last change of width. */
  private sized = new WeakSet<Element>();
  /** Whether every entry drawn is sized, as once a full layout saw no search hiding any. */
  private allSized = false;
  /** The entries being laid out in full now. */
  private newcomers: Element[] = [];
  private readonly resized = () => {
    if (window.innerWidth === this.width) return;
    this.width = window.innerWidth;
    this.measure();
  };

  constructor(private readonly list: HTMLElement) {
    this.width = window.innerWidth;
    window.addEventListener("resize", this.resized);
  }

  /** A search showed and hid entries: once the typing pauses, size the ones shown for the first time. */
  changed(): void {
    if (this.allSized) return;
    clearTimeout(this.pause);
    this.pause = setTimeout(() => this.sizeNewcomers(), SETTLE_MS);
  }

  /** Ends the listening and the pending measurements. */
  dispose(): void {
    clearTimeout(this.pause);
    this.settle();
    window.removeEventListener("resize", this.resized);
  }

  /**
   * Lays the list out in full in the next frame, then lets the browser skip its entries off screen.
   * Called once every month is drawn, and again when the window's width changes.
   */
  measure(): void {
    clearTimeout(this.pause);
    this.settle();
    this.sized = new WeakSet();
    this.allSized = false;
    this.list.classList.remove(MEASURED);
    this.afterLayout(() => {
      this.list.classList.add(MEASURED);
      this.list.dataset.sized = "true";
    });
  }

  /** Lays out in full, once, the shown entries the browser has no size of. */
  private sizeNewcomers(): void {
    // Before the first full layout, or during one, that layout sizes them.
    if (this.allSized || !this.list.classList.contains(MEASURED)) return;
    this.settle();
    this.newcomers = [...this.list.querySelectorAll(ENTRY)].filter(
      (entry) => !this.sized.has(entry) && !hidden(entry),
    );
    if (this.newcomers.length === 0) return;
    for (const entry of this.newcomers) entry.classList.add(UNSIZED);
    this.afterLayout(() => this.settle());
  }

  /** Ends a sizing in progress: its entries are skipped again when off screen. */
  private settle(): void {
    cancelAnimationFrame(this.frame);
    for (const entry of this.newcomers) entry.classList.remove(UNSIZED);
    this.newcomers = [];
  }

  /**
   * Runs `then` in the frame after next, once the next frame has laid out, and the browser sized,
   * every shown entry that is not skipped; notes those entries as sized.
   */
  private afterLayout(then: () => void): void {
    this.frame = requestAnimationFrame(() => {
      this.frame = requestAnimationFrame(() => {
        let all = true;
        for (const entry of this.list.querySelectorAll(ENTRY)) {
          if (!hidden(entry)) this.sized.add(entry);
          else if (!this.sized.has(entry)) all = false;
        }
        this.allSized = all;
        then();
      });
    });
  }
}
