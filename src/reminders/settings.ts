import { NOTICE_IDS } from "../common/reminder-constants";
import type { ScreenScope } from "../platform/scope";
import type { PendingNotification, Platform } from "../platform/types";
import type { ListKey } from "./lists";
import { readCalIsNotifAdded } from "./records";
import {
  addCalReminders,
  isAndroid,
  SETTINGS_TOAST_DELAY_MS,
  showToast,
  UNEXPECTED_ERROR,
} from "./scheduler";
import {
  cancelAllReminders,
  rearmReminders,
  registerDisclaimerGroup,
  subscribeReminderEvents,
} from "./startup";
import { queryZone, type ZoneClass } from "./zone";

/** What differs between the two reminder settings screens. */
export interface SettingsConfig {
  /** The list the screen schedules. */
  list: ListKey;
  /** The zone class whose devices may switch this list on. */
  ownClass: ZoneClass;
  /** The switch's element id. */
  switchId: "cbIstCalNotif" | "cbPstCalNotif";
  /** Delay of the screen's short messages. */
  toastDelayMs: number;
  /** Why switching on did nothing on a device outside the screen's zone. */
  wrongZone: string;
}

/** `ISTCalNotifs`: the India list. */
export const IST_SETTINGS: SettingsConfig = {
  list: "IST",
  ownClass: "India",
  switchId: "cbIstCalNotif",
  toastDelayMs: SETTINGS_TOAST_DELAY_MS,
  wrongZone: "Reminders not switched on: this device is not in Indian Standard Time (IST).",
};

/** `PSTCalNotifs`: the Pacific list; its messages wait as long as the India screen's. */
export const PST_SETTINGS: SettingsConfig = {
  list: "PST",
  ownClass: "Pacific",
  switchId: "cbPstCalNotif",
  toastDelayMs: SETTINGS_TOAST_DELAY_MS,
  wrongZone: "Reminders not switched on: this device is not in US Pacific time (PST/PDT).",
};

export { UNEXPECTED_ERROR };

/** How many of the soonest pending reminders the screen lists. */
export const PENDING_SHOWN = 5;

/** What the screen says under its switch about the reminders the notification service holds. */
export type PendingState =
  /** The switch is off. */
  | { kind: "off" }
  /** The switch is on: the soonest reminders and how many there are in all. */
  | { kind: "on"; next: PendingNotification[]; count: number }
  /** The switch is on, but the service could not list what it holds. */
  | { kind: "unknown" };

/** The screen's switch and the line under it, as the logic sees them. */
export interface SettingsUi {
  /** Sets the switch on or off and redraws it, without raising a change. */
  setCalNotifFlipswitchState(on: boolean): void;
  /** Shows what is scheduled. */
  showPending?(state: PendingState): void;
  /**
   * Shows or hides the line that says reminders may arrive late, with its button to the phone's
   * exact-alarm setting: shown while the phone refuses exact alarms.
   */
  showExactAlarms?(late: boolean): void;
}

/**
 * The reminders the notification service holds, soonest first, without the confirmation and
 * zone-change notices, which remind of no festival. Null when the service cannot list them.
 */
export async function pendingReminders(platform: Platform): Promise<PendingNotification[] | null> {
  try {
    const listed = await platform.notifications.listPending();
    return listed.filter((n) => !NOTICE_IDS.has(n.id));
  } catch (error) {
    platform.log(`pending reminders cannot be listed: ${String(error)}`);
    return null;
  }
}

/**
 * The logic of one settings screen visit. The screen calls {@link start} once the device services
 * are ready and {@link change} on every change the user makes to the switch.
 */
export class SettingsScreen {
  /** True while the switch is being restored from the store; user changes are ignored then. */
  OnInit = false;
  /** What the switch shows now, as this logic last set it or the user flipped it. */
  private on = false;

  constructor(
    private readonly scope: ScreenScope,
    private readonly config: SettingsConfig,
    private readonly ui: SettingsUi,
  ) {}

  /** Subscribes the screen's handlers and restores the switch from the stored record. */
  async start(): Promise<void> {
    const { scope, config } = this;
    const { platform } = scope;
    subscribeReminderEvents(
      scope,
      config.list === "IST" ? "settingsIST" : "settingsPST",
      config.toastDelayMs,
    );
    // The India screen registers the group each time a notification is scheduled instead.
    if (config.list === "PST") void registerDisclaimerGroup(platform);
    // A reminder that fires while the screen is open leaves the list.
    scope.on("trigger", () => void this.showPending());
    this.OnInit = true;
    const record = await readCalIsNotifAdded(platform.store, (line) => platform.log(line));
    if (scope.disposed) return;
    this.setSwitch(record !== null);
    this.OnInit = false;
    await this.showPending();
    await this.showExactAlarms();
  }

