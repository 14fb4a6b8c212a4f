import { useMemo } from "preact/hooks";
import { useDrawnGroups } from "../ui/drawing";
import { firstPart } from "./firstPart";
import type { Block } from "./types";

/**
 * Whether the screen's first frame has been painted: false in the render that opens it (unless
 * `already`), true from the render after that frame. What the reader cannot see yet (the rest of
 * a long text, the sections of a file not on show) waits for it, so a tap is answered at once.
 */
export function usePainted(already = false): boolean {
  // One group, drawn after the opening frame: the long lists' own after-paint timing.
  return useDrawnGroups(() => (already ? 1 : 0), 1, 1).drawn === 1;
}

/**
 * The blocks a long text draws now: its first part in the frame that opens it, and all of it from
 * the next frame on, once the first has been painted. A short text is whole at once.
 */
export function useFirstPart(blocks: readonly Block[]): readonly Block[] {
  const { part, whole } = useMemo(() => firstPart(blocks), [blocks]);
  return usePainted(whole) ? blocks : part;
}
