/** The reading library's screens. */

import type { ScreenName } from "../../common/legacy";
import type { DocumentParams } from "../../document/params";
import type { IndexScreen } from "../../indexes/params";
import { POET_NAME } from "../../indexes/poet";
import type { ReaderKey } from "../../library/content";
import type { ScreenEntry, SectionEntry } from "../../shell/contract";
import {
  type EntryOptions,
  english,
  FADING_LOW,
  hindi,
  left,
  mount,
  ONE_BUTTON,
  type Options,
  reader,
  screen,
  to,
} from "./builders";

/**
 * A reader screen's module with its compiled texts, loaded together when the screen opens; a
 * guarded reader runs the content screens' reminder guard.
 */
const texts = (content: ReaderKey, guarded = false): EntryOptions => ({
  mount: mount(
    () => import("../../library/screen").then((m) => (guarded ? m.guardedScreen : m.screen)),
    { content },
    (params) => import("../../library/content").then((m) => m.loadReader(params.content)),
  ),
});

/** A long-form screen's module with its compiled texts, loaded together when the screen opens. */
const longForm = (content: DocumentParams["content"], layout: DocumentParams["layout"]): EntryOptions => ({
  mount: mount(
    () => import("../../document/screen").then((m) => m.screen),
    { content, layout },
    (params) => import("../../document/content").then((m) => m.loadDocument(params.content)),
  ),
});

/** A menu or index screen's module, drawing the screen's list (`src/indexes/entries.ts`). */
const index = (name: IndexScreen): EntryOptions => ({
  mount: mount(() => import("../../indexes/screen").then((m) => m.screen), { index: name }),
});

/** One Hindi or English introduction file: an index and five topic sections. */
function introFile(name: "KavaloIntro" | "KavaloIntroE"): ScreenEntry {
  // The parameter type allows two names, so false means `KavaloIntroE`. Ids, labels, counterpart
  // links and frame options all follow from this flag.
  const hindiFile = name === "KavaloIntro";
  // Closes every topic's section id, as in `dhyaan_h` or `dhyaan_e`. The side-menu sets in
  // `menus.ts` spell the same ids from their own suffix, so a change here must be made there too.
  const suffix = hindiFile ? "h" : "e";
  // Target of the index's language pair and of every topic's switch button.
  const otherFile = hindiFile ? "KavaloIntroE" : "KavaloIntro";
  // The counterpart's suffix, needed so that a switch button lands on the same topic in the other
  // language instead of on that file's index.
  const otherSuffix = hindiFile ? "e" : "h";
  // Hides the module's `index()` helper inside this function: here the name is a section id, and
  // the module comes from `longForm()`. The id serves as the first section, as the target of each
  // topic's left button and, in Hindi, in the back-to-top list.
  const index = hindiFile ? "KavaloIntroPage" : "KavaloIntroPageE";
  // The keys are the stems of the section ids, and their order becomes the order of the sections
  // and of the index's links. Both languages must carry the same stems, since a switch target is
  // built from this file's stem and the other file's suffix; a stem present in one language alone
  // would point at a section the other file doesn't have.
  const titles = hindiFile
    ? { kavalointro: "", dhyaan: "ध्यान", naamjapa: "नाम-जप", diksha: "", satsang: "सत्संग" }
    : { kavalointro: "", dhyaan: "Meditation", naamjapa: "Chanting", diksha: "", satsang: "Satsang" };
  // `Object.entries` yields string keys like these in the order written, so topics keep the order
  // of `titles`. In the Hindi file the pair `dhyaan`, "ध्यान" becomes section `dhyaan_h`, with a
  // left button to `KavaloIntroPage` and an "English" button to `dhyaan_e` of `KavaloIntroE`.
  const topics = Object.entries(titles).map(
    ([stem, title]): SectionEntry => ({
      id: `${stem}_${suffix}`,
      title,
      left: left(hindiFile ? "परिचय" : "Intro", to(name, index)),
      switchTo: hindiFile
        ? english(otherFile, `${stem}_${otherSuffix}`)
        : hindi(otherFile, `${stem}_${otherSuffix}`),
    }),
  );
  // The lineage is a screen of its own, not a section here, so it joins only the index's
  // `leadsTo`, after the five topics, in the same language.
  const lineage = hindiFile ? "GuruParamparaH" : "GuruParamparaE";
  // The index comes first, then the topics, six sections in all. The Hindi file names its
  // back-to-top sections one by one: the index and every topic but `satsang_h`, five of the six; a
  // new stem in `titles` joins that list by itself. The English file uses the shared button for
  // all sections. `longForm()` supplies the required `mount`, with the screen's name as the
  // content key.
  return screen(
    name,
    hindiFile ? "H" : "E",
    [
      {
        id: index,
        title: hindiFile ? "परिचय" : "Introduction",
        left: left("Home", to("index")),
        pair: { current: hindiFile ? "Hindi" : "English", other: to(otherFile) },
        leadsTo: [...topics.map((topic) => to(name, topic.id)), to(lineage)],
      },
      ...topics,
    ],
    hindiFile
      ? {
          backToTop: {
            sections: [index, ...topics.map((t) => t.id).filter((id) => id !== "satsang_h")],
            fade: false,
            bottom: 70,
          },
          photoPopups: true,
          defaults: "none",
          ...longForm(name, "intro"),
        }
      : {
          backToTop: ONE_BUTTON,
          minHeightFix: true,
          photoPopups: true,
          tooltips: true,
          defaults: "none",
          ...longForm(name, "intro"),
        },
  );
}

