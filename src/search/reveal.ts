/**
 * Shows the reader where a search result's words stand once its section has opened: the first
 * word the search met in the text on show is scrolled into the middle of the window and marked
 * for a moment. The section draws on its own time (a reader's long text comes after the first
 * frame), so the words are looked for frame by frame until they show, for a few seconds at most.
 */
import { mapWords, Terms } from "./library";

/** The name of the mark, as the app's style sheet draws it (`::highlight(kv-search-match)`). */
export const MATCH_HIGHLIGHT = "kv-search-match";
/** The attribute on the element holding the marked words, while they are marked. */
export const MATCH_ATTRIBUTE = "data-search-match";
/** How long the words stay marked. */
const MARK_MS = 2500;
/** How many frames the words are looked for before the search gives up. */
const LOOK_FRAMES = 240;

let cancel: (() => void) | null = null;

/** The range of the first word the terms meet in the visible text under `root`, if any. */
export function firstMatch(root: Element, terms: Terms): Range | null {
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.nodeValue ?? "";
    const parent = node.parentElement;
    if (text.trim() === "" || !parent || !parent.checkVisibility()) continue;
    const map = mapWords(text);
    for (let i = 0; i < map.words.length; i++) {
      if (!terms.meet(map, i)) continue;
      const range = root.ownerDocument.createRange();
      range.setStart(node, map.starts[i] ?? 0);
      range.setEnd(node, map.ends[i] ?? 0);
      return range;
    }
  }
  return null;
}

/** The content of the visit on show, when it is the given screen's. */
function shownContent(screen: string): Element | null {
  const frame = document.querySelector(`.screen:not([hidden])[data-screen="${CSS.escape(screen)}"]`);
  return frame?.querySelector(".m_content .visit:not([hidden]):not([inert])") ?? null;
}

function mark(range: Range): () => void {
  const holder = range.startContainer.parentElement;
  holder?.scrollIntoView({ block: "center", behavior: "instant" });
  holder?.setAttribute(MATCH_ATTRIBUTE, "");
  const highlights = typeof CSS !== "undefined" && "highlights" in CSS ? CSS.highlights : null;
  highlights?.set(MATCH_HIGHLIGHT, new Highlight(range));
  const timer = setTimeout(() => unmark(), MARK_MS);
  const unmark = () => {
    clearTimeout(timer);
    holder?.removeAttribute(MATCH_ATTRIBUTE);
    highlights?.delete(MATCH_HIGHLIGHT);
  };
  return unmark;
}

/**
 * Once `screen` shows, scrolls to and marks the first word the terms meet in its visible text.
 * A later call, or leaving the screen before the words showed, ends the earlier one.
 */
export function revealWhenShown(screen: string, terms: readonly string[]): void {
  cancel?.();
  const wanted = new Terms(new Set(terms));
  let frames = 0;
  let frame = 0;
  let unmark: (() => void) | null = null;
  const look = () => {
    frames++;
    const content = shownContent(screen);
    const range = content ? firstMatch(content, wanted) : null;
    if (range) unmark = mark(range);
    else if (frames < LOOK_FRAMES) frame = requestAnimationFrame(look);
  };
  frame = requestAnimationFrame(look);
  cancel = () => {
    cancelAnimationFrame(frame);
    unmark?.();
  };
}
