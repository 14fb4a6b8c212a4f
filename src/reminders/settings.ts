import { NOTICE_IDS } from "../common/reminder-constants";
import type { Zone } from "../common/zone";
import type { ScreenScope } from "../platform/scope";
import type { PendingNotification, Platform } from "../platform/types";
import { CAL_IS_NOTIF_ADDED, readCalIsNotifAdded, writeCalIsNotifAdded } from "./records";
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
import { queryZone } from "./zone";

/** What differs between the two reminder settings screens. */
export interface SettingsConfig {
  /**
   * The screen's zone: the list it schedules, the devices that may switch it on, and the record
   * that is this screen's to show and clear.
   */
  zone: Zone;
  /** The switch's element id. */
  switchId: "cbIstCalNotif" | "cbPstCalNotif";
  /** Delay of the screen's short messages. */
  toastDelayMs: number;
  /** Why switching on did nothing on a device outside the screen's zone. */
  wrongZone: string;
}

/** `ISTCalNotifs`: the India list. */
export const IST_SETTINGS: SettingsConfig = {
  zone: "IST",
  switchId: "cbIstCalNotif",
  toastDelayMs: SETTINGS_TOAST_DELAY_MS,
  wrongZone: "Reminders not switched on: this device is not in Indian Standard Time (IST).",
};

/** `PSTCalNotifs`: the Pacific list; its messages wait as long as the India screen's. */
export const PST_SETTINGS: SettingsConfig = {
  zone: "PST",
  switchId: "cbPstCalNotif",
  toastDelayMs: SETTINGS_TOAST_DELAY_MS,
  wrongZone: "Reminders not switched on: this device is not in US Pacific time (PST/PDT).",
};

/** What a settings screen says when the store would not keep the switching off. */
export const SWITCH_OFF_FAILED =
  "Reminders could not be switched off: the device would not keep the change. Please try again.";

/** How many of the soonest pending reminders the screen lists. */
export const PENDING_SHOWN = 5;

