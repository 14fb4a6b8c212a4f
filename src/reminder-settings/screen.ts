/** The module of the two reminder settings screens, configured by zone. */

import type { ScreenModule } from "../shell/contract";
import SettingsBody from "./Body";
import type { SettingsParams } from "./params";
import { settingsStartup } from "./startup";
import { ReminderSwitch } from "./switch";

/**
 * A reminder settings screen: the body draws the switch, the start-up restores it and runs the
 * screen's logic over it; both get the one switch of the visit.
 */
export const screen: ScreenModule<SettingsParams, undefined, ReminderSwitch> = {
  Body: SettingsBody,
  controls: () => new ReminderSwitch(),
  startup: settingsStartup,
};
