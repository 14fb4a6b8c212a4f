/** The class under which the browser may skip the list's off-screen months and entries. */
export const MEASURED = "cal-list--measured";

/** How long typing must pause before the list is laid out in full again. */
export const SETTLE_MS = 300;

/**
 * Keeps the sizes the browser remembers for the calendar list's skipped parts true. The browser
 * skips the parts off screen only once each has been laid out at its real size, which it then
 * remembers; a part that stood in at a guessed or outdated size would make the page grow or
 * shrink under the user's scroll. So the skipping starts only once every month has been drawn and
 * laid out (the list draws its months a few a frame after its first screen, so no frame lays out the
 * whole year: {@link measure}), and the list is laid out in full again when the window's width
 * changes and once typing in the search box pauses, since a search changes how tall every month
 * is. Once the first full layout is done the list carries `data-sized`.
 */
export class ListSizes {
  private frame = 0;
  private pause: ReturnType<typeof setTimeout> | undefined;
  private width: number;
  private readonly resized = () => {
    if (window.innerWidth === this.width) return;
    this.width = window.innerWidth;
    this.measure();
  };

  constructor(private readonly list: HTMLElement) {
    this.width = window.innerWidth;
    window.addEventListener("resize", this.resized);
  }

  /** The list's parts changed size (a search): measure them again once the typing pauses. */
  changed(): void {
    clearTimeout(this.pause);
    this.pause = setTimeout(() => this.measure(), SETTLE_MS);
  }

  /** Ends the listening and the pending measurements. */
  dispose(): void {
    cancelAnimationFrame(this.frame);
    clearTimeout(this.pause);
    window.removeEventListener("resize", this.resized);
  }

  /**
   * Lays the list out in full in the next frame, then lets the browser skip its parts off screen.
   * Called once every month is drawn, and again whenever the parts' sizes may have changed.
   */
  measure(): void {
    cancelAnimationFrame(this.frame);
    this.list.classList.remove(MEASURED);
    // The frame after next: the full layout has been done and the sizes recorded by then.
    this.frame = requestAnimationFrame(() => {
      this.frame = requestAnimationFrame(() => {
        this.list.classList.add(MEASURED);
        this.list.dataset.sized = "true";
      });
    });
  }
}
