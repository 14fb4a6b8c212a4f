/*
 * Checks classifyZone against a table of names: each row gives the zone expected, and the reported
 * name must come back unchanged, null included.
 */
import { describe, expect, it } from "vitest";
import { classifyZone } from "./zone";

describe("the zone rule", () => {
  it.each([
    ["PST", "PST"],
    ["PDT", "PST"],
    ["GMT+5:30", "IST"],
    ["GMT+05:30", "IST"],
    ["IST", "IST"],
    ["gmt+5:30", null],
    ["GMT+0530", null],
    ["pst", null],
    ["GMT+1", null],
    [null, null],
  ] as const)("%s is the app's zone %s", (name, zone) => {
    expect(classifyZone(name)).toEqual({ zone, reported: name });
  });
});
