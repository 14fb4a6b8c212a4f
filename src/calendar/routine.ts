import type { ScreenScope } from "../platform/scope";
import type { StartupContext } from "../shell/startup";
import { CalendarControls } from "./controls";
import { type CalendarUi, IST_CALENDAR_STARTUP, PST_CALENDAR_STARTUP, startCalendar } from "./startup";

/**
 * The "calendar" start-up of both calendar screens: the zone start-up of the screen's own zone,
 * with the header's settings button and the list's pending marks as its UI.
 */
export function calendarStartup(scope: ScreenScope, context: StartupContext): Promise<void> {
  const config =
    context.screen.name === "IndFestivalsVratsCalendarPST" ? PST_CALENDAR_STARTUP : IST_CALENDAR_STARTUP;
  const ui: CalendarUi = { setSettingsVisible: (visible) => context.showSettings(visible) };
  const controls = context.body;
  if (controls instanceof CalendarControls) ui.showPending = (pending) => controls.showPending(pending);
  return startCalendar(scope, config, ui);
}
