import type { Listener, NotificationEventMap, NotificationEventName, Unsubscribe } from "./types";

/** Events that are held during the launch, so that a tap which launched the app is not lost. */
const HELD: ReadonlySet<NotificationEventName> = new Set(["click", "disclaimerOk"]);

/**
 * The notification events of one platform implementation. Listeners run in subscription order;
 * a listener that throws is logged and does not stop the others.
 *
 * An event goes to the screen on show or to nobody. Only while the app's first screen is starting
 * ({@link endLaunch} not yet called) is a tap that nobody listens to held, since the tap that
 * launched the app reaches the app before that screen has subscribed its handlers; once the
 * launch is over, a tap on a screen without handlers is dropped, never replayed on a later screen.
 */
export class NotificationEvents {
  private readonly listeners = new Map<NotificationEventName, Set<Listener<NotificationEventName>>>();
  /** The taps held during the launch; none once it is over. */
  private held: Map<NotificationEventName, NotificationEventMap[NotificationEventName][]> | null = new Map();

  constructor(private readonly log: (line: string) => void = () => {}) {}

  on<E extends NotificationEventName>(event: E, listener: Listener<E>): Unsubscribe {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    const entry = listener as Listener<NotificationEventName>;
    set.add(entry);
    const waiting = this.held?.get(event);
    if (waiting) {
      this.held?.delete(event);
      // Delivered after the subscriber's own start-up code has run, as a real event would be.
      queueMicrotask(() => {
        for (const payload of waiting) this.call(event, entry, payload);
      });
    }
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      set.delete(entry);
    };
  }

  emit<E extends NotificationEventName>(event: E, payload: NotificationEventMap[E]): void {
    const set = this.listeners.get(event);
    if (!set || set.size === 0) {
      // After the launch an event nobody hears is dropped: it belongs to the screen on show.
      if (this.held && HELD.has(event)) {
        const waiting = this.held.get(event) ?? [];
        waiting.push(payload);
        this.held.set(event, waiting);
      }
      return;
    }
    for (const listener of [...set]) this.call(event, listener, payload);
  }

  /**
   * The first screen has started: what it did not take of the launch's taps is dropped, and from
   * now on an event that nobody listens to is dropped at once.
   */
  endLaunch(): void {
    this.held = null;
  }

  /** The number of listeners of an event, for tests and diagnostics. */
  count(event: NotificationEventName): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  private call(
    event: NotificationEventName,
    listener: Listener<NotificationEventName>,
    payload: NotificationEventMap[NotificationEventName],
  ): void {
    try {
      listener(payload);
    } catch (error) {
      this.log(`notification ${event} handler failed: ${String(error)}`);
    }
  }
}
