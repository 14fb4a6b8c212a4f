/**
 * The library's search index, written at build time from the compiled texts of every reader
 * screen: each section's title and text, and for Devanagari words a Latin key written with the
 * compiler's transliteration library, so that a query in Latin letters finds Hindi, Sanskrit and
 * Marathi texts. The app loads it with the same options (`src/search/library.ts`).
 */
import Sanscript from "@indic-transliteration/sanscript";
import MiniSearch from "minisearch";
import { sectionFragment } from "../../src/library/readerState.ts";
import type { Block, Inline, ReaderSection } from "../../src/library/types.ts";
import { DEVANAGARI, foldWord, withoutSilentA, wordsOf } from "../../src/search/fold.ts";
import { type IndexedSection, indexOptions, type LibraryIndexFile } from "../../src/search/library.ts";
import { packIndex } from "../../src/search/pack.ts";
import type { ScreenContent } from "../content/library/compile.ts";

/** The plain text of runs: their words and marks, buttons left out. */
function inlineText(runs: readonly Inline[]): string {
  return runs
    .map((run) => {
      if (typeof run === "string") return run;
      switch (run.k) {
        case "br":
          return " ";
        case "mark":
          return run.t;
        case "poster":
          return "";
        default:
          return inlineText(run.c);
      }
    })
    .join("");
}

/** The plain text of blocks, in reading order: verses, their meanings, headings, lists. */
function blockText(blocks: readonly Block[]): string {
  return blocks
    .map((block) => {
      switch (block.k) {
        case "picture":
        case "sample":
          return "";
        case "refrain":
        case "meaning":
          return blockText(block.c);
        case "verse":
          return `${blockText(block.c)} ${blockText(block.meaning)}`;
        case "lines":
          return block.c.map(inlineText).join(" ");
        case "ol":
          return block.items.map(inlineText).join(" ");
        default:
          return inlineText(block.c);
      }
    })
    .join(" ");
}

/** White space made single spaces. */
const tidy = (text: string) => text.replace(/\s+/gu, " ").trim();

/** A section's text as the index stores it: its heading, then its blocks. */
export function sectionText(section: ReaderSection): string {
  const heading = section.heading ? inlineText(section.heading.c) : "";
  return tidy(`${heading} ${blockText(section.blocks)}`);
}

/** How many words of its text stand for a section that has neither label nor heading. */
const OPENING_WORDS = 6;

/**
 * The title a screen's results are grouped under where its header has none: the heading over its
 * tab container, or its first section's heading ("" for neither).
 */
export function screenTitle(content: ScreenContent): string {
  const heading = content.kind === "document" ? content.sections[0]?.heading : content.heading;
  return heading ? tidy(inlineText(heading.c)) : "";
}

/**
 * The indexed sections of one screen, numbered from `first`. A tabbed reader's heading stands over
 * its tabs, with the first one open: it is found as the opening of the first section's text.
 */
export function screenSections(name: string, content: ScreenContent, first: number): IndexedSection[] {
  const over = content.kind === "document" || !content.heading ? "" : tidy(inlineText(content.heading.c));
  return content.sections.map((section, i) => {
    const place =
      content.kind === "document"
        ? section.id !== undefined
          ? { a: section.id }
          : {}
        : { f: sectionFragment(content.container, i) };
    const text = i === 0 && over !== "" ? `${over} ${sectionText(section)}` : sectionText(section);
    // A long-form section's entry has no label of its own: its heading, or its opening words.
    const heading = section.heading ? tidy(inlineText(section.heading.c)) : "";
    const title = tidy(section.label) || heading || text.split(" ").slice(0, OPENING_WORDS).join(" ");
    return { id: first + i, s: name, ...place, t: title, l: section.lang, x: text };
  });
}

/**
 * The Latin keys of one Devanagari word, written with the transliteration library: every "a"
 * written, and without the ones Hindi leaves unspoken where that differs ("नागपुर": "nagapur",
 * "nagpur").
 */
