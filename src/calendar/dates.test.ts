import { describe, expect, it } from "vitest";
import { IST_FIXTURE } from "../../tests/support/calendar-fixture";
import { wallClockIn } from "../platform/memory";
import type { Clock } from "../platform/types";
import { entryDay, jumpMonth, pendingEntries, placeInYear } from "./dates";

/** A device clock in an IANA zone, stopped at a wall-clock time of that zone. */
function clockAt(zone: string, ...local: [number, number, number, number, number]): Clock {
  const now = wallClockIn(zone, ...local);
  return { now: () => now, wallClock: (...parts) => wallClockIn(zone, ...parts) };
}

describe("the day an entry falls on", () => {
  it.each([
    ["6 फरवरी", 6],
    ["23rd February", 23],
    [" 1st July", 1],
    ["31 दिसम्बर", 31],
    ["फरवरी", null],
    ["0 March", null],
    ["45 March", null],
  ])("%j is day %s", (date, day) => {
    expect(entryDay(date)).toBe(day);
  });
});

describe("today's place in the calendar", () => {
  type Local = [number, number, number, number, number];
  type Current = { month: number; entry: number; today: boolean } | null;
  // The fixture's entries: 14 and 14 January, 6, 11 and 17 February, 3 March, 21 April 2027.
  // The last column: the month the jump control brings into view.
  it.each<[string, Local, Current, number, number | null]>([
    ["before the year", [2026, 11, 23, 20, 0], { month: 0, entry: 0, today: false }, 0, 0],
    ["on the first day, just after midnight", [2027, 0, 14, 0, 0], { month: 0, entry: 0, today: true }, 0, 0],
    ["between two entries", [2027, 1, 7, 9, 30], { month: 1, entry: 1, today: false }, 3, 1],
    ["in the last minute of a day", [2027, 1, 11, 23, 59], { month: 1, entry: 1, today: true }, 3, 1],
    ["at the midnight that ends it", [2027, 1, 12, 0, 0], { month: 1, entry: 2, today: false }, 4, 1],
    ["in a month whose entries are over", [2027, 2, 20, 8, 0], { month: 3, entry: 0, today: false }, 6, 2],
    ["after the last entry, in a month the list has", [2027, 3, 28, 8, 0], null, 7, 3],
    ["in a month the list does not have", [2027, 4, 1, 8, 0], null, 7, null],
    ["after the year", [2028, 0, 2, 8, 0], null, 7, null],
  ])("%s", (_case, local, current, over, jump) => {
    const place = placeInYear(IST_FIXTURE, clockAt("Asia/Kolkata", ...local));
    expect(place.current).toEqual(current);
    expect(jumpMonth(place)).toBe(jump);
    expect(place.past.flat().filter(Boolean)).toHaveLength(over);
    // Whatever is over comes before whatever is not.
    const flat = place.past.flat();
    expect(flat.slice(0, over).every(Boolean)).toBe(true);
    expect(flat.slice(over).some(Boolean)).toBe(false);
  });

  it("takes the day's bounds in the device's own zone", () => {
    // 10 February, 20:00 in California is already 11 February in India.
    const pacific = placeInYear(IST_FIXTURE, clockAt("America/Los_Angeles", 2027, 1, 10, 20, 0));
    expect(pacific.current).toEqual({ month: 1, entry: 1, today: false });
    const india = placeInYear(IST_FIXTURE, clockAt("Asia/Kolkata", 2027, 1, 11, 9, 30));
    expect(india.current).toEqual({ month: 1, entry: 1, today: true });
  });
});

describe("entries with a reminder pending", () => {
  const zone = "Asia/Kolkata";
  const clock = clockAt(zone, 2027, 0, 1, 10, 0);
  const at = (month: number, date: number, hour: number) => ({
    id: 1,
    title: "",
    at: wallClockIn(zone, 2027, month, date, hour, 0),
  });

  it.each([
    ["the evening before, 19:00", [at(1, 5, 19)], [[false, false], [true, false, false], [false], [false]]],
    ["the day itself, 08:00", [at(1, 11, 8)], [[false, false], [false, true, false], [false], [false]]],
    ["a day both entries share", [at(0, 14, 8)], [[true, true], [false, false, false], [false], [false]]],
    [
      "the afternoon of the day, not its reminder",
      [at(2, 3, 15)],
      [[false, false], [false, false, false], [false], [false]],
    ],
    ["nothing pending", [], [[false, false], [false, false, false], [false], [false]]],
  ])("%s", (_case, pending, marks) => {
    expect(pendingEntries(IST_FIXTURE, clock, pending)).toEqual(marks);
  });
});
