/** The module of the two calendar screens: one body and one start-up, configured by zone. */
import type { ScreenModule } from "../shell/contract";
import CalendarBody from "./Body";
import { CalendarControls } from "./controls";
import type { CalendarFile } from "./model";
import type { CalendarParams } from "./params";
import { calendarStartup } from "./startup";

/**
 * The calendar screen of a zone, with the newest year's calendar of that zone (null when none
 * ships); the start-up hands the list the pending reminders it marks through the visit's controls.
 */
export const screen: ScreenModule<CalendarParams, CalendarFile | null, CalendarControls> = {
  Body: CalendarBody,
  controls: () => new CalendarControls(),
  startup: calendarStartup,
};
