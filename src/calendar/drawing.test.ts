import { describe, expect, it } from "vitest";
import { LEAST_ENTRY_PX, openingMonths } from "./drawing";
import type { CalendarFile } from "./model";

/** A calendar whose months hold the given numbers of entries. */
function calendar(counts: number[]): CalendarFile {
  const entry = { name: "एकादशी", notes: [], date: "1 जनवरी", weekday: "रविवार" };
  return {
    year: 2027,
    zone: "IST",
    months: counts.map((count, m) => ({
      heading: `m${m}`,
      entries: Array.from({ length: count }, () => entry),
    })),
  };
}

describe("the months drawn in the opening frame", () => {
  const year = calendar([8, 8, 9, 9, 8, 8, 9, 10, 9, 11, 8, 8]);
  it.each([
    ["a phone window", 800, 2],
    ["a window filled by January alone", 8 * LEAST_ENTRY_PX, 1],
    ["one entry more than January holds", 8 * LEAST_ENTRY_PX + 1, 2],
    ["a tall tablet", 1366, 3],
    ["a window taller than the year", 200 * LEAST_ENTRY_PX, 12],
    ["a window of no height", 0, 1],
  ])("%s (%i px) draws %i months", (_, height, months) => {
    expect(openingMonths(year, height)).toBe(months);
  });

  it("counts past empty months, and draws every month of a short year", () => {
    expect(openingMonths(calendar([0, 0, 20]), 800)).toBe(3);
    expect(openingMonths(calendar([1, 1]), 800)).toBe(2);
  });
});
