import type { ScreenScope } from "../platform/scope";
import type { ListKey } from "./lists";
import { readCalIsNotifAdded } from "./records";
import { addCalReminders, SETTINGS_TOAST_DELAY_MS, UNEXPECTED_ERROR } from "./scheduler";

export { UNEXPECTED_ERROR };

import { cancelAllReminders, registerDisclaimerGroup, subscribeReminderEvents } from "./startup";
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
}

/** `ISTCalNotifs`: the India list. */
export const IST_SETTINGS: SettingsConfig = {
  list: "IST",
  ownClass: "India",
  switchId: "cbIstCalNotif",
  toastDelayMs: SETTINGS_TOAST_DELAY_MS,
};

/** `PSTCalNotifs`: the Pacific list; its messages wait as long as the India screen's. */
export const PST_SETTINGS: SettingsConfig = {
  list: "PST",
  ownClass: "Pacific",
  switchId: "cbPstCalNotif",
  toastDelayMs: SETTINGS_TOAST_DELAY_MS,
};

/** The screen's switch as the logic sees it. */
export interface SettingsUi {
  /** Sets the switch on or off and redraws it, without raising a change. */
  setCalNotifFlipswitchState(on: boolean): void;
}

/**
 * The logic of one settings screen visit. The screen calls {@link start} once the device services
 * are ready and {@link change} on every change the user makes to the switch.
 */
export class SettingsScreen {
  /** True while the switch is being restored from the store; user changes are ignored then. */
  OnInit = false;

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
    this.OnInit = true;
    const record = await readCalIsNotifAdded(platform.store, (line) => platform.log(line));
    if (scope.disposed) return;
    this.ui.setCalNotifFlipswitchState(record !== null);
    this.OnInit = false;
  }

  /** The user switched reminders on or off. */
  async change(on: boolean): Promise<void> {
    if (this.OnInit) return;
    const { scope, config } = this;
    const { platform } = scope;
    if (!on) {
      // The "cancelall" handler shows the message and removes the record.
      const cancelled = await cancelAllReminders(platform);
      if (!cancelled && !scope.disposed) {
        // Nothing was cleared: the switch must not claim that reminders are off.
        const record = await readCalIsNotifAdded(platform.store, (line) => platform.log(line));
        if (record && !scope.disposed) this.ui.setCalNotifFlipswitchState(true);
      }
      return;
    }
    const zone = await queryZone(platform);
    if (scope.disposed) return;
    // A switch left on with nothing scheduled would tell the user reminders are coming when none
    // are, so every way that schedules nothing turns it back off.
    if (zone.class === "failed") {
      this.ui.setCalNotifFlipswitchState(false);
      platform.dialog.alert({ message: UNEXPECTED_ERROR }).catch((error: unknown) => {
        platform.log(`alert failed: ${String(error)}`);
      });
      return;
    }
    if (zone.class !== config.ownClass) {
      this.ui.setCalNotifFlipswitchState(false);
      return;
    }
    const record = await readCalIsNotifAdded(platform.store, (line) => platform.log(line));
    if (record || scope.disposed) return;
    await addCalReminders(
      {
        scope,
        mode: "Enable",
        toastDelayMs: config.toastDelayMs,
        setSwitch: (state) => this.ui.setCalNotifFlipswitchState(state),
      },
      zone.flags,
    );
  }
}
