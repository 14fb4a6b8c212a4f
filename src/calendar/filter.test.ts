import { describe, expect, it } from "vitest";
import { IST_FIXTURE } from "../../tests/support/calendar-fixture";
import { ListFilter } from "./filter";
import { buildSearchIndex } from "./search";

/** Stand-ins for the drawn parts: the filter only writes their `hidden`. */
function drawn() {
  const part = () => ({ hidden: false }) as HTMLElement;
  const groups = IST_FIXTURE.months.map(part);
  const headings = IST_FIXTURE.months.map(part);
  const entries = IST_FIXTURE.months.map((month) => month.entries.map(part));
  const filter = new ListFilter(buildSearchIndex(IST_FIXTURE, true), { groups, headings, entries });
  const hidden = (list: HTMLElement[]) => list.map((element) => element.hidden);
  const state = () => ({
    groups: hidden(groups),
    headings: hidden(headings),
    entries: entries.map(hidden),
  });
  return { filter, state };
}

describe("applying a search to the drawn list", () => {
  it("hides the months that show nothing, and the headings that do not match", () => {
    const { filter, state } = drawn();
    filter.show("February");
    expect(state()).toEqual({
      groups: [true, false, true, true],
      headings: [true, true, true, true],
      entries: [[true, true], [false, false, false], [true], [true]],
    });
  });

  it("keeps a month whose heading matches", () => {
    const { filter, state } = drawn();
    filter.show("मार्च");
    expect(state()).toEqual({
      groups: [true, true, false, true],
      headings: [true, true, false, true],
      entries: [[true, true], [true, true, true], [false], [true]],
    });
  });

  it("shows everything again when the box is emptied", () => {
    const { filter, state } = drawn();
    filter.show("no such day");
    expect(state().groups).toEqual([true, true, true, true]);
    filter.show("");
    expect(state()).toEqual({
      groups: [false, false, false, false],
      headings: [false, false, false, false],
      entries: [[false, false], [false, false, false], [false], [false]],
    });
  });

  it.each([
    ["", 7],
    ["February", 3],
    ["ekadashi", 2],
    ["गुरु", 1],
    ["no such day", 0],
  ])("a search for %j shows %i entries and says so", (typed, count) => {
    const { filter } = drawn();
    expect(filter.show(typed)).toBe(count);
  });
});

describe("months drawn after a search", () => {
  it("take on what the search shows, and later searches treat them as any other", () => {
    const part = () => ({ hidden: false }) as HTMLElement;
    // Only January is drawn when the search is typed; the other months arrive after it.
    const groups: HTMLElement[] = [part()];
    const headings: HTMLElement[] = [part()];
    const entries: HTMLElement[][] = [[part(), part()], [], [], []];
    const filter = new ListFilter(buildSearchIndex(IST_FIXTURE, true), { groups, headings, entries });
    filter.show("मार्च");
    IST_FIXTURE.months.forEach((month, m) => {
      if (m === 0) return;
      groups[m] = part();
      headings[m] = part();
      entries[m] = month.entries.map(part);
    });
    filter.attach(1, IST_FIXTURE.months.length);
    const state = () => ({
      groups: groups.map((g) => g.hidden),
      headings: headings.map((h) => h.hidden),
      entries: entries.map((rows) => rows.map((row) => row.hidden)),
    });
    expect(state()).toEqual({
      groups: [true, true, false, true],
      headings: [true, true, false, true],
      entries: [[true, true], [true, true, true], [false], [true]],
    });
    filter.show("");
    expect(state().entries.flat().some(Boolean)).toBe(false);
    expect(state().groups.some(Boolean)).toBe(false);
  });
});