/** The number of gurus of the lineage, one section each. */
const LINEAGE_SIZE = 4;

/** One lineage file: an index and a section per guru, anchors `lineage1_h` … or `lineage1_e` …. */
function lineageFile(name: "GuruParamparaH" | "GuruParamparaE"): ScreenEntry {
  // Chooses the language of the ids, the label, the menu set and the parent introduction. Unlike
  // the introduction, neither the index nor the guru sections get a link to the other language.
  const hindiFile = name === "GuruParamparaH";
  // A section id again, hiding the `index()` helper within this function. It names the first
  // section and is where each guru's left button returns.
  const index = hindiFile ? "GuruParamparaPageH" : "GuruParamparaPageE";
  // Used twice: as the title of the index and as the text of the left button in every guru
  // section, so the button reads the same as the page it opens.
  const label = hindiFile ? "गुरु परंपरा" : "Lineage";
  // `i` runs from 0 to 3 while the anchors count from 1, hence `i + 1`: the Hindi file gets
  // `lineage1_h` to `lineage4_h`. `left()` has no argument for `small`, so it is added by
  // spreading the finished button.
  const gurus = Array.from(
    { length: LINEAGE_SIZE },
    (_, i): SectionEntry => ({
      id: `lineage${i + 1}_${hindiFile ? "h" : "e"}`,
      title: "",
      left: { ...left(label, to(name, index)), small: true },
    }),
  );
  // The index's left button leads to the introduction of the same language, whose own index links
  // here. `leadsTo` is derived from the guru sections, so a change of `LINEAGE_SIZE` carries
  // through to both. Tooltips are on for English only.
  return screen(
    name,
    hindiFile ? "H" : "E",
    [
      {
        id: index,
        title: label,
        left: hindiFile ? left("परिचय", to("KavaloIntro")) : left("Intro", to("KavaloIntroE")),
        leadsTo: gurus.map((guru) => to(name, guru.id)),
      },
      ...gurus,
    ],
    { defaults: "pop", tooltips: !hindiFile, ...longForm(name, "lineage") },
  );
}

/**
 * Builds one page of the paged "editorials" collection; `set` is its place there. All four pages
 * share one section id, so the screen name is what tells them apart. The cast to `ReaderKey` turns
 * off the compiler's check, so `name` must also be a key that `loadReader` knows. Every page
 * switches to the single English screen, whose "Hindi" button leads to page 1, not to the page the
 * reader left.
 */
