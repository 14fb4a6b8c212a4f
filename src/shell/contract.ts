/**
 * What a screen module and the frame promise each other. Screen modules (calendar, reminders,
 * library, places) import these types and nothing else of the shell, and the catalogue names
 * modules only through lazy loaders, so no module graph runs in a circle.
 *
 * A screen module is a file whose named export `screen` is a {@link ScreenModule}. Its catalogue
 * entry joins it to typed parameters and, where it shows shipped data, a data loader, through
 * `mount()` of `catalogue/builders.ts`:
 *
 * ```ts
 * mount(() => import("../../calendar/screen").then((m) => m.screen), { zone: "IST" }, loadZoneCalendar)
 * ```
 *
 * On each visit the frame starts the module and the data together, creates the visit's controls,
 * renders the body once both are there (so the body draws its content in its first render), and
 * runs the device start-up once the device services are ready, only while the visit lasts.
 */
import type { ComponentType } from "preact";
import type { ScreenName } from "../common/legacy";
import type { CollectionName } from "../common/pager";
import type { ScreenScope } from "../platform/scope";

/** The frame services a body may use. */
export interface FrameApi {
  /** Opens a photo pop-up, limiting its pictures to the window's height less 60 pixels first. */
  openPhotoPopup(dialog: HTMLDialogElement): void;
  /** Shows or hides the header's settings button (the calendar start-ups decide from the zone). */
  showSettings(visible: boolean): void;
}

/** What the frame hands a screen's body on each render. */
export interface ScreenBodyProps<P = unknown, D = unknown, C = unknown> {
  /** The visit: platform, navigation, timers and subscriptions that end when the screen is left. */
  scope: ScreenScope;
  /** The screen's catalogue entry. */
  screen: ScreenEntry;
  /** The page id of the section on show; it changes in place while the body stays mounted. */
  section: string;
  frame: FrameApi;
  /** The entry's parameters (the zone of a twin, the content key of a reader). */
  params: P;
  /** What the entry's data loader answered, or `undefined` when the entry has none. */
  data: D;
  /** The visit's controls, shared with the start-up; `undefined` when the module creates none. */
  controls: C;
}

/** What a device start-up may use besides the scope. */
export interface StartupContext<P = unknown, D = unknown, C = unknown> {
  screen: ScreenEntry;
  /** The page id of the section shown when the start-up began. */
  section: string;
  params: P;
  data: D;
  controls: C;
  /** Shows or hides the header's settings button. */
  showSettings(visible: boolean): void;
}

/** A device start-up: runs once the device services are ready, and never after the visit ended. */
export type StartupRoutine<P = unknown, D = unknown, C = unknown> = (
  scope: ScreenScope,
  context: StartupContext<P, D, C>,
) => void | Promise<void>;

/** One screen module: its body and, where it uses device services, its start-up. */
export interface ScreenModule<P = unknown, D = unknown, C = unknown> {
  Body: ComponentType<ScreenBodyProps<P, D, C>>;
  /**
   * Creates the visit's controls before the body's first render (the reminder switch that the body
   * draws and the start-up drives).
   */
  controls?: (params: P) => C;
  startup?: StartupRoutine<P, D, C>;
  /**
   * The pictures the screen shows as it opens, decoded when the screen is fetched ahead, so the tap
   * that opens it does not wait for them: an SVG picture is a document of its own to parse and lay
   * out, on the main thread, the first time it is drawn; a gallery's first thumbnails likewise.
   */
  pictures?: (params: P, data: D) => readonly string[];
  /**
   * The text the screen shows as it opens and the text styles it sets it in (`HINDI_TEXT_STYLES`),
   * laid out hidden when the screen is fetched ahead: the browser keeps the words it has shaped,
   * and a page of Hindi shaped for the first time was the largest part of the tap's layout.
   */
  text?: (params: P, data: D) => ShownText | null;
}

/** Text a screen shows as it opens, in the language and the styles it sets it in. */
export interface ShownText {
  lang: string;
  styles: readonly string[];
  text: string;
}

/** A value now or later: a module or data already at hand is kept without a wait. */
export type Eventually<T> = T | Promise<T>;

/**
 * A catalogue entry's module, parameters and data loader. `mount()` checks the three against each
 * other where the entry is written; the frame only passes them along.
 */
export interface Mount {
  module: () => Eventually<ScreenModule>;
  params: unknown;
  data?: (params: unknown) => Eventually<unknown>;
}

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
export interface SectionEntry {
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
export interface BackToTopButton {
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

/** One screen file of the catalogue. */
export interface ScreenEntry {
  name: ScreenName;
  /** Its sections in order; the first is shown on entry. */
  sections: readonly SectionEntry[];
  menu: MenuSetName;
  /** The side-menu panel id; `<page id>_menu` of the section on show when absent. */
  menuPanel?: string;
  backToTop: BackToTopButton | null;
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
  /** The screen's module, its typed parameters and its data loader. */
  mount: Mount;
}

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
  | "calendar"
  | "search"
  | "reading"
  | "bookmark";
