import { MS_PER_MINUTE } from "./time.ts";

/** What the dating rules need to know of a place: its civil dates and its daily events (see `PlaceClock`). */
export interface DayClock {
  /** The civil date (days since 1970-01-01) of an instant at the place. */
  dayNumberOf(utcMs: number): number;
  sunrise(dayNo: number): number;
  sunset(dayNo: number): number;
  /** `null` on a date without moonrise. */
  moonrise(dayNo: number): number | null;
}

/** A span of time, such as the hold of one lunar day: `startMs` included, `endMs` not. */
export interface Interval {
  startMs: number;
  endMs: number;
}

/** The evening period (pradosh kaal): three muhurtas of 48 minutes after sunset. */
export const PRADOSH_MINUTES = 144;
/** Muhurtas in a night, sunset to sunrise; nishita is the eighth, the middle one. */
const MUHURTAS_PER_NIGHT = 15;
const NISHITA_MUHURTA = 8;

/** The civil dates around a lunar day that any rule may choose: the day before its start to the day after its end. */
function candidateDays(day: Interval, clock: DayClock): number[] {
  const first = clock.dayNumberOf(day.startMs) - 1;
  const last = clock.dayNumberOf(day.endMs) + 1;
  const out: number[] = [];
  for (let d = first; d <= last; d++) out.push(d);
  return out;
}

function overlapMs(a: Interval, b: Interval): number {
  return Math.max(0, Math.min(a.endMs, b.endMs) - Math.max(a.startMs, b.startMs));
}

function gapMs(a: Interval, b: Interval): number {
  if (a.endMs <= b.startMs) return b.startMs - a.endMs;
  if (b.endMs <= a.startMs) return a.startMs - b.endMs;
  return 0;
}

function holds(day: Interval, instantMs: number): boolean {
  return instantMs >= day.startMs && instantMs < day.endMs;
}

/**
 * The date whose daily period the lunar day covers longest; on equal cover the earlier date; when it covers no
 * period at all, the date whose period lies nearest to it.
 */
function dateCoveringPeriod(day: Interval, clock: DayClock, periodOf: (dayNo: number) => Interval): number {
  let best: { dayNo: number; cover: number; gap: number } | null = null;
  for (const dayNo of candidateDays(day, clock)) {
    const period = periodOf(dayNo);
    const cover = overlapMs(day, period);
    const gap = gapMs(day, period);
    if (best === null || cover > best.cover || (cover === 0 && best.cover === 0 && gap < best.gap)) {
      best = { dayNo, cover, gap };
    }
  }
  if (best === null) throw new Error("no candidate date");
  return best.dayNo;
}

/**
 * The festivals kept on the lunar day that holds at sunrise (udaya tithi), and the first step of the Ekadashi rule.
 *
 * Rule: the date whose sunrise falls in the lunar day; when it holds at two sunrises, the first of them; when it
 * holds at none (a lunar day shorter than the day, kshaya), the date on which it begins. Source: the sunrise
 * principle of the Nirnayasindhu (udaya-vyapini tithi), with the first of two dates as this calendar keeps it.
 */
export function sunriseDate(day: Interval, clock: DayClock): number {
  for (const dayNo of candidateDays(day, clock)) {
    if (holds(day, clock.sunrise(dayNo))) return dayNo;
  }
  return clock.dayNumberOf(day.startMs);
}

/**
 * Amavasya and Poornima: the date in whose night the lunar day holds.
 *
 * Rule: the night of a date runs from its sunset to the next date's sunrise; the lunar day is listed under the date
 * whose night it covers longest, the earlier date on equal cover. A lunar day lasts at least 19 hours and a day
 * (sunrise to sunset) at most 14, so it always covers some night. Source: the calendar's own rule (its note that
 * the new-moon and full-moon days stand under the date in whose night the lunar day holds), made concrete here.
 */
