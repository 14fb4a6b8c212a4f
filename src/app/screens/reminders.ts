/** The reminder settings screens and the permission guide. */

import type { ScreenEntry } from "../../shell/contract";
import { FADING_LOW, left, mount, ONE_BUTTON, screen, to } from "./builders";

/** The two reminder settings screens, twins but for their zone. */
function settingsScreen(name: "ISTCalNotifs" | "PSTCalNotifs"): ScreenEntry {
  // Picks the label and target of the left button and the zone parameter; the section id comes
  // from the name itself.
  const ist = name === "ISTCalNotifs";
  // For "PSTCalNotifs" the section is `PSTCalNotifsPage`, and the left button reads "PST" and
  // returns to `IndFestivalsVratsCalendarPST`, the calendar whose settings link leads here. No
  // loader is passed, so the module gets its zone and no data from the entry. Both screens lead to
  // the one permission guide, whose left button therefore targets "back" rather than a fixed
  // screen.
  return screen(
    name,
    "H",
    [
      {
        id: `${name}Page`,
        title: "Reminders",
        left: left(
          ist ? "IST" : "PST",
          to(ist ? "IndFestivalsVratsCalendar" : "IndFestivalsVratsCalendarPST"),
          "calendar",
        ),
        leadsTo: [to("AndEnableNotifs")],
      },
    ],
    {
      backToTop: ONE_BUTTON,
      mount: mount(() => import("../../reminder-settings/screen").then((m) => m.screen), {
        zone: ist ? "IST" : "PST",
      }),
    },
  );
}

/** The reminder settings screens and the Android permission guide. */
export const REMINDER_SCREENS: readonly ScreenEntry[] = [
  settingsScreen("ISTCalNotifs"),
  settingsScreen("PSTCalNotifs"),
  screen(
    "AndEnableNotifs",
    "H",
    [
      {
        id: "AndEnableNotifsPage",
        title: "App Notifications",
        left: { label: "Settings", icon: "caret", target: "back" },
      },
    ],
    {
      menuPanel: "AndEnableNotifs_menu",
      backToTop: FADING_LOW,
      photoPopups: true,
      keepsPrevious: true,
      mount: mount(() => import("../../notification-guide/screen").then((m) => m.screen), undefined),
    },
  ),
];