const apniBaat = (name: ScreenName, set: number): ScreenEntry =>
  reader(
    name,
    "ApniBaatTabsPage",
    "H",
    { title: "", left: left("साहित्य", to("Literature")), switchTo: english("ApniBaatTabsE") },
    { ...texts(name as ReaderKey, true), tooltips: true, pager: { collection: "editorials", set } },
  );

/**
 * Works as `apniBaat` does, for the "experiences" collection and without tooltips: a shared
 * section id, guarded texts, and one English screen for both pages. The same precondition holds
 * for the cast of `name`.
 */
const anubhav = (name: ScreenName, set: number): ScreenEntry =>
  reader(
    name,
    "AnubhavPage",
    "H",
    { title: "", left: left("गुरुवाणी", to("GuruVanee")), switchTo: english("AmritaAnubhavE") },
    { ...texts(name as ReaderKey, true), pager: { collection: "experiences", set } },
  );

/**
 * `page` is passed separately because the section id can't be derived from the name: screen
 * `PoemsTabsPage51` has section `PoemTabsPage51`. Nor does `set` follow the digits in the name; it
 * is the running position, so pages 4, 51 and 91 are sets 4, 5 and 9. Texts are unguarded unless
 * asked for, which only the first page does.
 */
const poems = (name: ScreenName, page: string, set: number, guarded = false): ScreenEntry =>
  reader(
    name,
    page,
    "H",
    { title: POET_NAME, left: left("कविताएँ", to("PoemsAll")) },
    { pager: { collection: "poems", set }, ...texts(name as ReaderKey, guarded) },
  );

/**
 * `options` is spread last, so it wins over the values set here and over the defaults of
 * `screen()`: page 2 passes `defaults: "slideUp"`, which replaces "plain". A `mount` passed in it
 * would likewise replace the texts.
 */
const sandesh = (name: ScreenName, set: number, options: Options = {}): ScreenEntry =>
  reader(
    name,
    "SandeshPage",
    "H",
    { title: "संदेश", left: left("गुरुवाणी", to("GuruVanee")), switchTo: english("SandeshEPage1") },
    { pager: { collection: "messagesH", set }, ...texts(name as ReaderKey), ...options },
  );

/**
 * Photo popups are on for every English message page, yet stand before `options`, so a page could
 * turn them off. "Hindi" leads to the first Hindi page from each of the three.
 */
const sandeshE = (name: ScreenName, set: number, options: Options = {}): ScreenEntry =>
  reader(
    name,
    "SandeshPageE",
    "E",
    { title: "Messages", left: left("GuruVanee", to("GuruVanee")), switchTo: hindi("SandeshPage1") },
    { pager: { collection: "messagesE", set }, photoPopups: true, ...texts(name as ReaderKey), ...options },
  );

/**
 * These four buttons are single objects shared by several entries, so an edit shows on every
 * screen that uses them. They must be defined above `LIBRARY_SCREENS`, which reads them while the
 * module loads; a `const` read before its line throws.
 */
const strota = left("स्तोत्र,आरती", to("StrotasArti"));
/**
 * Same destination as `strota`, labelled for the English readers: there is one `StrotasArti` index
 * for both languages.
 */
const strotaE = left("Strota,Arati", to("StrotasArti"));
/**
 * Parent button for entries under `Literature` that have a Hindi label, the `PoemsAll` index among
 * them.
 */
const sahitya = left("साहित्य", to("Literature"));
/**
 * The English label for the same parent; the `StrotasArti` index uses it too, though its own title
 * is in Hindi.
 */
const literature = left("Literature", to("Literature"));

