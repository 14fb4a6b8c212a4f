/**
 * The texts a Latin-letter screen writes itself rather than transliterates: its section labels,
 * and the fixed lines of a section that its Devanagari counterpart writes in Hindi (the part
 * labels of a hymn in several parts, "पद पहिले" on the Hindi screen, "1st pada" on the English
 * one). Transliterating them would give "pad pahile", which is no English label.
 */
import type { Block, Inline } from "../../../src/library/types.ts";
import { plainText } from "./compile.ts";

/** One fixed line: the Devanagari text as the counterpart writes it, and the screen's own text. */
export interface FixedText {
  hindi: string;
  english: string;
}

/** The runs with their text put in place of the old, the emphasis around it kept. */
function rewrite(runs: readonly Inline[], text: string): Inline[] {
  const [only] = runs;
  if (runs.length === 1 && only !== undefined && typeof only !== "string" && "c" in only) {
    return [{ ...only, c: rewrite(only.c, text) } as Inline];
  }
  return [text];
}

/**
 * The Devanagari section's blocks with each paragraph that reads exactly a fixed line's Hindi
 * text marked for its own text. Returns the blocks to transliterate and the paragraphs it marked,
 * which {@link putFixedTexts} writes back after transliteration. A fixed line that no paragraph
 * reads is returned in `unused`, since the screen would then show its transliteration after all.
 */
export function fixedParagraphs(
  blocks: readonly Block[],
  fixed: readonly FixedText[],
): { marked: Map<Block, string>; unused: FixedText[] } {
  const marked = new Map<Block, string>();
  const used = new Set<FixedText>();
  for (const block of blocks) {
    if (block.k !== "p") continue;
    const match = fixed.find((line) => plainText(block.c).trim() === line.hindi);
    if (!match) continue;
    marked.set(block, match.english);
    used.add(match);
  }
  return { marked, unused: fixed.filter((line) => !used.has(line)) };
}

/** The transliterated blocks with the marked paragraphs (same order, meanings left out) rewritten. */
export function putFixedTexts(
  original: readonly Block[],
  latin: readonly Block[],
  marked: ReadonlyMap<Block, string>,
): Block[] {
  if (marked.size === 0) return [...latin];
  // Transliteration keeps every block but the meanings, in order.
  const kept = original.filter((block) => block.k !== "meaning");
  return latin.map((block, i) => {
    const text = marked.get(kept[i] as Block);
    return text !== undefined && block.k === "p" ? { ...block, c: rewrite(block.c, text) } : block;
  });
}
