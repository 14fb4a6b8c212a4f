import { describe, expect, it } from "vitest";
import { openingGroups } from "./drawing";

describe("the groups drawn in the opening frame", () => {
  // The entries per month of a calendar year, at 64 px an entry at the least.
  const year = [8, 8, 9, 9, 8, 8, 9, 10, 9, 11, 8, 8];
  it.each([
    ["a phone window", 800, 2],
    ["a window filled by the first group alone", 8 * 64, 1],
    ["one entry more than the first group holds", 8 * 64 + 1, 2],
    ["a tall tablet", 1366, 3],
    ["a window taller than the whole list", 200 * 64, 12],
    ["a window of no height", 0, 1],
  ])("%s (%i px) draws %i groups", (_, height, groups) => {
    expect(openingGroups(year, height, 64)).toBe(groups);
  });

  it("counts past empty groups, draws every group of a short list, and follows the entry height", () => {
    expect(openingGroups([0, 0, 20], 800, 64)).toBe(3);
    expect(openingGroups([1, 1], 800, 64)).toBe(2);
    expect(openingGroups([], 800, 64)).toBe(0);
    // Taller entries fill the window with fewer groups.
    expect(openingGroups([1, 1, 1, 1, 1, 1, 1, 1, 1], 800, 96)).toBe(9);
    expect(openingGroups([1, 1, 1, 1, 1, 1, 1, 1, 1], 800, 200)).toBe(4);
  });
});
