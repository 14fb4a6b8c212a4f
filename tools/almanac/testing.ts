import type { Zone } from "../../src/common/zone.ts";
import type { DayGroup } from "./calendar.ts";
import { type LunarDay, lunarDaysBetween, PlaceClock, signEntriesBetween } from "./engine.ts";
import { type DatedObservance, dateObservances, type Observance } from "./observances.ts";
import { type CivilDate, dayNumber } from "./time.ts";
import { PLACES } from "./zones.ts";

/** Test fixtures: observances, lunar days and date groups small enough to read in a table. */

/** An observance with the given fields over a plain sunrise series that both zones carry, with reminders. */
export function observance(fields: Partial<Observance> & Pick<Observance, "id">): Observance {
  return {
    names: { hi: fields.id, en: fields.id },
    short: fields.names ?? { hi: fields.id, en: fields.id },
    rule: "sunrise",
    tithis: [11],
    month: null,
    sign: null,
    after: null,
    zones: ["IST", "PST"],
    window: [],
    reminders: true,
    search: { latin: fields.id, deva: fields.id },
    notes: [],
    monthNames: null,
    replaces: null,
    ...fields,
  };
}

/** A lunar day of an ordinary Pausha between two UTC instants. */
export function lunarDay(tithi: number, startIso: string, endIso: string): LunarDay {
  return {
    tithi,
    startMs: Date.parse(startIso),
    endMs: Date.parse(endIso),
    month: { name: "pausha", adhik: false, startMs: 0, endMs: 0 },
  };
}

/** A day number from "YYYY-MM-DD". */
export function day(iso: string): number {
  const [year, month, date] = iso.split("-").map(Number);
  const civil: CivilDate = { year: year ?? 0, month: month ?? 0, day: date ?? 0 };
  return dayNumber(civil);
}

/** The observances of one date, in the given order. */
export function group(iso: string, ...items: [Observance, LunarDay | null][]): DayGroup {
  const dayNo = day(iso);
  return {
    dayNo,
    items: items.map(
      ([obs, lunar]): DatedObservance => ({
        observance: obs,
        dayNo,
        names: obs.names,
        lunarDay: lunar,
        extraSearch: "",
        muhurta: null,
        vaishnavaDay: null,
      }),
    ),
  };
}

/**
 * Every observance of a zone dated from the sky of `year` (with a month either side), kept when its date falls from
 * `fromDay` to `toDay`.
 */
export function datedSpan(
  observances: readonly Observance[],
  year: number,
  zone: Zone,
  fromDay: number,
  toDay: number,
): DatedObservance[] {
  const from = Date.UTC(year - 1, 11, 1);
  const to = Date.UTC(year + 1, 0, 31);
  const sky = { lunarDays: lunarDaysBetween(from, to), signEntries: signEntriesBetween(from, to) };
  return dateObservances(observances, sky, new PlaceClock(PLACES[zone]), fromDay, toDay);
}
