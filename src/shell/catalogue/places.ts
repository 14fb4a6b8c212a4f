/** The photo galleries and the directory. */
import { left, screen, to, toggle } from "./builders";
import type { ScreenName, ScreenSpec } from "./types";

/** A photo gallery: one section `home`, the "Galleries" button, a dark footer, animations off on Android. */
function gallery(name: ScreenName, title = ""): ScreenSpec {
  return screen(
    name,
    "E",
    [{ id: "home", title, left: left("Galleries", to("PhotoGalleries"), "pictures") }],
    {
      animations: "offOnAndroid",
      defaults: "gallery",
      darkFooter: true,
    },
  );
}

const contactBack = left("Contact", to("Contact"));

/** The photo galleries and the directory of ashrams and centres. */
export const PLACES_SCREENS: readonly ScreenSpec[] = [
  screen(
    "PhotoGalleries",
    "E",
    [
      {
        id: "PhotoGalleriesPage",
        title: "Galleries",
        left: left("Home", to("index")),
        leadsTo: [
          to("KavaloPhotoGallery2"),
          to("MorvaniAshramPhotogallery2"),
          to("PalviraAshramPhotogallery2"),
          to("SelvakaAshramPhotogallery"),
          to("VarnotiAshramPhotogallery"),
          to("KelmarAshramPhotogallery"),
        ],
      },
    ],
    { animations: "off", defaults: "none" },
  ),
  gallery("KavaloPhotoGallery2", 'प्रभु "रुवो"'),
  gallery("MorvaniAshramPhotogallery2"),
  gallery("PalviraAshramPhotogallery2"),
  gallery("SelvakaAshramPhotogallery"),
  gallery("VarnotiAshramPhotogallery"),
  gallery("KelmarAshramPhotogallery"),

  screen("Ashrams", "E", [{ id: "centersPage", title: "Ashrams", left: contactBack }], {
    textSelection: true,
  }),
  screen(
    "SatsangKendras",
    "E",
    [
      {
        id: "centersPage",
        title: "Centers",
        left: contactBack,
        switchTo: toggle("US", to("SatsangKendras", "centersPageUS"), "usMap"),
      },
      {
        id: "centersPageUS",
        title: "Centers",
        left: contactBack,
        switchTo: toggle("India", to("SatsangKendras", "centersPage"), "indiaFlag"),
      },
    ],
    { textSelection: true },
  ),
];