export function latinKeys(word: string): string[] {
  const write = (text: string) => foldWord(Sanscript.t(text, "devanagari", "iast"));
  // Folded first as the app folds a Devanagari word: no nukta, chandrabindu as anusvara.
  const full = write(foldWord(word).normalize("NFC"));
  const spoken = write(withoutSilentA(word));
  return spoken === full ? [full] : [full, spoken];
}

/** The shortest word a compound's Latin key is cut into. */
const LEAST_PART = 3;

/**
 * The endings of a compound's Latin key that follow a word of its own: "srikarunatripadi" begins
 * with "sri", a word of the library, so it is also found as "karunatripadi", which a query of two
 * words ("karuna tripadi") meets joined, and which a query of its first word ("karuna") begins.
 * The word it begins with may be in the library without its final "a", as the fold writes it
 * ("karun" for "karuna"), never cut before that "a". An ending that again begins with a word is cut
 * again.
 */
export function compoundEndings(key: string, words: ReadonlySet<string>): string[] {
  const endings: string[] = [];
  const cut = (rest: string) => {
    for (let at = LEAST_PART; at <= rest.length - LEAST_PART; at++) {
      const head = rest.slice(0, at);
      const ending = rest.slice(at);
      // A word is never cut before an "a": the fold wrote it without that final "a".
      const word = head.endsWith("a")
        ? words.has(head.slice(0, -1))
        : words.has(head) && !ending.startsWith("a");
      if (word && !endings.includes(ending)) {
        endings.push(ending);
        cut(ending);
      }
    }
  };
  cut(key);
  return endings;
}

/**
 * The build's tokenizer over the library's own words (every folded word and every Latin key of
 * its texts): title and text folded word by word; for the Latin key, each Devanagari word's Latin
 * keys and the endings of its compounds. A compound written apart in one text and together in
 * another is met by the query (`queryOf`).
 */
export function tokenizer(words: ReadonlySet<string>): (text: string, field?: string) => string[] {
  return (text, field) => {
    const all = wordsOf(text);
    const terms =
      field === "kt" || field === "kx"
        ? all
            .filter((word) => DEVANAGARI.test(word))
            .flatMap(latinKeys)
            .flatMap((key) => [key, ...compoundEndings(key, words)])
        : all.map(foldWord);
    return terms.filter((term) => term !== "");
  };
}

/** The library's own words: every folded word of the texts, and every Latin key of their Devanagari. */
function ownWords(sections: readonly IndexedSection[]): Set<string> {
  const words = new Set<string>();
  for (const { t, x } of sections) {
    for (const word of wordsOf(`${t} ${x}`)) {
      words.add(foldWord(word));
      if (DEVANAGARI.test(word)) for (const key of latinKeys(word)) words.add(key);
    }
  }
  words.delete("");
  return words;
}

/** The field each Latin key is written from. */
const LATIN_OF: Readonly<Record<string, keyof IndexedSection>> = { kt: "t", kx: "x" };

/** The index of the given screens, packed, with their titles: the JSON text the app loads. */
export function buildIndex(screens: readonly { name: string; content: ScreenContent }[]): string {
  let next = 0;
  const titles: Record<string, string> = {};
  const sections: IndexedSection[] = [];
  for (const { name, content } of screens) {
    const own = screenSections(name, content, next);
    next += own.length;
    sections.push(...own);
    titles[name] = screenTitle(content);
  }
  const index = new MiniSearch<IndexedSection>({
    ...indexOptions(tokenizer(ownWords(sections))),
    // The Latin keys are made from the title and the text; they are indexed, never stored.
    extractField: (doc, field) => doc[(LATIN_OF[field] ?? field) as keyof IndexedSection],
  });
  index.addAll(sections);
  const file: LibraryIndexFile = { titles, pack: packIndex(index.toJSON()) };
  return JSON.stringify(file);
}
