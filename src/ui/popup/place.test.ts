import { describe, expect, it } from "vitest";
import { placeOver } from "./Popup";

describe("a pop-up centred over its opener", () => {
  const window = { width: 400, height: 700 };
  const size = { width: 200, height: 300 };
  const at = (left: number, top: number) => ({ left, top, width: 40, height: 40 });
  const cases: Array<[string, ReturnType<typeof at>, { left: number; top: number }]> = [
    ["mid-window: centred on the button", at(180, 330), { left: 100, top: 200 }],
    ["near the left edge: 15 pixels in", at(0, 330), { left: 15, top: 200 }],
    ["near the right edge: 15 pixels in", at(370, 330), { left: 185, top: 200 }],
    ["near the top: 30 pixels down", at(180, 10), { left: 100, top: 30 }],
    ["near the bottom: 30 pixels up", at(180, 680), { left: 100, top: 370 }],
    ["a button scrolled above the window: still inside it", at(180, -500), { left: 100, top: 30 }],
  ];
  it.each(cases)("%s", (_name, button, expected) => {
    expect(placeOver(button, size, window)).toEqual(expected);
  });
});
