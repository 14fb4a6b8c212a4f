/**
 * The screen catalogue: every screen of the app by name, with its sections (page ids), the header of
 * each section, its side-menu set, the frame behaviours it carries, the defaults set that fixes its
 * section transition, the device start-up it runs and, once written, the lazily loaded body.
 *
 * The router, the frame, the navigation tests and the start-up budget all read this one table, so
 * a screen is added here and nowhere else:
 *
 * 1. add its name to {@link SCREEN_NAMES};
 * 2. add its entry to the table below (the builders fill the common values);
 * 3. when its content exists, give it `body: () => import("…/MyScreen")`, a module whose default
 *    export is a component taking {@link ScreenBodyProps}; each body becomes its own chunk;
 * 4. if it uses device services, give it a `startup` kind and register the kind's routine with
 *    `registerStartup` (see `startup.ts`) in `main.tsx`.
 */
import type { ComponentType } from "preact";
import type { ScreenScope } from "../platform/scope";

/** Every screen of the app, by its file name. */
export const SCREEN_NAMES = [
  "index",
  "ISTCalNotifs",
  "PSTCalNotifs",
  "AndEnableNotifs",
  "IndFestivalsVratsCalendar",
  "IndFestivalsVratsCalendarPST",
  "MoreInfo",
  "Contact",
  "ArtiTabs",
  "ArtiTabsE",
  "BhajanTabs",
  "BhajanTabsE",
  "ShivStrotasTabs",
  "ShivStrotasTabsE",
  "KarunaTripadiTabs",
  "KarunaTripadiTabsE",
  "SatsangTabs",
  "SatsangTabsE",
  "ArticlesTabs",
  "ApniBaatTabsPage1",
  "ApniBaatTabsPage2",
  "ApniBaatTabsPage3",
  "ApniBaatTabsPage4",
  "ApniBaatTabsE",
  "AmritaAnubhavPage1",
  "AmritaAnubhavPage2",
  "AmritaAnubhavE",
  "PoemsTabs",
  "PoemsTabsPage2",
  "PoemsTabsPage3",
  "PoemsTabsPage4",
  "PoemsTabsPage51",
  "PoemsTabsPage52",
  "PoemsTabsPage53",
  "PoemsTabsPage54",
  "PoemsTabsPage91",
  "OthersPoemsTabsPage",
  "PoemsTabsE",
  "KavaloIntro",
  "KavaloIntroE",
  "GuruParamparaH",
  "GuruParamparaE",
  "GuruVanee",
  "StrotasArti",
  "GuruGita",
  "ShreeGuruChalisa",
  "ShaktipaatHindi",
  "ShaktipaatEnglish",
  "SandeshPage1",
  "SandeshPage2",
  "SandeshPage3",
  "SandeshEPage1",
  "SandeshEPage2",
  "SandeshEPage3",
  "Literature",
  "PoemsAll",
  "PhotoGalleries",
  "KavaloPhotoGallery2",
  "MorvaniAshramPhotogallery2",
  "PalviraAshramPhotogallery2",
  "SelvakaAshramPhotogallery",
  "VarnotiAshramPhotogallery",
  "KelmarAshramPhotogallery",
  "Ashrams",
  "SatsangKendras",
] as const;

/** The name of a screen of the catalogue. */
export type ScreenName = (typeof SCREEN_NAMES)[number];

/** How an in-place section change is animated. */
export type Transition = "fade" | "none" | "pop" | "slidedown" | "slideup";

/** A place in the app: a screen, optionally one of its sections, optionally how to get there in place. */
export interface Place {
  screen: ScreenName;
  /** The page id; the screen's first section when absent. */
  section?: string;
  /** The transition of an in-place change; the screen's default when absent. */
  transition?: Transition;
}

/** Where a header button leads: a place, or back to the screen shown before. */
export type Target = Place | "back";

/** The icon of a left button: a caret, a calendar (reminder settings) or a picture stack (galleries). */
export type LeftIcon = "caret" | "calendar" | "pictures";

