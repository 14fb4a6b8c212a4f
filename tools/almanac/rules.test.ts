import { describe, expect, it } from "vitest";
import {
  aparahnaDate,
  type DayClock,
  ekadashiDates,
  holikaDahan,
  type Interval,
  janmashtamiDates,
  madhyahnaDate,
  moonriseDate,
  nightDate,
  nishitaDate,
  pradoshDate,
  rakshaBandhan,
  sankrantiDate,
  sunriseDate,
} from "./rules.ts";
import { MS_PER_DAY, MS_PER_HOUR } from "./time.ts";

/** A place on UTC with sunrise at 06:00, sunset at 18:00 and moonrise at 20:00 unless told otherwise. */
const BASE_DAY = 20_000;
function at(day: number, hour: number): number {
  return (BASE_DAY + day) * MS_PER_DAY + hour * MS_PER_HOUR;
}
function clock(moonrises: Record<number, number | null> = {}): DayClock {
  return {
    dayNumberOf: (ms) => Math.floor(ms / MS_PER_DAY),
    sunrise: (dayNo) => dayNo * MS_PER_DAY + 6 * MS_PER_HOUR,
    sunset: (dayNo) => dayNo * MS_PER_DAY + 18 * MS_PER_HOUR,
    moonrise: (dayNo) => {
      const hour = moonrises[dayNo - BASE_DAY];
      if (hour === null) return null;
      return dayNo * MS_PER_DAY + (hour ?? 20) * MS_PER_HOUR;
    },
  };
}
function span(fromDay: number, fromHour: number, toDay: number, toHour: number): Interval {
  return { startMs: at(fromDay, fromHour), endMs: at(toDay, toHour) };
}

describe("sunrise rule (the festivals by sunrise)", () => {
  it.each([
    ["holds at one sunrise", span(0, 10, 1, 9), 1],
    ["holds at two sunrises: the first counts", span(0, 5, 1, 7), 0],
    ["holds at no sunrise: the date it begins, not the nearer sunrise's", span(0, 7, 1, 5), 0],
    ["begins exactly at sunrise", span(0, 6, 1, 4), 0],
  ])("%s", (_label, day, expected) => {
    expect(sunriseDate(day, clock()) - BASE_DAY).toBe(expected);
  });
});

describe("night rule (Amavasya and Poornima)", () => {
  it.each([
    ["an evening start fills that night", span(0, 20, 1, 17), 0],
    ["a small-hours start covers the next night longer", span(0, 4, 1, 2), 0],
    ["over two nights the longer cover wins (23:00 to 00:30 two days on)", span(0, 23, 2, 0.5), 0],
    ["equal cover of two nights: the earlier date", span(0, 0, 1, 0), -1],
  ])("%s", (_label, day, expected) => {
    expect(nightDate(day, clock()) - BASE_DAY).toBe(expected);
  });
});

describe("evening rule (Pradosh, Deepavali, Dhanteras)", () => {
  // The evening period runs from 18:00 to 20:24.
  it.each([
    ["only the second evening", span(0, 21, 1, 19), 1],
    ["both evenings: the longer cover", span(0, 19, 1, 20), 1],
    ["both evenings in full: the earlier", span(0, 17, 1, 21), 0],
    ["no evening: the nearest, 36 minutes before rather than an hour after", span(0, 21, 1, 17), 0],
  ])("%s", (_label, day, expected) => {
    expect(pradoshDate(day, clock()) - BASE_DAY).toBe(expected);
  });
});

describe("midday and afternoon rules", () => {
  // Daytime 06:00–18:00 in fifths: madhyahna 10:48–13:12, aparahna 13:12–15:36.
  it.each([
    ["madhyahna: begins late morning, holds at midday", madhyahnaDate, span(0, 11, 1, 10), 0],
    ["madhyahna: holds at neither midday, so the nearer", madhyahnaDate, span(0, 14, 1, 10.5), 1],
    ["aparahna: begins after the afternoon", aparahnaDate, span(0, 16, 1, 14), 1],
    ["aparahna: covers both afternoons, the first longer", aparahnaDate, span(0, 13.5, 1, 14), 0],
  ])("%s", (_label, rule, day, expected) => {
    expect(rule(day, clock()) - BASE_DAY).toBe(expected);
  });
});

describe("nishita rule (Maha Shivaratri)", () => {
  // The night 18:00–06:00 in fifteen muhurtas of 48 minutes: nishita 23:36–00:24.
  it.each([
    ["holds through the night", span(0, 12, 1, 10), 0],
    ["begins at midnight: still that night's nishita", span(1, 0, 1, 23), 0],
    ["begins after nishita: the next night", span(1, 1, 2, 0.2), 1],
  ])("%s", (_label, day, expected) => {
    expect(nishitaDate(day, clock()) - BASE_DAY).toBe(expected);
  });
});

describe("moonrise rule (Sankashti Chaturthi, Karva Chauth)", () => {
  it.each([
    ["moonrise in the lunar day", {}, span(0, 19, 1, 17), 0],
    ["two moonrises: the first", {}, span(0, 19, 1, 21), 0],
    ["no moonrise in it: the nearer one", {}, span(0, 21, 1, 19.5), 1],
    ["a date without moonrise is passed over", { 0: null }, span(0, 19, 1, 21), 1],
  ])("%s", (_label, moonrises, day, expected) => {
    expect(moonriseDate(day, clock(moonrises)) - BASE_DAY).toBe(expected);
  });
});

describe("sankranti rule (Makar Sankranti)", () => {
  it.each([
    ["entry by day: that date", at(0, 17), 0],
    ["entry after sunset: the next date", at(0, 18.5), 1],
    ["entry in the small hours: that date", at(1, 3), 1],
  ])("%s", (_label, entryMs, expected) => {
    expect(sankrantiDate(entryMs, clock()) - BASE_DAY).toBe(expected);
  });
});

