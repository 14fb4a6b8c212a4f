/**
 * What every reading screen offers beside its texts: the tools of the open section (save it, share
 * it, the reading settings), keeping the reader's place in it, and keeping the screen on when the
 * reader asked for that. The start never loads this: it comes with the reading screens.
 */
import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import {
  type Bookmark,
  readBookmarks,
  sameSection,
  takePending,
  toggled,
  writeBookmarks,
} from "../bookmarks/bookmarks";
import type { ScreenName } from "../common/legacy";
import { PlatformError } from "../platform/types";
import { keepPlace, type ReadingPlace, readPlaces } from "../reading-settings/places";
import { readSettings } from "../reading-settings/settings";
import type { ScreenBodyProps } from "../shell/contract";
import { Link } from "../shell/Link";
import { shownText } from "./firstPart";
import type { Inline, ReaderSection } from "./types";

type Scope = ScreenBodyProps["scope"];

/** How much of a section's text a share carries: about a phone screen of it. */
export const SHARED_TEXT_LENGTH = 500;

/** Plain text of a heading's runs. */
export const plainText = (runs: readonly Inline[]) => shownText([{ k: "p", c: [...runs] }]);

/** A section's text as shared: whole when short, else cut at a word within the length, with "…". */
export function sharedText(section: ReaderSection): string {
  const text = shownText(section.blocks).replace(/\s+/gu, " ").trim();
  if (text.length <= SHARED_TEXT_LENGTH) return text;
  const cut = text.slice(0, SHARED_TEXT_LENGTH);
  const space = cut.lastIndexOf(" ");
  return `${(space > SHARED_TEXT_LENGTH / 2 ? cut.slice(0, space) : cut).trimEnd()}…`;
}

/** Props of {@link SectionTools}. */
export interface SectionToolsProps {
  scope: Scope;
  screen: ScreenName;
  /** The screen's title, shown with the section in the bookmarks and in a share. */
  title: string;
  section: ReaderSection;
  /** The page id of a section of an indexed file, which its address names. */
  page?: string | undefined;
  /** The app's address of the section. */
  url: () => string;
}

/** The open section's tools: "Bookmark" (pressed while saved), "Share" and the reading settings. */
export function SectionTools({ scope, screen, title, section, page, url }: SectionToolsProps) {
  const { platform } = scope;
  const [saved, setSaved] = useState(false);
  const name = section.label;

  useEffect(() => {
    let live = true;
    void readBookmarks(platform.store).then((list) => {
      if (live) setSaved(list.some((entry) => sameSection(entry, { screen, section: name })));
    });
    return () => {
      live = false;
    };
  }, [platform, screen, name]);

  const bookmark = async () => {
    const entry: Bookmark = { screen, section: name, title, at: platform.clock.now() };
    if (page) entry.page = page;
    const list = toggled(await readBookmarks(platform.store), entry);
    if (await writeBookmarks(platform.store, list, (line) => platform.log(line)))
      setSaved(list.some((saved) => sameSection(saved, entry)));
    else void platform.dialog.toast("The bookmark could not be kept").catch(() => undefined);
  };

  const share = async () => {
    const shared = {
      title: name && name !== title ? `${title} · ${name}` : title,
      text: sharedText(section),
      url: url(),
    };
    const { share: sheet } = await platform.reading();
    if (await sheet.canShare()) {
      try {
        await sheet.share(shared);
        return;
      } catch (error) {
        // The reader closed the sheet: nothing more to do. A sheet that is not there: copy.
        if (!(error instanceof PlatformError && error.code === "unimplemented")) return;
      }
    }
    try {
      await sheet.copy(`${shared.title}\n\n${shared.text}\n\n${shared.url}`);
      await platform.dialog.toast("Copied to the clipboard");
    } catch (error) {
      platform.log(`copying failed: ${String(error)}`);
      void platform.dialog.toast("Could not copy the text").catch(() => undefined);
    }
  };

  return (
    <span class="section-tools">
      <button
        type="button"
        class="section-tools__button"
        aria-label="Bookmark"
        aria-pressed={saved}
        onClick={() => void bookmark()}
      >
        <BookmarkIcon filled={saved} />
      </button>
      <button type="button" class="section-tools__button" aria-label="Share" onClick={() => void share()}>
        <ShareIcon />
      </button>
      <Link
        class="section-tools__button section-tools__aa"
        aria-label="Reading settings"
        nav={scope.nav}
        from={screen}
        to={{ screen: "ReadingSettings" }}
      >
        Aa
      </Link>
    </span>
  );
}

/*
 * The tools' signs are drawn here rather than taken from the icon library: the build keeps every
 * icon of the library that the app uses with the start's own code.
 */

/** A sign of the tools, 20 pixels, in the text's colour. */
function Sign({ filled = false, children }: { filled?: boolean; children: ComponentChildren }) {
  return (
    <svg
      width="20"
      height="20"
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill={filled ? "currentColor" : "none"}
      stroke="currentColor"
      stroke-width="2"
      stroke-linejoin="round"
    >
      {children}
    </svg>
  );
}

/** The bookmark sign, filled while the section is saved. */
const BookmarkIcon = ({ filled }: { filled: boolean }) => (
  <Sign filled={filled}>
    <path d="M6 3h12v18l-6-4-6 4z" />
  </Sign>
);

/** The share sign: three joined dots. */
const ShareIcon = () => (
  <Sign>
    <circle cx="18" cy="5" r="3" />
    <circle cx="6" cy="12" r="3" />
    <circle cx="18" cy="19" r="3" />
    <path d="m8.6 13.5 6.8 4M15.4 6.5l-6.8 4" />
  </Sign>
);

/** The part of the page a kept place counts blocks in: the open section's text. */
const TEXT = ".reader__text";