/** The left button of a header: it names and opens the parent. */
export interface LeftButton {
  label: string;
  icon: LeftIcon;
  target: Target;
  /** Drawn in small type (the lineage sections). */
  small?: boolean;
}

/** The icon of a switch button: arrows, or the map-and-flag of the US / the flag of India. */
export type SwitchIcon = "arrows" | "usMap" | "indiaFlag";

/** The switch button of a header: it opens the counterpart version. */
export interface SwitchButton {
  label: string;
  target: Place;
  icon: SwitchIcon;
}

/** The gear button of the calendar headers, which opens the reminder settings of the calendar's zone. */
export interface SettingsButton {
  /** The element id the calendar's start-up refers to. */
  id: string;
  target: Place;
}

/** The segmented "Hindi" / "English" pair under the title of the two introduction indexes. */
export interface LanguagePair {
  /** The button drawn as current; it leads nowhere. */
  current: "Hindi" | "English";
  /** Where the other button leads, always afresh. */
  other: Place;
}

/** One section of a screen file: its page id and its header. */
export interface SectionSpec {
  /** The page id, unique within its file only. */
  id: string;
  /** The header title; empty on many sections. */
  title: string;
  left?: LeftButton;
  switchTo?: SwitchButton;
  settings?: SettingsButton;
  pair?: LanguagePair;
  /** The other screens and sections that this section's content lists. */
  leadsTo?: readonly Place[];
}

/** The side-menu variant: English targets, Hindi targets, or the home screen's mix. */
export type MenuSetName = "E" | "H" | "home";

/** The back-to-top button of a screen file. */
export interface BackToTopSpec {
  /** One button for every section of the file, or one on each listed section. */
  sections: "all" | readonly string[];
  /** Whether it fades in over 400 ms instead of showing at once. */
  fade: boolean;
  /** Its height above the bottom edge, in logical pixels. */
  bottom: 50 | 70;
}

/** Whether the screen's own animations run: always, never, or not on Android devices. */
export type Animations = "on" | "off" | "offOnAndroid";

/** The start-up defaults set of a screen; each names the default transition of in-place changes. */
export type DefaultsSet = "plain" | "none" | "pop" | "slideDown" | "slideUp" | "gallery";

/** The device start-up a screen runs once the device services are ready. */
export type StartupKind = "home" | "guard" | "calendar" | "settings" | "none";

/** A collection of numbered sets joined by the set pager. */
export type CollectionName = "editorials" | "experiences" | "poems" | "messagesH" | "messagesE";

/** The frame services a body may use. */
export interface FrameApi {
  /** Arms the tooltip targets (`[data-tip]`) inside `root`, for content that arrives after ready. */
  armTooltips(root: ParentNode): void;
  /** Opens a photo pop-up, limiting its pictures to the window's height less 60 pixels first. */
  openPhotoPopup(dialog: HTMLDialogElement): void;
  /** Shows or hides the header's settings button (the calendar start-ups decide from the zone). */
  showSettings(visible: boolean): void;
  /** Hands the body's own controls to the screen's device start-up (see `StartupContext.body`). */
  expose(api: unknown): void;
}

/** What the frame hands a screen's body. */
export interface ScreenBodyProps {
  /** The visit: platform, navigation, timers and subscriptions that end when the screen is left. */
  scope: ScreenScope;
  /** The screen's catalogue entry. */
  screen: ScreenSpec;
  /** The page id of the section on show; it changes in place while the body stays mounted. */
  section: string;
  frame: FrameApi;
}

/** A screen body module, loaded when the screen opens. */
export type BodyLoader = () => Promise<{ default: ComponentType<ScreenBodyProps> }>;

