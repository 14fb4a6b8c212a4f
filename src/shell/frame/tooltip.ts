/**
 * Tap-activated tooltips. A tooltip target is any element with a `data-tip` attribute; its text
 * may hold line feeds (line breaks) and parts between asterisks (`*in italics*`). The frame arms a
 * screen's content once, when the screen is ready; content drawn later is served by the same
 * listeners.
 *
 * Entering a target (a tap on a touch screen raises the same mouse events) shows a bubble above it;
 * leaving the target or tapping the bubble removes it. While the bubble shows, the tip is taken off
 * the target so that nothing else reads it as a tip of its own.
 */
import type { ScreenScope } from "../../platform/scope";

/** The bubble's widest extent when the window has room, in logical pixels. */
export const BUBBLE_MAX_WIDTH = 340;
/** The gap between the bubble and its target before it moves into place, and the edge shift. */
export const BUBBLE_GAP = 20;
/** How far the bubble moves while it fades in or out. */
export const BUBBLE_TRAVEL = 10;
/** The fade, in milliseconds. */
export const BUBBLE_FADE_MS = 50;

/** A rectangle in page coordinates (the document's, not the window's). */
export interface PageBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where the bubble goes before it moves into place, and where its pointer sits. */
export interface BubblePlace {
  left: number;
  top: number;
  /** The pointer's end of the bubble: centred, at its left end or at its right end. */
  pointer: "center" | "left" | "right";
  /** Below the target, pointer turned upward, because there was no room above. */
  below: boolean;
}

/** The bubble's maximum width: half the window when the window is narrower than 1.5 bubbles. */
export function bubbleMaxWidth(windowWidth: number, bubbleWidth: number): number {
  return windowWidth < bubbleWidth * 1.5 ? windowWidth / 2 : BUBBLE_MAX_WIDTH;
}

/**
 * The bubble's place: centred over the target, its bottom 20 pixels above the target's top. Past
 * the left edge it starts 20 pixels left of the target's centre; past the window's right edge it
 * ends 20 pixels right of it; above the top of the page it goes right below the target.
 */
export function placeBubble(
  target: PageBox,
  bubble: { width: number; height: number },
  windowWidth: number,
): BubblePlace {
  const centre = target.left + target.width / 2;
  let left = centre - bubble.width / 2;
  let pointer: BubblePlace["pointer"] = "center";
  if (left < 0) {
    left = centre - BUBBLE_GAP;
    pointer = "left";
  }
  if (left + bubble.width > windowWidth) {
    left = centre - bubble.width + BUBBLE_GAP;
    pointer = "right";
  }
  let top = target.top - bubble.height - BUBBLE_GAP;
  const below = top < 0;
  if (below) top = target.top + target.height;
  return { left, top, pointer, below };
}

/** One run of a tip text: plain or italic. */
export interface TipRun {
  text: string;
  italic: boolean;
}

/** A tip text as lines of runs: a line feed breaks the line, asterisks enclose italics. */
export function parseTip(tip: string): TipRun[][] {
  return tip.split("\n").map((line) =>
    line
      .split("*")
      .map((text, i) => ({ text, italic: i % 2 === 1 }))
      .filter((run) => run.text !== ""),
  );
}

function tipContent(tip: string): DocumentFragment {
  const fragment = document.createDocumentFragment();
  parseTip(tip).forEach((line, i) => {
    if (i > 0) fragment.append(document.createElement("br"));
    for (const run of line) {
      if (!run.italic) fragment.append(run.text);
      else {
        const em = document.createElement("em");
        em.textContent = run.text;
        fragment.append(em);
      }
    }
  });
  return fragment;
}

function pageBox(element: Element): PageBox {
  const rect = element.getBoundingClientRect();
  return {
    left: rect.left + window.scrollX,
    top: rect.top + window.scrollY,
    width: rect.width,
    height: rect.height,
  };
}

let bubbles = 0;

/** Options of {@link armTooltips}. */
export interface TooltipOptions {
  /** Whether the screen has animations off, so that the bubble appears and goes in one step. */
  animationsOff(): boolean;
}

/** The tooltip target an event happened on, inside `root`. */
function targetOf(root: ParentNode, event: Event): HTMLElement | null {
  const target = event.target instanceof Element ? event.target.closest<HTMLElement>("[data-tip]") : null;
  return target && root.contains(target) ? target : null;
}

/**
 * Arms the tooltip targets inside `root` for the rest of the visit: the pointer entering a target,
 * keyboard focus reaching it, or Enter or Space on it shows its bubble. One set of listeners on
 * `root` serves every target, also those drawn later; a target whose bubble is on show carries no
 * tip meanwhile, so it shows one bubble at a time. Targets that cannot take focus by themselves
 * are made focusable, so that keyboard and screen-reader users reach every tip.
 */
