import { describe, expect, it } from "vitest";
import { ListFilter } from "./filter";
import { IST_FIXTURE } from "./fixture";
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