/**
 * Where in the text the window's top stands: the first block whose bottom is below it, the heading
 * that stays in view aside.
 */
function placeIn(area: Element): { block: number; offset: number } {
  const text = area.querySelector(TEXT);
  if (!text) return { block: 0, offset: 0 };
  const blocks = text.children;
  for (let i = 0; i < blocks.length; i++) {
    const block = blocks[i];
    if (!block) continue;
    const box = block.getBoundingClientRect();
    if (box.bottom > 0 && getComputedStyle(block).position !== "sticky")
      return { block: i, offset: Math.round(box.top) };
  }
  return { block: 0, offset: 0 };
}

/**
 * Scrolls the window so that the block stands where it stood when its place was kept, once the
 * text has drawn that far (a long text draws its rest a frame after the first part).
 */
function restore(area: Element, place: Pick<ReadingPlace, "block" | "offset">, scope: Scope, frames = 60) {
  if (scope.disposed) return;
  const block = area.querySelector(TEXT)?.children[place.block];
  if (!block) {
    if (frames > 0) requestAnimationFrame(() => restore(area, place, scope, frames - 1));
    return;
  }
  block.scrollIntoView({ block: "start", behavior: "instant" });
  settle(block, place.offset, scope, 10);
}

/**
 * Keeps the block at its place while the blocks around it are drawn: those laid out only as they
 * come near the window replace their estimated heights with their own for a few frames.
 */
function settle(block: Element, offset: number, scope: Scope, frames: number) {
  if (scope.disposed) return;
  const moved = block.getBoundingClientRect().top - offset;
  if (Math.abs(moved) >= 1) window.scrollBy({ top: moved, behavior: "instant" });
  if (frames > 0) requestAnimationFrame(() => settle(block, offset, scope, frames - 1));
}

/** Props of {@link useReadingPlace}. */
export interface ReadingPlaceOptions {
  scope: Scope;
  screen: ScreenName;
  title: string;
  /** The reading area, which holds the open section's text. */
  area: { current: Element | null };
  /** The open section's name, or null while none is open. */
  section: string | null;
}

/**
 * Keeps the reader's place (the open section and the block at the window's top) as they read and
 * when they leave, and answers where the screen is to open: a bookmark just tapped, else the kept
 * place. `open` is called once, with the section's name, when the screen opens and the address
 * named none; the window is then scrolled to the kept block.
 */
export function useReadingPlace(
  { scope, screen, title, area, section }: ReadingPlaceOptions,
  resume: { named: boolean; open(section: string): void },
) {
  const current = useRef(section);
  current.current = section;
  const restored = useRef(false);
  const keepAt = (open: string | null, where: { block: number; offset: number }) => {
    const { platform } = scope;
    void keepPlace(
      platform.store,
      { screen, title, section: open ?? "", ...where, at: platform.clock.now() },
      (line) => platform.log(line),
    );
  };

  // Where to open: once, as the screen opens.
  useEffect(() => {
    if (resume.named) {
      restored.current = true;
      return;
    }
    const pending = takePending(screen);
    if (pending !== undefined) {
      restored.current = true;
      resume.open(pending);
      return;
    }
    void readPlaces(scope.platform.store).then((places) => {
      const place = places[screen];
      restored.current = true;
      if (!place || scope.disposed) return;
      resume.open(place.section);
      requestAnimationFrame(() => {
        if (area.current && current.current === place.section) restore(area.current, place, scope);
      });
    });
    // Only the opening decides: later renders never move the reader.
  }, []);

  // Keeping the place: a moment after scrolling stops, when the section changes, and on leaving.
  useEffect(() => {
    let waiting = false;
    const keep = () => {
      waiting = false;
      const element = area.current;
      // A screen already hidden has no geometry to read: its last kept place stands.
      if (!restored.current || !element || element.getClientRects().length === 0) return;
      const open = current.current;
      keepAt(open, open === null ? { block: 0, offset: 0 } : placeIn(element));
    };
    const onScroll = () => {
      if (waiting) return;
      waiting = true;
      scope.setTimeout(keep, 300);
    };
    window.addEventListener("scroll", onScroll, { passive: true });
    scope.onDispose(() => {
      window.removeEventListener("scroll", onScroll);
      if (waiting) keep();
    });
    // One visit, one body: the listener lives as long as the visit.
  }, []);

  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (restored.current) keepAt(section, { block: 0, offset: 0 });
  }, [section]);
}

/**
 * Keeps the screen on while the visit lasts, when the reader turned that on: the lock is asked for
 * as the screen opens and again when the app shows after being hidden (the device drops it then),
 * and let go when the screen is left or the app is hidden.
 */
export function useKeepAwake(scope: Scope) {
  useEffect(() => {
    const { platform } = scope;
    let release: (() => Promise<void>) | undefined;
    let wanted = false;
    const letGo = () => {
      const held = release;
      release = undefined;
      if (held) void held().catch((error) => platform.log(`screen lock not released: ${String(error)}`));
    };
    const take = () => {
      if (!wanted || release || scope.disposed || document.visibilityState === "hidden") return;
      platform
        .reading()
        .then((services) => services.wakeLock.keepOn())
        .then(
          (held) => {
            if (scope.disposed || document.visibilityState === "hidden") void held();
            else release = held;
          },
          (error) => platform.log(`screen not kept on: ${String(error)}`),
        );
    };
    const onVisibility = () => (document.visibilityState === "hidden" ? letGo() : take());
    void readSettings(platform.store).then((settings) => {
      wanted = settings.awake;
      take();
    });
    document.addEventListener("visibilitychange", onVisibility);
    scope.onDispose(() => {
      document.removeEventListener("visibilitychange", onVisibility);
      wanted = false;
      letGo();
    });
  }, [scope]);
}
