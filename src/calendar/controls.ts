import type { PendingNotification } from "../platform/types";

/**
 * What a calendar screen's start-up hands its body: the pending reminders of the calendar's zone,
 * which the list marks. The start-up may answer before the body is drawn or after; the body hears
 * the latest answer either way.
 */
export class CalendarControls {
  private pending: readonly PendingNotification[] | null = null;
  private listener: ((pending: readonly PendingNotification[]) => void) | null = null;

  /** The start-up found these reminders pending for the calendar's own zone. */
  showPending(pending: readonly PendingNotification[]): void {
    this.pending = pending;
    this.listener?.(pending);
  }

  /**
   * The body listens from now on, hearing at once what the start-up has answered already, if it
   * has. Answers the end of it.
   */
  listen(listener: (pending: readonly PendingNotification[]) => void): () => void {
    this.listener = listener;
    if (this.pending) listener(this.pending);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }
}