/** One screen file of the catalogue. */
export interface ScreenSpec {
  name: ScreenName;
  /** Its sections in order; the first is shown on entry. */
  sections: readonly SectionSpec[];
  menu: MenuSetName;
  /** The side-menu panel id; `<page id>_menu` of the section on show when absent. */
  menuPanel?: string;
  backToTop: BackToTopSpec | null;
  animations: Animations;
  /** The minimum-height correction 50 ms after a section shows and after a throttled resize. */
  minHeightFix: boolean;
  /** The scroll correction after a text field loses focus. */
  scrollFixAfterInput: boolean;
  /** Photo pop-ups whose pictures are limited to the window's height less 60 pixels. */
  photoPopups: boolean;
  tooltips: boolean;
  /** Whether the user may select text and call up the long-press menu. */
  textSelection: boolean;
  defaults: DefaultsSet;
  startup: StartupKind;
  /** The footer bar in the dark theme (the photo galleries). */
  darkFooter: boolean;
  /** The screen's place in a paged collection. */
  pager?: { collection: CollectionName; set: number };
  /**
   * Opened over the screen before, which stays as it was and shows again on Back (the permission
   * guide over a reminder settings screen, whose switch must still read as the user left it).
   */
  keepsPrevious: boolean;
  body?: BodyLoader;
}

/** The default transition of each defaults set. */
export const DEFAULT_TRANSITION: Readonly<Record<DefaultsSet, Transition>> = {
  plain: "fade",
  none: "none",
  pop: "pop",
  slideDown: "slidedown",
  slideUp: "slideup",
  gallery: "fade",
};

/**
 * The name of the poet of the poem sets, shown as their header title. Sample content, like the
 * library texts: the community sets the real name together with the poems.
 */
export const POET_NAME = "श्री सुधाकर";

/** The sets of each paged collection, in order. */
export const COLLECTIONS: Readonly<Record<CollectionName, readonly ScreenName[]>> = {
  editorials: ["ApniBaatTabsPage1", "ApniBaatTabsPage2", "ApniBaatTabsPage3", "ApniBaatTabsPage4"],
  experiences: ["AmritaAnubhavPage1", "AmritaAnubhavPage2"],
  poems: [
    "PoemsTabs",
    "PoemsTabsPage2",
    "PoemsTabsPage3",
    "PoemsTabsPage4",
    "PoemsTabsPage51",
    "PoemsTabsPage52",
    "PoemsTabsPage53",
    "PoemsTabsPage54",
    "PoemsTabsPage91",
  ],
  messagesH: ["SandeshPage1", "SandeshPage2", "SandeshPage3"],
  messagesE: ["SandeshEPage1", "SandeshEPage2", "SandeshEPage3"],
};

/** One entry of a side menu. */
export interface MenuEntry {
  label: string;
  /** The icon: a picture of the frame's assets or a library icon. */
  icon: MenuIcon;
  target: Place;
  /** Drawn in the light scheme among the dark entries ("Messages"). */
  light?: boolean;
}

/** The icons of the side-menu entries. */
export type MenuIcon =
  | "portrait"
  | "initiation"
  | "meditation"
  | "om"
  | "satsang"
  | "list"
  | "phone"
  | "picture"
  | "globe"
  | "book"
  | "calendar";

const intro = (screen: "KavaloIntro" | "KavaloIntroE", suffix: "h" | "e"): MenuEntry[] => [
  { label: 'Prabhu "Ruvo"', icon: "portrait", target: { screen, section: `kavalointro_${suffix}` } },
  { label: "Shaktipaat Diksha", icon: "initiation", target: { screen, section: `diksha_${suffix}` } },
  { label: "Meditation", icon: "meditation", target: { screen, section: `dhyaan_${suffix}` } },
  { label: "Mantra Chanting", icon: "om", target: { screen, section: `naamjapa_${suffix}` } },
  { label: "Satsang", icon: "satsang", target: { screen, section: `satsang_${suffix}` } },
];

const rest = (messages: "SandeshPage1" | "SandeshEPage1"): MenuEntry[] => [
  { label: "Messages", icon: "list", target: { screen: messages }, light: true },
  { label: "Contact", icon: "phone", target: { screen: "Contact" } },
  { label: "Gallery", icon: "picture", target: { screen: "KavaloPhotoGallery2" } },
  { label: "Resources", icon: "globe", target: { screen: "MoreInfo", section: "webLinksPage" } },
  { label: "Literature", icon: "book", target: { screen: "Literature" } },
  { label: "Calendar", icon: "calendar", target: { screen: "IndFestivalsVratsCalendar" } },
];

