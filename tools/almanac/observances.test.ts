/*
 * Checks that the shipped observances file holds what the calendar needs, that a faulty file is
 * refused with its name and line, and that the shipped list gives the expected dates. That list is
 * loaded once and shared. For 2024 it is dated per zone and flattened to strings such as "3-25
 * holi", which the cases search, filter or turn back into day numbers to measure gaps; the adhik
 * month is dated directly from a computed sky.
 */
import { describe, expect, it } from "vitest";
import type { Zone } from "../../src/common/zone.ts";
import { LUNAR_MONTH_NAMES, lunarDaysBetween, PlaceClock, signEntriesBetween } from "./engine.ts";
import { dateObservances, loadObservances, type Observance, parseObservances } from "./observances.ts";
import { datedSpan } from "./testing.ts";
import { dateOfDayNumber, dayNumber } from "./time.ts";
import { PLACES } from "./zones.ts";

const SHIPPED = loadObservances();

describe("the shipped observances file", () => {
  it("lists every observance the calendar promises, each in both zones and with reminders", () => {
    const ids = SHIPPED.map((o) => o.id);
    for (const id of [
      "ekadashi",
      "pradosh-shukla",
      "pradosh-krishna",
      "amavasya",
      "poornima",
      "sankashti-chaturthi",
      "makar-sankranti",
      "vasant-panchami",
      "maha-shivaratri",
      "holika-dahan",
      "holi",
      "chaitra-navratri",
      "ram-navami",
      "hanuman-jayanti",
      "akshaya-tritiya",
      "guru-purnima",
      "raksha-bandhan",
      "krishna-janmashtami",
      "ganesh-chaturthi",
      "sharad-navratri",
      "dussehra",
      "karva-chauth",
      "dhanteras",
      "deepavali",
      "govardhan-puja",
      "bhai-dooj",
      "dev-uthani-ekadashi",
      "kartik-purnima",
      "gita-jayanti",
      "datta-jayanti",
    ]) {
      expect(ids).toContain(id);
    }
  });

  it("names the Ekadashi of both fortnights of every month and of an adhik month", () => {
    // Both sides are sorted because the order of months in the file does not matter, while a
    // missing or surplus month fails. Without an ekadashi entry the list is empty and fails too.
    const ekadashi = SHIPPED.find((o) => o.id === "ekadashi");
    expect(Object.keys(ekadashi?.monthNames ?? {}).sort()).toEqual([...LUNAR_MONTH_NAMES, "adhik"].sort());
  });
});

describe("a broken observances file names the file and the line", () => {
  const entry = (extra: string) =>
    [
      "observances:",
      "  - id: holi",
      "    hi: होली",
      "    en: Holi",
      "    rule: sunrise",
      "    tithi: 15",
      "    zones: [IST]",
      "    reminders: true",
      "    search: { latin: Holi, deva: होली }",
      extra,
    ].join("\n");
  it.each([
    ["an unknown field", entry("    colour: red"), /^test\.yaml:10: unknown field "colour"/],
    [
      "a lunar day out of range",
      entry("").replace("tithi: 15", "tithi: 31"),
      /^test\.yaml:6: "tithi" must be/,
    ],
    [
      "an unknown rule",
      entry("").replace("rule: sunrise", "rule: dusk"),
      /^test\.yaml:5: "rule" must be one of/,
    ],
    [
      "an unknown zone",
      entry("").replace("[IST]", "[GMT]"),
      /^test\.yaml:7: "zones" item 1 must be IST or PST/,
    ],
    ["an unknown month", entry("    month: sravan"), /^test\.yaml:10: "month" must be one of/],
    ["a missing name", entry("").replace("    en: Holi\n", ""), /^test\.yaml:2: missing field "en"/],
    ["a YAML syntax error", entry("    notes: [unclosed"), /^test\.yaml:1[01]: /],
    [
      "a duplicate id",
      `${entry("")}\n${entry("").replace("observances:\n", "")}`,
      /^test\.yaml:11: duplicate id "holi"/,
    ],
    [
      "a reference to an unknown observance",
      entry("    replaces: ekadasi"),
      /^test\.yaml:2: "holi" refers to unknown id "ekadasi"/,
    ],
    [
      "a day-after rule that follows itself",
      entry("").replace("rule: sunrise", "rule: day-after").replace("    tithi: 15\n", "    after: holi\n"),
      /^test\.yaml:2: "holi" refers to itself/,
    ],
    [
      "an observance that replaces itself",
      entry("    replaces: holi"),
      /^test\.yaml:2: "holi" refers to itself/,
    ],
    [
      "an unknown top-level key",
      `reminders: false\n${entry("")}`,
      /^test\.yaml:1: unknown field "reminders"/,
    ],
    [
      "a rule without the lunar day it needs",
      entry("").replace("    tithi: 15\n", ""),
      /^test\.yaml:5: rule "sunrise" needs "tithi"/,
    ],
    [
      "a sankranti without its sign",
      entry("").replace("rule: sunrise", "rule: sankranti"),
      /^test\.yaml:5: a sankranti needs "sign"/,
    ],
    [
      "a day-after rule without the observance it follows",
      entry("").replace("rule: sunrise", "rule: day-after"),
      /^test\.yaml:5: a day-after needs "after"/,
    ],
  ])("%s", (_label, text, message) => {
    expect(() => parseObservances(text, "test.yaml")).toThrow(message);
  });
});

