/*
 * Tests reading, toggling and handing over bookmarks, with no store involved. The hand-over goes
 * through a variable of the module, so the calls in its test depend on their order.
 */
import { describe, expect, it } from "vitest";
import { type Bookmark, openNext, parseBookmarks, takePending, toggled } from "./bookmarks";

const saved = (section: string, at: number, screen = "ArtiTabs"): Bookmark => ({
  screen,
  section,
  title: "आरतियाँ",
  at,
});

describe("the bookmarks", () => {
  it("reads the list newest first, leaving out malformed entries", () => {
    const text = JSON.stringify([
      saved("एक", 1),
      { screen: "ArtiTabs" },
      saved("दो", 3),
      { ...saved("x", 2), page: 4 },
    ]);
    expect(parseBookmarks(text).map((entry) => entry.section)).toEqual(["दो", "एक"]);
    // Nothing stored, valid JSON that is not a list, and text that does not parse.
    for (const bad of [null, "{}", "nonsense"]) expect(parseBookmarks(bad)).toEqual([]);
  });

  // The removal case passes time 9 against the stored 1: the time plays no part in matching.
  it.each([
    ["saves a new section at the top", [saved("एक", 1)], saved("दो", 2), ["दो", "एक"]],
    [
      "removes a saved one, by screen and section name",
      [saved("दो", 2), saved("एक", 1)],
      saved("एक", 9),
      ["दो"],
    ],
    ["tells screens apart", [saved("एक", 1)], saved("एक", 2, "ArtiTabsE"), ["एक", "एक"]],
  ])("%s", (_, list, entry, sections) => {
    expect(toggled(list, entry).map((bookmark) => bookmark.section)).toEqual(sections);
  });

  it("hands a tapped bookmark's section to its own screen once", () => {
    openNext("ArtiTabs", "दो");
    // Asking for another screen must leave the waiting section in place.
    expect(takePending("BhajanTabs")).toBeUndefined();
    expect(takePending("ArtiTabs")).toBe("दो");
    expect(takePending("ArtiTabs")).toBeUndefined();
  });
});
