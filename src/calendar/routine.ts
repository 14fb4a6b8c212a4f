import type { ScreenScope } from "../platform/scope";
import type { StartupContext } from "../shell/contract";
import type { CalendarParams } from "./screen";
import { IST_CALENDAR_STARTUP, PST_CALENDAR_STARTUP, startCalendar } from "./startup";

/**
 * The start-up of both calendar screens: the zone start-up of the screen's own zone, with the
 * header's settings button as its UI.
 */
export function calendarStartup(scope: ScreenScope, context: StartupContext<CalendarParams>): Promise<void> {
  const config = context.params.zone === "PST" ? PST_CALENDAR_STARTUP : IST_CALENDAR_STARTUP;
  return startCalendar(scope, config, { setSettingsVisible: (visible) => context.showSettings(visible) });
}