/** The reading library: readers, long-form texts, messages and the index screens. */
export const LIBRARY_SCREENS: readonly ScreenEntry[] = [
  reader(
    "ArtiTabs",
    "ArtiTabsPage",
    "H",
    { title: "आरतियाँ", left: strota, switchTo: english("ArtiTabsE") },
    texts("ArtiTabs", true),
  ),
  reader(
    "ArtiTabsE",
    "ArtiTabsEPage",
    "H",
    { title: "Arati", left: strotaE, switchTo: hindi("ArtiTabs") },
    texts("ArtiTabsE", true),
  ),
  reader(
    "BhajanTabs",
    "BhajanTabsPage",
    "H",
    {
      title: "भजन",
      left: sahitya,
      switchTo: english("BhajanTabsE"),
    },
    texts("BhajanTabs"),
  ),
  reader(
    "BhajanTabsE",
    "BhajanTabsEPage",
    "H",
    {
      title: "Bhajan",
      left: literature,
      switchTo: hindi("BhajanTabs"),
    },
    texts("BhajanTabsE"),
  ),
  reader(
    "ShivStrotasTabs",
    "ShivStrotasTabsPage",
    "H",
    {
      title: "",
      left: strota,
      switchTo: english("ShivStrotasTabsE"),
    },
    texts("ShivStrotasTabs"),
  ),
  reader(
    "ShivStrotasTabsE",
    "ShivStrotasTabsEPage",
    "E",
    {
      title: "",
      left: strotaE,
      switchTo: hindi("ShivStrotasTabs"),
    },
    texts("ShivStrotasTabsE"),
  ),
  reader(
    "KarunaTripadiTabs",
    "KarunaTripadiTabsPage",
    "H",
    {
      title: "",
      left: strota,
      switchTo: english("KarunaTripadiTabsE"),
    },
    texts("KarunaTripadiTabs"),
  ),
  reader(
    "KarunaTripadiTabsE",
    "KarunaTripadiTabsPage",
    "E",
    {
      title: "",
      left: strotaE,
      switchTo: hindi("KarunaTripadiTabs"),
    },
    texts("KarunaTripadiTabsE"),
  ),
  reader(
    "SatsangTabs",
    "SatsangTabsPage",
    "H",
    { title: "सत्संग", left: sahitya, switchTo: english("SatsangTabsE") },
    texts("SatsangTabs", true),
  ),
  reader(
    "SatsangTabsE",
    "SatsangETabsPage",
    "H",
    { title: "Satsang", left: literature, switchTo: hindi("SatsangTabs") },
    { ...texts("SatsangTabsE", true), textSelection: true },
  ),
  reader("ArticlesTabs", "ShivStrotasTabsPage", "H", { title: "लेख", left: sahitya }, texts("ArticlesTabs")),
  apniBaat("ApniBaatTabsPage1", 1),
  apniBaat("ApniBaatTabsPage2", 2),
  apniBaat("ApniBaatTabsPage3", 3),
  apniBaat("ApniBaatTabsPage4", 4),
  reader(
    "ApniBaatTabsE",
    "ApniBaatTabsPageE",
    "E",
    { title: "", left: literature, switchTo: hindi("ApniBaatTabsPage1") },
    { ...texts("ApniBaatTabsE", true), tooltips: true, photoPopups: true },
  ),
  anubhav("AmritaAnubhavPage1", 1),
  anubhav("AmritaAnubhavPage2", 2),
  reader(
    "AmritaAnubhavE",
    "AnubhavPageE",
    "E",
    { title: "", left: left("GuruVanee", to("GuruVanee")), switchTo: hindi("AmritaAnubhavPage1") },
    { ...texts("AmritaAnubhavE", true), tooltips: true },
  ),
  poems("PoemsTabs", "PoemsTabsPage", 1, true),
  poems("PoemsTabsPage2", "PoemsTabsPage2", 2),
  poems("PoemsTabsPage3", "PoemsTabsPage3", 3),
  poems("PoemsTabsPage4", "PoemsTabsPage4", 4),
  poems("PoemsTabsPage51", "PoemTabsPage51", 5),
  poems("PoemsTabsPage52", "PoemTabsPage52", 6),
  poems("PoemsTabsPage53", "PoemTabsPage53", 7),
  poems("PoemsTabsPage54", "PoemTabsPage54", 8),
  poems("PoemsTabsPage91", "PoemTabsPage91", 9),
  reader(
    "OthersPoemsTabsPage",
    "PoemsTabsPage4",
    "H",
    { title: "कविताएँ,चालीसा", left: left("कविताएँ", to("PoemsAll")), switchTo: english("PoemsTabsE") },
    texts("OthersPoemsTabsPage"),
  ),
  reader(
    "PoemsTabsE",
    "PoemsPageE",
    "E",
    { title: "", left: left("Poems", to("PoemsAll")), switchTo: hindi("OthersPoemsTabsPage") },
    texts("PoemsTabsE"),
  ),

  introFile("KavaloIntro"),
  introFile("KavaloIntroE"),
  lineageFile("GuruParamparaH"),
  lineageFile("GuruParamparaE"),
  screen(
    "GuruVanee",
    "E",
    [
      {
        id: "GuruVaneePage",
        title: "गुरुवाणी",
        left: left("Home", to("index")),
        leadsTo: [to("SandeshPage1"), to("AmritaAnubhavPage1")],
      },
    ],
    {
      defaults: "none",
      ...index("GuruVanee"),
    },
  ),
  screen(
    "StrotasArti",
    "E",
    [
      {
        id: "ContactPage",
        title: "स्तोत्र, आरतियाँ",
        left: literature,
        leadsTo: [
          to("KarunaTripadiTabs"),
          to("ArtiTabs"),
          to("GuruGita"),
          to("ShivStrotasTabs"),
          to("ShreeGuruChalisa"),
        ],
      },
    ],
    index("StrotasArti"),
  ),
  screen("GuruGita", "H", [{ id: "GuruGitaPage", title: "", left: strota }], {
    backToTop: FADING_LOW,
    ...longForm("GuruGita", "gita"),
  }),
  // The Chalisa has no English version. A button reading "English" promises this text in English,
  // so it has none, rather than one that opens a different text (the English article on Shaktipaat).
  screen(
    "ShreeGuruChalisa",
    "H",
    [{ id: "ShaktiPatHPage", title: "", left: left("स्तोत्र,आरतियाँ", to("StrotasArti")) }],
    { backToTop: FADING_LOW, ...longForm("ShreeGuruChalisa", "article") },
  ),
  screen(
    "ShaktipaatHindi",
    "H",
    [{ id: "ShaktiPatHPage", title: "", left: sahitya, switchTo: english("ShaktipaatEnglish") }],
    { backToTop: FADING_LOW, ...longForm("ShaktipaatHindi", "article") },
  ),
  screen(
    "ShaktipaatEnglish",
    "E",
    [{ id: "ShaktiPatEPage", title: "", left: literature, switchTo: hindi("ShaktipaatHindi") }],
    {
      backToTop: { sections: "all", fade: true, bottom: 70 },
      ...longForm("ShaktipaatEnglish", "article"),
    },
  ),

  sandesh("SandeshPage1", 1),
  sandesh("SandeshPage2", 2, { textSelection: true, defaults: "slideUp" }),
  sandesh("SandeshPage3", 3, { defaults: "slideUp" }),
  sandeshE("SandeshEPage1", 1, { tooltips: true }),
  sandeshE("SandeshEPage2", 2),
  sandeshE("SandeshEPage3", 3, { tooltips: true }),

  screen(
    "Literature",
    "E",
    [
      {
        id: "demo-page",
        title: "साहित्य",
        left: left("Home", to("index")),
        leadsTo: [
          to("SatsangTabs"),
          to("ApniBaatTabsPage1"),
          to("PoemsAll"),
          to("ShaktipaatHindi"),
          to("StrotasArti"),
          to("BhajanTabs"),
          to("ArticlesTabs"),
        ],
      },
    ],
    { menuPanel: "lit_menu", defaults: "slideDown", ...index("Literature") },
  ),
  screen(
    "PoemsAll",
    "E",
    [
      {
        id: "allPoemsPage",
        title: "कविताएँ",
        left: sahitya,
        leadsTo: [to("PoemsTabs"), to("OthersPoemsTabsPage")],
      },
    ],
    { menuPanel: "lit_menu", defaults: "slideDown", ...index("PoemsAll") },
  ),
];
