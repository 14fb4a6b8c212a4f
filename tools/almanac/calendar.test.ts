import { describe, expect, it } from "vitest";
import type { CalendarFile } from "../../src/calendar/model.ts";
import { newestCalendarFile } from "../content/calendar-files.ts";
import { buildCalendar, calendarEntry } from "./calendar.ts";
import { day, group, lunarDay, observance } from "./testing.ts";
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

  it("adds a muhurta and a differing Vaishnava date as plain lines, in each calendar's language", () => {
    const holika = observance({ id: "holika-dahan", names: { hi: "होलिका दहन", en: "Holika Dahan" } });
    const g = group("2027-03-21", [holika, fullMoon], [ekadashi, ekadashiDay]);
    const [first, second] = g.items;
    if (first === undefined || second === undefined) throw new Error("two items");
    first.muhurta = {
      startMs: Date.parse("2027-03-21T17:43:00Z"),
      endMs: Date.parse("2027-03-21T18:57:00Z"),
    };
    second.vaishnavaDay = day("2027-03-22");
    expect(calendarEntry(g, "IST").notes.filter((n) => !n.bold)).toEqual([
      { text: "होलिका दहन मुहूर्त: रात्रि 11:13 से रात्रि 12:27", bold: false },
      { text: "वैष्णव षटतिला एकादशी: 22 मार्च सोमवार", bold: false },
    ]);
    expect(calendarEntry(g, "PST").notes.filter((n) => !n.bold)).toEqual([
      { text: "Holika Dahan muhurta: 10:43 AM to 11:57 AM PDT", bold: false },
      { text: "Vaishnava Ekadashi: 22nd March, Monday", bold: false },
    ]);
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

describe("the shipped calendars", () => {
  const root = new URL("../../", import.meta.url).pathname;
  const ist = newestCalendarFile(root, "IST").file;
  const pst = newestCalendarFile(root, "PST").file;
  const entries = (file: CalendarFile) => file.months.flatMap((m) => m.entries);
  const named = (file: CalendarFile, ...names: string[]) =>
    entries(file).filter((e) => [e.name, ...e.notes.map((n) => n.text)].some((t) => names.includes(t)));

  it("carry the year, the zone and the month headings", () => {
    expect([ist.zone, pst.zone, pst.year]).toEqual(["IST", "PST", ist.year]);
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

  it("print the Holika Dahan and Raksha Bandhan muhurtas, and Vaishnava dates a day after the listed one", () => {
    for (const [file, muhurta, vaishnava, names] of [
      [ist, "मुहूर्त: ", "वैष्णव ", ["होलिका दहन", "रक्षा बंधन"]],
      [pst, "muhurta: ", "Vaishnava ", ["Holika Dahan", "Raksha Bandhan"]],
    ] as const) {
      for (const name of names) {
        expect(named(file, name)[0]?.notes.some((n) => n.text.startsWith(`${name} ${muhurta}`))).toBe(true);
      }
      const noted = entries(file).filter((e) => e.notes.some((n) => n.text.startsWith(vaishnava)));
      expect(noted.length).toBeGreaterThan(2);
      for (const entry of noted) {
        const line = entry.notes.find((n) => n.text.startsWith(vaishnava))?.text ?? "";
        expect(Number.parseInt(line.split(": ")[1] ?? "", 10) - Number.parseInt(entry.date, 10)).toSatisfy(
          (gap: number) => gap === 1 || gap < -26,
        );
      }
    }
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
