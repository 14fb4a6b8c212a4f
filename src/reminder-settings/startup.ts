import type { ScreenScope } from "../platform/scope";
import { watchResume } from "../reminders/resume";
import { IST_SETTINGS, PST_SETTINGS, SettingsScreen } from "../reminders/settings";
import type { StartupContext } from "../shell/contract";
import type { SettingsParams } from "./params";
import type { ReminderSwitch } from "./switch";

/**
 * The start-up of both reminder settings screens: the screen's logic over the visit's switch,
 * bound to receive the user's changes, then the entry that restores the switch, which the user may
 * flip from then on.
 */
export async function settingsStartup(
  scope: ScreenScope,
  context: StartupContext<SettingsParams, undefined, ReminderSwitch>,
): Promise<void> {
  const control = context.controls;
  watchResume(scope.platform, scope.nav);
  const config = context.params.zone === "PST" ? PST_SETTINGS : IST_SETTINGS;
  const screen = new SettingsScreen(scope, config, control);
  control.bind(screen);
  await screen.start();
  if (!scope.disposed) control.enable();
}
