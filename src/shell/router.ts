/**
 * The router: one screen at a time, addressed as `/<Screen>` or `/<Screen>/<section>`.
 *
 * - Opening a screen starts a new visit: the old visit's scope is disposed (its timers,
 *   subscriptions and DOM end) and the new screen mounts from its initial state. Every opening
 *   pushes a history entry.
 * - A section change stays inside the visit and pushes a history entry too, so the system Back
 *   walks back through the sections before it leaves the screen.
 * - The system Back (`popstate`) to an entry of the visit on show changes section in place; to an
 *   entry of a visit that is kept underneath (the permission guide over a settings screen) it
 *   reveals that visit as it was; to any other entry it opens that entry's screen afresh.
 * - The system Back while a pop-up, alert or side menu is open closes it and stays where it was.
 * - The phone's own Back button (Android) takes the same path: it closes what is open on top, else
 *   steps the history back, which arrives as `popstate`; at the first place of the history it
 *   leaves the app, as Android's Back does, instead of stepping out to a blank page.
 * - An unknown screen opens `index`; an unknown section opens the screen's first section. On the
 *   phone the web view loads the app at `/`, which is `index` too.
 *
 * The router holds no DOM: it talks to the browser through {@link RouterHost} and draws through a
 * {@link RouterView}, so its rules run in unit tests with a fake history.
 */

import { type Navigator, ScreenScope } from "../platform/scope";
import type { Platform } from "../platform/types";
import type { DefaultsSet, ScreenEntry, Transition } from "./contract";
import { entryOf, isScreenName, sectionOf } from "./table";

/** The part of `window.history` the router uses. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url: string): void;
  replaceState(state: unknown, unused: string, url: string): void;
  back(): void;
}

/** The browser as the router sees it. */
export interface RouterHost {
  readonly history: HistoryPort;
  /** The path of the current location. */
  pathname(): string;
  /**
   * The fragment of the current location (`#…`, or empty). The address the app starts on keeps it,
   * so that a reader opened with a fragment starts on the section it names.
   */
  hash?(): string;
  /** Subscribes to the system Back and Forward; answers the unsubscribe. */
  onPopState(listener: (state: unknown) => void): () => void;
  /**
   * Closes the pop-up, alert or side menu on top of the screen, if one is open, and answers
   * whether it did: the system Back closes it first, as on Android, and stays on the screen.
   */
  closeTopModal?(): boolean;
}

/** One visit of one screen. */
export interface Visit {
  /** Unique within the running app, also across entries left by an earlier load of the page. */
  readonly id: string;
  readonly entry: ScreenEntry;
  /** The page id of the section on show. */
  section: string;
  readonly scope: ScreenScope;
  /** Run just before each in-place section change of this visit. */
  readonly beforeChange: Set<() => void>;
}

/** An in-place section change, for the view to animate. */
export interface SectionChange {
  visit: Visit;
  from: string;
  to: string;
  transition: Transition;
}

/**
 * Draws the visits, lowest first; only the last is on show. Called synchronously after every
 * change, with the section change when there is one.
 */
export type RouterView = (visits: readonly Visit[], change?: SectionChange) => void;

/** A resolved place: an existing screen and one of its sections. */
export interface Resolved {
  entry: ScreenEntry;
  section: string;
}

/** The history entry state the router writes. */
interface HistoryState {
  visit: string;
  /** How many entries of the app lie before this one. */
  depth: number;
}

function readState(state: unknown): HistoryState | null {
  if (typeof state !== "object" || state === null) return null;
  const { visit, depth } = state as Record<string, unknown>;
  if (typeof visit !== "string" || typeof depth !== "number" || !Number.isInteger(depth) || depth < 0)
    return null;
  return { visit, depth };
}

/** The URL path of a place: `/<Screen>` on its first section, `/<Screen>/<section>` on another. */
export function pathFor(entry: ScreenEntry, section: string): string {
  const first = entry.sections[0]?.id;
  const name = encodeURIComponent(entry.name);
  return section === first ? `/${name}` : `/${name}/${encodeURIComponent(section)}`;
}

/** The screen and section a name and page id lead to: unknown names give `index`, unknown ids the first section. */
export function resolve(name: string, section?: string): Resolved {
  const entry = entryOf(isScreenName(name) ? name : "index");
  const at = isScreenName(name) ? section : undefined;
  return { entry, section: sectionOf(entry, at).id };
}

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return "";
  }
}

/** The place a URL path names; `/`, `/index.html` and anything unknown are `index`. */
export function resolvePath(pathname: string): Resolved {
  const [name = "", section] = pathname.split("/").filter(Boolean).map(decode);
  return resolve(name === "index.html" ? "index" : name, section);
}

/** Opens screens and changes sections; see the module comment for the rules. */
export class Router implements Navigator {
  private visits: Visit[] = [];
  private depth = 0;
  private count = 0;
  private stopListening: (() => void) | null = null;
  private stopBack: (() => void) | null = null;

  /**
   * `boot` tells this start's visits from another start's in the same history; the build, which
   * draws the home screen into the page, gives a fixed one so that its page is the same each time.
   */
  constructor(
    private readonly platform: Platform,
    private readonly host: RouterHost,
    private readonly view: RouterView,
    private readonly boot = Math.random().toString(36).slice(2, 8),
  ) {}

  /** The visit on show. */
  get current(): Visit | undefined {
    return this.visits.at(-1);
  }

