/**
 * The fixed forms of the library that {@link MEMBERS} does not say: what a replaced text must keep
 * beyond its counts of stanzas and sections, screen by screen. A refrain that opens an arati, the
 * note of an editorial that came from Sorimba, the bold key terms of one editorial, the bold
 * "हिंदी अर्थ:" over each meaning of the Karuna Tripadi and its three different pictures, the part
 * labels of the Tripadi in the satsang order, the satsang's time line, the closing instruction of
 * the name list, how many messages show a picture, how many English messages close with a source
 * note, and the lengths of the two long texts. The library's check runs them on every build.
 */
import type { Block, Inline, ReaderSection } from "../../../src/library/types.ts";
import { flatten as all, plainText } from "./compile.ts";

/** What a section of a screen must hold; only what is given is checked. */
export interface SectionRule {
  /** Its first block is the refrain (`:::refrain`): the opening stanza sung again after each. */
  refrainFirst?: true;
  /** Its source note names this publication. */
  sourceNames?: string;
  /** Its meaning opens with this label, in bold, on a line of its own. */
  meaningLabel?: string;
  /** Its lines in bold on their own (the part labels), in order. */
  partLabels?: readonly string[];
  /** A line gives the time to take, from the first number to the second (minutes). */
  timeLine?: readonly [number, number];
  /** After its numbered list: an instruction in a paragraph, then the salutation line, last. */
  closingInstruction?: true;
  /** About this many characters of text (a tenth less or more). */
  aboutChars?: number;
  /** About this many lines of verse (a tenth less or more). */
  aboutLines?: number;
}

/** What a whole screen must hold. */
export interface ScreenRule {
  sections?: Readonly<Record<number, SectionRule>>;
  /** How many of its sections show a picture. */
  picturedSections?: number;
  /** How many of its sections set words in bold inside their paragraphs. */
  boldSections?: number;
  /** Its sections close with different pictures, none twice. */
  differentClosingPictures?: true;
}

/** What a set of screens must hold together. */
export interface CollectionRule {
  screens: readonly string[];
  /** How many of their sections close with a source note. */
  closedBySource: number;
}

/** How far "about" reaches either way. */
export const ABOUT = 0.1;

const TRIPADI = "हिंदी अर्थ:";
const SORIMBA = "सोरिम्बा";
const KARUNA: SectionRule = { meaningLabel: TRIPADI };

/** The rules by screen name. */
export const SCREEN_RULES: Readonly<Record<string, ScreenRule>> = {
  ArtiTabs: { sections: { 1: { refrainFirst: true }, 2: { aboutLines: 55 } } },
  ArtiTabsE: { sections: { 1: { refrainFirst: true }, 2: { aboutLines: 55 } } },
  ShivStrotasTabs: { sections: { 2: { aboutLines: 160 } } },
  KarunaTripadiTabs: { sections: { 1: KARUNA, 2: KARUNA, 3: KARUNA }, differentClosingPictures: true },
  KarunaTripadiTabsE: { differentClosingPictures: true },
  SatsangTabs: {
    sections: {
      1: { timeLine: [5, 15] },
      9: { partLabels: ["पद पहिले", "पद दुसरे", "पद तिसरे"] },
      10: { closingInstruction: true },
    },
  },
  SatsangTabsE: {
    sections: {
      1: { timeLine: [5, 15] },
      9: { partLabels: ["1st pada", "2nd pada", "3rd pada"] },
      10: { closingInstruction: true },
    },
  },
  ArticlesTabs: { sections: { 1: { aboutChars: 13_000 } } },
  ApniBaatTabsPage3: { boldSections: 1 },
  ApniBaatTabsPage4: { sections: { 8: { sourceNames: SORIMBA } } },
  SandeshPage1: { picturedSections: 7 },
  SandeshPage2: { picturedSections: 4 },
  SandeshPage3: { picturedSections: 0, sections: { 8: { sourceNames: SORIMBA } } },
  SandeshEPage1: { picturedSections: 4 },
  SandeshEPage2: { picturedSections: 3 },
  SandeshEPage3: { picturedSections: 5 },
};

/** The rules over several screens, each reported at the first screen's file. */
export const COLLECTION_RULES: readonly CollectionRule[] = [
  { screens: ["SandeshEPage1", "SandeshEPage2", "SandeshEPage3"], closedBySource: 17 },
];

/** A fault of a screen: at one of its sections (counted from 1), or at the screen file. */
export interface RuleFault {
  position?: number;
  message: string;
}

/** A paragraph that is one bold run and nothing else: a label on its own line. */
function boldLine(block: Block): string | undefined {
  if (block.k !== "p" || block.c.length !== 1) return undefined;
  const [run] = block.c;
  return typeof run === "object" && run.k === "b" ? plainText(run.c).trim() : undefined;
}

const hasBold = (runs: readonly Inline[]): boolean =>
  runs.some((run) => typeof run === "object" && (run.k === "b" || ("c" in run && hasBold(run.c))));

const DIGITS = "०१२३४५६७८९";
/** The numbers written in a text, Devanagari or Latin digits alike. */
function numbersIn(text: string): number[] {
  const latin = [...text].map((ch) => (DIGITS.includes(ch) ? String(DIGITS.indexOf(ch)) : ch)).join("");
  return [...latin.matchAll(/\d+/gu)].map((match) => Number(match[0]));
}

function blockText(block: Block): string {
  if (block.k === "ol") return block.items.map(plainText).join("\n");
  if (block.k === "lines") return block.c.map(plainText).join("\n");
  if (block.k === "refrain" || block.k === "meaning") return block.c.map(blockText).join("\n");
  if (block.k === "verse") return [...block.c, ...block.meaning].map(blockText).join("\n");
  return "c" in block ? plainText(block.c) : "";
}

