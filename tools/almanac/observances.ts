import { readFileSync } from "node:fs";
import * as v from "valibot";
import { LineCounter, type Node, parseDocument, type YAMLMap, type YAMLSeq } from "yaml";
import { type observance, observancesFile, type RULE_NAMES } from "../../src/common/schemas/observances.ts";
import type { Zone } from "../../src/common/zone.ts";
import { Locator, schemaProblems } from "../content/locate.ts";
import {
  bhadraOf,
  type LunarDay,
  type LunarMonthName,
  nakshatraDuring,
  type PlaceClock,
  ROHINI,
  type SignEntry,
} from "./engine.ts";
import {
  aparahnaDate,
  dayAfterDate,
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

/** The shipped observances file, relative to the repository root. */
export const OBSERVANCES_PATH = "content/calendar/observances.yaml";

/** How an observance's date is found; see `rules.ts`, one function each. */
export type RuleName = (typeof RULE_NAMES)[number];

/** A name in both languages of the lists. */
export interface Names {
  hi: string;
  en: string;
}

/** A line under an entry's name. */
export interface ObservanceNote extends Names {
  bold: boolean;
}

/** Traditional Ekadashi names for one month: the bright and the dark fortnight's. */
export interface FortnightNames {
  shukla: Names;
  krishna: Names;
}

/** One observance of the data file, checked. */
export interface Observance {
  id: string;
  /** Calendar names. */
  names: Names;
  /** Reminder-title names. */
  short: Names;
  rule: RuleName;
  /** The lunar days it falls on (empty for sankranti and day-after). */
  tithis: number[];
  /** Its amanta month, or `null` for a series of every month. */
  month: LunarMonthName | null;
  /** For sankranti: the sidereal sign. */
  sign: number | null;
  /** For day-after: the observance it follows. */
  after: string | null;
  zones: Zone[];
  window: Zone[];
  reminders: boolean;
  search: { latin: string; deva: string };
  notes: ObservanceNote[];
  /** Ekadashi names by month, with `adhik` for an adhik month's. */
  monthNames: Partial<Record<LunarMonthName | "adhik", FortnightNames>> | null;
  replaces: string | null;
}

/** A data-file error: the message names the file and the line. */
export class ObservanceFileError extends Error {}

/** One observance as the file's form gives it, before the almanac's own rules. */
type FileObservance = v.InferOutput<typeof observance>;

function lineOf(node: Node | null | undefined, lines: LineCounter): number {
  const offset = node?.range?.[0];
  return offset === undefined ? 1 : lines.linePos(offset).line;
}

/**
 * Reads and checks the observances file: its form by the schema the build checks it with, then
 * the rules between the fields and the observances. Throws an `ObservanceFileError` naming the
 * file and line of the first fault.
 */
export function parseObservances(text: string, fileName = OBSERVANCES_PATH): Observance[] {
  const lines = new LineCounter();
  const doc = parseDocument(text, { lineCounter: lines, prettyErrors: false, uniqueKeys: true });
  const first = doc.errors[0];
  if (first) {
    const line = lines.linePos(first.pos[0]).line;
    throw new ObservanceFileError(`${fileName}:${line}: ${first.message.split("\n")[0]}`);
  }
  const parsed = v.safeParse(observancesFile, doc.toJS());
  if (!parsed.success) {
    const [problem] = Locator.of(doc, lines).locate(fileName, schemaProblems(observancesFile, doc.toJS()));
    throw new ObservanceFileError(
      `${fileName}:${problem?.line ?? 1}: ${problem?.message ?? "not an observances file"}`,
    );
  }
  const nodes = (doc.get("observances", true) as YAMLSeq<YAMLMap>).items;
  const out = parsed.output.observances.map((item, i) => {
    const map = nodes[i];
    return readObservance(item, (key, message) => {
      const node = (map?.get(key, true) as Node | undefined) ?? map;
      return new ObservanceFileError(`${fileName}:${lineOf(node, lines)}: ${message}`);
    });
  });
  checkReferences(out, nodes, (node, message) => {
    return new ObservanceFileError(`${fileName}:${lineOf(node, lines)}: ${message}`);
  });
  return out;
}

type Fault = (key: string, message: string) => ObservanceFileError;

function bothNames(names: Names): Names {
  return { hi: names.hi.trim(), en: names.en.trim() };
}

/** The rules the form cannot say: which fields each rule needs. */
function readObservance(item: FileObservance, fault: Fault): Observance {
  const { rule } = item;
  const names = bothNames(item);
  const obs: Observance = {
    id: item.id,
    names,
    short: item.short === undefined ? names : bothNames(item.short),
    rule,
    tithis: [],
    month: item.month ?? null,
    sign: null,
    after: null,
    zones: item.zones,
    window: item.window ?? [],
    reminders: item.reminders,
    search: { latin: item.search.latin.trim(), deva: item.search.deva.trim() },
    notes: (item.notes ?? []).map((note) => ({ ...bothNames(note), bold: note.bold === true })),
    monthNames: null,
    replaces: item.replaces?.trim() ?? null,
  };
  if (item.names !== undefined) {
    const byMonth: NonNullable<Observance["monthNames"]> = {};
    for (const [month, fortnights] of Object.entries(item.names) as Array<
      [LunarMonthName | "adhik", { shukla: Names; krishna: Names } | undefined]
    >) {
      if (fortnights)
        byMonth[month] = { shukla: bothNames(fortnights.shukla), krishna: bothNames(fortnights.krishna) };
    }
    obs.monthNames = byMonth;
  }
  if (rule === "sankranti") {
    if (item.sign === undefined) throw fault("rule", `a sankranti needs "sign", 0 to 11`);
    obs.sign = item.sign;
  } else if (rule === "day-after") {
    if (item.after === undefined) throw fault("rule", `a day-after needs "after", the id it follows`);
    obs.after = item.after.trim();
  } else {
    if (item.tithi === undefined)
      throw fault("rule", `rule "${rule}" needs "tithi", a lunar day 1 to 30 or a list of them`);
    obs.tithis = Array.isArray(item.tithi) ? item.tithi : [item.tithi];
  }
  return obs;
}

function checkReferences(
  list: Observance[],
  nodes: YAMLMap[],
  fault: (node: Node | undefined, message: string) => ObservanceFileError,
): void {
  const ids = new Map<string, number>();
  list.forEach((obs, i) => {
    if (ids.has(obs.id)) throw fault(nodes[i], `duplicate id "${obs.id}"`);
    ids.set(obs.id, i);
  });
  list.forEach((obs, i) => {
    for (const ref of [obs.after, obs.replaces]) {
      if (ref !== null && !ids.has(ref)) throw fault(nodes[i], `"${obs.id}" refers to unknown id "${ref}"`);
      // Dating an observance after itself finds no date at all, and it silently drops out.
      if (ref === obs.id) throw fault(nodes[i], `"${obs.id}" refers to itself`);
    }
    const after = obs.after === null ? undefined : ids.get(obs.after);
    if (after !== undefined && after > i) {
      throw fault(nodes[i], `"${obs.id}" must come after "${obs.after}", which it follows`);
    }
  });
}

/** Reads the shipped observances file, wherever the command runs from; errors name it by its repository path. */
export function loadObservances(): Observance[] {
  const url = new URL(`../../${OBSERVANCES_PATH}`, import.meta.url);
  return parseObservances(readFileSync(url, "utf8"), OBSERVANCES_PATH);
}

/** One observance dated for one zone. */
export interface DatedObservance {
  observance: Observance;
  /** The civil date (days since 1970-01-01) at the zone's reference place. */
  dayNo: number;
  /** The names it carries on that date (an Ekadashi's month name). */
  names: Names;
  /** The lunar day it keeps, when it keeps one. */
  lunarDay: LunarDay | null;
  /** A search word its date gives it, such as an Ekadashi's traditional name ("Shattila"); else "". */
  extraSearch: string;
  /** The period of that date in which its rite is done, for the rules that give one (Holika Dahan, Raksha Bandhan). */
  muhurta: Interval | null;
  /** The Vaishnava almanacs' date, for the rules that give one (Ekadashi, Janmashtami); `null` otherwise. */
  vaishnavaDay: number | null;
}

/** An Ekadashi's India name for its month and fortnight, with its traditional name as a search word. */
function lunarDayNames(obs: Observance, day: LunarDay): { names: Names; search: string } {
  const fortnight = day.tithi <= 15 ? "shukla" : "krishna";
  const byMonth = obs.monthNames?.[day.month.adhik ? "adhik" : day.month.name];
  if (!byMonth) return { names: obs.names, search: "" };
  const n = byMonth[fortnight];
  return { names: { hi: n.hi, en: obs.names.en }, search: n.en };
}

/** The sky of a span: its lunar days and the Sun's sign entries. */
export interface Sky {
  lunarDays: readonly LunarDay[];
  signEntries: readonly SignEntry[];
}

/** The date a rule gives a lunar day, with the muhurta or Vaishnava date that some rules also give. */
interface LunarDayDate {
  dayNo: number;
  muhurta: Interval | null;
  vaishnavaDay: number | null;
}

function dateLunarDay(obs: Observance, day: LunarDay, next: LunarDay, clock: PlaceClock): LunarDayDate {
  const plain = (dayNo: number): LunarDayDate => ({ dayNo, muhurta: null, vaishnavaDay: null });
  switch (obs.rule) {
    case "sunrise":
      return plain(sunriseDate(day, clock));
    case "night":
      return plain(nightDate(day, clock));
    case "pradosh":
      return plain(pradoshDate(day, clock));
    case "madhyahna":
      return plain(madhyahnaDate(day, clock));
    case "aparahna":
      return plain(aparahnaDate(day, clock));
    case "nishita":
      return plain(nishitaDate(day, clock));
    case "moonrise":
      return plain(moonriseDate(day, clock));
    case "ekadashi": {
      const { smarta, vaishnava } = ekadashiDates(day, next, clock);
      return { dayNo: smarta, muhurta: null, vaishnavaDay: vaishnava };
    }
    case "janmashtami": {
      const dates = janmashtamiDates(day, clock, (period) => nakshatraDuring(ROHINI, period));
      return { dayNo: dates.smarta, muhurta: null, vaishnavaDay: dates.vaishnava };
    }
    case "holika-dahan": {
      const bhadra = bhadraOf(day);
      if (bhadra === null)
        throw new Error(`rule holika-dahan needs a lunar day with Bhadra, got ${day.tithi}`);
      return { ...holikaDahan(day, bhadra, clock), vaishnavaDay: null };
    }
    case "raksha-bandhan":
      return { ...rakshaBandhan(day, bhadraOf(day), clock), vaishnavaDay: null };
    default:
      throw new Error(`rule ${obs.rule} does not date a lunar day`);
  }
}

/**
 * Dates every observance of a zone whose date falls from `fromDay` to `toDay` (day numbers, both included), in
 * date order and, on one date, in the order of the data file.
 */
export function dateObservances(
  observances: readonly Observance[],
  sky: Sky,
  clock: PlaceClock,
  fromDay: number,
  toDay: number,
): DatedObservance[] {
  const zone = clock.place.zone;
  const dated: DatedObservance[] = [];
  const byId = new Map<string, DatedObservance[]>();
  const replaced = new Set<string>();
  const mine = observances.filter((o) => o.zones.includes(zone));
  for (const obs of mine) {
    if (obs.replaces !== null) {
      for (const day of sky.lunarDays) if (matches(obs, day)) replaced.add(`${obs.replaces}@${day.startMs}`);
    }
  }
  for (const obs of mine) {
    const found: DatedObservance[] = [];
    if (obs.rule === "sankranti") {
      for (const entry of sky.signEntries) {
        if (entry.sign !== obs.sign) continue;
        found.push({
          observance: obs,
          dayNo: sankrantiDate(entry.utcMs, clock),
          names: obs.names,
          lunarDay: null,
          extraSearch: "",
          muhurta: null,
          vaishnavaDay: null,
        });
      }
    } else if (obs.rule === "day-after") {
      for (const before of byId.get(obs.after ?? "") ?? []) {
        found.push({
          observance: obs,
          dayNo: dayAfterDate(before.dayNo),
          names: obs.names,
          lunarDay: null,
          extraSearch: "",
          muhurta: null,
          vaishnavaDay: null,
        });
      }
    } else {
      sky.lunarDays.forEach((day, i) => {
        const next = sky.lunarDays[i + 1];
        if (next === undefined || !matches(obs, day) || replaced.has(`${obs.id}@${day.startMs}`)) return;
        const { names, search } = lunarDayNames(obs, day);
        const dated = dateLunarDay(obs, day, next, clock);
        const vaishnavaDay = dated.vaishnavaDay === dated.dayNo ? null : dated.vaishnavaDay;
        found.push({
          observance: obs,
          ...dated,
          vaishnavaDay,
          names,
          lunarDay: day,
          extraSearch: search,
        });
      });
    }
    byId.set(obs.id, found);
    dated.push(...found.filter((d) => d.dayNo >= fromDay && d.dayNo <= toDay));
  }
  const order = new Map(observances.map((o, i) => [o.id, i]));
  return dated.sort(
    (a, b) => a.dayNo - b.dayNo || (order.get(a.observance.id) ?? 0) - (order.get(b.observance.id) ?? 0),
  );
}

/** Whether a lunar day is one the observance keeps: its lunar day, and its month unless it is a series. */
function matches(obs: Observance, day: LunarDay): boolean {
  if (!obs.tithis.includes(day.tithi)) return false;
  return obs.month === null || (day.month.name === obs.month && !day.month.adhik);
}
