import type { Listener, NotificationEventName, Platform, Unsubscribe } from "./types";

/** How a screen moves on: the router implements it, tests record it. */
export interface Navigator {
  /**
   * Opens a screen afresh (a new history entry), at the given section or its first one; a
   * fragment (`#…`, with its sign) names a place within it, as a tabbed reader's section.
   */
  open(screen: string, section?: string, fragment?: string): void;
  /** Changes to another section of the open screen, in place. */
  changeSection(section: string, transition?: string): void;
  /** Goes back to the screen before in the history. */
  back(): void;
}

/**
 * One visit of one screen: the platform it talks to, the navigation it may use, and every timer and
 * subscription it started. Leaving the screen disposes the scope, which ends them all, so nothing of
 * a screen outlives its visit.
 */
export class ScreenScope {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly cleanups: Array<() => void> = [];
  private ended = false;

  constructor(
    readonly platform: Platform,
    readonly nav: Navigator,
    readonly screen = "",
  ) {}

  /** Whether the screen has been left. */
  get disposed(): boolean {
    return this.ended;
  }

  /** A timer that is cancelled when the screen is left. */
  setTimeout(callback: () => void, ms: number): void {
    if (this.ended) return;
    const handle = setTimeout(() => {
      this.timers.delete(handle);
      if (!this.ended) callback();
    }, ms);
    this.timers.add(handle);
  }

  /** A notification event subscription that ends when the screen is left. */
  on<E extends NotificationEventName>(event: E, listener: Listener<E>): void {
    if (this.ended) return;
    const off: Unsubscribe = this.platform.notifications.on(event, (payload) => {
      if (!this.ended) listener(payload);
    });
    this.cleanups.push(off);
  }

  /** Runs a clean-up when the screen is left (a DOM listener, an observer). */
  onDispose(cleanup: () => void): void {
    if (this.ended) {
      cleanup();
      return;
    }
    this.cleanups.push(cleanup);
  }

  /** Ends every timer and subscription of the visit. Safe to call twice. */
  dispose(): void {
    if (this.ended) return;
    this.ended = true;
    for (const handle of this.timers) clearTimeout(handle);
    this.timers.clear();
    for (const cleanup of this.cleanups.splice(0).reverse()) {
      try {
        cleanup();
      } catch (error) {
        this.platform.log(`clean-up of ${this.screen || "screen"} failed: ${String(error)}`);
      }
    }
  }
}