/** The eleven entries of each side-menu set. */
export const MENU_SETS: Readonly<Record<MenuSetName, readonly MenuEntry[]>> = {
  E: [...intro("KavaloIntroE", "e"), ...rest("SandeshEPage1")],
  H: [...intro("KavaloIntro", "h"), ...rest("SandeshPage1")],
  home: [...intro("KavaloIntroE", "e"), ...rest("SandeshPage1")],
};

/** The two cells of the footer bar. */
export const FOOTER = {
  home: { screen: "index", section: "home" },
  info: { screen: "MoreInfo", section: "InfoPage" },
} as const satisfies Record<string, Place>;

// ---- builders: the values most screens share, so each entry below names only what is its own ----

type Options = Partial<Omit<ScreenSpec, "name" | "sections" | "menu">>;

function screen(
  name: ScreenName,
  menu: MenuSetName,
  sections: SectionSpec[],
  options: Options = {},
): ScreenSpec {
  return {
    name,
    sections,
    menu,
    backToTop: null,
    animations: "on",
    minHeightFix: false,
    scrollFixAfterInput: false,
    photoPopups: false,
    tooltips: false,
    textSelection: false,
    defaults: "plain",
    startup: "none",
    darkFooter: false,
    keepsPrevious: false,
    ...options,
  };
}

const to = (screen: ScreenName, section?: string): Place => (section ? { screen, section } : { screen });

const left = (label: string, target: Place, icon: LeftIcon = "caret"): LeftButton => ({
  label,
  icon,
  target,
});

const toggle = (label: string, target: Place, icon: SwitchIcon = "arrows"): SwitchButton => ({
  label,
  target,
  icon,
});

const english = (screen: ScreenName, section?: string) => toggle("English", to(screen, section));
const hindi = (screen: ScreenName, section?: string) => toggle("Hindi", to(screen, section));

const ONE_BUTTON: BackToTopSpec = { sections: "all", fade: false, bottom: 70 };
const FADING_LOW: BackToTopSpec = { sections: "all", fade: true, bottom: 50 };

/** A member of the tabbed reader family: one section, one back-to-top button, animations off. */
function reader(
  name: ScreenName,
  page: string,
  menu: MenuSetName,
  header: Omit<SectionSpec, "id">,
  options: Options = {},
): ScreenSpec {
  return screen(name, menu, [{ id: page, ...header }], {
    backToTop: ONE_BUTTON,
    animations: "off",
    ...options,
  });
}

const GUARD: Options = { startup: "guard" };
const READER_BODY = () => import("../library/ReaderBody");

/** One Hindi or English introduction file: an index and five topic sections. */
function introFile(name: "KavaloIntro" | "KavaloIntroE"): ScreenSpec {
  const hindiFile = name === "KavaloIntro";
  const suffix = hindiFile ? "h" : "e";
  const otherFile = hindiFile ? "KavaloIntroE" : "KavaloIntro";
  const otherSuffix = hindiFile ? "e" : "h";
  const index = hindiFile ? "KavaloIntroPage" : "KavaloIntroPageE";
  const titles = hindiFile
    ? { kavalointro: "", dhyaan: "ध्यान", naamjapa: "नाम-जप", diksha: "", satsang: "सत्संग" }
    : { kavalointro: "", dhyaan: "Meditation", naamjapa: "Chanting", diksha: "", satsang: "Satsang" };
  const topics = Object.entries(titles).map(
    ([stem, title]): SectionSpec => ({
      id: `${stem}_${suffix}`,
      title,
      left: left(hindiFile ? "परिचय" : "Intro", to(name, index)),
      switchTo: hindiFile
        ? english(otherFile, `${stem}_${otherSuffix}`)
        : hindi(otherFile, `${stem}_${otherSuffix}`),
    }),
  );
  const lineage = hindiFile ? "GuruParamparaH" : "GuruParamparaE";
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
        }
      : { backToTop: ONE_BUTTON, minHeightFix: true, photoPopups: true, tooltips: true, defaults: "none" },
  );
}

