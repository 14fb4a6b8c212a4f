/** The modules of the reminder settings screens and of the Android permission guide. */

import GuideBody from "../notification-guide/Body";
import type { ScreenModule } from "../shell/contract";
import SettingsBody from "./Body";
import { settingsStartup } from "./startup";
import { ReminderSwitch } from "./switch";

/** What tells the two settings screens apart. */
export interface SettingsParams {
  zone: "IST" | "PST";
}

/**
 * A reminder settings screen: the body draws the switch, the start-up restores it and runs the
 * screen's logic over it; both get the one switch of the visit.
 */
export const settingsScreen: ScreenModule<SettingsParams, undefined, ReminderSwitch> = {
  Body: SettingsBody,
  controls: () => new ReminderSwitch(),
  startup: settingsStartup,
};

/** The Android permission guide. */
export const guideScreen: ScreenModule = { Body: GuideBody };
