import type { Unsubscribe, ZoneListener } from "./types";

/** How often the zone is looked at while the app is on screen: a traveller's phone moves with it open. */
export const ZONE_POLL_MS = 60_000;

/** The parts of a page the watch listens to; absent outside a browser. */
interface PageEvents {
  addEventListener(type: string, listener: () => void): void;
}

/**
 * Watches the device's zone name while the app runs. Neither the browser nor the phones' web views
 * raise an event when the device's zone changes, so the name is read again whenever the app comes
 * back on screen or gains focus, once a minute while it is on screen, and whenever someone asks
 * (before due notifications are shown). The first look, once the app is idle after starting or
 * when a notification falls due before that, and every name that differs from the one last read
 * after it, reach every listener: the zone may have changed while the app was not running.
 * {@link check} answers once the listeners have all done their work.
 */
export class ZoneWatch {
  /** The name last read; undefined before the first look. */
  private last: string | null | undefined;
  private readonly listeners = new Set<ZoneListener>();
  private watching = false;

  /** `read` gives the zone's short name now, or null when the device reports none. */
  constructor(
    private readonly read: () => string | null,
    private readonly log: (line: string) => void = () => {},
  ) {}

  /** Hears every change from now on. */
  on(listener: ZoneListener): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Reads the zone; when it differs from the last one read, tells every listener. Answers whether
   * it changed, once every listener's work has ended (a failing one is logged).
   */
  async check(): Promise<boolean> {
    const work = this.look();
    if (work) await work;
    return work !== null;
  }

  /**
   * Reads the zone at once. Null when it is unchanged or nobody listens; else the listeners' work,
   * which ends once each has done its own.
   */
  look(): Promise<void> | null {
    const name = this.read();
    if (name === this.last) return null;
    if (this.last !== undefined)
      this.log(`device zone changed from ${this.last ?? "(none)"} to ${name ?? "(none)"}`);
    this.last = name;
    if (this.listeners.size === 0) return null;
    const work = [...this.listeners].map(async (listener) => listener(name));
    return Promise.allSettled(work).then((outcomes) => {
      for (const outcome of outcomes) {
        if (outcome.status === "rejected") this.log(`zone change handler failed: ${String(outcome.reason)}`);
      }
    });
  }

  /**
   * Takes the first look once the app is idle (the first read of a zone loads the browser's zone
   * tables, a long task on a slow phone), then checks whenever the page comes back on screen or
   * gains focus, and every minute while it is shown.
   */
  watch(page: PageEvents | undefined = globalThis as unknown as PageEvents): void {
    if (this.watching || !page?.addEventListener) return;
    this.watching = true;
    const check = () => void this.check();
    const idle = (globalThis as { requestIdleCallback?: (run: () => void) => unknown }).requestIdleCallback;
    if (idle) idle(check);
    else setTimeout(check, 0);
    const doc = globalThis.document;
    doc?.addEventListener("visibilitychange", () => {
      if (doc.visibilityState === "visible") check();
    });
    page.addEventListener("focus", check);
    page.addEventListener("pageshow", check);
    setInterval(() => {
      if (doc?.visibilityState !== "hidden") check();
    }, ZONE_POLL_MS);
  }
}
