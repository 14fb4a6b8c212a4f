/** The reading settings and the saved places: screens of the reader's own, reached from the side menu. */
import type { LeftButton, ScreenEntry } from "../../shell/contract";
import { mount, screen } from "./builders";

const BACK: LeftButton = { label: "Back", icon: "caret", target: "back" };

/** The reading settings screen and the bookmarks list. */
export const READING_SCREENS: readonly ScreenEntry[] = [
  screen("ReadingSettings", "E", [{ id: "ReadingSettingsPage", title: "Reading", left: BACK }], {
    mount: mount(() => import("../../reading-settings/screen").then((m) => m.screen), undefined),
  }),
  screen("Bookmarks", "E", [{ id: "BookmarksPage", title: "Bookmarks", left: BACK }], {
    mount: mount(() => import("../../bookmarks/screen").then((m) => m.screen), undefined),
  }),
];
