/**
 * The frame behaviours that screens carry by family: the back-to-top button, the minimum-height
 * correction, the scroll correction after text entry, the photo pop-up height and the blocked
 * long-press menu. Each attaches to one visit and ends with its scope.
 */
import type { ScreenScope } from "../../platform/scope";

/** A wheel or key burst with no event for this long has ended; the next event starts a gesture. */
export const GESTURE_QUIET_MS = 150;

const SCROLL_KEYS: ReadonlySet<string> = new Set([
  "ArrowDown",
  "ArrowUp",
  "PageDown",
  "PageUp",
  "Home",
  "End",
  " ",
]);

/** Whether a key press lands in a text field, where it types instead of scrolling. */
function typesText(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName))
  );
}

/** What one visit's scroll-start check hears of the window's input events. */
interface ScrollStartListener {
  touch(event: TouchEvent): void;
  press(event: PointerEvent): void;
  wheel(event: WheelEvent): void;
  key(event: KeyboardEvent): void;
}

const scrollStartListeners = new Set<ScrollStartListener>();
let listeningForScrollStarts = false;

/**
 * The window's listeners for every visit's scroll-start check, added once for the app. A blocking
 * wheel listener that comes and goes with each screen makes the browser work out again, in every
 * tap, which parts of the page may hold a scroll back; the visits join and leave a set instead.
 */
function listenForScrollStarts(): void {
  if (listeningForScrollStarts) return;
  listeningForScrollStarts = true;
  const each =
    <K extends keyof ScrollStartListener>(kind: K) =>
    (event: Parameters<ScrollStartListener[K]>[0]) => {
      for (const listener of scrollStartListeners) (listener[kind] as (e: Event) => void)(event);
    };
  const passive = { passive: true } as const;
  window.addEventListener("touchstart", each("touch"), passive);
  window.addEventListener("pointerdown", each("press"), passive);
  // Not passive: a passive wheel event may arrive after the page has already moved, and the offset
  // must be read where the gesture began. The handlers only compare two time stamps.
  window.addEventListener("wheel", each("wheel"), { passive: false });
  window.addEventListener("keydown", each("key"));
}

/**
 * Calls `onStart` once at the start of each scroll gesture: a touch that begins, a press on the
 * page's scroll bar, or the first wheel or scroll-key event after a quiet spell. Nothing listens to
 * the scroll events themselves, so the check costs nothing while the page moves.
 */
export function onScrollStart(scope: ScreenScope, onStart: () => void): void {
  let lastBurst = Number.NEGATIVE_INFINITY;
  const burst = (event: Event) => {
    if (event.timeStamp - lastBurst > GESTURE_QUIET_MS) onStart();
    lastBurst = event.timeStamp;
  };
  const listener: ScrollStartListener = {
    touch(event) {
      if (event.touches.length === 1) onStart();
    },
    press(event) {
      // A mouse press starts a scroll only on the scroll bar, which belongs to the root element.
      if (
        event.pointerType === "pen" ||
        (event.pointerType === "mouse" && event.target === document.documentElement)
      ) {
        onStart();
      }
    },
    wheel: burst,
    key(event) {
      if (SCROLL_KEYS.has(event.key) && !typesText(event.target)) burst(event);
    },
  };
  listenForScrollStarts();
  scrollStartListeners.add(listener);
  scope.onDispose(() => scrollStartListeners.delete(listener));
}

/**
 * The back-to-top buttons of one visit, shown and hidden together. The buttons are the elements
 * with the class `backBtn` inside the screen's root; a section without one shows nothing, but the
 * state carries on, as the buttons of one file share it.
 */
export class BackToTop {
  private visible = false;

  constructor(private readonly root: () => HTMLElement | null) {}

  /** Whether the buttons count as shown. */
  get shown(): boolean {
    return this.visible;
  }

  /** The check at the start of a scroll gesture: away from the top shows them, at the top hides them. */
  check(scrollY: number): void {
    if (scrollY > 0 && !this.visible) this.set(true);
    else if (scrollY <= 0 && this.visible) this.set(false);
  }

  /** Hides them at once (before an in-place section change). */
  hide(): void {
    this.set(false);
  }

  /** A tap on a button: to the top at once, which raises no gesture of ours, then hidden. */
  tap(): void {
    window.scrollTo({ left: window.scrollX, top: 0, behavior: "instant" });
    this.set(false);
  }

