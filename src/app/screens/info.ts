/** The information and contact screens. */

import type { ScreenEntry } from "../../shell/contract";
import { left, mount, screen, to } from "./builders";

/** The information and contact screens. */
export const INFO_SCREENS: readonly ScreenEntry[] = [
  screen(
    "MoreInfo",
    "E",
    [
      {
        id: "InfoPage",
        title: "Information",
        leadsTo: [
          to("MoreInfo", "aboutPage"),
          to("Contact"),
          to("MoreInfo", "webLinksPage"),
          to("IndFestivalsVratsCalendar"),
        ],
      },
      { id: "webLinksPage", title: "", left: left("Information", to("MoreInfo", "InfoPage")) },
      {
        id: "aboutPage",
        title: "About",
        left: left("Information", to("MoreInfo", "InfoPage")),
        leadsTo: [{ screen: "MoreInfo", section: "creditsPage", transition: "none" }],
      },
      { id: "creditsPage", title: "Advanced", left: left("About", to("MoreInfo", "aboutPage")) },
    ],
    {
      minHeightFix: true,
      tooltips: true,
      defaults: "none",
      // The addresses, credits and version are small: one chunk, fetched with the module.
      mount: mount(
        () => import("../../more-info/screen").then((m) => m.screen),
        undefined,
        () => import("../../more-info/data").then((m) => m.moreInfoData()),
      ),
    },
  ),
  screen(
    "Contact",
    "E",
    [
      {
        id: "ContactPage",
        title: "Contact",
        left: left("Information", to("MoreInfo")),
        leadsTo: [
          { screen: "Contact", section: "morvaniashramPage", transition: "none" },
          to("Ashrams"),
          to("SatsangKendras"),
        ],
      },
      {
        id: "morvaniashramPage",
        title: "Kashi Morvani",
        left: left("Contact", { screen: "Contact", section: "ContactPage", transition: "none" }),
      },
    ],
    {
      mount: mount(
        () => import("../../contact/screen").then((m) => m.screen),
        undefined,
        () => import("virtual:kavalo/settings/addresses").then((m) => m.default),
      ),
    },
  ),
];