  /**
   * Tells whether reminders may arrive late: the phone's exact-alarm setting, read without opening
   * anything. A phone that cannot tell shows nothing rather than a warning it cannot back.
   */
  async showExactAlarms(): Promise<void> {
    const { scope, ui } = this;
    const { notifications } = scope.platform;
    if (!ui.showExactAlarms || !notifications.exactAlarms) return;
    let exact: boolean;
    try {
      exact = await notifications.exactAlarms();
    } catch (error) {
      scope.platform.log(`exact alarm setting cannot be read: ${String(error)}`);
      return;
    }
    if (!scope.disposed) ui.showExactAlarms(!exact);
  }

  /**
   * The user asked for the phone's exact-alarm setting. Once they come back with exact alarms
   * allowed, the reminders already scheduled (late ones, as the phone took them while exact alarms
   * were refused) are handed over again, so that they too fire on the minute.
   */
  async openExactAlarmSetting(): Promise<void> {
    const { scope, config } = this;
    const { platform } = scope;
    const { notifications } = platform;
    if (!notifications.openExactAlarmSetting) return;
    let allowed: boolean;
    try {
      allowed = await notifications.openExactAlarmSetting();
    } catch (error) {
      platform.log(`exact alarm setting cannot be opened: ${String(error)}`);
      return;
    }
    if (scope.disposed) return;
    this.ui.showExactAlarms?.(!allowed);
    if (!allowed || !this.on) return;
    const zone = await queryZone(platform);
    const record = await readCalIsNotifAdded(platform.store, (line) => platform.log(line));
    if (scope.disposed || !record || record.zone !== zone.code || zone.class !== config.ownClass) return;
    await rearmReminders(scope, zone.flags);
    if (!scope.disposed) await this.showPending();
  }

  /** Tells what is scheduled under the switch: nothing while it is off, else what the service holds. */
  async showPending(): Promise<void> {
    const { scope, ui } = this;
    if (!ui.showPending) return;
    if (!this.on) {
      ui.showPending({ kind: "off" });
      return;
    }
    const pending = await pendingReminders(scope.platform);
    if (scope.disposed) return;
    // The switch may have gone off while the service answered.
    if (!this.on) ui.showPending({ kind: "off" });
    else if (pending === null) ui.showPending({ kind: "unknown" });
    else ui.showPending({ kind: "on", next: pending.slice(0, PENDING_SHOWN), count: pending.length });
  }

  private setSwitch(on: boolean): void {
    this.on = on;
    this.ui.setCalNotifFlipswitchState(on);
  }

  /** The user switched reminders on or off; then tells what is scheduled. */
  async change(on: boolean): Promise<void> {
    if (this.OnInit) return;
    this.on = on;
    await this.apply(on);
    if (!this.scope.disposed) await this.showPending();
  }

  private async apply(on: boolean): Promise<void> {
    const { scope, config } = this;
    const { platform } = scope;
    const log = (line: string) => platform.log(line);
    if (!on) {
      // The "cancelall" handler shows the message and removes the record.
      const cancelled = await cancelAllReminders(platform);
      if (!cancelled && !scope.disposed) {
        // Nothing was cleared: the switch must not claim that reminders are off.
        const record = await readCalIsNotifAdded(platform.store, log);
        if (record && !scope.disposed) this.setSwitch(true);
      }
      return;
    }
    const zone = await queryZone(platform);
    if (scope.disposed) return;
    if (zone.class === "failed") {
      // Nothing was scheduled, so the switch does not stay on as if it had been.
      this.setSwitch(false);
      platform.dialog.alert({ message: UNEXPECTED_ERROR }).catch((error: unknown) => {
        log(`alert failed: ${String(error)}`);
      });
      return;
    }
    if (zone.class !== config.ownClass) {
      this.setSwitch(false);
      showToast(scope, config.wrongZone, config.toastDelayMs);
      return;
    }
    const record = await readCalIsNotifAdded(platform.store, log);
    if (record || scope.disposed) return;
    await addCalReminders(
      {
        scope,
        mode: "Enable",
        toastDelayMs: config.toastDelayMs,
        setSwitch: (state) => this.setSwitch(state),
      },
      zone.flags,
    );
    if (scope.disposed) return;
    // After the run the switch shows what the store holds: a run that stored no record (a refused
    // permission) scheduled nothing, and must not leave the switch claiming reminders are on. On
    // Android a refusal opens the permission guide instead, whose "Settings" button comes back to
    // the switch as the user left it, ready to try again once the permissions are given.
    if (await isAndroid(platform)) return;
    const stored = await readCalIsNotifAdded(platform.store, log);
    if (!scope.disposed && stored === null && this.on) this.setSwitch(false);
  }
}
