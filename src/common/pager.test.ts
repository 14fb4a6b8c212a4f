import { describe, expect, it } from "vitest";
import { COLLECTIONS, PAGER_GROUP, pagerRow } from "./pager";

describe("the set pager rows of every collection, from its number of sets", () => {
  const sets = Object.entries(COLLECTIONS).flatMap(([collection, screens]) =>
    screens.map(
      (screen, i) => [collection as keyof typeof COLLECTIONS, i + 1, screen, screens.length] as const,
    ),
  );
  it.each(sets)("%s set %i (%s) of %i", (collection, set, screen, count) => {
    const row = pagerRow(collection, set);
    const group = Math.floor((set - 1) / PAGER_GROUP);
    const first = group * PAGER_GROUP + 1;
    const last = Math.min(count, first + PAGER_GROUP - 1);
    const numbers = Array.from({ length: last - first + 1 }, (_, i) => String(first + i));
    const expected = ["Set", ...(group > 0 ? ["<<"] : []), ...numbers, ...(last < count ? [">>"] : [])];
    expect(row.map((button) => button.label)).toEqual(expected);
    // Exactly one current button, the screen's own set, which leads nowhere; so does the caption.
    expect(row.filter((button) => button.current).map((button) => button.label)).toEqual([String(set)]);
    expect(row.filter((button) => !button.target).map((button) => button.label)).toEqual([
      "Set",
      String(set),
    ]);
    const screens = COLLECTIONS[collection];
    for (const button of row) {
      if (button.label === "<<") expect(button.target).toBe(screens[first - 1 - PAGER_GROUP]);
      else if (button.label === ">>") expect(button.target).toBe(screens[first - 1 + PAGER_GROUP]);
      else if (button.label !== "Set" && !button.current)
        expect(button.target).toBe(screens[Number(button.label) - 1]);
    }
    expect(screens[set - 1]).toBe(screen);
  });
});
