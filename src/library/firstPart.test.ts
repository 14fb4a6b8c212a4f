import { describe, expect, it } from "vitest";
import { firstPart, shownText } from "./firstPart";
import type { Block } from "./types";

const p = (text: string): Block => ({ k: "p", c: [text] });
const list = (count: number): Block => ({
  k: "ol",
  start: 1,
  items: Array.from({ length: count }, (_, i) => [`नाम ${i + 1}`.padEnd(10, ".")]),
});

describe("the first part of a long section", () => {
  it("is the whole of a short section", () => {
    const blocks = [p("एक"), p("दो")];
    expect(firstPart(blocks, 100)).toEqual({ part: blocks, whole: true });
  });

  it("counts a line break as a line of text", () => {
    const verse: Block = { k: "p", c: ["एक", { k: "br" }, "दो"] };
    expect(firstPart([verse, p("x")], 40)).toEqual({ part: [verse], whole: false });
  });

  it("stops after the block that spends the budget", () => {
    const blocks = [p("x".repeat(60)), p("y".repeat(60)), p("z".repeat(60))];
    expect(firstPart(blocks, 100)).toEqual({ part: blocks.slice(0, 2), whole: false });
  });

  it("cuts a numbered list between its items, keeping its start", () => {
    // 20 characters, then items of 10 characters and a line (40) each: the third spends the rest.
    const { part, whole } = firstPart([p("x".repeat(20)), list(185), p("end")], 150);
    expect(whole).toBe(false);
    expect(part).toHaveLength(2);
    const cut = part[1];
    expect(cut?.k === "ol" && cut.items.length).toBe(3);
    expect(cut?.k === "ol" && cut.start).toBe(1);
  });

  it("counts pictures and the sample mark as nothing, refrains and meanings by their text", () => {
    const blocks: Block[] = [
      { k: "sample" },
      { k: "refrain", c: [p("x".repeat(50))] },
      { k: "picture", src: "a", src2x: "b", width: 1, height: 1, alt: "" },
      { k: "meaning", c: [p("y".repeat(40))] },
    ];
    expect(firstPart(blocks, 100)).toEqual({ part: blocks, whole: true });
  });
});

describe("the text blocks show when drawn", () => {
  it("is every run of paragraphs, lines, lists, refrains and verses in order, without the folded meanings", () => {
    const blocks: Block[] = [
      { k: "h", c: ["शीर्षक"], centred: true },
      { k: "p", c: ["पहला ", { k: "b", c: ["मोटा"] }, { k: "br" }, { k: "term", c: ["शब्द"], tip: "a tip" }] },
      { k: "lines", c: [["पंक्ति एक"], ["पंक्ति दो"]], indent: false },
      { k: "ol", start: 3, items: [["तीन"], ["चार"]] },
      { k: "refrain", c: [p("टेक")] },
      { k: "verse", c: [p("श्लोक")], meaning: [p("अर्थ का पाठ")] },
      { k: "picture", src: "/a.webp", src2x: "/a2.webp", width: 10, height: 10, alt: "चित्र" },
      {
        k: "p",
        c: [
          { k: "mark", t: "चिह्न" },
          { k: "poster", poster: "p1", label: "पोस्टर", centred: false },
        ],
      },
    ];
    expect(shownText(blocks)).toBe("शीर्षक पहला  मोटा शब्द पंक्ति एक पंक्ति दो तीन चार टेक श्लोक चिह्न पोस्टर");
  });
});
