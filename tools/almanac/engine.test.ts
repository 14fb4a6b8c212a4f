import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { Zone } from "../../src/common/zone.ts";
import {
  bhadraOf,
  karanaAt,
  lahiriAyanamsa,
  lunarDaysBetween,
  nakshatraAt,
  nakshatraDuring,
  nextTithi,
  PlaceClock,
  ROHINI,
  searchSignEntry,
  searchTithi,
  signEntriesBetween,
  tithiAt,
  tithiBoundaries,
} from "./engine.ts";
import { astroTime, civilTime, dayNumber } from "./time.ts";
import { PLACES } from "./zones.ts";

/**
 * Made once with tools/almanac/reference/make-reference.mjs from the Swiss Ephemeris (DE431-based): every
 * lunar-day boundary and sign entry of Dec 2023–Jan 2025 and Nov 2026–Jan 2028, the Lahiri ayanamsa at five dates,
 * and rise times at both reference places on every fifth date of 2024 and 2027.
 */
const REFERENCE = JSON.parse(
  readFileSync(new URL("./reference/swiss-ephemeris.json", import.meta.url), "utf8"),
) as {
  tithiBoundaries: [number, string][];
  signEntries: [number, string][];
  trueAyanamsa: [string, number][];
  riseSet: Record<Zone, [string, string, string, string | null][]>;
};

/** "2024-02-09 08:02 IST", the minutes cut off as published almanacs do. */
function local(zone: Zone, utcMs: number): string {
  const t = civilTime(PLACES[zone].timeZone, utcMs);
  const label = zone === "IST" ? "IST" : t.offsetMinutes === -420 ? "PDT" : "PST";
  const p = (n: number) => String(n).padStart(2, "0");
  return `${t.year}-${p(t.month)}-${p(t.day)} ${p(t.hour)}:${p(t.minute)} ${label}`;
}

describe("lunar days against the published reference table", () => {
  // The instants were checked to the second against a high-precision ephemeris; the engine must give each to the
  // minute, truncated.
  it.each([
    ["Amavasya, Feb 2024", 30, "2024-02-08", "IST", "2024-02-09 08:02 IST", "2024-02-10 04:29 IST"],
    ["Krishna Ekadashi, Jan 2024", 26, "2024-01-05", "PST", "2024-01-06 11:12 PST", "2024-01-07 11:16 PST"],
    ["Poornima, Mar 2024", 15, "2024-03-22", "PST", "2024-03-23 21:25 PDT", "2024-03-25 00:00 PDT"],
    ["Poornima, Nov 2024", 15, "2024-11-13", "PST", "2024-11-14 16:49 PST", "2024-11-15 13:28 PST"],
    ["Krishna Chaturthi, Oct 2024", 19, "2024-10-18", "PST", "2024-10-19 18:16 PDT", "2024-10-20 15:47 PDT"],
  ] as const)("%s", (_label, tithi, searchFrom, zone, begins, ends) => {
    const start = searchTithi(tithi, Date.parse(`${searchFrom}T00:00:00Z`), 3);
    expect(start).not.toBeNull();
    if (start === null) return;
    expect(local(zone, start.utcMs)).toBe(begins);
    expect(local(zone, nextTithi(start).utcMs)).toBe(ends);
  });

  it("ends the February 2024 Amavasya within 15 s of 04:29:11 IST (the calendar's example said 4:28)", () => {
    const start = searchTithi(30, Date.parse("2024-02-08T00:00:00Z"), 3);
    if (start === null) throw new Error("not found");
    const end = nextTithi(start).utcMs;
    expect(Math.abs(end - Date.parse("2024-02-09T22:59:11Z"))).toBeLessThan(15_000);
  });
});

