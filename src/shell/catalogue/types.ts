/**
 * The catalogue's own types: screen names, places, headers, frame behaviours and the screen entry
 * itself. Nothing here imports a screen body, so bodies, the frame and the tests can all read it.
 */
import type { Mount } from "../contract";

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
  "ReadingSettings",
  "Bookmarks",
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

/** A collection of numbered sets joined by the set pager. */
export type CollectionName = "editorials" | "experiences" | "poems" | "messagesH" | "messagesE";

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
  /** The footer bar in the dark theme (the photo galleries). */
  darkFooter: boolean;
  /** The screen's place in a paged collection. */
  pager?: { collection: CollectionName; set: number };
  /**
   * Opened over the screen before, which stays as it was and shows again on Back (the permission
   * guide over a reminder settings screen, whose switch must still read as the user left it).
   */
  keepsPrevious: boolean;
  /**
   * The screen's module, its typed parameters and its data loader; absent on a screen whose
   * content is still to be written, which shows its frame alone.
   */
  mount?: Mount;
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