  /** Opens the place of the current location and starts following the system Back. */
  start(): void {
    this.stopListening ??= this.host.onPopState((state) => this.onPopState(state));
    this.stopBack ??= this.platform.app.onBack(() => this.systemBack());
    const place = resolvePath(this.host.pathname());
    this.depth = readState(this.host.history.state)?.depth ?? 0;
    const visit = this.enter(place);
    const fragment = this.host.hash?.() ?? "";
    this.host.history.replaceState(this.stateOf(visit), "", pathFor(place.entry, place.section) + fragment);
    this.view(this.visits);
  }

  /** Stops following the system Back and ends every visit. */
  stop(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.stopBack?.();
    this.stopBack = null;
    this.leave(this.visits);
    this.visits = [];
  }

  open(screen: string, section?: string, fragment?: string): void {
    if (!isScreenName(screen)) this.platform.log(`no screen named ${screen}: opening index`);
    const place = resolve(screen, section);
    this.depth += 1;
    const visit = this.enter(place);
    this.host.history.pushState(
      this.stateOf(visit),
      "",
      pathFor(place.entry, place.section) + (fragment ?? ""),
    );
    this.view(this.visits);
  }

  changeSection(section: string, transition?: string): void {
    const visit = this.current;
    if (!visit) return;
    const to = sectionOf(visit.entry, section).id;
    if (to === visit.section) return;
    this.depth += 1;
    this.host.history.pushState(this.stateOf(visit), "", pathFor(visit.entry, to));
    this.switchSection(visit, to, asTransition(transition) ?? DEFAULT_TRANSITION[visit.entry.defaults]);
  }

  back(): void {
    if (this.depth > 0) this.host.history.back();
    else this.open("index");
  }

  /** The phone's Back button: what is open on top first, then the history, then out of the app. */
  private systemBack(): void {
    if (this.host.closeTopModal?.()) return;
    if (this.depth > 0) this.host.history.back();
    else this.platform.app.exit().catch((error: unknown) => this.platform.log(`Back: ${String(error)}`));
  }

  private onPopState(state: unknown): void {
    const shown = this.current;
    if (shown && this.host.closeTopModal?.()) {
      // The browser has already stepped back; step forward again to the place still on show.
      this.depth = (readState(state)?.depth ?? this.depth) + 1;
      this.host.history.pushState(this.stateOf(shown), "", pathFor(shown.entry, shown.section));
      return;
    }
    const place = resolvePath(this.host.pathname());
    const saved = readState(state);
    this.depth = saved?.depth ?? 0;
    const at = saved ? this.visits.findIndex((visit) => visit.id === saved.visit) : -1;
    const visit = this.visits[at];
    if (!visit || visit.entry !== place.entry) {
      // The entry's fragment stays: it names the place within the screen that the screen left
      // there (a reader's open section, the search's query).
      const fresh = this.enter(place);
      const fragment = this.host.hash?.() ?? "";
      this.host.history.replaceState(this.stateOf(fresh), "", pathFor(place.entry, place.section) + fragment);
      this.view(this.visits);
      return;
    }
    this.leave(this.visits.splice(at + 1));
    if (visit.section === place.section) this.view(this.visits);
    else this.switchSection(visit, place.section, "none");
  }

  private switchSection(visit: Visit, to: string, transition: Transition): void {
    for (const hook of visit.beforeChange) hook();
    const from = visit.section;
    visit.section = to;
    this.view(this.visits, { visit, from, to, transition });
  }

  /** Starts a visit of a place, ending the visits that it does not keep underneath. */
  private enter(place: Resolved): Visit {
    this.count += 1;
    const visit: Visit = {
      id: `${this.boot}.${this.count}`,
      entry: place.entry,
      section: place.section,
      scope: new ScreenScope(this.platform, this, place.entry.name),
      beforeChange: new Set(),
    };
    const top = this.visits.at(-1);
    const kept = place.entry.keepsPrevious && top ? [top] : [];
    this.leave(this.visits.filter((old) => !kept.includes(old)));
    this.visits = [...kept, visit];
    return visit;
  }

  private leave(visits: readonly Visit[]): void {
    for (const visit of visits) visit.scope.dispose();
    // A tap that launched the app belongs to the first screen; once a screen is left it is too late.
    if (visits.length > 0) this.platform.notifications.endLaunch();
  }

  private stateOf(visit: Visit): HistoryState {
    return { visit: visit.id, depth: this.depth };
  }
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

const TRANSITIONS: ReadonlySet<string> = new Set<Transition>(["fade", "none", "pop", "slidedown", "slideup"]);

function asTransition(name: string | undefined): Transition | undefined {
  return name !== undefined && TRANSITIONS.has(name) ? (name as Transition) : undefined;
}

/** Closes the modal dialog drawn last among those open in the page, if any. */
function closeTopDialog(): boolean {
  const open = [...document.querySelectorAll<HTMLDialogElement>("dialog[open]")];
  const top = open.at(-1);
  if (!top) return false;
  top.close();
  return true;
}

/** The browser's own history and location. */
export function browserHost(): RouterHost {
  return {
    history: window.history,
    pathname: () => window.location.pathname,
    hash: () => window.location.hash,
    closeTopModal: closeTopDialog,
    onPopState(listener) {
      const handle = (event: PopStateEvent) => listener(event.state);
      window.addEventListener("popstate", handle);
      return () => window.removeEventListener("popstate", handle);
    },
  };
}