export function nightDate(day: Interval, clock: DayClock): number {
  return dateCoveringPeriod(day, clock, (dayNo) => ({
    startMs: clock.sunset(dayNo),
    endMs: clock.sunrise(dayNo + 1),
  }));
}

/**
 * Pradosh vrat, and the festivals of the evening (Deepavali's Lakshmi puja, Dhanteras, Datta Jayanti).
 *
 * Rule: the evening period (pradosh kaal) of a date is the three muhurtas, 144 minutes, after its sunset; the
 * observance falls on the date whose evening period the lunar day covers longest. When it covers the evening on
 * two dates, the longer cover wins and, on equal (full) cover, the earlier date; when it touches no evening at all,
 * the date whose evening lies nearest. Source: pradosha as three muhurtas after sunset (Dharmasindhu). Taking
 * always the second of two evenings instead would move nine Pradosh dates of 2024–2026 (both zones) a day later,
 * among them 18 July 2024 and 9 February 2025 at New Delhi, which the published calendars give as this rule does.
 */
export function pradoshDate(day: Interval, clock: DayClock): number {
  return dateCoveringPeriod(day, clock, (dayNo) => pradoshaOf(clock, dayNo));
}

/** Parts of the daytime, sunrise to sunset, in the five-fold division: pratah, sangava, madhyahna, aparahna, sayahna. */
const DAYTIME_PARTS = 5;

/** The `part`-th (1–5) fifth of a date's daytime. */
function daytimePart(clock: DayClock, dayNo: number, part: number): Interval {
  const sunrise = clock.sunrise(dayNo);
  const fifth = (clock.sunset(dayNo) - sunrise) / DAYTIME_PARTS;
  return { startMs: sunrise + (part - 1) * fifth, endMs: sunrise + part * fifth };
}

/**
 * The midday festivals: Ram Navami and Ganesh Chaturthi, whose births are told at midday.
 *
 * Rule: madhyahna of a date is the third fifth of its daytime (sunrise to sunset); the festival falls on the date
 * whose madhyahna the lunar day covers longest, the earlier on equal cover, the nearest when it covers neither.
 * Source: madhyahna-vyapini navami and chaturthi (Nirnayasindhu), with the five-fold division of the day.
 */
export function madhyahnaDate(day: Interval, clock: DayClock): number {
  return dateCoveringPeriod(day, clock, (dayNo) => daytimePart(clock, dayNo, 3));
}

/**
 * The afternoon festivals: Dussehra (Vijayadashami) and Bhai Dooj.
 *
 * Rule: aparahna of a date is the fourth fifth of its daytime; the festival falls on the date whose aparahna the
 * lunar day covers longest, the earlier on equal cover, the nearest when it covers neither. Source:
 * aparahna-vyapini dashami and dwitiya (Nirnayasindhu, Dharmasindhu).
 */
export function aparahnaDate(day: Interval, clock: DayClock): number {
  return dateCoveringPeriod(day, clock, (dayNo) => daytimePart(clock, dayNo, 4));
}

/**
 * The midnight festival Maha Shivaratri (krishna chaturdashi), and any other kept at nishita.
 *
 * Rule: nishita kaal of a date is the eighth of the fifteen equal muhurtas of its night (its sunset to the next
 * sunrise), the period around local midnight; the festival falls on the date whose nishita the lunar day covers
 * longest, the earlier on equal cover, the nearest when it covers neither. Source: nishita-vyapini chaturdashi
 * (Nirnayasindhu). Janmashtami has its own rule, `janmashtamiDates`.
 */
export function nishitaDate(day: Interval, clock: DayClock): number {
  return dateCoveringPeriod(day, clock, (dayNo) => nishithaOf(clock, dayNo));
}

/**
 * Sankashti Chaturthi and Karva Chauth: the krishna chaturthi that holds at moonrise.
 *
 * Rule: the date whose moonrise at the reference place falls in the lunar day; of two, the first; when it holds at
 * no moonrise, the date whose moonrise lies nearest to it. Dates on which the Moon does not rise are passed over.
 * Source: chandrodaya-vyapini chaturthi, the fast being broken at moonrise (Vratraj).
 */
