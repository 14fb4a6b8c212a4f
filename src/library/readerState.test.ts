import { describe, expect, it } from "vitest";
import { fragmentSection, initialState, openInAccordion, sectionFragment, tap } from "./readerState";
import type { ClosingMode } from "./types";

describe("the section a reader opens with", () => {
  const cases: Array<[ClosingMode, boolean, number | null]> = [
    ["closed_in_accordion", true, 0],
    ["closed_in_accordion", false, null],
    ["all_closed", true, null],
    ["all_closed", false, null],
    ["first_open", true, 0],
    ["first_open", false, 0],
  ];
  it.each(cases)("%s, wide %s: section %s", (closing, wide, selected) => {
    expect(initialState(closing, wide, null)).toEqual({ selected, collapsed: false });
  });

  it("opens the section a fragment names, whatever the closing mode", () => {
    expect(initialState("all_closed", false, 2)).toEqual({ selected: 2, collapsed: false });
  });
});

describe("taps", () => {
  it("in the accordion: opens one, closes it again, opens another", () => {
    let state = initialState("closed_in_accordion", false, null);
    let result = tap(state, 1, false);
    expect(result).toEqual({ state: { selected: 1, collapsed: false }, opened: true });
    state = result.state;
    result = tap(state, 1, false);
    expect(openInAccordion(result.state)).toBeNull();
    expect(result.opened).toBe(false);
    result = tap(result.state, 2, false);
    expect(openInAccordion(result.state)).toBe(2);
  });

  it("in the tab view: the current label changes nothing, another shows its section", () => {
    const state = initialState("closed_in_accordion", true, null);
    expect(tap(state, 0, true)).toEqual({ state, opened: false });
    expect(tap(state, 2, true)).toEqual({ state: { selected: 2, collapsed: false }, opened: true });
  });

  it("a section closed in the accordion shows again in the tab view", () => {
    const closed = tap({ selected: 1, collapsed: false }, 1, false).state;
    expect(openInAccordion(closed)).toBeNull();
    expect(closed.selected).toBe(1);
    expect(tap(closed, 1, true).opened).toBe(false);
  });
});

describe("the location fragment", () => {
  it("is the container id and the position from 1", () => {
    expect(sectionFragment("apnibaat_tab", 2)).toBe("#apnibaat_tab3");
  });

  const cases: Array<[string, number | null]> = [
    ["#apnibaat_tab3", 2],
    ["#apnibaat_tab1", 0],
    ["#apnibaat_tab4", null],
    ["#apnibaat_tab0", null],
    ["#apnibaat_tab", null],
    ["#apnibaat_tab2x", null],
    ["#satsang_tab2", null],
    ["", null],
  ];
  it.each(cases)("%s names section %s of three", (hash, section) => {
    expect(fragmentSection(hash, "apnibaat_tab", 3)).toBe(section);
  });
});
