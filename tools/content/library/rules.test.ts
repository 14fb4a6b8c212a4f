import { describe, expect, it } from "vitest";
import type { Block, ReaderSection } from "../../../src/library/types.ts";
import type { Problem } from "../problems.ts";
import { readMarkdown } from "./markdown.ts";
import { collectionRuleFaults, type SectionRule, screenRuleFaults, sectionRuleFaults } from "./rules.ts";

function blocks(text: string): Block[] {
  const problems: Problem[] = [];
  const read = readMarkdown(text, "verse", "x.md", 1, problems);
  expect(problems).toEqual([]);
  return read.blocks;
}

const section = (text: string): ReaderSection => ({
  label: "x",
  lang: "hi",
  sample: false,
  blocks: blocks(text),
});
const verse = (lines: number) => Array.from({ length: lines }, (_, i) => `line ${i + 1}`).join("\n");

describe("the fixed forms of a section", () => {
  // Each rule with the smallest text that keeps it and the smallest that breaks it.
  const cases: Array<[string, SectionRule, string, string, string]> = [
    [
      "the refrain opening an arati",
      { refrainFirst: true },
      ":::refrain\nधृपद ॥१॥\n:::\n\nपद ॥२॥",
      "पद ॥१॥\n\n:::refrain\nधृपद\n:::",
      "opens with its refrain (:::refrain), the stanza sung again after each",
    ],
    [
      "the Sorimba note",
      { sourceNames: "सोरिम्बा" },
      "पाठ\n\n::source[सोरिम्बा, प्रथम अंक, २०१८]",
      "पाठ\n\n::source[वेलंटा, जनवरी २०१७]",
      "its source note names सोरिम्बा",
    ],
    [
      "the bold label over the meaning",
      { meaningLabel: "हिंदी अर्थ:" },
      "ओळ ॥१॥\n\n:::meaning{lang=hi}\n**हिंदी अर्थ:**\n\nअर्थ\n:::",
      "ओळ ॥१॥\n\n:::meaning{lang=hi}\nहिंदी अर्थ:\n\nअर्थ\n:::",
      "its meaning opens with the label **हिंदी अर्थ:** on a line of its own",
    ],
    [
      "the English part labels",
      { partLabels: ["1st pada", "2nd pada"] },
      "**1st pada**\n\nline ||1||\n\n**2nd pada**\n\nline ||1||",
      "**pad pahile**\n\nline ||1||\n\n**pad dusare**\n\nline ||1||",
      'its parts are labelled **1st pada**, **2nd pada**, each on a line of its own (found "pad pahile", "pad dusare")',
    ],
    [
      "the time line of the group chant",
      { timeLine: [5, 15] },
      "*समय: ५ से १५ मिनट*\n\nजप",
      "*समय: ५ मिनट*\n\nजप",
      "gives the time to take, 5 to 15 minutes, on a line",
    ],
    [
      "the closing instruction of the name list",
      { closingInstruction: true },
      "1. नाम\n2. नाम\n\nमंत्र ग्यारह बार पढ़ें।\n\n::salutation[॥ नमन ॥]",
      "1. नाम\n2. नाम\n\n::salutation[॥ नमन ॥]",
      "closes its list with an instruction, then the salutation line (::salutation[…]) last",
    ],
    [
      "the length of a long hymn, a tenth either way",
      { aboutLines: 20 },
      verse(22),
      verse(17),
      "holds about 20 lines; it has 17",
    ],
    [
      "the length of a long article, a tenth either way",
      { aboutChars: 100 },
      "x".repeat(91),
      "x".repeat(111),
      "holds about 100 characters of text; it has 111",
    ],
  ];
  it.each(cases)("keeps %s", (_name, rule, kept, broken, fault) => {
    expect(sectionRuleFaults(blocks(kept), rule)).toEqual([]);
    expect(sectionRuleFaults(blocks(broken), rule)).toEqual([fault]);
  });
});

describe("the fixed forms of a screen", () => {
  const noPicture = () => undefined;

  it("counts the messages that show a picture", () => {
    const sections = [section("एक\n\n::picture{src=a.png}"), section("दो"), section("तीन")];
    expect(screenRuleFaults("SandeshEPage2", sections, noPicture)).toEqual([
      { message: "3 sections of SandeshEPage2 show a picture; 1 do" },
    ]);
  });

  it("finds the one editorial of set 3 that sets its key terms in bold", () => {
    const plain = () => section("पाठ");
    const bold = section("यह **शब्द** है");
    expect(screenRuleFaults("ApniBaatTabsPage3", [plain(), bold, plain()], noPicture)).toEqual([]);
    expect(screenRuleFaults("ApniBaatTabsPage3", [plain(), plain()], noPicture)).toEqual([
      {
        message:
          "1 section of ApniBaatTabsPage3 sets its key terms in bold (**…**) inside its paragraphs; 0 do",
      },
    ]);
  });

  it("wants a different closing picture for each part of the Karuna Tripadi", () => {
    const part = (n: number) => {
      const text = ["पद पहिले", "पद दुसरे", "पद तिसरे"][n] ?? "";
      return section(
        `ओळ\n\n:::meaning{lang=hi}\n**हिंदी अर्थ:**\n\n${text}\n:::\n\n::picture{src=p.png width=200}`,
      );
    };
    const parts = [part(0), part(1), part(2)];
    const names = new Map(parts.map((s, i) => [s.blocks.at(-1) as Block, `karuna-${i}.png`]));
    expect(screenRuleFaults("KarunaTripadiTabs", parts, (b) => names.get(b))).toEqual([]);
    expect(screenRuleFaults("KarunaTripadiTabs", parts, () => "same.png")).toEqual([
      {
        message:
          "each section of KarunaTripadiTabs closes with a picture of its own, none twice (found same.png, same.png, same.png)",
      },
    ]);
  });

  it("reports a section's fault at its position", () => {
    const faults = screenRuleFaults("ArtiTabs", [section("पद ॥१॥")], noPicture);
    expect(faults).toEqual([
      {
        position: 1,
        message:
          "section 1 of ArtiTabs: opens with its refrain (:::refrain), the stanza sung again after each",
      },
    ]);
  });

  it("counts the source notes over the three English message sets", () => {
    const noted = section("Text\n\n::source[Velanta, 2008]\n\n::picture{src=a.png}");
    const rule = { screens: ["A", "B"], closedBySource: 3 };
    const sets: Record<string, ReaderSection[]> = { A: [noted, noted], B: [noted, section("Text")] };
    expect(collectionRuleFaults(rule, (name) => sets[name] ?? [])).toEqual([]);
    sets.B = [section("Text")];
    expect(collectionRuleFaults(rule, (name) => sets[name] ?? [])).toEqual([
      "3 sections of A, B close with a source note (::source[…]); 2 do",
    ]);
  });
});
