import type { CalendarEntry, CalendarFile, CalendarMonth, CalendarNote } from "../../src/calendar/model.ts";
import type { Zone } from "../../src/common/zone.ts";
import type { DatedObservance } from "./observances.ts";
import {
  ENGLISH_MONTHS,
  englishDate,
  englishDateWithWeekday,
  englishWeekday,
  HINDI_MONTHS,
  hindiDate,
  hindiDateWithWeekday,
  hindiWeekday,
  indiaMuhurta,
  indiaWindow,
  pacificMuhurta,
  pacificWindow,
  tithiName,
} from "./text.ts";
import { dateOfDayNumber } from "./time.ts";

/** The observances of one civil date in one zone, in the order of the data file: one entry, one reminder pair. */
export interface DayGroup {
  dayNo: number;
  items: DatedObservance[];
}

/** Groups dated observances (already in date order) by date. */
export function groupByDate(dated: readonly DatedObservance[]): DayGroup[] {
  const groups: DayGroup[] = [];
  for (const d of dated) {
    const last = groups[groups.length - 1];
    if (last && last.dayNo === d.dayNo) last.items.push(d);
    else groups.push({ dayNo: d.dayNo, items: [d] });
  }
  return groups;
}

/** An observance's name in a zone's language. */
export function zoneName(d: DatedObservance, zone: Zone): string {
  return zone === "IST" ? d.names.hi : d.names.en;
}

/** The observance whose lunar day the date's window shows in a zone: the first that has a window there. */
export function windowOwner(group: DayGroup, zone: Zone): DatedObservance | null {
  return group.items.find((d) => d.lunarDay !== null && d.observance.window.includes(zone)) ?? null;
}

/**
 * The lunar day's name that a Pacific window begins with when the entry's own name does not say it: "Poornima
 * starts …" under "Guru Purnima", "Chaturthi starts …" under "Karva Chauth"; nothing under "Ekadashi".
 */
export function pacificWindowLead(group: DayGroup, owner: DatedObservance): string {
  const lunarDay = owner.lunarDay;
  const primary = group.items[0];
  if (lunarDay === null || primary === undefined) return "";
  const name = tithiName(lunarDay.tithi);
  return zoneName(primary, "PST").includes(name) ? "" : name;
}

/** The window of a date's entry in a zone, or `undefined` when it has none. */
export function entryWindow(group: DayGroup, zone: Zone): string | undefined {
  const owner = windowOwner(group, zone);
  if (owner?.lunarDay == null) return undefined;
  if (zone === "IST") return indiaWindow(owner.lunarDay, dateOfDayNumber(group.dayNo).month);
  return pacificWindow(owner.lunarDay, pacificWindowLead(group, owner));
}

/** Words joined with single spaces, each kept once (letter case ignored), in first-seen order. */
function uniqueWords(parts: readonly string[]): string {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const word of parts.join(" ").split(/\s+/)) {
    const key = word.toLowerCase();
    if (word !== "" && !seen.has(key)) {
      seen.add(key);
      out.push(word);
    }
  }
  return out.join(" ");
}

/**
 * The search text of an entry: India "फरवरी February Ekadashi Shattila एकादशी" (Hindi month, English month, the
 * Latin words, the Devanagari words); Pacific "January Ekadashi" (English month, the Latin words).
 */
export function entrySearch(group: DayGroup, zone: Zone): string {
  const month = dateOfDayNumber(group.dayNo).month - 1;
  const latin = group.items.flatMap((d) => [d.observance.search.latin, d.extraSearch]);
  if (zone === "PST") return uniqueWords([ENGLISH_MONTHS[month] ?? "", ...latin]);
  const deva = group.items.map((d) => d.observance.search.deva);
  return uniqueWords([HINDI_MONTHS[month] ?? "", ENGLISH_MONTHS[month] ?? "", ...latin, ...deva]);
}

/**
 * The plain lines a dated observance adds under its entry: the muhurta of its rite ("होलिका दहन मुहूर्त: रात्रि
 * 11:13 से रात्रि 12:27", "Holika Dahan muhurta: 11:13 PM to 12:27 AM PDT") and, when the Vaishnava almanacs keep
 * it on another date, that date ("वैष्णव एकादशी: 7 मार्च गुरुवार", "Vaishnava Ekadashi: 7th March, Thursday"), so
 * that a follower of either almanac finds the day they keep.
 */
export function datedNotes(d: DatedObservance, zone: Zone): CalendarNote[] {
  const notes: CalendarNote[] = [];
  const ist = zone === "IST";
  const name = ist ? d.observance.short.hi : d.observance.short.en;
  if (d.muhurta !== null) {
    const when = ist ? indiaMuhurta(d.muhurta) : pacificMuhurta(d.muhurta);
    notes.push({ text: `${name} ${ist ? "मुहूर्त" : "muhurta"}: ${when}`, bold: false });
  }
  if (d.vaishnavaDay !== null) {
    const date = ist ? hindiDateWithWeekday(d.vaishnavaDay) : englishDateWithWeekday(d.vaishnavaDay);
    notes.push({ text: `${ist ? "वैष्णव" : "Vaishnava"} ${name}: ${date}`, bold: false });
  }
  return notes;
}

/**
 * The notes of an entry: the first observance's own lines, then the names of the date's other observances, in
 * bold, then the muhurtas and Vaishnava dates of its observances, each text once.
 */
function entryNotes(group: DayGroup, zone: Zone): CalendarNote[] {
  const [primary, ...others] = group.items;
  if (primary === undefined) return [];
  const notes: CalendarNote[] = primary.observance.notes.map((n) => ({
    text: zone === "IST" ? n.hi : n.en,
    bold: n.bold,
  }));
  for (const other of others) notes.push({ text: zoneName(other, zone), bold: true });
  for (const item of group.items) notes.push(...datedNotes(item, zone));
  const name = zoneName(primary, zone);
  const seen = new Set<string>([name]);
  return notes.filter((n) => !seen.has(n.text) && seen.add(n.text));
}

/** The calendar entry of one date in one zone. */
export function calendarEntry(group: DayGroup, zone: Zone): CalendarEntry {
  const primary = group.items[0];
  if (primary === undefined) throw new Error(`day ${group.dayNo} has no observance`);
  const entry: CalendarEntry = {
    name: zoneName(primary, zone),
    notes: entryNotes(group, zone),
    date: zone === "IST" ? hindiDate(group.dayNo) : englishDate(group.dayNo),
    weekday: zone === "IST" ? hindiWeekday(group.dayNo) : englishWeekday(group.dayNo),
  };
  const window = entryWindow(group, zone);
  if (window !== undefined) entry.window = window;
  entry.search = entrySearch(group, zone);
  return entry;
}

/** The calendar file of a year and zone from that zone's date groups (those outside the year are left out). */
export function buildCalendar(year: number, zone: Zone, groups: readonly DayGroup[]): CalendarFile {
  const months: CalendarMonth[] = (zone === "IST" ? HINDI_MONTHS : ENGLISH_MONTHS).map((heading) => ({
    heading,
    entries: [],
  }));
  for (const group of groups) {
    const date = dateOfDayNumber(group.dayNo);
    if (date.year !== year) continue;
    months[date.month - 1]?.entries.push(calendarEntry(group, zone));
  }
  return { year, zone, months };
}