/** The number of gurus of the lineage, one section each. */
const LINEAGE_SIZE = 4;

/** One lineage file: an index and a section per guru, anchors `lineage1_h` … or `lineage1_e` …. */
function lineageFile(name: "GuruParamparaH" | "GuruParamparaE"): ScreenSpec {
  const hindiFile = name === "GuruParamparaH";
  const index = hindiFile ? "GuruParamparaPageH" : "GuruParamparaPageE";
  const label = hindiFile ? "गुरु परंपरा" : "Lineage";
  const gurus = Array.from(
    { length: LINEAGE_SIZE },
    (_, i): SectionSpec => ({
      id: `lineage${i + 1}_${hindiFile ? "h" : "e"}`,
      title: "",
      left: { ...left(label, to(name, index)), small: true },
    }),
  );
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
    { defaults: "pop", tooltips: !hindiFile },
  );
}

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
    { backToTop: ONE_BUTTON, startup: "settings", body: () => import("../reminders/screens/SettingsBody") },
  );
}

/** The two calendar screens, twins but for their zone. */
function calendarScreen(name: "IndFestivalsVratsCalendar" | "IndFestivalsVratsCalendarPST"): ScreenSpec {
  const ist = name === "IndFestivalsVratsCalendar";
  return screen(
    name,
    "E",
    [
      {
        id: ist ? "pageIndCalendar" : "pageIndCalendarPST",
        title: ist ? "IST" : "PST",
        left: left("Information", to("MoreInfo")),
        settings: ist
          ? { id: "lnkSetISTNotifs2", target: to("ISTCalNotifs") }
          : { id: "lnkSetPSTNotifs2", target: to("PSTCalNotifs") },
        switchTo: ist
          ? toggle("PST", to("IndFestivalsVratsCalendarPST"))
          : toggle("IST", to("IndFestivalsVratsCalendar")),
      },
    ],
    {
      tooltips: true,
      textSelection: true,
      scrollFixAfterInput: ist,
      startup: "calendar",
      body: () => import("../calendar/CalendarScreen"),
    },
  );
}

const apniBaat = (name: ScreenName, set: number): ScreenSpec =>
  reader(
    name,
    "ApniBaatTabsPage",
    "H",
    { title: "", left: left("साहित्य", to("Literature")), switchTo: english("ApniBaatTabsE") },
    { ...GUARD, tooltips: true, pager: { collection: "editorials", set } },
  );

const anubhav = (name: ScreenName, set: number): ScreenSpec =>
  reader(
    name,
    "AnubhavPage",
    "H",
    { title: "", left: left("गुरुवाणी", to("GuruVanee")), switchTo: english("AmritaAnubhavE") },
    { ...GUARD, pager: { collection: "experiences", set } },
  );

const poems = (name: ScreenName, page: string, set: number, options: Options = {}): ScreenSpec =>
  reader(
    name,
    page,
    "H",
    { title: POET_NAME, left: left("कविताएँ", to("PoemsAll")) },
    { pager: { collection: "poems", set }, ...options },
  );

const sandesh = (name: ScreenName, set: number, options: Options = {}): ScreenSpec =>
  reader(
    name,
    "SandeshPage",
    "H",
    { title: "संदेश", left: left("गुरुवाणी", to("GuruVanee")), switchTo: english("SandeshEPage1") },
    { pager: { collection: "messagesH", set }, ...options },
  );

const sandeshE = (name: ScreenName, set: number, options: Options = {}): ScreenSpec =>
  reader(
    name,
    "SandeshPageE",
    "E",
    { title: "Messages", left: left("GuruVanee", to("GuruVanee")), switchTo: hindi("SandeshPage1") },
    { pager: { collection: "messagesE", set }, photoPopups: true, ...options },
  );

