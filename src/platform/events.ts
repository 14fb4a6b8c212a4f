import type { Listener, NotificationEventMap, NotificationEventName, Unsubscribe } from "./types";

/** Events that are held while nobody listens, so that a tap which launched the app is not lost. */
const HELD: ReadonlySet<NotificationEventName> = new Set(["click", "disclaimerOk"]);

/**
 * The notification events of one platform implementation. Listeners run in subscription order;
 * a listener that throws is logged and does not stop the others.
 */
export class NotificationEvents {
  private readonly listeners = new Map<NotificationEventName, Set<Listener<NotificationEventName>>>();
  private readonly held = new Map<NotificationEventName, NotificationEventMap[NotificationEventName][]>();

  constructor(private readonly log: (line: string) => void = () => {}) {}

  on<E extends NotificationEventName>(event: E, listener: Listener<E>): Unsubscribe {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    const entry = listener as Listener<NotificationEventName>;
    set.add(entry);
    const waiting = this.held.get(event);
    if (waiting) {
      this.held.delete(event);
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
      if (HELD.has(event)) {
        const waiting = this.held.get(event) ?? [];
        waiting.push(payload);
        this.held.set(event, waiting);
      }
      return;
    }
    for (const listener of [...set]) this.call(event, listener, payload);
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
