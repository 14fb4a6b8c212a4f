/** The two calendar screens. */

import type { ScreenEntry } from "../../shell/contract";
import { left, mount, screen, to, toggle } from "./builders";

/** The two calendar screens, twins but for their zone. */
function calendarScreen(name: "IndFestivalsVratsCalendar" | "IndFestivalsVratsCalendarPST"): ScreenEntry {
  // Each paired value below hangs on this one flag, so an entry can't mix the ids or links of the
  // two zones. For "IndFestivalsVratsCalendarPST" it is false: section `pageIndCalendarPST`,
  // settings link to `PSTCalNotifs`, a switch button reading "IST", and zone "PST".
  const ist = name === "IndFestivalsVratsCalendar";
  // The zone is written once, in the parameters, and `mount()` types the loader's argument from
  // them, so module and data agree. `scrollFixAfterInput` is on for the IST screen alone.
  return screen(
    name,
    "E",
    [
      {
        id: ist ? "pageIndCalendar" : "pageIndCalendarPST",
        title: ist ? "IST" : "PST",
        left: left("Information", to("MoreInfo")),
        settings: ist
          ? { id: "lnkSetISTNotifs2", target: to("ISTCalNotifs") }
          : { id: "lnkSetPSTNotifs2", target: to("PSTCalNotifs") },
        switchTo: ist
          ? toggle("PST", to("IndFestivalsVratsCalendarPST"))
          : toggle("IST", to("IndFestivalsVratsCalendar")),
      },
    ],
    {
      tooltips: true,
      textSelection: true,
      scrollFixAfterInput: ist,
      mount: mount(
        () => import("../../calendar/screen").then((m) => m.screen),
        { zone: ist ? "IST" : "PST" },
        ({ zone }) => import("../../calendar/data").then((m) => m.loadCalendar(zone)),
      ),
    },
  );
}

/** The India and Pacific calendars. */
export const CALENDAR_SCREENS: readonly ScreenEntry[] = [
  calendarScreen("IndFestivalsVratsCalendar"),
  calendarScreen("IndFestivalsVratsCalendarPST"),
];