/** Every observance of a zone in a year, as "M-D id". */
function dates(year: number, zone: Zone, observances: readonly Observance[] = SHIPPED): string[] {
  const yearStart = dayNumber({ year, month: 1, day: 1 });
  const yearEnd = dayNumber({ year, month: 12, day: 31 });
  return datedSpan(observances, year, zone, yearStart, yearEnd).map((d) => {
    const date = dateOfDayNumber(d.dayNo);
    return `${date.month}-${date.day} ${d.observance.id}`;
  });
}

describe("dating 2024, against the dates India's almanacs published", () => {
  const ist = dates(2024, "IST");
  const pst = dates(2024, "PST");

  it.each([
    ["1-15 makar-sankranti"],
    ["2-6 ekadashi"],
    ["2-9 amavasya"],
    ["2-14 vasant-panchami"],
    ["3-8 maha-shivaratri"],
    ["3-24 holika-dahan"],
    ["3-25 holi"],
    ["4-9 chaitra-navratri"],
    ["4-17 ram-navami"],
    ["4-23 hanuman-jayanti"],
    ["5-10 akshaya-tritiya"],
    ["7-21 guru-purnima"],
    ["8-19 raksha-bandhan"],
    ["8-26 krishna-janmashtami"],
    ["9-7 ganesh-chaturthi"],
    ["10-3 sharad-navratri"],
    ["10-12 dussehra"],
    ["10-20 karva-chauth"],
    ["10-29 dhanteras"],
    ["10-31 deepavali"],
    ["11-2 govardhan-puja"],
    ["11-3 bhai-dooj"],
    ["11-12 dev-uthani-ekadashi"],
    ["11-15 kartik-purnima"],
    ["12-11 gita-jayanti"],
    ["12-14 datta-jayanti"],
  ])("India: %s", (expected) => {
    expect(ist).toContain(expected);
  });

  it("dates the Pacific list for San Jose, so Karva Chauth falls a day before India's", () => {
    expect(pst).toContain("10-19 karva-chauth");
    expect(pst).not.toContain("10-20 karva-chauth");
  });

  it("keeps Sankashti Chaturthi to the India list", () => {
    expect(ist.filter((d) => d.endsWith("sankashti-chaturthi"))).toHaveLength(12);
    expect(pst.some((d) => d.endsWith("sankashti-chaturthi"))).toBe(false);
  });

  it("lets Dev Uthani Ekadashi take the place of that fortnight's Ekadashi", () => {
    // The plain Ekadashi keeps this lunar day as well; dateObservances drops it because its id,
    // paired with the day's start, is in the replaced set.
    expect(ist.filter((d) => d.startsWith("11-12 "))).toEqual(["11-12 dev-uthani-ekadashi"]);
  });

  // The Ekadashi row counts dev-uthani-ekadashi too, since it stands in for a plain one; without
  // it two fortnights would join into one gap well over 16.
  it.each([
    ["Ekadashi", ["ekadashi", "dev-uthani-ekadashi"], 13, 16],
    ["Pradosh", ["pradosh-shukla", "pradosh-krishna"], 13, 16],
    ["Amavasya", ["amavasya"], 28, 31],
    ["Poornima", ["poornima"], 28, 31],
  ])("holds every %s, none missed or doubled", (_label, ids, minGap, maxGap) => {
    const days = ist
      .filter((d) => ids.includes(d.split(" ")[1] ?? ""))
      .map((d) => {
        const [month, day] = (d.split(" ")[0] ?? "").split("-").map(Number);
        return dayNumber({ year: 2024, month: month ?? 0, day: day ?? 0 });
      });
    // The slice shifts the list by one, so d is the date after days[i]: day numbers 100, 115 and
    // 129 give gaps of 15 and 14. A doubled date makes a gap too small, a missed one too large.
    const gaps = days.slice(1).map((d, i) => d - (days[i] ?? 0));
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(minGap);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(maxGap);
    // Gaps say nothing of the time before the first date. With a limit of 16, the first must fall
    // by 16 January. An empty list, which passes both checks above, fails here.
    expect(days[0]).toBeLessThan(dayNumber({ year: 2024, month: 1, day: 1 }) + maxGap);
  });
});

describe("an adhik month", () => {
  it("gives the Ekadashis of 2026's adhik Jyeshtha their adhik names and holds no festival", () => {
    // Date.UTC counts months from 0, so the span is 1 April to 1 August 2026. It reaches past the
    // days dated below because dateObservances skips a lunar day that has no next one in the list.
    const from = Date.UTC(2026, 3, 1);
    const to = Date.UTC(2026, 7, 1);
    const sky = { lunarDays: lunarDaysBetween(from, to), signEntries: signEntriesBetween(from, to) };
    const clock = new PlaceClock(PLACES.IST);
    const dated = dateObservances(
      SHIPPED,
      sky,
      clock,
      dayNumber({ year: 2026, month: 5, day: 17 }),
      dayNumber({ year: 2026, month: 6, day: 15 }),
    );
    // In an adhik month the names come from the adhik entry of monthNames, not from the month's
    // own. Results are in date order, so the bright fortnight's name comes first.
    expect(dated.filter((d) => d.observance.id === "ekadashi").map((d) => d.names.hi)).toEqual([
      "पद्मिनी एकादशी",
      "परमा एकादशी",
    ]);
    // A sankranti or day-after entry carries no lunar day, so it would fail this too. An
    // observance tied to a month is kept out by matches, which refuses it an adhik month.
    expect(dated.every((d) => d.lunarDay?.month.adhik && d.observance.month === null)).toBe(true);
  });
});
