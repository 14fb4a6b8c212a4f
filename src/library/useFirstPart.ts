import { useEffect, useMemo, useState } from "preact/hooks";
import { firstPart } from "./firstPart";
import type { Block } from "./types";

/**
 * The blocks a long text draws now: its first part in the frame that opens it, and all of it from
 * the next frame on, once the first has been painted. A short text is whole at once.
 */
export function useFirstPart(blocks: readonly Block[]): readonly Block[] {
  const { part, whole } = useMemo(() => firstPart(blocks), [blocks]);
  const [all, setAll] = useState(whole);
  useEffect(() => {
    if (all) return;
    let timer = 0;
    // After the frame that shows the first part is painted.
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setAll(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, [all]);
  return all ? blocks : part;
}