export function moonriseDate(day: Interval, clock: DayClock): number {
  let nearest: { dayNo: number; gap: number } | null = null;
  for (const dayNo of candidateDays(day, clock)) {
    const rise = clock.moonrise(dayNo);
    if (rise === null) continue;
    if (holds(day, rise)) return dayNo;
    const gap = gapMs(day, { startMs: rise, endMs: rise });
    if (nearest === null || gap < nearest.gap) nearest = { dayNo, gap };
  }
  if (nearest === null) throw new Error("no moonrise near the lunar day");
  return nearest.dayNo;
}

/**
 * Makar Sankranti: the Sun's entry into sidereal Capricorn (Lahiri).
 *
 * Rule: the civil date of the entry at the reference place; when the entry comes after that date's sunset, the
 * next date, because the auspicious period (punya kaal) follows the entry and the festival is kept by day.
 * Source: Dharmasindhu on sankranti punya kaal; almanacs that ignore the sunset clause list a night-time entry a day
 * earlier.
 */
export function sankrantiDate(entryMs: number, clock: DayClock): number {
  const dayNo = clock.dayNumberOf(entryMs);
  return entryMs >= clock.sunset(dayNo) ? dayNo + 1 : dayNo;
}

/**
 * Holi (Dhulandi): the date after Holika Dahan. Source: custom; the colours are played on the morning after the
 * bonfire of the Phalguna Poornima evening.
 */
export function dayAfterDate(dayNo: number): number {
  return dayNo + 1;
}

/** The middle of a date's night, which runs from its sunset to the next sunrise. */
function nightMiddle(clock: DayClock, dayNo: number): number {
  return (clock.sunset(dayNo) + clock.sunrise(dayNo + 1)) / 2;
}

function intersect(a: Interval, b: Interval): Interval | null {
  const startMs = Math.max(a.startMs, b.startMs);
  const endMs = Math.min(a.endMs, b.endMs);
  return startMs < endMs ? { startMs, endMs } : null;
}

/** The first stretch of `period` outside `avoid`, or `null` when `avoid` covers it all. */
function firstStretchOutside(period: Interval, avoid: Interval | null): Interval | null {
  if (avoid === null || intersect(period, avoid) === null) return period;
  if (period.startMs < avoid.startMs) return { startMs: period.startMs, endMs: avoid.startMs };
  if (avoid.endMs < period.endMs) return { startMs: avoid.endMs, endMs: period.endMs };
  return null;
}

function pradoshaOf(clock: DayClock, dayNo: number): Interval {
  const sunset = clock.sunset(dayNo);
  return { startMs: sunset, endMs: sunset + PRADOSH_MINUTES * MS_PER_MINUTE };
}

/** The two days of an observance that Smarta and Vaishnava almanacs date by different rules; often the same. */
export interface SectDates {
  /** The householders' day, which the calendars list. */
  smarta: number;
  /** The day of the Vaishnava almanacs, given in a note when it differs. */
  vaishnava: number;
}

/** A date with the period of the day in which its rite is done, when it has one. */
export interface MuhurtaDate {
  dayNo: number;
  /** The muhurta the entry prints; `null` when the lunar day leaves none on that date. */
  muhurta: Interval | null;
}

/**
 * Arunodaya, the dawn that decides a Vaishnava Ekadashi: four ghatikas (96 minutes) before sunrise, as the Hari
 * Bhakti Vilasa (13th vilasa) gives it. The other reckoning, a fifteenth of the sunrise-to-sunrise span, differs by
 * at most a minute at both reference places, since that span stays within 24 h ± 2 min.
 */
export const ARUNODAYA_MINUTES = 96;