/** The lines of verse of a section: every line of every paragraph, refrains included. */
function verseLines(blocks: readonly Block[]): number {
  return all(blocks).reduce((sum, block) => {
    if (block.k === "p")
      return sum + block.c.filter((run) => typeof run === "object" && run.k === "br").length + 1;
    if (block.k === "lines") return sum + block.c.length;
    return sum;
  }, 0);
}

const about = (found: number, wanted: number) => Math.abs(found - wanted) <= wanted * ABOUT;

/** What is wrong with one section against its rule, in words. */
export function sectionRuleFaults(blocks: readonly Block[], rule: SectionRule): string[] {
  const faults: string[] = [];
  if (rule.refrainFirst && blocks[0]?.k !== "refrain")
    faults.push("opens with its refrain (:::refrain), the stanza sung again after each");
  if (rule.sourceNames !== undefined) {
    const note = blocks.filter((block) => block.k === "source").at(-1);
    const text = note ? blockText(note) : "";
    if (!text.includes(rule.sourceNames)) faults.push(`its source note names ${rule.sourceNames}`);
  }
  if (rule.meaningLabel !== undefined) {
    const meaning = blocks.find((block) => block.k === "meaning");
    const first = meaning?.k === "meaning" ? meaning.c[0] : undefined;
    if (!first || boldLine(first) !== rule.meaningLabel)
      faults.push(`its meaning opens with the label **${rule.meaningLabel}** on a line of its own`);
  }
  if (rule.partLabels) {
    const found = blocks.map(boldLine).filter((label) => label !== undefined);
    if (found.join("|") !== rule.partLabels.join("|"))
      faults.push(
        `its parts are labelled ${rule.partLabels.map((l) => `**${l}**`).join(", ")}, each on a line of its own (found ${found.map((l) => `"${l}"`).join(", ") || "none"})`,
      );
  }
  if (rule.timeLine) {
    const [from, to] = rule.timeLine;
    const given = blocks.some((block) => {
      const numbers = numbersIn(blockText(block));
      return numbers.includes(from) && numbers.includes(to);
    });
    if (!given) faults.push(`gives the time to take, ${from} to ${to} minutes, on a line`);
  }
  if (rule.closingInstruction) {
    const list = blocks.findLastIndex((block) => block.k === "ol");
    const after = list < 0 ? [] : blocks.slice(list + 1).filter((block) => block.k !== "picture");
    const ok =
      after.length >= 2 && after.at(-1)?.k === "salutation" && after.slice(0, -1).every((b) => b.k === "p");
    if (!ok)
      faults.push("closes its list with an instruction, then the salutation line (::salutation[…]) last");
  }
  if (rule.aboutChars !== undefined) {
    const chars = blocks.map(blockText).join("").length;
    if (!about(chars, rule.aboutChars))
      faults.push(`holds about ${rule.aboutChars} characters of text; it has ${chars}`);
  }
  if (rule.aboutLines !== undefined) {
    const lines = verseLines(blocks);
    if (!about(lines, rule.aboutLines)) faults.push(`holds about ${rule.aboutLines} lines; it has ${lines}`);
  }
  return faults;
}

/**
 * What is wrong with a screen's sections against its rules. `pictureOf` names the file of a
 * picture block (its source, before it is resized).
 */
export function screenRuleFaults(
  name: string,
  sections: readonly ReaderSection[],
  pictureOf: (block: Block) => string | undefined,
): RuleFault[] {
  const rule = SCREEN_RULES[name];
  if (!rule) return [];
  const faults: RuleFault[] = [];
  for (const [at, sectionRule] of Object.entries(rule.sections ?? {})) {
    const position = Number(at);
    const section = sections[position - 1];
    // A missing or unreadable section has its fault reported already.
    if (!section || section.blocks.length === 0) continue;
    for (const message of sectionRuleFaults(section.blocks, sectionRule))
      faults.push({ position, message: `section ${position} of ${name}: ${message}` });
  }
  if (rule.picturedSections !== undefined) {
    const count = sections.filter((s) => all(s.blocks).some((b) => b.k === "picture")).length;
    if (count !== rule.picturedSections)
      faults.push({ message: `${rule.picturedSections} sections of ${name} show a picture; ${count} do` });
  }
  if (rule.boldSections !== undefined) {
    const count = sections.filter((s) =>
      s.blocks.some((b) => b.k === "p" && boldLine(b) === undefined && hasBold(b.c)),
    ).length;
    if (count !== rule.boldSections)
      faults.push({
        message: `${rule.boldSections} section of ${name} sets its key terms in bold (**…**) inside its paragraphs; ${count} do`,
      });
  }
  if (rule.differentClosingPictures) {
    const names = sections.map((s) => {
      const last = s.blocks.at(-1);
      return last?.k === "picture" ? pictureOf(last) : undefined;
    });
    const given = names.filter((n) => n !== undefined);
    if (new Set(given).size !== sections.length)
      faults.push({
        message: `each section of ${name} closes with a picture of its own, none twice (found ${names.map((n) => n ?? "none").join(", ")})`,
      });
  }
  return faults;
}

/** What is wrong with a set of screens together: their sections by screen name. */
export function collectionRuleFaults(
  rule: CollectionRule,
  sectionsOf: (screen: string) => readonly ReaderSection[],
): string[] {
  const count = rule.screens
    .flatMap(sectionsOf)
    .filter((s) => s.blocks.filter((b) => b.k !== "picture").at(-1)?.k === "source").length;
  return count === rule.closedBySource
    ? []
    : [
        `${rule.closedBySource} sections of ${rule.screens.join(", ")} close with a source note (::source[…]); ${count} do`,
      ];
}