export function armTooltips(root: ParentNode, scope: ScreenScope, options: TooltipOptions): void {
  const focusable = () => {
    for (const target of root.querySelectorAll<HTMLElement>("[data-tip]")) makeFocusable(target);
  };
  focusable();
  if (armed.has(root)) return;
  armed.add(root);
  // Content drawn later (a list that arrives, a section that opens) gets its targets focusable too.
  const drawn = new MutationObserver(focusable);
  drawn.observe(root, { childList: true, subtree: true });
  // A tap raises mouse events too, and after it the browser may report the pointer leaving the
  // target at once; a bubble opened by a tap stays until the focus leaves the target instead.
  let touchedAt = Number.NEGATIVE_INFINITY;
  const touched = (event: Event) => {
    touchedAt = event.timeStamp;
  };
  const show = (event: Event) => {
    const target = targetOf(root, event);
    const byTouch = event.timeStamp - touchedAt < TAP_WINDOW_MS;
    if (target) showBubble(target, scope, options, byTouch);
  };
  const key = (event: Event) => {
    const { key } = event as KeyboardEvent;
    if (key !== "Enter" && key !== " ") return;
    const target = targetOf(root, event);
    if (!target?.dataset.tip) return;
    // A button's own action would be the same bubble; the page must not scroll on Space.
    event.preventDefault();
    showBubble(target, scope, options);
  };
  root.addEventListener("touchstart", touched, { passive: true });
  root.addEventListener("mouseover", show);
  root.addEventListener("focusin", show);
  root.addEventListener("keydown", key);
  scope.onDispose(() => {
    drawn.disconnect();
    root.removeEventListener("touchstart", touched);
    root.removeEventListener("mouseover", show);
    root.removeEventListener("focusin", show);
    root.removeEventListener("keydown", key);
    armed.delete(root);
  });
}

const FOCUSABLE = "a[href], button, input, select, textarea, [tabindex]";

function makeFocusable(target: HTMLElement): void {
  if (!target.matches(FOCUSABLE)) target.tabIndex = 0;
}

const armed = new WeakSet<ParentNode>();

/** How long after a touch the mouse events that follow belong to that tap, in milliseconds. */
const TAP_WINDOW_MS = 1000;

function showBubble(target: HTMLElement, scope: ScreenScope, options: TooltipOptions, byTouch = false): void {
  const tip = target.dataset.tip;
  if (!tip?.trim() || scope.disposed) return;
  delete target.dataset.tip;
  bubbles += 1;
  const bubble = document.createElement("div");
  bubble.className = options.animationsOff() ? "tooltip anim-off" : "tooltip";
  bubble.id = `tooltip-${bubbles}`;
  bubble.setAttribute("role", "tooltip");
  bubble.append(tipContent(tip));
  document.body.append(bubble);
  target.setAttribute("aria-describedby", bubble.id);

  const place = () => {
    // Measured at the left edge: an absolute box shrinks to the room right of it, and the old place
    // after a resize would make it narrower than it will be.
    bubble.style.left = "0px";
    bubble.style.maxWidth = `${BUBBLE_MAX_WIDTH}px`;
    bubble.style.maxWidth = `${bubbleMaxWidth(window.innerWidth, bubble.offsetWidth)}px`;
    const spot = placeBubble(
      pageBox(target),
      { width: bubble.offsetWidth, height: bubble.offsetHeight },
      window.innerWidth,
    );
    bubble.style.left = `${spot.left}px`;
    bubble.style.top = `${spot.top}px`;
    bubble.dataset.pointer = spot.pointer;
    bubble.classList.toggle("tooltip--below", spot.below);
  };
  place();
  // The starting place and transparency must be laid out before the move, or nothing animates.
  bubble.getBoundingClientRect();
  bubble.classList.add("is-shown");

  let gone = false;
  const onEscape = (event: KeyboardEvent) => {
    if (event.key === "Escape") hide();
  };
  const hide = () => {
    if (gone) return;
    gone = true;
    window.removeEventListener("resize", place);
    target.removeEventListener("mouseleave", hide);
    target.removeEventListener("focusout", hide);
    document.removeEventListener("keydown", onEscape);
    bubble.removeEventListener("click", hide);
    bubble.classList.remove("is-shown");
    target.removeAttribute("aria-describedby");
    target.dataset.tip = tip;
    if (options.animationsOff() || scope.disposed) bubble.remove();
    else scope.setTimeout(() => bubble.remove(), BUBBLE_FADE_MS);
  };
  window.addEventListener("resize", place);
  if (!byTouch) target.addEventListener("mouseleave", hide);
  target.addEventListener("focusout", hide);
  document.addEventListener("keydown", onEscape);
  bubble.addEventListener("click", hide);
  scope.onDispose(() => {
    hide();
    bubble.remove();
  });
}
