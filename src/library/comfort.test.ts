import { describe, expect, it } from "vitest";
import { verseNumber } from "../document/Body";
import { SHARED_TEXT_LENGTH, sharedText } from "./comfort";
import type { ReaderSection } from "./types";

const section = (lines: string[]): ReaderSection => ({
  label: "नमूना",
  lang: "hi",
  sample: true,
  blocks: [
    { k: "sample" },
    { k: "p", c: lines.flatMap((line) => [line, { k: "br" as const }]).slice(0, -1) },
  ],
});

describe("the text a share carries", () => {
  it("is a short section whole, its lines joined by spaces", () => {
    expect(sharedText(section(["पहली पंक्ति", "दूसरी पंक्ति"]))).toBe("पहली पंक्ति दूसरी पंक्ति");
  });

  it("cuts a long section at a word within the length, marked by an ellipsis", () => {
    const text = sharedText(section(Array.from({ length: 200 }, (_, i) => `शब्द${i}`)));
    expect(text.length).toBeLessThanOrEqual(SHARED_TEXT_LENGTH + 1);
    expect(text.endsWith("…")).toBe(true);
    expect(text.slice(0, -1)).toMatch(/शब्द\d+$/u);
  });
});

describe("a verse mark's number", () => {
  it.each([
    ["॥१॥", 1],
    ["॥ १२ ॥", 12],
    ["||40||", 40],
    ["॥ श्री ॥", null],
  ])("%s is %s", (mark, number) => {
    expect(verseNumber(mark)).toBe(number);
  });
});
