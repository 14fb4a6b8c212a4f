import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { CalendarFile } from "../../src/calendar/model.ts";
import { buildCalendar, calendarEntry } from "./calendar.ts";
import { group, lunarDay, observance } from "./testing.ts";
import { ENGLISH_MONTHS, HINDI_MONTHS } from "./text.ts";

const poornima = observance({
  id: "poornima",
  names: { hi: "पूर्णिमा", en: "Poornima" },
  rule: "night",
  tithis: [15],
  window: ["IST", "PST"],
  search: { latin: "Poornima Full Moon", deva: "पूर्णिमा" },
});
const festival = observance({
  id: "datta-jayanti",
  names: { hi: "दत्तात्रेय जयंती", en: "Datta Jayanti" },
  tithis: [15],
  search: { latin: "Datta Jayanti", deva: "दत्तात्रेय जयंती" },
  notes: [{ hi: "दत्त जयंती", en: "Dattatreya", bold: true }],
});
const ekadashi = observance({
  id: "ekadashi",
  names: { hi: "षटतिला एकादशी", en: "Ekadashi" },
  window: ["PST"],
  search: { latin: "Ekadashi", deva: "एकादशी" },
});
const fullMoon = lunarDay(15, "2027-12-12T04:55:00Z", "2027-12-13T16:08:00Z");
const ekadashiDay = lunarDay(11, "2024-01-06T19:12:09Z", "2024-01-07T19:16:30Z");

describe("calendar entries", () => {
  it("merges a festival and the Poornima of its date into one India entry, the festival first", () => {
    expect(calendarEntry(group("2027-12-12", [festival, fullMoon], [poornima, fullMoon]), "IST")).toEqual({
      name: "दत्तात्रेय जयंती",
      notes: [
        { text: "दत्त जयंती", bold: true },
        { text: "पूर्णिमा", bold: true },
      ],
      date: "12 दिसम्बर",
      weekday: "रविवार",
      window: "12 रवि प्रातः 10:25 से 13 सोम रात्रि 9:38",
      search: "दिसम्बर December Datta Jayanti Poornima Full Moon दत्तात्रेय जयंती पूर्णिमा",
    });
  });

  it("names the lunar day before a Pacific window when the entry's name does not", () => {
    const merged = calendarEntry(group("2027-12-12", [festival, fullMoon], [poornima, fullMoon]), "PST");
    expect(merged.window).toBe("Poornima starts 11 Dec after 8:55 PM, ends 13 Dec 8:08 AM PST");
    expect(merged.search).toBe("December Datta Jayanti Poornima Full Moon");
    const plain = calendarEntry(group("2027-12-12", [poornima, fullMoon]), "PST");
    expect(plain.window).toMatch(/^Starts 11 Dec/);
  });

  it("shows an Ekadashi's window in the Pacific calendar only", () => {
    const g = group("2024-01-06", [ekadashi, ekadashiDay]);
    expect(calendarEntry(g, "PST")).toEqual({
      name: "Ekadashi",
      notes: [],
      date: "6th January",
      weekday: "Saturday",
      window: "Starts 6 Jan after 11:12 AM, ends 7 Jan 11:16 AM PST",
      search: "January Ekadashi",
    });
    expect(calendarEntry(g, "IST").window).toBeUndefined();
    expect(calendarEntry(g, "IST").search).toBe("जनवरी January Ekadashi एकादशी");
  });

  it("lays out twelve headed months and drops dates outside the year", () => {
    const file = buildCalendar(2027, "PST", [
      group("2026-12-31", [ekadashi, null]),
      group("2027-01-18", [ekadashi, null]),
      group("2027-12-12", [poornima, fullMoon]),
    ]);
    expect(file.months.map((m) => m.heading)).toEqual([...ENGLISH_MONTHS]);
    expect(file.months.map((m) => m.entries.length)).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1]);
  });
});

describe("the shipped 2027 calendars", () => {
  const read = (zone: string) =>
    JSON.parse(
      readFileSync(new URL(`../../content/calendar/${zone}-2027.json`, import.meta.url), "utf8"),
    ) as CalendarFile;
  const ist = read("ist");
  const pst = read("pst");
  const entries = (file: CalendarFile) => file.months.flatMap((m) => m.entries);
  const named = (file: CalendarFile, ...names: string[]) =>
    entries(file).filter((e) => [e.name, ...e.notes.map((n) => n.text)].some((t) => names.includes(t)));

  it("carry the year, the zone and the month headings", () => {
    expect([ist.year, ist.zone, pst.year, pst.zone]).toEqual([2027, "IST", 2027, "PST"]);
    expect(ist.months.map((m) => m.heading)).toEqual([...HINDI_MONTHS]);
    expect(pst.months.map((m) => m.heading)).toEqual([...ENGLISH_MONTHS]);
  });

  it("give India a window on every Amavasya and Poornima, and on nothing else", () => {
    const windowed = entries(ist).filter((e) => e.window !== undefined);
    expect(windowed).toEqual(named(ist, "अमावस्या", "पूर्णिमा"));
    expect(windowed.length).toBeGreaterThanOrEqual(24);
  });

  it("give the Pacific a window on every Ekadashi, Amavasya and Poornima", () => {
    const due = named(pst, "Ekadashi", "Amavasya", "Poornima", "Dev Uthani Ekadashi");
    expect(due.length).toBeGreaterThanOrEqual(48);
    expect(due.every((e) => e.window !== undefined)).toBe(true);
  });

  it("put each month's entries in date order with a search text", () => {
    for (const file of [ist, pst]) {
      for (const month of file.months) {
        const days = month.entries.map((e) => Number.parseInt(e.date, 10));
        expect(days).toEqual([...days].sort((a, b) => a - b));
        expect(month.entries.every((e) => (e.search ?? "").startsWith(month.heading))).toBe(true);
      }
    }
  });
});