  /** Draws the current state onto the buttons on show (after a section change drew new ones). */
  sync(): void {
    for (const button of this.root()?.querySelectorAll<HTMLElement>(".backBtn") ?? []) {
      button.classList.toggle("is-shown", this.visible);
    }
  }

  private set(visible: boolean): void {
    this.visible = visible;
    this.sync();
  }
}

/** How often at most the throttled resize notification fires, in milliseconds. */
export const RESIZE_THROTTLE_MS = 250;

/** Calls `onResize` after the window's size changed, at most once per {@link RESIZE_THROTTLE_MS}. */
export function onThrottledResize(scope: ScreenScope, onResize: () => void): void {
  let pending = false;
  const resize = () => {
    if (pending) return;
    pending = true;
    scope.setTimeout(() => {
      pending = false;
      onResize();
    }, RESIZE_THROTTLE_MS);
  };
  window.addEventListener("resize", resize);
  scope.onDispose(() => window.removeEventListener("resize", resize));
}

/** The wait of the minimum-height correction, in milliseconds. */
export const MIN_HEIGHT_DELAY_MS = 50;

/**
 * The page's minimum height as the frame sets it when a section shows: the window's height in
 * pixels at that moment, so that a short section still fills the window.
 */
export function fillWindow(page: HTMLElement): void {
  page.style.minHeight = `${window.innerHeight}px`;
}

/**
 * The minimum-height correction: 50 ms later, the page's minimum height becomes 100 percent, which
 * follows the window from then on instead of keeping the height it had when the section showed.
 */
export function correctMinHeight(scope: ScreenScope, page: () => HTMLElement | null): void {
  scope.setTimeout(() => {
    const element = page();
    if (element) element.style.minHeight = "100%";
  }, MIN_HEIGHT_DELAY_MS);
}

/**
 * The scroll correction after text entry: when a text field inside `root` loses focus, the window
 * is scrolled, in the next turn, to the offsets the page reports then. On phones this puts back
 * the page that the closing on-screen keyboard left shifted.
 */
export function correctScrollAfterInput(scope: ScreenScope, root: HTMLElement): void {
  const blur = (event: FocusEvent) => {
    const field = event.target;
    if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
    scope.setTimeout(() => {
      const page = document.scrollingElement ?? document.body;
      window.scrollTo(page.scrollLeft, page.scrollTop);
    }, 0);
  };
  root.addEventListener("focusout", blur);
  scope.onDispose(() => root.removeEventListener("focusout", blur));
}

/** The room a photo pop-up's picture leaves above and below it, in logical pixels. */
export const PHOTO_MARGIN = 60;

/** Limits every picture inside the photo pop-ups of `root` to the window's height less 60 pixels. */
export function limitPhotoPopups(root: ParentNode): void {
  for (const picture of root.querySelectorAll<HTMLImageElement>(".photopopup img")) {
    picture.style.maxHeight = `${window.innerHeight - PHOTO_MARGIN}px`;
  }
}

/**
 * The photo pop-up height: every photo pop-up (an element with the class `photopopup`, a
 * `<dialog>` or a popover) inside `root` limits the pictures just before it opens. Web views that
 * raise no toggle event on dialogs are served by `frame.openPhotoPopup`, which limits them itself.
 */
export function limitPhotoPopupsOnOpen(scope: ScreenScope, root: HTMLElement): void {
  // The toggle events do not bubble: heard while they travel down, they also reach pop-ups that
  // the body draws later.
  const opening = (event: Event) => {
    const popup = event.target;
    if (!(popup instanceof Element) || !popup.classList.contains("photopopup")) return;
    if ((event as ToggleEvent).newState === "open") limitPhotoPopups(root);
  };
  root.addEventListener("beforetoggle", opening, true);
  scope.onDispose(() => root.removeEventListener("beforetoggle", opening, true));
}

/** Keeps the long-press menu from coming up inside `root` (text selection is off by style). */
export function blockLongPress(scope: ScreenScope, root: HTMLElement): void {
  const menu = (event: Event) => {
    if (!typesText(event.target)) event.preventDefault();
  };
  root.addEventListener("contextmenu", menu);
  scope.onDispose(() => root.removeEventListener("contextmenu", menu));
}
