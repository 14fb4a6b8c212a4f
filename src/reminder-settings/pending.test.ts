/*
 * Checks the wording of reminder times, counts and name languages with fixed inputs.
 */
import { describe, expect, it } from "vitest";
import { countText, nameLanguage, PENDING_NONE, whenText } from "./pending";

describe("the rows under the switch", () => {
  // Dates are built from local parts, so the rows hold in any zone; months count from 0, making 11
  // December.
  it.each([
    [new Date(2027, 0, 2, 19, 0), "Sat 2 Jan 2027", "19:00"],
    [new Date(2027, 0, 3, 8, 0), "Sun 3 Jan 2027", "08:00"],
    [new Date(2027, 11, 31, 8, 5), "Fri 31 Dec 2027", "08:05"],
  ])("a reminder at %s reads %j at %j, in the device's own time", (at, date, time) => {
    expect(whenText(at.getTime())).toEqual({ date, time });
  });

  it.each([
    [0, PENDING_NONE],
    [1, "1 reminder is scheduled."],
    [63, "63 reminders are scheduled in all."],
  ])("%i pending: %j", (count, text) => {
    expect(countText({ kind: "on", next: [], count })).toBe(text);
  });

  // Script decides, not vocabulary: Holi in Latin letters counts as English.
  it.each([
    ["कल एकादशी", "hi"],
    ["Tomorrow Ekadashi", "en"],
    ["Holi today", "en"],
  ])("%j is marked as %s", (name, language) => {
    expect(nameLanguage(name)).toBe(language);
  });
});
