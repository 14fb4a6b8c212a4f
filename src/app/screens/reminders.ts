/** The reminder settings screens and the permission guide. */

import type { ScreenSpec } from "../../shell/types";
import { FADING_LOW, left, mount, ONE_BUTTON, screen, to } from "./builders";

/** The two reminder settings screens, twins but for their zone. */
function settingsScreen(name: "ISTCalNotifs" | "PSTCalNotifs"): ScreenSpec {
  const ist = name === "ISTCalNotifs";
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
      mount: mount(() => import("../../reminder-settings/screen").then((m) => m.settingsScreen), {
        zone: ist ? "IST" : "PST",
      }),
    },
  );
}

/** The reminder settings screens and the Android permission guide. */
export const REMINDER_SCREENS: readonly ScreenSpec[] = [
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
      mount: mount(() => import("../../reminder-settings/screen").then((m) => m.guideScreen), undefined),
    },
  ),
];
