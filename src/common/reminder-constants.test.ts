import { describe, expect, it } from "vitest";
import { reminderId } from "./reminder-constants";

describe("the identifier rule", () => {
  it.each([
    [9, 20, 8, 1020],
    [9, 19, 19, 10190],
    [10, 30, 8, 1130],
    [10, 29, 19, 11290],
    [0, 1, 8, 101],
    [5, 1, 12, null],
  ])("month %i day %i at %i:00 carries %s", (month, date, startHour, eid) => {
    expect(reminderId(month, date, startHour)).toBe(eid);
  });
});
