/** The information and contact screens. */
import { GUARDED, left, screen, to } from "./builders";
import type { ScreenSpec } from "./types";

/** The information and contact screens. */
export const INFO_SCREENS: readonly ScreenSpec[] = [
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
    { minHeightFix: true, tooltips: true, defaults: "none", ...GUARDED },
  ),
  screen("Contact", "E", [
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
  ]),
];
