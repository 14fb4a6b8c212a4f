/** The module of the two calendar screens: one body and one start-up, configured by zone. */
import type { ScreenModule } from "../shell/contract";
import CalendarBody from "./CalendarScreen";
import type { CalendarFile } from "./model";
import { calendarStartup } from "./routine";

/** What tells the two calendar screens apart. */
export interface CalendarParams {
  zone: CalendarFile["zone"];
}

/** The calendar screen of a zone, with the newest year's calendar of that zone (null when none ships). */
export const screen: ScreenModule<CalendarParams, CalendarFile | null> = {
  Body: CalendarBody,
  startup: calendarStartup,
};
