import type { Block, Inline } from "./types";

/**
 * About a phone screen of text: what a long section (the name list, the long hymn, the first
 * article) draws in the frame that opens it. The rest follows in the next frame, so the tap is
 * answered at once whatever the length, and the whole text is there a frame later.
 */
export const FIRST_PART_CHARS = 1200;

/** What a line break costs: a short line (a verse, a listed name) takes a line of the screen. */
const LINE_CHARS = 40;

/** The size of text runs in characters, a line break counting as a line's worth. */
function length(runs: readonly Inline[]): number {
  let total = 0;
  for (const run of runs) {
    if (typeof run === "string") total += run.length;
    else if (run.k === "mark") total += run.t.length;
    else if (run.k === "br") total += LINE_CHARS;
    else if (run.k !== "poster") total += length(run.c);
  }
  return total;
}

/** A list item is a line of its own. */
const itemLength = (item: readonly Inline[]) => length(item) + LINE_CHARS;

function blockLength(block: Block): number {
  switch (block.k) {
    case "ol":
      return block.items.reduce((sum, item) => sum + itemLength(item), 0);
    case "lines":
      return block.c.reduce((sum, line) => sum + itemLength(line), 0);
    case "refrain":
    case "meaning":
      return block.c.reduce((sum, inner) => sum + blockLength(inner), 0);
    case "verse":
      return [...block.c, ...block.meaning].reduce((sum, inner) => sum + blockLength(inner), 0);
    case "picture":
    case "sample":
      return 0;
    default:
      return length(block.c);
  }
}

/**
 * The blocks of a section up to about `budget` characters, a line counting as 40 (a numbered list
 * is cut between its items), and whether that is the whole section.
 */
export function firstPart(
  blocks: readonly Block[],
  budget = FIRST_PART_CHARS,
): { part: Block[]; whole: boolean } {
  const part: Block[] = [];
  let left = budget;
  for (const block of blocks) {
    if (left <= 0) return { part, whole: false };
    const size = blockLength(block);
    if (block.k === "ol" && size > left) {
      const items: Inline[][] = [];
      for (const item of block.items) {
        if (left <= 0) break;
        items.push(item);
        left -= itemLength(item);
      }
      part.push({ ...block, items });
      return { part, whole: items.length === block.items.length && part.length === blocks.length };
    }
    part.push(block);
    left -= size;
  }
  return { part, whole: true };
}

/** The words of text runs, in order, separated by spaces. */
function runText(runs: readonly Inline[], into: string[]): void {
  for (const run of runs) {
    if (typeof run === "string") into.push(run);
    else if (run.k === "mark") into.push(run.t);
    else if (run.k === "poster") into.push(run.label);
    else if (run.k !== "br") runText(run.c, into);
  }
}

/**
 * The text of blocks as it shows when drawn: every run of their paragraphs, lines and lists, but
 * not the folded meanings of the verses, which a tap opens.
 */
export function shownText(blocks: readonly Block[]): string {
  const words: string[] = [];
  const walk = (inner: readonly Block[]) => {
    for (const block of inner) {
      switch (block.k) {
        case "ol":
          for (const item of block.items) runText(item, words);
          break;
        case "lines":
          for (const line of block.c) runText(line, words);
          break;
        case "refrain":
        case "meaning":
        case "verse":
          walk(block.c);
          break;
        case "picture":
        case "sample":
          break;
        default:
          runText(block.c, words);
      }
    }
  };
  walk(blocks);
  return words.join(" ");
}
