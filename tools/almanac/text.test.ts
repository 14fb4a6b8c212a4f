/*
 * Pins the exact Hindi and English strings that the almanac's text functions produce, so a change
 * of wording, spacing or punctuation fails here. Dates enter as day numbers, which carry no time
 * zone; windows enter as UTC instants and are turned into Indian or Pacific wall-clock time before
 * they are worded. The Pacific results therefore also rest on the runtime's daylight-saving rules.
 * The cases can run in any order, since the only state they share is a cache of offsets keyed by
 * zone and hour.
 */
import { describe, expect, it } from "vitest";
import {
  englishDate,
  englishShortDate,
  hindiDate,
  hindiDayPart,
  hindiShortDate,
  hindiWeekday,
  indiaWindow,
  numericShortDate,
  ordinal,
  pacificWindow,
  pacificWindowShort,
  tithiName,
} from "./text.ts";
import { dayNumber } from "./time.ts";

/**
 * The month stays 1 to 12 here because dayNumber subtracts the one that Date.UTC needs.
 */
const day = (iso: string) => {
  const [year, month, date] = iso.split("-").map(Number);
  return dayNumber({ year: year ?? 0, month: month ?? 0, day: date ?? 0 });
};
/**
 * The trailing Z in each argument matters: without it Date.parse would read the time in the
 * machine's own zone.
 */
const span = (start: string, end: string) => ({ startMs: Date.parse(start), endMs: Date.parse(end) });

describe("dates and weekdays", () => {
  it.each([
    ["2024-02-06", "6 फरवरी", "मंगलवार"],
    ["2027-09-30", "30 सितम्बर", "गुरुवार"],
    ["2027-12-27", "27 दिसम्बर", "सोमवार"],
  ])("India %s: %s, %s", (iso, date, weekday) => {
    expect(hindiDate(day(iso))).toBe(date);
    expect(hindiWeekday(day(iso))).toBe(weekday);
  });

  it.each([
    ["2024-01-06", "6th January"],
    ["2024-02-23", "23rd February"],
    ["2024-07-02", "2nd July"],
    ["2027-01-21", "21st January"],
    ["2027-05-11", "11th May"],
    ["2027-05-12", "12th May"],
    ["2027-05-13", "13th May"],
    ["2027-05-31", "31st May"],
  ])("Pacific %s: %s", (iso, expected) => {
    expect(englishDate(day(iso))).toBe(expected);
  });

  // The last two digits are tested before the last one, so 111 gives 11 and "th", while 21 falls
  // through to 1 and "st".
  it("writes ordinals of the teens with th", () => {
    expect([1, 2, 3, 4, 11, 12, 13, 21, 22, 23, 111, 112].map(ordinal)).toEqual([
      "1st",
      "2nd",
      "3rd",
      "4th",
      "11th",
      "12th",
      "13th",
      "21st",
      "22nd",
      "23rd",
      "111th",
      "112th",
    ]);
  });

  it.each([
    ["2024-11-30", "30 Nov(Sat)", "11/30(Sat)", "30 नवं.(शनि)"],
    ["2027-01-04", "4 Jan(Mon)", "1/4(Mon)", "4 जन.(सोम)"],
  ])("announces %s as %s, %s and %s", (iso, english, numeric, hindi) => {
    expect(englishShortDate(day(iso))).toBe(english);
    expect(numericShortDate(day(iso))).toBe(numeric);
    expect(hindiShortDate(day(iso))).toBe(hindi);
  });
});