/**
 * Ekadashi, Smarta and Vaishnava, from the lunar day at consecutive sunrises and the arunodaya before them.
 *
 * Smarta (Nirnayasindhu and Dharmasindhu, as the printed Hindi almanacs apply them): the date whose sunrise falls in
 * Ekadashi. When it holds at two sunrises, the first, unless Dashami still held at the first date's arunodaya
 * (viddha): then the second. When it holds at no sunrise, the date on which it begins, viddha or not, as there is
 * no other. When the Dwadashi after it holds at no sunrise, the fast is kept on the date Ekadashi begins, so that it
 * is broken within Dwadashi the next morning.
 * Vaishnava (Hari Bhakti Vilasa): Ekadashi must already hold at arunodaya; the fast moves to the next day when
 * Dashami still holds then, when Ekadashi lasts into the next sunrise (unmilani), or when the Dwadashi after it
 * holds at two sunrises (vyanjuli). The other Mahadvadashis (trisprsha, pakshavardhini and those of the lunar
 * mansions) are not modelled. `dwadashi` is the lunar day after `day`.
 */
export function ekadashiDates(day: Interval, dwadashi: Interval, clock: DayClock): SectDates {
  const first = sunriseDate(day, clock);
  const begins = clock.dayNumberOf(day.startMs);
  const viddha = !holds(day, clock.sunrise(first) - ARUNODAYA_MINUTES * MS_PER_MINUTE);
  const twoSunrises = holds(day, clock.sunrise(first + 1));
  const dwadashiSunrises = candidateDays(dwadashi, clock).filter((d) => holds(dwadashi, clock.sunrise(d)));
  let smarta = first;
  if (dwadashiSunrises.length === 0 && begins < first) smarta = begins;
  else if (viddha && twoSunrises) smarta = first + 1;
  const vyanjuli = dwadashiSunrises.length > 1;
  return { smarta, vaishnava: viddha || twoSunrises || vyanjuli ? first + 1 : first };
}

/** Nishitha of a date: the eighth of the fifteen muhurtas of its night, the period around the night's middle. */
function nishithaOf(clock: DayClock, dayNo: number): Interval {
  const sunset = clock.sunset(dayNo);
  const muhurta = (clock.sunrise(dayNo + 1) - sunset) / MUHURTAS_PER_NIGHT;
  const startMs = sunset + (NISHITA_MUHURTA - 1) * muhurta;
  return { startMs, endMs: startMs + muhurta };
}

/**
 * Krishna Janmashtami, Smarta and Vaishnava.
 *
 * Smarta (Nirnayasindhu, Dharmasindhu): of the day (sunrise to sunrise) in which Ashtami begins and the next, the one
 * whose nishitha Ashtami touches; when it touches the nishitha of both, or of neither, the one whose nishitha has the Moon in Rohini, and without that the
 * later. Vaishnava: the first date with no Saptami at sunrise, that is the first sunrise after Ashtami begins (the
 * Vaishnava almanacs' further Rohini cases are not modelled). `rohiniDuring` says whether the Moon is in Rohini at
 * some moment of a period.
 */
export function janmashtamiDates(
  day: Interval,
  clock: DayClock,
  rohiniDuring: (period: Interval) => boolean,
): SectDates {
  // The two candidates are the Hindu day (sunrise to sunrise) in which Ashtami begins and the one after it.
  const startDay = clock.dayNumberOf(day.startMs);
  const first = clock.sunrise(startDay) > day.startMs ? startDay - 1 : startDay;
  const second = first + 1;
  const ashtamiAt = (d: number) => intersect(day, nishithaOf(clock, d)) !== null;
  let smarta: number;
  if (ashtamiAt(first) !== ashtamiAt(second)) smarta = ashtamiAt(first) ? first : second;
  else {
    const rohini = [first, second].filter((d) => rohiniDuring(nishithaOf(clock, d)));
    smarta = rohini.length === 1 ? (rohini[0] ?? second) : second;
  }
  const vaishnava = clock.sunrise(startDay) >= day.startMs ? startDay : startDay + 1;
  return { smarta, vaishnava };
}