describe("Ekadashi, Smarta and Vaishnava (arunodaya 96 minutes before the 06:00 sunrise, 04:24)", () => {
  // Dwadashi follows Ekadashi and lasts 22 hours unless told otherwise.
  const dwadashiAfter = (day: Interval, hours = 22): Interval => ({
    startMs: day.endMs,
    endMs: day.endMs + hours * MS_PER_HOUR,
  });
  it.each([
    ["pure at arunodaya, one sunrise: both the same day", span(0, 3, 1, 2), 22, 0, 0],
    [
      "Dashami at arunodaya, one sunrise: Smarta keeps it, Vaishnava the next day",
      span(0, 5, 1, 4),
      22,
      0,
      1,
    ],
    ["two sunrises, pure: Smarta the first, Vaishnava the second", span(0, 3, 1, 7), 22, 0, 1],
    ["two sunrises, Dashami at the first arunodaya: both the second", span(0, 5, 1, 7), 22, 1, 1],
    ["no sunrise: Smarta the day it begins, Vaishnava the next", span(0, 7, 1, 5), 22, 0, 1],
    ["Dwadashi at no sunrise: Smarta the day Ekadashi begins", span(0, 9, 1, 7), 21, 0, 1],
    ["Dwadashi at two sunrises (vyanjuli): Vaishnava the Dwadashi day", span(0, 3, 1, 2), 29, 0, 1],
  ])("%s", (_label, day, dwadashiHours, smarta, vaishnava) => {
    const dates = ekadashiDates(day, dwadashiAfter(day, dwadashiHours), clock());
    expect([dates.smarta - BASE_DAY, dates.vaishnava - BASE_DAY]).toEqual([smarta, vaishnava]);
  });
});

describe("Janmashtami, Smarta and Vaishnava (nishitha 23:36–00:24)", () => {
  const noRohini = () => false;
  it.each([
    ["Ashtami at one nishitha only", span(0, 22, 1, 20), noRohini, 0, 1],
    ["Ashtami at both nishithas, no Rohini: the later", span(0, 23, 2, 0), noRohini, 1, 1],
    [
      "Ashtami at both nishithas, Rohini on the first night",
      span(0, 23, 2, 0),
      (p: Interval) => p.startMs < at(1, 0),
      0,
      1,
    ],
    ["Ashtami at neither nishitha: the later", span(1, 1, 1, 23), noRohini, 1, 1],
    ["Ashtami begins before sunrise: the Vaishnava day is that day", span(0, 5, 1, 1), noRohini, 0, 0],
  ])("%s", (_label, day, rohini, smarta, vaishnava) => {
    const dates = janmashtamiDates(day, clock(), rohini);
    expect([dates.smarta - BASE_DAY, dates.vaishnava - BASE_DAY]).toEqual([smarta, vaishnava]);
  });
});

describe("Holika Dahan (evening 18:00–20:24, the night's middle at 00:00)", () => {
  const bhadra = (startMs: number, endMs: number, puccha: Interval) => ({ startMs, endMs, puccha });
  it.each([
    [
      "Purnima in one evening, partly free of Bhadra: that evening after Bhadra",
      span(0, 9, 1, 11),
      bhadra(at(0, 9), at(0, 19), span(0, 15, 0, 16)),
      0,
      span(0, 19, 0, 20.4),
    ],
    [
      "Purnima in both evenings: the second",
      span(0, 19, 1, 19),
      bhadra(at(0, 19), at(1, 7), span(1, 1, 1, 2)),
      1,
      span(1, 18, 1, 19),
    ],
    [
      "evening all Bhadra, Bhadra ends before the night's middle: from its end to the middle",
      span(0, 9, 1, 11),
      bhadra(at(0, 9), at(0, 22), span(0, 17, 0, 18)),
      0,
      span(0, 22, 1, 0),
    ],
    [
      "Bhadra ends after the night's middle: in Bhadra-puccha that night",
      span(0, 13, 1, 13),
      bhadra(at(0, 13), at(1, 1), span(0, 21, 0, 22)),
      0,
      span(0, 21, 0, 22),
    ],
    [
      "no puccha in the night either: in the evening, Bhadra or not",
      span(0, 17, 1, 17),
      bhadra(at(0, 17), at(1, 5), span(0, 16, 0, 17)),
      0,
      span(0, 18, 0, 20.4),
    ],
  ])("%s", (_label, day, b, dayNo, muhurta) => {
    expect(holikaDahan(day, b, clock())).toEqual({ dayNo: BASE_DAY + dayNo, muhurta });
  });
});

describe("Raksha Bandhan (six ghatikas, 144 minutes, after sunrise)", () => {
  it.each([
    [
      "Purnima lasts past 08:24: that day, from sunrise or Bhadra's end to Purnima's end",
      span(0, 10, 1, 12),
      span(0, 10, 0, 23),
      1,
      span(1, 6, 1, 12),
    ],
    [
      "Purnima ends before 08:24: the day before, after Bhadra; Bhadra past the evening, so into the night",
      span(0, 9, 1, 8),
      span(0, 9, 0, 20.5),
      0,
      span(0, 20.5, 1, 8),
    ],
    [
      "Bhadra over before sunrise: from sunrise to the end of the evening",
      span(0, 1, 1, 1),
      span(0, 1, 0, 5),
      0,
      span(0, 6, 0, 20.4),
    ],
  ])("%s", (_label, day, b, dayNo, muhurta) => {
    expect(rakshaBandhan(day, b, clock())).toEqual({ dayNo: BASE_DAY + dayNo, muhurta });
  });
});