describe("India windows", () => {
  // The rows sit on both sides of each boundary; night wraps past midnight, so 20, 0 and 3 share
  // one name.
  it.each([
    [3, "रात्रि"],
    [4, "प्रातः"],
    [11, "प्रातः"],
    [12, "दोप."],
    [15, "दोप."],
    [16, "सायं"],
    [19, "सायं"],
    [20, "रात्रि"],
    [0, "रात्रि"],
  ])("hour %i is %s", (hour, part) => {
    expect(hindiDayPart(hour)).toBe(part);
  });

  // India is 330 minutes ahead: 22:59:11 UTC becomes 04:29:11 the next day, and the seconds are
  // dropped. The number is the entry's month, and only an end outside it names its month.
  it.each([
    [
      "the February 2024 Amavasya, end truncated from 04:29:11",
      span("2024-02-09T02:32:47Z", "2024-02-09T22:59:11Z"),
      2,
      "9 शुक्र प्रातः 8:02 से 10 शनि प्रातः 4:29",
    ],
    [
      "an end in the next month carries its short name",
      span("2027-02-28T13:30:00Z", "2027-03-01T10:05:00Z"),
      2,
      "28 रवि सायं 7:00 से 1 मार्च सोम दोप. 3:35",
    ],
    [
      "a start in the month before carries its name too",
      span("2027-08-31T13:00:59Z", "2027-09-01T17:41:00Z"),
      9,
      "31 अग. मंगल सायं 6:30 से 1 बुध रात्रि 11:11",
    ],
  ])("%s", (_label, lunarDay, entryMonth, expected) => {
    expect(indiaWindow(lunarDay, entryMonth)).toBe(expected);
  });
});

describe("Pacific windows", () => {
  // 07:00:21 UTC under PDT is hour 0, which must print as 12 AM. The short form repeats the date
  // even when both ends share a day.
  it.each([
    [
      "the January 2024 Ekadashi",
      span("2024-01-06T19:12:09Z", "2024-01-07T19:16:30Z"),
      "",
      "Starts 6 Jan after 11:12 AM, ends 7 Jan 11:16 AM PST",
      "1/6 11:12 AM to 1/7 11:16 AM PST",
    ],
    [
      "the March 2024 Poornima, named, ending at midnight",
      span("2024-03-24T04:25:38Z", "2024-03-25T07:00:21Z"),
      "Poornima",
      "Poornima starts 23 Mar after 9:25 PM, ends 25 Mar 12:00 AM PDT",
      "Poornima 3/23 9:25 PM to 3/25 12:00 AM PDT",
    ],
    [
      "an end on the start's day leaves the day out",
      span("2027-11-23T08:15:00Z", "2027-11-24T06:41:00Z"),
      "",
      "Starts 23 Nov after 12:15 AM, ends 10:41 PM PST",
      "11/23 12:15 AM to 11/23 10:41 PM PST",
    ],
    [
      "a daylight-saving change inside the window gives each time its zone",
      span("2024-11-02T20:30:00Z", "2024-11-03T19:45:00Z"),
      "",
      "Starts 2 Nov after 1:30 PM PDT, ends 3 Nov 11:45 AM PST",
      "11/2 1:30 PM PDT to 11/3 11:45 AM PST",
    ],
  ])("%s", (_label, lunarDay, lead, long, short) => {
    expect(pacificWindow(lunarDay, lead)).toBe(long);
    expect(pacificWindowShort(lunarDay, lead)).toBe(short);
  });

  it("says Started for a window that began before the reminder", () => {
    const lunarDay = span("2024-10-20T01:16:37Z", "2024-10-20T22:47:30Z");
    expect(pacificWindow(lunarDay, "", "Started")).toBe(
      "Started 19 Oct after 6:16 PM, ends 20 Oct 3:47 PM PDT",
    );
    // A lead moves the verb off the front, so it turns lower case.
    expect(pacificWindow(lunarDay, "Chaturthi", "Started")).toMatch(/^Chaturthi started 19 Oct/);
  });
});

describe("lunar-day names", () => {
  // Day 16 wraps to the first name through (16 - 1) % 15 = 0; day 30 would wrap to Poornima, so it
  // is handled before the lookup.
  it.each([
    [1, "Pratipada"],
    [4, "Chaturthi"],
    [11, "Ekadashi"],
    [15, "Poornima"],
    [16, "Pratipada"],
    [19, "Chaturthi"],
    [29, "Chaturdashi"],
    [30, "Amavasya"],
  ])("%i is %s", (tithi, name) => {
    expect(tithiName(tithi)).toBe(name);
  });
});
