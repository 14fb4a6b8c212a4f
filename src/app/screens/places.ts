/** The photo galleries and the directory. */

import type { ScreenName } from "../../common/legacy";
import type { DirectoryParams } from "../../directory/params";
import type { GalleryParams } from "../../gallery/params";
import type { ScreenEntry } from "../../shell/contract";
import { left, mount, screen, to, toggle } from "./builders";

/** A photo gallery: one section `home`, the "Galleries" button, a dark footer, animations off on Android. */
function gallery(name: ScreenName, title = ""): ScreenEntry {
  // The screen name doubles as the gallery key handed to module and loader, so a gallery needs no
  // second identifier, but its name must be one the gallery data knows. `satisfies` checks the
  // parameters' shape without changing their inferred type. All galleries share the section id
  // `home`, which the `index` screen uses as well, so a link to one must name the screen. Without
  // a `title` the header text is empty, as on five of the six.
  return screen(
    name,
    "E",
    [{ id: "home", title, left: left("Galleries", to("PhotoGalleries"), "pictures") }],
    {
      animations: "offOnAndroid",
      defaults: "gallery",
      darkFooter: true,
      mount: mount(
        () => import("../../gallery/screen").then((m) => m.screen),
        { gallery: name } satisfies GalleryParams,
        (p) => import("../../gallery/data").then((m) => m.loadGallery(p)),
      ),
    },
  );
}

/**
 * One button object shared by the three directory sections. It names no section of `Contact`, and
 * must be defined before `PLACES_SCREENS`, which reads it as the module loads.
 */
const contactBack = left("Contact", to("Contact"));

/** A directory screen: its lists by section; both let the reader select text (an address, a number). */
function directory(params: DirectoryParams) {
  // The result is the whole options argument of `screen()`, so everything not set here keeps the
  // shared defaults. The keys of `params.sections` must equal the section ids of the entry it is
  // passed to: `SatsangKendras` has `centersPage` and `centersPageUS` in both places. They are
  // written out separately, so rename them together. The loader receives the same `params` as the
  // module.
  return {
    textSelection: true,
    mount: mount(
      () => import("../../directory/screen").then((m) => m.screen),
      params,
      (p) => import("../../directory/data").then((m) => m.loadDirectory(p)),
    ),
  };
}

/** The photo galleries and the directory of ashrams and centres. */
export const PLACES_SCREENS: readonly ScreenEntry[] = [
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
    {
      animations: "off",
      defaults: "none",
      mount: mount(
        () => import("../../gallery-index/screen").then((m) => m.screen),
        undefined,
        () => import("../../gallery-index/data").then((m) => m.loadGalleryIndex()),
      ),
    },
  ),
  gallery("KavaloPhotoGallery2", 'प्रभु "रुवो"'),
  gallery("MorvaniAshramPhotogallery2"),
  gallery("PalviraAshramPhotogallery2"),
  gallery("SelvakaAshramPhotogallery"),
  gallery("VarnotiAshramPhotogallery"),
  gallery("KelmarAshramPhotogallery"),

  screen(
    "Ashrams",
    "E",
    [{ id: "centersPage", title: "Ashrams", left: contactBack }],
    directory({ sections: { centersPage: { list: "ashrams", heading: null, searchable: true } } }),
  ),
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
    directory({
      sections: {
        centersPage: { list: "centres-india", heading: "Satsang Centers in India", searchable: true },
        centersPageUS: { list: "centres-us", heading: "Satsang Centers in US", searchable: false },
      },
    }),
  ),
];
