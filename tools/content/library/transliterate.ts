import Sanscript from "@indic-transliteration/sanscript";
import type { Block, Inline, ReaderSection, TextLang } from "../../../src/library/types.ts";

/**
 * The two ways the Latin-letter screens write a Devanagari text: `iast`, the scholarly
 * transliteration with diacritics (the Sanskrit hymns), and `readable`, plain letters as followers
 * type them (long vowels doubled, "sh", "ch", no dots), with the silent final "a" of Hindi and
 * Marathi words left out.
 */
export type Scheme = "iast" | "readable";

/** IAST letters and their plain spelling; longer keys first, so "ch" is read before "c". */
const PLAIN: readonly [string, string][] = [
  ["jñ", "gy"],
  ["ch", "chh"],
  ["c", "ch"],
  ["ā", "aa"],
  ["ī", "ee"],
  ["ū", "oo"],
  ["ṝ", "ree"],
  ["ṛ", "ri"],
  ["l̤", "l"],
  ["ḷ", "li"],
  ["ś", "sh"],
  ["ṣ", "sh"],
  ["ṃ", "n"],
  ["ṁ", "n"],
  ["m̐", "n"],
  ["ṅ", "n"],
  ["ñ", "n"],
  ["ṇ", "n"],
  ["ṭ", "t"],
  ["ḍ", "d"],
  ["ḥ", "h"],
];
const PLAIN_PATTERN = new RegExp(PLAIN.map(([from]) => from).join("|"), "gu");
const PLAIN_MAP = new Map(PLAIN);

/**
 * A consonant that ends a word of two or more letters and is not the tail of a conjunct
 * ("धर्म" keeps its "a"): in Hindi and Marathi its inherent "a" is not spoken ("नमन" is "naman").
 */
const SILENT_FINAL_A = /(?<=[\u0900-\u097f])(?<!\u094d)([\u0915-\u0939])(?![\u0900-\u097f])/gu;

/**
 * The nukta (ज़, फ़, ड़) is left out: the transliteration library does not read it, and the plain
 * letter is what a reader of the Latin-letter screens expects to see.
 */
function withoutNukta(text: string): string {
  return text.normalize("NFD").replace(/\u093c/gu, "");
}

/** Writes one Devanagari text in Latin letters; Latin letters and punctuation pass unchanged. */
export function transliterate(text: string, scheme: Scheme, lang: TextLang): string {
  const plain = withoutNukta(text);
  if (scheme === "iast") return Sanscript.t(plain, "devanagari", "iast");
  const spoken = lang === "hi" || lang === "mr" ? plain.replace(SILENT_FINAL_A, "$1\u094d") : plain;
  const iast = Sanscript.t(spoken, "devanagari", "iast");
  return iast.replace(PLAIN_PATTERN, (letters) => PLAIN_MAP.get(letters) ?? letters);
}

/**
 * The Latin-letter version of a section: every text run and verse mark written in Latin letters,
 * pictures kept, and the Hindi meaning of a hymn left out (the Latin-letter screens give the verses
 * only). Tooltip texts are the editors' own and are kept as written.
 */
export function transliterateSection(
  section: ReaderSection,
  scheme: Scheme,
  label: string | undefined,
): ReaderSection {
  const write = (text: string) => transliterate(text, scheme, section.lang);
  const inline = (runs: Inline[]): Inline[] =>
    runs.map((run) => {
      if (typeof run === "string") return write(run);
      switch (run.k) {
        case "br":
        case "poster":
          return run;
        case "mark":
          return { k: "mark", t: write(run.t) };
        case "term":
          return { ...run, c: inline(run.c) };
        default:
          return { k: run.k, c: inline(run.c) };
      }
    });
  const blocks = (list: Block[]): Block[] =>
    list.flatMap((block): Block[] => {
      switch (block.k) {
        case "meaning":
          return [];
        case "picture":
        case "sample":
          return [block];
        case "refrain":
          return [{ k: "refrain", c: blocks(block.c) }];
        case "verse":
          return [{ k: "verse", c: blocks(block.c), meaning: [] }];
        case "ol":
          return [{ ...block, items: block.items.map(inline) }];
        case "lines":
          return [{ ...block, c: block.c.map(inline) }];
        default:
          return [{ ...block, c: inline(block.c) }];
      }
    });
  return { ...section, label: label ?? write(section.label), lang: "en", blocks: blocks(section.blocks) };
}
