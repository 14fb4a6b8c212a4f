import type { PendingState, SettingsUi } from "../reminders/settings";

/** What the switch hands a user's change to: the screen's logic, once the device is ready. */
export interface SwitchOwner {
  change(on: boolean): unknown;
  /** The user asked for the phone's exact-alarm setting. */
  openExactAlarmSetting?(): unknown;
}

/**
 * The reminder switch of a settings screen as its body hands it to the screen's start-up. The
 * body attaches the drawn `<input>`; the start-up binds the screen's logic, which then sets the
 * switch through {@link setCalNotifFlipswitchState} and receives the user's changes.
 *
 * The switch is drawn disabled and becomes usable once the entry has restored it from the store:
 * before that a flip could reach no logic, or would be overridden by the restore.
 */
export class ReminderSwitch implements SettingsUi {
  private input: HTMLInputElement | null = null;
  private state: boolean | null = null;
  private owner: SwitchOwner | null = null;
  private usable = false;
  private pending: PendingState | null = null;
  private listener: ((state: PendingState | null) => void) | null = null;
  private late = false;
  private lateListener: ((late: boolean) => void) | null = null;

  /** The drawn switch; the state and usability set before it was drawn are put on it now. */
  attach(input: HTMLInputElement | null): void {
    this.input = input;
    if (!input) return;
    if (this.state !== null) input.checked = this.state;
    input.disabled = !this.usable;
  }

  /** The logic that receives the user's changes from now on. */
  bind(owner: SwitchOwner): void {
    this.owner = owner;
  }

  /** Lets the user flip the switch: its state has been restored. */
  enable(): void {
    this.usable = true;
    if (this.input) this.input.disabled = false;
  }

  /** What is scheduled, for the line under the switch. */
  showPending(state: PendingState): void {
    this.pending = state;
    this.listener?.(state);
  }

  /**
   * The body listens for what is scheduled from now on, starting with what is known already
   * (null: nothing yet). Answers the end of it.
   */
  listenPending(listener: (state: PendingState | null) => void): () => void {
    this.listener = listener;
    listener(this.pending);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  /** Whether reminders may arrive late, for the line with the button to the exact-alarm setting. */
  showExactAlarms(late: boolean): void {
    this.late = late;
    this.lateListener?.(late);
  }

  /** The body listens for the exact-alarm line from now on, starting with what is known. */
  listenExactAlarms(listener: (late: boolean) => void): () => void {
    this.lateListener = listener;
    listener(this.late);
    return () => {
      if (this.lateListener === listener) this.lateListener = null;
    };
  }

  /** The user tapped the button of the exact-alarm line. */
  openExactAlarmSetting(): void {
    void this.owner?.openExactAlarmSetting?.();
  }

  /** Sets the switch. Writing `checked` raises no change event, so the logic hears nothing of it. */
  setCalNotifFlipswitchState(on: boolean): void {
    this.state = on;
    if (this.input) this.input.checked = on;
  }

  /**
   * The user flipped the switch. Until the device services are ready no logic is bound and the
   * change only shows; the entry then sets the switch from the stored record.
   */
  userChanged(on: boolean): void {
    this.state = on;
    void this.owner?.change(on);
  }
}
