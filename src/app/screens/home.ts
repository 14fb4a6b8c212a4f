/** The home screen. */

import type { ScreenEntry } from "../../shell/contract";
import { mount, screen, to } from "./builders";

/** The home screen; `main.tsx` keeps its module in the entry chunk, as every cold start shows it. */
export const HOME_SCREEN: ScreenEntry = screen(
  "index",
  "home",
  [
    {
      id: "home",
      title: 'परमपूज्य प्रभु "रुवो"',
      // The search link under the four entries leads where the side menu's last entry does, which
      // fetches it ahead already.
      leadsTo: [to("KavaloIntro"), to("GuruVanee"), to("Literature"), to("PhotoGalleries")],
    },
  ],
  {
    menuPanel: "defaultpanel",
    defaults: "slideUp",
    mount: mount(() => import("../../home/screen").then((m) => m.screen), undefined),
  },
);
