/** The library's search screen, reached from the home screen and from every side menu. */

import type { ScreenEntry } from "../../shell/contract";
import { left, mount, screen, to } from "./builders";

/** The search screen: one section; its query lives in the address's fragment while it is open. */
export const SEARCH_SCREEN: ScreenEntry = screen(
  "Search",
  "E",
  [{ id: "searchPage", title: "Search", left: left("Home", to("index")) }],
  { mount: mount(() => import("../../library-search/screen").then((m) => m.screen), undefined) },
);
