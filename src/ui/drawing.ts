import { useEffect, useState } from "preact/hooks";

/**
 * How many groups of a long list, from the first, the frame that opens it draws: as many as it
 * takes for their entries (`counts`, one number a group) to fill a window `viewportHeight` pixels
 * high even at `leastEntryPx` an entry, counted as if the list began at the window's top, and at
 * least one where the list has any. The screens open at their top, so these are the groups of the
 * first screen.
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
  return { drawn: Math.min(drawn, total), drawAll: () => setDrawn(total) };
}

/** A ref that keeps its element at `at` in one of a list's arrays of drawn parts. */
export const keepAt =
  (parts: HTMLElement[], at: number) =>
  (element: HTMLElement | null): void => {
    if (element) parts[at] = element;
  };