/** What the screen says under its switch about the reminders the notification service holds. */
export type PendingState =
  /** The switch is off and nothing is scheduled. */
  | { kind: "off" }
  /** The switch is on: the soonest reminders and how many there are in all. */
  | { kind: "on"; next: PendingNotification[]; count: number }
  /** The switch is on, but the service could not list what it holds. */
  | { kind: "unknown" }
  /** This screen's reminders are off; those of the other zone's list are on. */
  | { kind: "other"; zone: Zone };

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
 *
 * After the entry and after every change, the switch and the line under it are set from what the
 * store and the notification service hold, never from what a run meant to do: the switch shows
 * on while this screen's record is stored or reminders are pending without any record (a run
 * whose record was refused and whose reminders could not be taken back), so that "off" always
 * means nothing is scheduled. A record of the other zone's list is that screen's: here the switch
 * shows off and says so, and switching off here leaves those reminders alone.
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
      config.zone === "IST" ? "settingsIST" : "settingsPST",
      config.toastDelayMs,
      // A cancel-all from anywhere (another screen's check of the zone, the app's own when the
      // device moves) leaves the switch showing what remains.
      () => void this.reconcile(),
    );
    // The India screen registers the group each time a notification is scheduled instead.
    if (config.zone === "PST") void registerDisclaimerGroup(platform);
    // A reminder that fires while the screen is open leaves the list.
    scope.on("trigger", () => void this.reconcile());
    this.OnInit = true;
    await this.reconcile();
    this.OnInit = false;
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
    if (scope.disposed || record?.zone !== config.zone || zone.zone !== config.zone) return;
    await rearmReminders(scope, config.zone);
    if (!scope.disposed) await this.reconcile();
  }

  /**
   * Sets the switch and the line under it from the store and the service. `scheduled` says a run
   * has just stored its record, so that a failed read-back does not report it off.
   */
  async reconcile(scheduled = false): Promise<void> {
    const { scope, config, ui } = this;
    const { platform } = scope;
    const record = await readCalIsNotifAdded(platform.store, (line) => platform.log(line));
    const pending = await pendingReminders(platform);
    if (scope.disposed) return;
    if (record && record.zone !== config.zone && !scheduled) {
      this.setSwitch(false);
      ui.showPending?.({ kind: "other", zone: record.zone });
      return;
    }
    const on = scheduled || record !== null || (pending !== null && pending.length > 0);
    this.setSwitch(on);
    if (!ui.showPending) return;
    if (!on) ui.showPending({ kind: "off" });
    else if (pending === null) ui.showPending({ kind: "unknown" });
    else ui.showPending({ kind: "on", next: pending.slice(0, PENDING_SHOWN), count: pending.length });
  }

  private setSwitch(on: boolean): void {
    this.on = on;
    this.ui.setCalNotifFlipswitchState(on);
  }

  /** The user switched reminders on or off; then the screen shows what is stored and scheduled. */
  async change(on: boolean): Promise<void> {
    if (this.OnInit) return;
    this.on = on;
    const settled = on ? await this.switchOn() : await this.switchOff();
    if (settled !== "guide" && !this.scope.disposed) await this.reconcile(settled === "scheduled");
  }

  /**
   * Switching off: the record goes first, so that a store that refuses it changes nothing at all;
   * the switch then still shows on, and says why, instead of cancelling reminders that the next
   * home visit would schedule again. A cancel-all that fails after the record went puts the record
   * back, since the reminders stay. Another zone's record is not this screen's to clear.
   */
  private async switchOff(): Promise<"done"> {
    const { scope, config } = this;
    const { platform } = scope;
    const log = (line: string) => platform.log(line);
    const record = await readCalIsNotifAdded(platform.store, log);
    if (scope.disposed || (record && record.zone !== config.zone)) return "done";
    if (!(await removeRecord(platform))) {
      showToast(scope, SWITCH_OFF_FAILED, config.toastDelayMs);
      return "done";
    }
    // The "cancelall" handler shows the message and removes the record again.
    const cancelled = await cancelAllReminders(platform);
    if (!cancelled) {
      if (record) await writeCalIsNotifAdded(platform.store, record.zone, log);
      if (!scope.disposed) showToast(scope, SWITCH_OFF_FAILED, config.toastDelayMs);
    }
    return "done";
  }

  /** Switching on; "guide" when the Android permission guide was opened over the screen. */
  private async switchOn(): Promise<"done" | "scheduled" | "guide"> {
    const { scope, config } = this;
    const { platform } = scope;
    const log = (line: string) => platform.log(line);
    const zone = await queryZone(platform);
    if (scope.disposed) return "done";
    if (zone.reported === null) {
      // Nothing was scheduled, so the switch does not stay on as if it had been.
      this.setSwitch(false);
      platform.dialog.alert({ message: UNEXPECTED_ERROR }).catch((error: unknown) => {
        log(`alert failed: ${String(error)}`);
      });
      return "done";
    }
    if (zone.zone !== config.zone) {
      this.setSwitch(false);
      showToast(scope, config.wrongZone, config.toastDelayMs);
      return "done";
    }
    const record = await readCalIsNotifAdded(platform.store, log);
    if (scope.disposed || record?.zone === config.zone) return "done";
    const outcome = await addCalReminders(
      {
        scope,
        mode: "Enable",
        toastDelayMs: config.toastDelayMs,
        setSwitch: (state) => this.setSwitch(state),
      },
      config.zone,
    );
    // On Android a refusal opens the permission guide instead, whose "Settings" button comes back
    // to the switch as the user left it, ready to try again once the permissions are given.
    if (outcome === "refused" && (await isAndroid(platform))) return "guide";
    return outcome === "scheduled" ? "scheduled" : "done";
  }
}

/** Removes the record; answers whether the store did so. */
async function removeRecord(platform: Platform): Promise<boolean> {
  try {
    await platform.store.remove(CAL_IS_NOTIF_ADDED);
    return true;
  } catch (error) {
    platform.log(`removal of ${CAL_IS_NOTIF_ADDED} failed: ${String(error)}`);
    return false;
  }
}
