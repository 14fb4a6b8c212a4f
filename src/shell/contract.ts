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
import type { ScreenScope } from "../platform/scope";
import type { ScreenSpec } from "./types";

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
  screen: ScreenSpec;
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
  screen: ScreenSpec;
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
   * out, on the main thread, the first time it is drawn.
   */
  pictures?: (params: P) => readonly string[];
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
