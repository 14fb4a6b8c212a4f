/**
 * The screen table: every screen of the app by name, with its sections (page ids), the header of
 * each section, its side-menu set, the frame behaviours it carries, the defaults set that fixes its
 * section transition, and its module. The app hands it to the shell at the start; the navigation
 * tests and the benchmarks read it too.
 *
 * To add a screen: add its name to `SCREEN_NAMES` (`src/common/legacy.ts`), and its row to the file
 * of its family here, with `mount: mount(() => import("../../<family>/screen").then((m) => m.screen), params, data)`.
 */
import type { ScreenName } from "../../common/legacy";
import type { ScreenEntry } from "../../shell/contract";
import type { ScreenTable } from "../../shell/table";
import { CALENDAR_SCREENS } from "./calendar";
import { HOME_SCREEN } from "./home";
import { INFO_SCREENS } from "./info";
import { LIBRARY_SCREENS } from "./library";
import { FOOTER, MENU_SETS } from "./menus";
import { PLACES_SCREENS } from "./places";
import { READING_SCREENS } from "./reading";
import { REMINDER_SCREENS } from "./reminders";
import { SEARCH_SCREEN } from "./search";

const ENTRIES: readonly ScreenEntry[] = [
  HOME_SCREEN,
  ...REMINDER_SCREENS,
  ...CALENDAR_SCREENS,
  ...INFO_SCREENS,
  ...LIBRARY_SCREENS,
  ...PLACES_SCREENS,
  SEARCH_SCREEN,
  ...READING_SCREENS,
];

/** Every screen by name. */
export const SCREENS: Readonly<Record<ScreenName, ScreenEntry>> = Object.fromEntries(
  ENTRIES.map((entry) => [entry.name, entry]),
) as Record<ScreenName, ScreenEntry>;

/** The app's screen table, as the shell's start takes it. */
export const SCREEN_TABLE: ScreenTable = { screens: SCREENS, menus: MENU_SETS, footer: FOOTER };

export { FOOTER, MENU_SETS };