describe("lunar-day engine against the Swiss Ephemeris", () => {
  const spans = [
    ["2023-12-01T00:00:00Z", "2025-01-31T00:00:00Z"],
    ["2026-11-01T00:00:00Z", "2028-01-31T00:00:00Z"],
  ];
  const mine = spans.flatMap(([a, b]) => tithiBoundaries(Date.parse(a ?? ""), Date.parse(b ?? "")));

  it("finds every boundary of 2024 and 2027 within 15 s, and no other", () => {
    expect(mine.map((b) => b.tithi)).toEqual(REFERENCE.tithiBoundaries.map(([tithi]) => tithi));
    const errors = mine.map((b, i) => b.utcMs - Date.parse(REFERENCE.tithiBoundaries[i]?.[1] ?? ""));
    // Measured: 6.5 s at most, 1.8 s on average (the Moon series' few arcseconds).
    expect(Math.max(...errors.map(Math.abs))).toBeLessThan(15_000);
    // A ΔT off by seconds shifts every instant alike: astronomy-engine's own extrapolation puts the mean at −4.3 s.
    expect(Math.abs(errors.reduce((a, b) => a + b, 0) / errors.length)).toBeLessThan(3_000);
  });

  it("gives the lunar day that holds between two boundaries", () => {
    const [b] = mine;
    if (b === undefined) throw new Error("no boundary");
    expect(tithiAt(b.utcMs + 60_000)).toBe(b.tithi);
    expect(tithiAt(b.utcMs - 60_000)).toBe(b.tithi === 1 ? 30 : b.tithi - 1);
  });

  it("returns null when the lunar day does not begin within the window, and refuses bad input", () => {
    const start = Date.parse("2024-02-10T00:00:00Z"); // just after a new moon
    expect(searchTithi(1, start, 5)).toBeNull();
    expect(searchTithi(1, start, 31)).not.toBeNull();
    expect(() => searchTithi(31, start, 5)).toThrow(/1 to 30/);
    expect(() => searchTithi(2, start, 0)).toThrow(/positive/);
  });

  it("puts the Sun's entries into the Lahiri signs within 60 s", () => {
    const entries = spans.flatMap(([a, b]) => signEntriesBetween(Date.parse(a ?? ""), Date.parse(b ?? "")));
    expect(entries.map((e) => e.sign)).toEqual(REFERENCE.signEntries.map(([sign]) => sign));
    const errors = entries.map((e, i) => Math.abs(e.utcMs - Date.parse(REFERENCE.signEntries[i]?.[1] ?? "")));
    // Measured: 24 s at most, from the Sun series' 1–2 arcseconds.
    expect(Math.max(...errors)).toBeLessThan(60_000);
    expect(searchSignEntry(9, Date.parse("2027-01-20T00:00:00Z"), 30)).toBeNull();
  });

  it.each(REFERENCE.trueAyanamsa)("gives the Lahiri ayanamsa of %s within 0.5″", (iso, degrees) => {
    expect(Math.abs(lahiriAyanamsa(astroTime(Date.parse(iso))) - degrees) * 3600).toBeLessThan(0.5);
  });
});

describe("sunrise, sunset and moonrise at the reference places", () => {
  it.each(["IST", "PST"] as const)("match the Swiss Ephemeris within 10 s at %s", (zone) => {
    const clock = new PlaceClock(PLACES[zone]);
    let worst = 0;
    for (const [date, sunrise, sunset, moonrise] of REFERENCE.riseSet[zone]) {
      const [year, month, day] = date.split("-").map(Number);
      const dayNo = dayNumber({ year: year ?? 0, month: month ?? 0, day: day ?? 0 });
      worst = Math.max(worst, Math.abs(clock.sunrise(dayNo) - Date.parse(sunrise)));
      worst = Math.max(worst, Math.abs(clock.sunset(dayNo) - Date.parse(sunset)));
      const rise = clock.moonrise(dayNo);
      const refRise = moonrise === null ? null : Date.parse(moonrise);
      if (refRise !== null && refRise < clock.midnight(dayNo + 1)) {
        expect(rise).not.toBeNull();
        worst = Math.max(worst, Math.abs((rise ?? 0) - refRise));
      } else {
        expect(rise).toBeNull();
      }
    }
    // Measured: under 3 s.
    expect(worst).toBeLessThan(10_000);
  });

  it("keeps civil dates across the Pacific daylight-saving change", () => {
    const clock = new PlaceClock(PLACES.PST);
    const changeDay = dayNumber({ year: 2027, month: 3, day: 14 });
    expect(local("PST", clock.sunrise(changeDay - 1))).toMatch(/^2027-03-13 06:\d\d PST$/);
    expect(local("PST", clock.sunrise(changeDay))).toMatch(/^2027-03-14 07:\d\d PDT$/);
  });
});

