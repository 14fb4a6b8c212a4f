import { describe, expect, it } from "vitest";
import { bubbleMaxWidth, parseTip, placeBubble } from "./tooltip";

const WINDOW = 400;
const bubble = { width: 200, height: 60 };
const target = (left: number, top: number) => ({ left, top, width: 40, height: 20 });

describe("placeBubble", () => {
  it("centres the bubble over the target, its bottom 20 pixels above the target's top", () => {
    expect(placeBubble(target(180, 300), bubble, WINDOW)).toEqual({
      left: 100,
      top: 220,
      pointer: "center",
      below: false,
    });
  });

  it("starts the bubble 20 pixels left of the centre of a target near the left edge", () => {
    expect(placeBubble(target(10, 300), bubble, WINDOW)).toMatchObject({ left: 10, pointer: "left" });
  });

  it("ends the bubble 20 pixels right of the centre of a target near the right edge", () => {
    const spot = placeBubble(target(350, 300), bubble, WINDOW);
    expect(spot).toMatchObject({ pointer: "right" });
    expect(spot.left + bubble.width).toBe(370 + 20);
  });

  it("keeps a bubble that exactly fits against an edge centred", () => {
    expect(placeBubble(target(80, 300), bubble, WINDOW)).toMatchObject({ left: 0, pointer: "center" });
    expect(placeBubble(target(280, 300), bubble, WINDOW)).toMatchObject({ left: 200, pointer: "center" });
  });

  it("puts the bubble right below a target at the top of the page", () => {
    expect(placeBubble(target(180, 50), bubble, WINDOW)).toMatchObject({ top: 70, below: true });
    expect(placeBubble(target(180, 80), bubble, WINDOW)).toMatchObject({ top: 0, below: false });
  });
});

describe("bubbleMaxWidth", () => {
  it.each([
    [400, 300, 200],
    [449, 300, 224.5],
    [450, 300, 340],
    [1000, 340, 340],
  ])("in a window %i wide a bubble %i wide may be %f wide", (windowWidth, width, expected) => {
    expect(bubbleMaxWidth(windowWidth, width)).toBe(expected);
  });
});

describe("parseTip", () => {
  it("breaks lines at line feeds and sets the parts between asterisks in italics", () => {
    expect(parseTip("Calendar as per IST\n*Disclaimer: days may vary*")).toEqual([
      [{ text: "Calendar as per IST", italic: false }],
      [{ text: "Disclaimer: days may vary", italic: true }],
    ]);
    expect(parseTip("a *b* c")).toEqual([
      [
        { text: "a ", italic: false },
        { text: "b", italic: true },
        { text: " c", italic: false },
      ],
    ]);
  });

  it("keeps a text without marks as one plain run", () => {
    expect(parseTip("Please note these external Web links will open in your browser.")).toEqual([
      [{ text: "Please note these external Web links will open in your browser.", italic: false }],
    ]);
  });
});