/**
 * Holika Dahan: the bonfire on the Phalguna Purnima evening, outside Bhadra.
 *
 * Rule (Dharmasindhu, Nirnayasindhu): Purnima in the evening (pradosh kaal) of two dates: the second, in its
 * evening. Of one date only: that date, in the evening when Bhadra leaves part of it free. When Bhadra fills that
 * evening: after Bhadra ends if it ends before the night's middle (the muhurta runs to the middle of the night),
 * otherwise in Bhadra-puccha when the puccha falls in that night, otherwise in the evening all the same. When
 * Purnima touches no evening, the date whose evening lies nearest, without a muhurta.
 */
export function holikaDahan(
  day: Interval,
  bhadra: Interval & { puccha: Interval },
  clock: DayClock,
): MuhurtaDate {
  const evenings = candidateDays(day, clock)
    .map((dayNo) => ({ dayNo, part: intersect(day, pradoshaOf(clock, dayNo)) }))
    .filter((e): e is { dayNo: number; part: Interval } => e.part !== null);
  const chosen = evenings.length > 1 ? evenings[evenings.length - 1] : evenings[0];
  if (chosen === undefined) return { dayNo: pradoshDate(day, clock), muhurta: null };
  const free = firstStretchOutside(chosen.part, bhadra);
  if (free !== null || evenings.length > 1) return { dayNo: chosen.dayNo, muhurta: free };
  const middle = nightMiddle(clock, chosen.dayNo);
  if (bhadra.endMs < middle && bhadra.endMs < day.endMs) {
    return { dayNo: chosen.dayNo, muhurta: { startMs: bhadra.endMs, endMs: Math.min(middle, day.endMs) } };
  }
  const night = { startMs: clock.sunset(chosen.dayNo), endMs: clock.sunrise(chosen.dayNo + 1) };
  const puccha = intersect(bhadra.puccha, night);
  return { dayNo: chosen.dayNo, muhurta: puccha ?? chosen.part };
}

/**
 * How long Purnima must last after sunrise for Raksha Bandhan to be kept on that date: six ghatikas (three
 * muhurtas, 144 minutes). Source: Nirnayasindhu on Shravani Purnima, "trimuhurta-vyapini", as the published Hindi
 * almanacs apply it.
 */
export const RAKSHA_MINUTES_AFTER_SUNRISE = 144;

/**
 * Raksha Bandhan: the date whose sunrise falls in Purnima when Purnima lasts six ghatikas or more after it;
 * otherwise the date before, on which Purnima begins. The muhurta is the Bhadra-free time of Purnima on that date,
 * from its sunrise (or Purnima's start) to the end of that evening's pradosh kaal or Purnima's end, whichever comes
 * first; when Bhadra lasts past that evening, the rest of Purnima's night after Bhadra. Source: Nirnayasindhu (the
 * thread is never tied in Bhadra; the day's time runs to pradosh), as the published muhurtas show it.
 */
export function rakshaBandhan(day: Interval, bhadra: Interval | null, clock: DayClock): MuhurtaDate {
  const sunriseDay = candidateDays(day, clock).find((d) => holds(day, clock.sunrise(d)));
  const lastsLongEnough =
    sunriseDay !== undefined &&
    day.endMs - clock.sunrise(sunriseDay) >= RAKSHA_MINUTES_AFTER_SUNRISE * MS_PER_MINUTE;
  const dayNo = lastsLongEnough
    ? sunriseDay
    : sunriseDay !== undefined
      ? sunriseDay - 1
      : clock.dayNumberOf(day.startMs);
  const startMs = Math.max(day.startMs, clock.sunrise(dayNo));
  const byEvening = firstStretchOutside(
    { startMs, endMs: Math.min(day.endMs, pradoshaOf(clock, dayNo).endMs) },
    bhadra,
  );
  return { dayNo, muhurta: byEvening ?? firstStretchOutside({ startMs, endMs: day.endMs }, bhadra) };
}
