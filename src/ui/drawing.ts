import { useEffect, useLayoutEffect, useState } from "preact/hooks";

/**
 * How many groups of a long list, from the first, the frame that opens it draws: as many as it
 * takes for their entries (`counts`, one number a group) to fill `viewportHeight` pixels of the
 * window even at `leastEntryPx` an entry, and at least one where the list has any.
 */
export function openingGroups(
  counts: readonly number[],
  viewportHeight: number,
  leastEntryPx: number,
): number {
  const wanted = Math.ceil(Math.max(viewportHeight, 0) / leastEntryPx);
  let entries = 0;
  for (let g = 0; g < counts.length; g++) {
    entries += counts[g] ?? 0;
    if (entries >= wanted) return g + 1;
  }
  return counts.length;
}

/** What {@link useDrawnGroups} answers. */
export interface DrawnGroups {
  /** How many groups, from the first, are drawn. */
  drawn: number;
  /** Draws every group in the next render (a search or a jump that needs the whole list). */
  drawAll(): void;
  /** Draws at least `groups` groups in the next render. */
  drawAtLeast(groups: number): void;
}

/**
 * The number of a long list's `total` groups drawn so far: `opening()` in the frame that opens the
 * screen, then `step` more after each painted frame until all are drawn, so that neither the tap
 * nor any one frame draws and lays out the whole list on a slow phone.
 */
export function useDrawnGroups(opening: () => number, total: number, step: number): DrawnGroups {
  const [drawn, setDrawn] = useState(() => Math.min(opening(), total));
  useEffect(() => {
    if (drawn >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The next group once this frame is painted: its animation frame runs before the paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn((now) => Math.min(now + step, total)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn, total, step]);
  return {
    drawn: Math.min(drawn, total),
    drawAll: () => setDrawn(total),
    drawAtLeast: (groups) => setDrawn((now) => Math.max(now, Math.min(groups, total))),
  };
}

/**
 * {@link useDrawnGroups} for a list below other content, where the window's first screen is known
 * only once the list is in the page: the render that opens the screen draws the first group
 * (`first()` gives the element it is drawn in), and before that frame is painted as many more as
 * fill the window below it at `leastEntryRem` an entry, in the root's type size, which the
 * reader's text size sets. The screens open at their top, so these are the groups of the first
 * screen; the rest come `step` a frame after the paint. Laying out what the window does not show
 * would cost the tap that opens the screen as much again on a slow phone.
 */
export function useDrawnFromTop(
  counts: readonly number[],
  leastEntryRem: number,
  step: number,
  first: () => Element | undefined,
): DrawnGroups {
  const drawing = useDrawnGroups(() => Math.min(1, counts.length), counts.length, step);
  useLayoutEffect(() => {
    const group = first();
    if (!group) return;
    const box = group.getBoundingClientRect();
    // A group the browser may skip while off screen has a stand-in size until its first paint: its
    // own entries are counted from its top, like the others'.
    const sized = getComputedStyle(group).contentVisibility !== "auto";
    // Counted from where the list is in the page, whatever the screen before had scrolled to.
    const left = window.innerHeight - ((sized ? box.bottom : box.top) + window.scrollY);
    if (left <= 0) return;
    const rem = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
    const more = openingGroups(sized ? counts.slice(1) : counts, left, leastEntryRem * rem);
    drawing.drawAtLeast((sized ? 1 : 0) + more);
  }, []);
  return drawing;
}

/** A ref that keeps its element at `at` in one of a list's arrays of drawn parts. */
export const keepAt =
  (parts: HTMLElement[], at: number) =>
  (element: HTMLElement | null): void => {
    if (element) parts[at] = element;
  };
