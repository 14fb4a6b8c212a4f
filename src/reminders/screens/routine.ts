import type { ScreenScope } from "../../platform/scope";
import type { StartupContext } from "../../shell/startup";
import { IST_SETTINGS, PST_SETTINGS, SettingsScreen } from "../settings";
import { ReminderSwitch } from "./switch";

/**
 * The "settings" start-up of both reminder settings screens: the screen's logic over the switch
 * its body exposed, bound to receive the user's changes, then the entry that restores the switch,
 * which the user may flip from then on.
 */
export async function settingsStartup(scope: ScreenScope, context: StartupContext): Promise<void> {
  const control = context.body;
  if (!(control instanceof ReminderSwitch)) {
    scope.platform.log(`${context.screen.name} exposed no reminder switch`);
    return;
  }
  const config = context.screen.name === "PSTCalNotifs" ? PST_SETTINGS : IST_SETTINGS;
  const screen = new SettingsScreen(scope, config, control);
  control.bind(screen);
  await screen.start();
  if (!scope.disposed) control.enable();
}