const strota = left("स्तोत्र,आरती", to("StrotasArti"));
const strotaE = left("Strota,Arati", to("StrotasArti"));
const sahitya = left("साहित्य", to("Literature"));
const literature = left("Literature", to("Literature"));
const contactBack = left("Contact", to("Contact"));

const ENTRIES: readonly ScreenSpec[] = [
  screen(
    "index",
    "home",
    [
      {
        id: "home",
        title: 'परमपूज्य प्रभु "रुवो"',
        leadsTo: [to("KavaloIntro"), to("GuruVanee"), to("Literature"), to("PhotoGalleries")],
      },
    ],
    {
      menuPanel: "defaultpanel",
      defaults: "slideUp",
      startup: "home",
      // Its body ships in the entry chunk: `main.tsx` provides it (see `bodies.ts`).
    },
  ),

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
      body: () => import("../reminders/screens/GuideBody"),
    },
  ),

  calendarScreen("IndFestivalsVratsCalendar"),
  calendarScreen("IndFestivalsVratsCalendarPST"),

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
    { minHeightFix: true, tooltips: true, defaults: "none", ...GUARD },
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

  reader(
    "ArtiTabs",
    "ArtiTabsPage",
    "H",
    { title: "आरतियाँ", left: strota, switchTo: english("ArtiTabsE") },
    { ...GUARD, body: READER_BODY },
  ),
  reader(
    "ArtiTabsE",
    "ArtiTabsEPage",
    "H",
    { title: "Arati", left: strotaE, switchTo: hindi("ArtiTabs") },
    { ...GUARD, body: READER_BODY },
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
    { body: READER_BODY },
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
    { body: READER_BODY },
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
    { body: READER_BODY },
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
    { body: READER_BODY },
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
    { body: READER_BODY },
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
    { body: READER_BODY },
  ),
  reader(
    "SatsangTabs",
    "SatsangTabsPage",
    "H",
    { title: "सत्संग", left: sahitya, switchTo: english("SatsangTabsE") },
    { ...GUARD, body: READER_BODY },
  ),
  reader(
    "SatsangTabsE",
    "SatsangETabsPage",
    "H",
    { title: "Satsang", left: literature, switchTo: hindi("SatsangTabs") },
    { ...GUARD, textSelection: true, body: READER_BODY },
  ),
  reader("ArticlesTabs", "ShivStrotasTabsPage", "H", { title: "लेख", left: sahitya }, { body: READER_BODY }),
  apniBaat("ApniBaatTabsPage1", 1),
  apniBaat("ApniBaatTabsPage2", 2),
  apniBaat("ApniBaatTabsPage3", 3),
  apniBaat("ApniBaatTabsPage4", 4),
  reader(
    "ApniBaatTabsE",
    "ApniBaatTabsPageE",
    "E",
    { title: "", left: literature, switchTo: hindi("ApniBaatTabsPage1") },
    { ...GUARD, tooltips: true, photoPopups: true },
  ),
  anubhav("AmritaAnubhavPage1", 1),
  anubhav("AmritaAnubhavPage2", 2),
  reader(
    "AmritaAnubhavE",
    "AnubhavPageE",
    "E",
    { title: "", left: left("GuruVanee", to("GuruVanee")), switchTo: hindi("AmritaAnubhavPage1") },
    { ...GUARD, tooltips: true },
  ),
  poems("PoemsTabs", "PoemsTabsPage", 1, GUARD),
  poems("PoemsTabsPage2", "PoemsTabsPage2", 2),
  poems("PoemsTabsPage3", "PoemsTabsPage3", 3),
  poems("PoemsTabsPage4", "PoemsTabsPage4", 4),
  poems("PoemsTabsPage51", "PoemTabsPage51", 5),
  poems("PoemsTabsPage52", "PoemTabsPage52", 6),
  poems("PoemsTabsPage53", "PoemTabsPage53", 7),
  poems("PoemsTabsPage54", "PoemTabsPage54", 8),
  poems("PoemsTabsPage91", "PoemTabsPage91", 9),
  reader("OthersPoemsTabsPage", "PoemsTabsPage4", "H", {
    title: "कविताएँ,चालीसा",
    left: left("कविताएँ", to("PoemsAll")),
    switchTo: english("PoemsTabsE"),
  }),
  reader("PoemsTabsE", "PoemsPageE", "E", {
    title: "",
    left: left("Poems", to("PoemsAll")),
    switchTo: hindi("OthersPoemsTabsPage"),
  }),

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
    },
  ),
  screen("StrotasArti", "E", [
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
  ]),
  screen("GuruGita", "H", [{ id: "GuruGitaPage", title: "", left: strota }], { backToTop: FADING_LOW }),
  // The Chalisa has no English version; its "English" button leads to the English article on Shaktipaat.
  screen(
    "ShreeGuruChalisa",
    "H",
    [
      {
        id: "ShaktiPatHPage",
        title: "",
        left: left("स्तोत्र,आरतियाँ", to("StrotasArti")),
        switchTo: english("ShaktipaatEnglish"),
      },
    ],
    { backToTop: FADING_LOW },
  ),
  screen(
    "ShaktipaatHindi",
    "H",
    [{ id: "ShaktiPatHPage", title: "", left: sahitya, switchTo: english("ShaktipaatEnglish") }],
    {
      backToTop: FADING_LOW,
    },
  ),
  screen(
    "ShaktipaatEnglish",
    "E",
    [{ id: "ShaktiPatEPage", title: "", left: literature, switchTo: hindi("ShaktipaatHindi") }],
    {
      backToTop: { sections: "all", fade: true, bottom: 70 },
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
    { menuPanel: "lit_menu", defaults: "slideDown" },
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
    { menuPanel: "lit_menu", defaults: "slideDown" },
  ),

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

/** The catalogue by screen name. */
export const SCREENS: Readonly<Record<ScreenName, ScreenSpec>> = Object.fromEntries(
  ENTRIES.map((spec) => [spec.name, spec]),
) as Record<ScreenName, ScreenSpec>;

/** Whether a text names a screen of the catalogue. */
export function isScreenName(name: string): name is ScreenName {
  return Object.hasOwn(SCREENS, name);
}

/** The section of a screen with the given page id, or its first section when none has it. */
export function sectionOf(spec: ScreenSpec, id: string | undefined): SectionSpec {
  const first = spec.sections[0];
  if (!first) throw new Error(`screen ${spec.name} has no section`);
  return spec.sections.find((section) => section.id === id) ?? first;
}

/** The side-menu panel id of a section. */
export function menuPanelId(spec: ScreenSpec, section: SectionSpec): string {
  return spec.menuPanel ?? `${section.id}_menu`;
}

/** Whether a section carries a back-to-top button. */
export function hasBackToTop(spec: ScreenSpec, section: string): boolean {
  const button = spec.backToTop;
  if (!button) return false;
  return button.sections === "all" || button.sections.includes(section);
}

/** One button of a set pager row. */
export interface PagerButton {
  label: string;
  /** The set it opens; absent on the caption "Set" and on the current set. */
  target?: ScreenName;
  current?: boolean;
}

/** How many sets a pager shows at once. */
export const PAGER_GROUP = 4;

/** The set pager row of the given set (1-based) of a collection: "Set", "<<", numbers, ">>". */
export function pagerRow(collection: CollectionName, set: number): PagerButton[] {
  const sets = COLLECTIONS[collection];
  const group = Math.floor((set - 1) / PAGER_GROUP);
  const first = group * PAGER_GROUP;
  const row: PagerButton[] = [{ label: "Set" }];
  if (group > 0) row.push({ label: "<<", target: sets[first - PAGER_GROUP] });
  sets.slice(first, first + PAGER_GROUP).forEach((name, i) => {
    const number = first + i + 1;
    row.push(
      number === set ? { label: String(number), current: true } : { label: String(number), target: name },
    );
  });
  const next = sets[first + PAGER_GROUP];
  if (next) row.push({ label: ">>", target: next });
  return row;
}
