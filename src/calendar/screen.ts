/** The module of the two calendar screens: one body and one start-up, configured by zone. */
import type { ScreenModule, ShownText } from "../shell/contract";
import CalendarBody from "./Body";
import { calendarConfig, DATING_LABEL, OPENING_STYLES, WINDOW_STYLE } from "./config";
import { CalendarControls } from "./controls";
import type { CalendarFile } from "./model";
import type { CalendarParams } from "./params";
import { calendarStartup } from "./startup";

/**
 * What the calendar shows as it opens: the list's first month, one line for each text it sets on
 * its own (a heading, a name, a date, a note, a time window), as the entries set them. Laid out
 * ahead, these are the words the browser finds shaped when the tap comes.
 */
function openingText(params: CalendarParams, file: CalendarFile | null): ShownText | null {
  const month = file?.months[0];
  if (!month) return null;
  const config = calendarConfig(params.zone);
  const printed = config.window === "printed";
  const lines = config.datingInfo ? [DATING_LABEL, month.heading] : [month.heading];
  for (const entry of month.entries) {
    lines.push(entry.name, entry.date, entry.weekday, ...entry.notes.map((note) => note.text));
    if (printed && entry.window) lines.push(entry.window);
  }
  return {
    lang: config.lang,
    styles: printed ? [...OPENING_STYLES, WINDOW_STYLE] : OPENING_STYLES,
    text: lines.join("\n"),
  };
}

/**
 * The calendar screen of a zone, with the newest year's calendar of that zone (null when none
 * ships); the start-up hands the list the pending reminders it marks through the visit's controls.
 */
export const screen: ScreenModule<CalendarParams, CalendarFile | null, CalendarControls> = {
  Body: CalendarBody,
  controls: () => new CalendarControls(),
  startup: calendarStartup,
  text: openingText,
};
