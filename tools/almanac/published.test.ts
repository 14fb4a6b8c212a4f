import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { Zone } from "../../src/common/zone.ts";
import { PlaceClock } from "./engine.ts";
import { type DatedObservance, loadObservances } from "./observances.ts";
import { datedSpan } from "./testing.ts";
import { dateOfDayNumber, dayNumber } from "./time.ts";
import { PLACES } from "./zones.ts";

/** One published date and what the tool is known to give for it. */
interface PublishedDate {
  zone: Zone;
  /** An observance id of the data file; "ekadashi" also finds Dev Uthani Ekadashi, which takes its place. */
  observance: string;
  sect: "smarta" | "vaishnava";
  date: string;
  source: string;
  tool: "equal" | "off";
  reason?: string;
  /** The published muhurta, "HH:MM" local start and end (an end before the start falls after midnight). */
  muhurta?: [string, string];
}

interface PublishedSunrise {
  place: string;
  latitude: number;
  longitude: number;
  timeZone: string;
  date: string;
  time: string;
  convention: "upper limb" | "centre";
  source: string;
}

const TABLE = JSON.parse(
  readFileSync(new URL("./reference/published-dates.json", import.meta.url), "utf8"),
) as { dates: PublishedDate[]; sunrise: PublishedSunrise[] };

const SHIPPED = loadObservances();
const years = new Map<string, DatedObservance[]>();

/** Every observance the tool dates in a zone and year (cached: a year takes a second or so). */
function datedYear(zone: Zone, year: number): DatedObservance[] {
  const key = `${zone} ${year}`;
  const cached = years.get(key);
  if (cached) return cached;
  const dated = datedSpan(
    SHIPPED,
    year,
    zone,
    dayNumber({ year: year - 1, month: 12, day: 20 }),
    dayNumber({ year: year + 1, month: 1, day: 10 }),
  );
  years.set(key, dated);
  return dated;
}

function dayOf(iso: string): number {
  const [year, month, day] = iso.split("-").map(Number);
  return dayNumber({ year: year ?? 0, month: month ?? 0, day: day ?? 0 });
}

function isoOf(dayNo: number): string {
  const d = dateOfDayNumber(dayNo);
  return `${d.year}-${String(d.month).padStart(2, "0")}-${String(d.day).padStart(2, "0")}`;
}

/** The tool's dating nearest a published row, for the row's sect. */
function toolDating(row: PublishedDate): DatedObservance | undefined {
  const ids = row.observance === "ekadashi" ? ["ekadashi", "dev-uthani-ekadashi"] : [row.observance];
  const published = dayOf(row.date);
  const sectDay = (d: DatedObservance) => (row.sect === "vaishnava" ? (d.vaishnavaDay ?? d.dayNo) : d.dayNo);
  return datedYear(row.zone, Number(row.date.slice(0, 4)))
    .filter((d) => ids.includes(d.observance.id) && Math.abs(sectDay(d) - published) <= 3)
    .sort((a, b) => Math.abs(sectDay(a) - published) - Math.abs(sectDay(b) - published))[0];
}

/** The tool's date for a published row, "YYYY-MM-DD", or null when it dates no such observance near it. */
function toolDate(row: PublishedDate): string | null {
  const near = toolDating(row);
  if (near === undefined) return null;
  return isoOf(row.sect === "vaishnava" ? (near.vaishnavaDay ?? near.dayNo) : near.dayNo);
}

/** The instant of a published "HH:MM" on a row's date, or on the next date for an end after midnight. */
function publishedInstant(row: PublishedDate, time: string, nextDay: boolean): number {
  const [hour, minute] = time.split(":").map(Number);
  const midnight = new PlaceClock(PLACES[row.zone]).midnight(dayOf(row.date) + (nextDay ? 1 : 0));
  return midnight + ((hour ?? 0) * 60 + (minute ?? 0)) * 60_000;
}

describe("the tool's dates against the published table", () => {
  it("names a source and, for every date the tool does not share, a reason", () => {
    for (const row of TABLE.dates) {
      expect(row.source, row.date).not.toBe("");
      if (row.tool === "off")
        expect(row.reason?.length ?? 0, `${row.observance} ${row.date}`).toBeGreaterThan(20);
    }
  });

  it.each(
    TABLE.dates.map((row) => [`${row.zone} ${row.observance} ${row.sect} ${row.date} (${row.tool})`, row]),
  )("%s", (_label, row) => {
    const mine = toolDate(row);
    expect(mine, "the tool dates no such observance near the published date").not.toBeNull();
    if (row.tool === "equal") expect(mine).toBe(row.date);
    else expect(Math.abs(dayOf(mine ?? "") - dayOf(row.date))).toBe(1);
  });
});

describe("muhurtas against published times", () => {
  const rows = TABLE.dates.filter((row) => row.muhurta !== undefined);
  it.each(rows.map((row) => [`${row.zone} ${row.observance} ${row.date} ${row.muhurta?.join("–")}`, row]))(
    "%s, within 2 minutes",
    (_label, row) => {
      const [start = "", end = ""] = row.muhurta ?? [];
      const muhurta = toolDating(row)?.muhurta;
      expect(muhurta).not.toBeNull();
      expect(Math.abs((muhurta?.startMs ?? 0) - publishedInstant(row, start, false))).toBeLessThan(120_000);
      expect(Math.abs((muhurta?.endMs ?? 0) - publishedInstant(row, end, end < start))).toBeLessThan(120_000);
    },
  );
});

describe("sunrise against published times", () => {
  /** The published time as an instant; the tables print whole minutes, some cut and some rounded. */
  function published(row: PublishedSunrise, clock: PlaceClock): number {
    const [hour, minute] = row.time.split(":").map(Number);
    return clock.midnight(dayOf(row.date)) + ((hour ?? 0) * 60 + (minute ?? 0)) * 60_000;
  }

  it.each(TABLE.sunrise.map((row) => [`${row.place} ${row.date} ${row.time} (${row.convention})`, row]))(
    "%s",
    (_label, row) => {
      const clock = new PlaceClock({ zone: "IST", ...row });
      const gapMs = Math.abs(clock.sunrise(dayOf(row.date)) - published(row, clock));
      // The upper limb with 34′ of refraction is what the almanac uses; the tables that print the Sun's centre
      // without refraction come four minutes later at both places.
      if (row.convention === "upper limb") expect(gapMs).toBeLessThan(60_000);
      else expect(gapMs).toBeGreaterThan(3 * 60_000);
    },
  );
});