describe("amanta months", () => {
  const days = lunarDaysBetween(Date.parse("2026-01-01T00:00:00Z"), Date.parse("2027-12-31T00:00:00Z"));
  const months = [...new Map(days.map((d) => [d.month.startMs, d.month])).values()];

  it("names 2026's repeated Jyeshtha adhik and 2027's months in order", () => {
    const names = months.map((m) => `${m.adhik ? "adhik " : ""}${m.name}`);
    expect(names.slice(names.indexOf("vaishakha"), names.indexOf("vaishakha") + 3)).toEqual([
      "vaishakha",
      "adhik jyeshtha",
      "jyeshtha",
    ]);
    const adhik = months.find((m) => m.adhik);
    expect(adhik && local("IST", adhik.startMs).slice(0, 10)).toBe("2026-05-17");
    expect(months.filter((m) => m.adhik)).toHaveLength(1);
  });

  it("begins Chaitra 2027 at the new moon before the Sun enters Mesha", () => {
    const chaitra = months.find((m) => m.name === "chaitra" && m.startMs > Date.parse("2027-01-01"));
    expect(chaitra && local("IST", chaitra.startMs).slice(0, 10)).toBe("2027-04-07");
  });

  it("ties every lunar day to the month it lies in, with 30 lunar days or fewer a month", () => {
    for (const d of days) expect(d.startMs >= d.month.startMs && d.endMs <= d.month.endMs).toBe(true);
    const perMonth = new Map<number, number>();
    for (const d of days) perMonth.set(d.month.startMs, (perMonth.get(d.month.startMs) ?? 0) + 1);
    expect(Math.max(...perMonth.values())).toBeLessThanOrEqual(30);
  });
});

describe("Bhadra and the lunar mansions against published times", () => {
  const minutesApart = (utcMs: number, isoIst: string) =>
    Math.abs(utcMs - Date.parse(`${isoIst}+05:30`)) / 60_000;

  it.each([
    // Raksha Bandhan 2021 as dnaindia.com gave it from Drik Panchang; Holika Dahan 2026 as samaydhara.com gave it.
    ["Shravana Purnima 2021", "2021-08-20", "2021-08-22T02:19", "2021-08-22T03:27", "2021-08-22T05:19"],
    ["Phalguna Purnima 2026", "2026-03-01", "2026-03-03T01:25", "2026-03-03T02:35", "2026-03-03T04:30"],
  ])("%s: puccha and mukha within 5 minutes", (_label, searchFrom, pucchaStart, mukhaStart, mukhaEnd) => {
    const start = searchTithi(15, Date.parse(`${searchFrom}T00:00:00Z`), 3);
    if (start === null) throw new Error("no Purnima found");
    const bhadra = bhadraOf({ tithi: 15, startMs: start.utcMs, endMs: nextTithi(start).utcMs });
    if (bhadra === null) throw new Error("Purnima has Bhadra");
    // Bhadra is the first half of Purnima: it starts with it.
    expect(bhadra.startMs).toBe(start.utcMs);
    expect(minutesApart(bhadra.puccha.startMs, pucchaStart)).toBeLessThan(5);
    expect(minutesApart(bhadra.puccha.endMs, mukhaStart)).toBeLessThan(5);
    expect(minutesApart(bhadra.mukha.startMs, mukhaStart)).toBeLessThan(5);
    expect(minutesApart(bhadra.mukha.endMs, mukhaEnd)).toBeLessThan(5);
    expect(karanaAt(bhadra.endMs - 60_000)).toBe(29);
    expect(karanaAt(bhadra.endMs + 60_000)).toBe(30);
  });

  it("finds no Bhadra in a lunar day without Vishti, and the second half in a Chaturthi", () => {
    const start = searchTithi(4, Date.parse("2027-01-01T00:00:00Z"), 30);
    if (start === null) throw new Error("no Chaturthi found");
    const end = nextTithi(start).utcMs;
    const bhadra = bhadraOf({ tithi: 4, startMs: start.utcMs, endMs: end });
    expect(bhadra?.endMs).toBe(end);
    expect(bhadraOf({ tithi: 5, startMs: end, endMs: end + 86_400_000 })).toBeNull();
    // Its second half: from the karana boundary in the middle of the lunar day.
    expect((bhadra?.startMs ?? 0) - start.utcMs).toBeGreaterThan(8 * 3_600_000);
  });

  it("moves the Moon into Rohini at 04:38 IST on 17 August 2025, as the almanacs printed", () => {
    expect(nakshatraAt(Date.parse("2025-08-17T04:35:00+05:30"))).toBe(ROHINI - 1);
    expect(nakshatraAt(Date.parse("2025-08-17T04:41:00+05:30"))).toBe(ROHINI);
    expect(
      nakshatraDuring(ROHINI, {
        startMs: Date.parse("2025-08-17T04:00:00+05:30"),
        endMs: Date.parse("2025-08-17T05:00:00+05:30"),
      }),
    ).toBe(true);
  });
});
