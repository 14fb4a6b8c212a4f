import {
  type AstroTime,
  Body,
  EclipticGeoMoon,
  e_tilt,
  Observer,
  Search,
  SearchRiseSet,
  SunPosition,
} from "astronomy-engine";
import { LUNAR_MONTH_NAMES } from "../../src/common/schemas/observances.ts";
import type { DayClock, Interval } from "./rules.ts";
import { astroTime, dateOfDayNumber, localDayNumber, MS_PER_DAY, utcMsOf, zonedInstant } from "./time.ts";
import type { ReferencePlace } from "./zones.ts";

/** Degrees of elongation in one lunar day (tithi). */
export const DEGREES_PER_TITHI = 12;
/** Lunar days in one lunation: 1–15 the bright fortnight (shukla), 16–30 the dark one (krishna). */
export const TITHIS_PER_LUNATION = 30;
/** Degrees of the sidereal zodiac in one sign (rashi). */
export const DEGREES_PER_SIGN = 30;
/** Mean length of the synodic month in days (Chapront-Touzé & Chapront, ELP 2000-82). */
export const MEAN_SYNODIC_MONTH_DAYS = 29.530588853;
/** Mean length of the sidereal year in days, for first guesses of the Sun's sign entries. */
const MEAN_SIDEREAL_YEAR_DAYS = 365.256363;
/** Light time for one astronomical unit, in seconds (IAU 2012). */
const LIGHT_SECONDS_PER_AU = 499.004784;
/** The Moon's mean geocentric motion in longitude, degrees per day. */
const MOON_MEAN_MOTION_DEGREES_PER_DAY = 13.176358;
const ARCSEC_PER_DEGREE = 3600;
const SECONDS_PER_DAY = 86_400;
/** Searches stop when the instant is known to this many seconds. */
const SEARCH_TOLERANCE_SECONDS = 0.01;

function normalizeDegrees(angle: number): number {
  const a = angle % 360;
  return a < 0 ? a + 360 : a;
}

/** −180 (exclusive) to +180 degrees: how far `angle` is past zero, the shorter way round. */
function signedDegrees(angle: number): number {
  const a = normalizeDegrees(angle);
  return a > 180 ? a - 360 : a;
}

/**
 * Apparent geocentric ecliptic longitude of the Moon, degrees, true equinox of date.
 *
 * astronomy-engine's Moon is the Improved Lunar Ephemeris (Brown's theory, 1954) as coded by Montenbruck & Pfleger,
 * "Astronomy on the Personal Computer"; against the DE431-based Swiss Ephemeris it stays within −4″ to +2″ in
 * 2024–2027. astronomy-engine gives the geometric position, so the Moon is taken where it
 * was one light time earlier (1.3 s, about 0.7″); for the Moon the annual aberration and the Earth's own light-time
 * displacement cancel, so nothing else is needed. Nutation is included by `EclipticGeoMoon`.
 */
export function moonLongitude(time: AstroTime): number {
  const moon = EclipticGeoMoon(time);
  const lightDays = (moon.dist * LIGHT_SECONDS_PER_AU) / SECONDS_PER_DAY;
  return normalizeDegrees(moon.lon - MOON_MEAN_MOTION_DEGREES_PER_DAY * lightDays);
}

/**
 * Apparent geocentric ecliptic longitude of the Sun, degrees, true equinox of date.
 *
 * astronomy-engine's `SunPosition`: VSOP87 (Bretagnon & Francou 1988) for the Earth, taken one light time
 * earlier, which is the annual aberration of −20.5″; nutation IAU 2000B. Within −2″ to +1″ of the Swiss Ephemeris
 * in 2024–2027 (astronomy-engine truncates the VSOP87 series).
 */
export function sunLongitude(time: AstroTime): number {
  return SunPosition(time).elon;
}

/**
 * The elongation: the Moon's apparent longitude minus the Sun's, degrees in [0, 360). Lunar day k holds while the
 * elongation lies in [12(k−1)°, 12k°).
 *
 * Error: the Moon's and the Sun's errors together stay under 5″, and the elongation grows by about 0.5″ a second,
 * so a lunar-day instant found from it is good to 10 s, plus the ΔT error (under 1 s through 2028). Measured against
 * the Swiss Ephemeris over every boundary of 2024 and 2027: 6.5 s at most, 1.8 s on average (reference test).
 */
export function elongationDegrees(time: AstroTime): number {
  return normalizeDegrees(moonLongitude(time) - sunLongitude(time));
}

/** The lunar day (1 to 30) that holds at an instant. */
export function tithiAt(utcMs: number): number {
  return Math.floor(elongationDegrees(astroTime(utcMs)) / DEGREES_PER_TITHI) + 1;
}

/** The instant at which a lunar day begins. */
export interface TithiBoundary {
  /** The lunar day that begins here, 1 to 30; 1 begins at the new moon, 16 at the full moon. */
  tithi: number;
  utcMs: number;
}

/**
 * The first instant when `angle(t)` reaches `targetDegrees` in the window from `fromMs` to `toMs`, for an angle that
 * grows through the window by less than 180°. Uses astronomy-engine's `Search` (quadratic interpolation with
 * bisection fallback) to `SEARCH_TOLERANCE_SECONDS`.
 */
function searchAngle(
  angle: (time: AstroTime) => number,
  targetDegrees: number,
  fromMs: number,
  toMs: number,
): number | null {
  const found = Search((t) => signedDegrees(angle(t) - targetDegrees), astroTime(fromMs), astroTime(toMs), {
    dt_tolerance_seconds: SEARCH_TOLERANCE_SECONDS,
  });
  return found === null ? null : utcMsOf(found);
}

/**
 * When a steadily growing angle (one turn in about `cycleDays`) next reaches `targetDegrees` after `afterMs`, within
 * `limitDays`: a first guess from the mean rate, then a search within `slackDays` of it.
 */
function searchCycle(
  angle: (time: AstroTime) => number,
  targetDegrees: number,
  afterMs: number,
  limitDays: number,
  cycleDays: number,
  slackDays: number,
): number | null {
  const ahead = normalizeDegrees(targetDegrees - angle(astroTime(afterMs)));
  const guessDays = (ahead / 360) * cycleDays;
  const fromDays = Math.max(0, guessDays - slackDays);
  const toDays = Math.min(limitDays, guessDays + slackDays);
  if (fromDays > toDays) return null;
  return searchAngle(angle, targetDegrees, afterMs + fromDays * MS_PER_DAY, afterMs + toDays * MS_PER_DAY);
}

/** Shortest and longest possible lunar day, with margin: the elongation grows by 10.8° to 14.5° a day. */
const TITHI_MIN_DAYS = 0.75;
const TITHI_MAX_DAYS = 1.2;

/**
 * When lunar day `tithi` (1–30) next begins after `afterMs`, within `limitDays`; `null` when it does not begin in
 * that window.
 */
export function searchTithi(tithi: number, afterMs: number, limitDays: number): TithiBoundary | null {
  if (!Number.isInteger(tithi) || tithi < 1 || tithi > TITHIS_PER_LUNATION) {
    throw new Error(`lunar day must be 1 to 30, got ${tithi}`);
  }
  if (!Number.isFinite(afterMs) || !Number.isFinite(limitDays) || limitDays <= 0) {
    throw new Error("searchTithi needs a finite start and a positive number of days");
  }
  // The Moon's uneven speed puts the mean-rate guess up to 1.5 days off over a whole lunation.
  const target = (tithi - 1) * DEGREES_PER_TITHI;
  const utcMs = searchCycle(elongationDegrees, target, afterMs, limitDays, MEAN_SYNODIC_MONTH_DAYS, 1.5);
  return utcMs === null ? null : { tithi, utcMs };
}

/** The boundary after `boundary`: when the following lunar day begins. */
export function nextTithi(boundary: TithiBoundary): TithiBoundary {
  const tithi = (boundary.tithi % TITHIS_PER_LUNATION) + 1;
  const utcMs = searchAngle(
    elongationDegrees,
    (tithi - 1) * DEGREES_PER_TITHI,
    boundary.utcMs + TITHI_MIN_DAYS * MS_PER_DAY,
    boundary.utcMs + TITHI_MAX_DAYS * MS_PER_DAY,
  );
  if (utcMs === null) throw new Error(`no end found for lunar day ${boundary.tithi} after ${boundary.utcMs}`);
  return { tithi, utcMs };
}

/** Every lunar-day boundary from `fromMs` to `toMs`, in order. */
export function tithiBoundaries(fromMs: number, toMs: number): TithiBoundary[] {
  const out: TithiBoundary[] = [];
  let b = searchTithi((tithiAt(fromMs) % TITHIS_PER_LUNATION) + 1, fromMs, TITHI_MAX_DAYS);
  while (b !== null && b.utcMs <= toMs) {
    out.push(b);
    b = nextTithi(b);
  }
  return out;
}

/** Degrees of elongation in one karana, half a lunar day. */
export const DEGREES_PER_KARANA = 6;

/** Bhadra (the Vishti karana) with its two named parts. */
export interface Bhadra extends Interval {
  /** Bhadra-mukha, its "mouth": the part almanacs tell to avoid most strictly. */
  mukha: Interval;
  /** Bhadra-puccha, its "tail": the part in which a rite that cannot wait may be done. */
  puccha: Interval;
}

/**
 * The lunar days that hold a Vishti karana, with the half it fills (0 the first, 1 the second) and the eighths of
 * the lunar day (prahars, 1–8) that hold its mukha and its puccha.
 *
 * Karanas: the first half of lunar day 1 is Kimstughna, then the seven movable karanas Bava … Vanija, Vishti repeat
 * eight times, and the second half of lunar day 29 and lunar day 30 are Shakuni, Chatushpada and Naga; so Vishti is
 * karana 7, 14, … 56 of the sixty. Mukha and puccha by lunar day: Muhurta Chintamani (Shubhashubha prakarana),
 * mukha the first five ghatikas of its prahar, puccha the last three of its own, a ghatika being a sixtieth of the
 * lunar day. Checked against the published Bhadra-mukha and puccha times of Holika Dahan 2024–2026 and Raksha
 * Bandhan 2021 (New Delhi): the same to a few minutes, the difference of the lunar-day instants.
 */
const VISHTI: ReadonlyMap<number, { half: 0 | 1; mukha: number; puccha: number }> = new Map([
  [4, { half: 1, mukha: 5, puccha: 8 }],
  [8, { half: 0, mukha: 2, puccha: 1 }],
  [11, { half: 1, mukha: 7, puccha: 6 }],
  [15, { half: 0, mukha: 4, puccha: 3 }],
  [18, { half: 1, mukha: 8, puccha: 7 }],
  [22, { half: 0, mukha: 3, puccha: 4 }],
  [25, { half: 1, mukha: 6, puccha: 5 }],
  [29, { half: 0, mukha: 1, puccha: 2 }],
]);
const PRAHARS_PER_TITHI = 8;
const GHATIKAS_PER_TITHI = 60;
const MUKHA_GHATIKAS = 5;
const PUCCHA_GHATIKAS = 3;

/** The karana (1–60) that holds at an instant: 1 Kimstughna, 2–57 the movable ones, 58–60 the fixed ones. */
export function karanaAt(utcMs: number): number {
  return Math.floor(elongationDegrees(astroTime(utcMs)) / DEGREES_PER_KARANA) + 1;
}

/**
 * The Bhadra of a lunar day, or `null` when the lunar day holds none. The half-day boundary is searched like a
 * lunar-day boundary (to 0.01 s); mukha and puccha are laid out in the lunar day's own ghatikas, as above.
 */
export function bhadraOf(day: Interval & { tithi: number }): Bhadra | null {
  const vishti = VISHTI.get(day.tithi);
  if (vishti === undefined) return null;
  const middle = searchAngle(
    elongationDegrees,
    (day.tithi - 1) * DEGREES_PER_TITHI + DEGREES_PER_KARANA,
    day.startMs,
    day.endMs,
  );
  if (middle === null) throw new Error(`no middle found for lunar day ${day.tithi} at ${day.startMs}`);
  const ghatika = (day.endMs - day.startMs) / GHATIKAS_PER_TITHI;
  const prahar = (day.endMs - day.startMs) / PRAHARS_PER_TITHI;
  const mukhaStart = day.startMs + (vishti.mukha - 1) * prahar;
  const pucchaEnd = day.startMs + vishti.puccha * prahar;
  return {
    startMs: vishti.half === 0 ? day.startMs : middle,
    endMs: vishti.half === 0 ? middle : day.endMs,
    mukha: { startMs: mukhaStart, endMs: mukhaStart + MUKHA_GHATIKAS * ghatika },
    puccha: { startMs: pucchaEnd - PUCCHA_GHATIKAS * ghatika, endMs: pucchaEnd },
  };
}

/** J2000.0 as a Julian date (TT), the epoch of the precession polynomials. */
const J2000 = 2451545.0;
/** astronomy-engine's `tt` counts days from J2000.0. */
const DAYS_PER_JULIAN_CENTURY = 36525;
/** The Lahiri reference epoch: 1956 March 21, 0h, as a Julian date. */
const LAHIRI_EPOCH_JD = 2435553.5;
/**
 * Lahiri's mean ayanamsa at that epoch, degrees: 23°15′00.658″ as adopted by the Indian Calendar Reform Committee
 * for the Indian Astronomical Ephemeris, less that day's nutation in longitude (16.77″), since the Committee's value
 * was a true one.
 */
const LAHIRI_MEAN_AT_EPOCH_DEGREES = 23.250182778 - 0.004658035;

/** General precession in longitude since J2000, arcseconds, IAU 2006 (Capitaine, Wallace & Chapront 2003). */
function generalPrecessionArcsec(centuries: number): number {
  return 5028.796195 * centuries + 1.1054348 * centuries * centuries;
}

/**
 * The Lahiri (Chitrapaksha) ayanamsa, degrees: how far the sidereal zodiac's origin lies behind the true equinox of
 * date.
 *
 * Formula: A(t) = A₀ + [p(T) − p(T₀)] + Δψ(t), with A₀ the mean value at 1956-03-21, p the IAU 2006 general
 * precession in longitude (5028.796195″ T + 1.1054348″ T², T in Julian centuries from J2000) and Δψ the nutation in
 * longitude (IAU 2000B, from astronomy-engine), so that it can be subtracted from true-of-date longitudes.
 * Error: 0.13″ to 0.24″ below the Swiss Ephemeris' Lahiri value from 1956 to 2050 (that library uses the Vondrák
 * 2011 precession); the Sun moves 1″ in 24 s, so a sign entry carries under 6 s from the ayanamsa. With the Sun's
 * own error, sign entries come within 30 s of the Swiss Ephemeris in 2024 and 2027 (reference test), within 60 s
 * at worst.
 */
export function lahiriAyanamsa(time: AstroTime): number {
  const T = time.tt / DAYS_PER_JULIAN_CENTURY;
  const T0 = (LAHIRI_EPOCH_JD - J2000) / DAYS_PER_JULIAN_CENTURY;
  const precession = (generalPrecessionArcsec(T) - generalPrecessionArcsec(T0)) / ARCSEC_PER_DEGREE;
  return LAHIRI_MEAN_AT_EPOCH_DEGREES + precession + e_tilt(time).dpsi / ARCSEC_PER_DEGREE;
}

/** The Sun's sidereal longitude (Lahiri), degrees in [0, 360); sign 0 (Mesha) begins at 0°. */
export function siderealSunLongitude(time: AstroTime): number {
  return normalizeDegrees(sunLongitude(time) - lahiriAyanamsa(time));
}

/** Degrees of the sidereal zodiac in one lunar mansion (nakshatra). */
export const DEGREES_PER_NAKSHATRA = 360 / 27;
/** Rohini, the fourth lunar mansion (10°–13°20′ of Vrishabha), under which Krishna's birth is told. */
export const ROHINI = 4;

/**
 * The lunar mansion (nakshatra, 1 Ashvini … 4 Rohini … 27 Revati) of the Moon's sidereal (Lahiri) longitude. Error:
 * the Moon's few arcseconds and the ayanamsa's fraction of one; the Moon crosses 1″ in 2 s, so a mansion's start is
 * good to about 10 s.
 */
export function nakshatraAt(utcMs: number): number {
  const time = astroTime(utcMs);
  const sidereal = normalizeDegrees(moonLongitude(time) - lahiriAyanamsa(time));
  return Math.floor(sidereal / DEGREES_PER_NAKSHATRA) + 1;
}

/**
 * Whether the Moon is in `nakshatra` at some moment of a period shorter than any mansion (the Moon stays 20 hours or
 * more in each), which is so when it is there at the period's start or at its end.
 */
export function nakshatraDuring(nakshatra: number, period: Interval): boolean {
  return nakshatraAt(period.startMs) === nakshatra || nakshatraAt(period.endMs) === nakshatra;
}

/** The Sun's entry into a sidereal sign (sankranti). */
export interface SignEntry {
  /** 0 Mesha (Aries) … 9 Makara (Capricorn) … 11 Mina (Pisces). */
  sign: number;
  utcMs: number;
}

/** When the Sun next enters sidereal sign `sign` (0–11) after `afterMs`, within `limitDays`; `null` when not. */
export function searchSignEntry(sign: number, afterMs: number, limitDays: number): SignEntry | null {
  if (!Number.isInteger(sign) || sign < 0 || sign > 11) throw new Error(`sign must be 0 to 11, got ${sign}`);
  // The Sun's speed varies by ±3.4 % over the year, so the mean-rate guess is at most 12 days off.
  const utcMs = searchCycle(
    siderealSunLongitude,
    sign * DEGREES_PER_SIGN,
    afterMs,
    limitDays,
    MEAN_SIDEREAL_YEAR_DAYS,
    13,
  );
  return utcMs === null ? null : { sign, utcMs };
}

/** The Sun's entry into the sign after `entry.sign`. */
export function nextSignEntry(entry: SignEntry): SignEntry {
  const sign = (entry.sign + 1) % 12;
  const found = searchSignEntry(sign, entry.utcMs + 25 * MS_PER_DAY, 10);
  if (found === null) throw new Error(`no entry into sign ${sign} found after ${entry.utcMs}`);
  return found;
}

/** Amanta lunar month names, in the order of the signs whose entry names them (Mesha → Chaitra). */
export { LUNAR_MONTH_NAMES };

/** One amanta lunar month's name, lower case. */
export type LunarMonthName = (typeof LUNAR_MONTH_NAMES)[number];

/** One lunation, from new moon to new moon, named by the amanta rule. */
export interface LunarMonth {
  name: LunarMonthName;
  /** No sign entry in this lunation: it repeats the name of the month that follows it. */
  adhik: boolean;
  /** The new moon that begins it. */
  startMs: number;
  /** The new moon that ends it. */
  endMs: number;
}

/**
 * Names lunations by the amanta rule: a lunar month takes the name of the sidereal sign the Sun enters during it
 * (Mesha gives Chaitra, Makara gives Pausha, …); a month in which the Sun enters no sign is adhik and bears the name
 * of the month after it. Source: the rule of the Surya Siddhanta as restated by the Indian Calendar Reform
 * Committee (1955), with sidereal signs by the Lahiri ayanamsa. A month with two entries (kshaya; the last was in
 * 1982–83, the next in 2124) takes the first sign's name. Each month's sign is read at its new moons; a sign entry
 * within a minute of a new moon could fall on the wrong side of it, the one case the engine's errors (under a
 * minute for sign entries, seconds for new moons) could misname a month.
 *
 * `newMoons` are consecutive new-moon instants; the result has one month fewer. The last month is adhik-checked
 * against the one after it only when that one is given, so pass one extra new moon at the end.
 */
export function nameLunarMonths(newMoons: readonly number[]): LunarMonth[] {
  const signAt = (ms: number) => Math.floor(siderealSunLongitude(astroTime(ms)) / DEGREES_PER_SIGN);
  const signs = newMoons.map(signAt);
  const months: LunarMonth[] = [];
  for (let i = 0; i + 1 < newMoons.length; i++) {
    const entered = ((signs[i + 1] ?? 0) - (signs[i] ?? 0) + 12) % 12;
    const startMs = newMoons[i] ?? 0;
    const endMs = newMoons[i + 1] ?? 0;
    const firstSign = ((signs[i] ?? 0) + 1) % 12;
    months.push({ name: LUNAR_MONTH_NAMES[firstSign] ?? "chaitra", adhik: entered === 0, startMs, endMs });
  }
  // An adhik month is named after the month that follows it: the sign its successor sees entered.
  for (let i = months.length - 1; i >= 0; i--) {
    const month = months[i];
    const next = months[i + 1];
    if (month?.adhik) {
      month.name = next ? next.name : (LUNAR_MONTH_NAMES[((signs[i + 1] ?? 0) + 1) % 12] ?? "chaitra");
    }
  }
  return months;
}

/**
 * Sunrise, sunset and moonrise at a reference place, one civil date at a time, each cached.
 *
 * Definition used everywhere in the almanac: sunrise and sunset are when the upper limb of the Sun touches a level
 * sea-level horizon, with 34′ of refraction (the convention of the US Naval Observatory and of the published Indian
 * almanacs); moonrise the same for the Moon's upper limb, with topocentric parallax. "Sunrise of a date" is the
 * first sunrise after that date's local midnight, and so on. Computed by astronomy-engine's `SearchRiseSet`; the
 * reference test finds them within 3 s of the Swiss Ephemeris under the same definition. Real refraction varies,
 * so what an observer sees can differ by a minute or two.
 */
export class PlaceClock implements DayClock {
  /** The place the times are for. */
  readonly place: ReferencePlace;
  private readonly observer: Observer;
  private readonly cache = new Map<string, number | null>();

  constructor(place: ReferencePlace) {
    this.place = place;
    this.observer = new Observer(place.latitude, place.longitude, 0);
  }

  /** The local midnight that begins a civil date. */
  midnight(dayNo: number): number {
    return zonedInstant(this.place.timeZone, dateOfDayNumber(dayNo));
  }

  /** The civil date (day number) of an instant at this place. */
  dayNumberOf(utcMs: number): number {
    return localDayNumber(this.place.timeZone, utcMs);
  }

  /** The first rise (+1) or set (−1) of `body` on a civil date, or `null` when there is none that date. */
  private event(body: Body, direction: 1 | -1, dayNo: number): number | null {
    const key = `${body}${direction}@${dayNo}`;
    const cached = this.cache.get(key);
    if (cached !== undefined) return cached;
    const fromMs = this.midnight(dayNo);
    const toMs = this.midnight(dayNo + 1);
    const t = SearchRiseSet(body, this.observer, direction, astroTime(fromMs), (toMs - fromMs) / MS_PER_DAY);
    const utcMs = t === null ? null : utcMsOf(t);
    this.cache.set(key, utcMs);
    return utcMs;
  }

  private solarEvent(direction: 1 | -1, dayNo: number): number {
    const t = this.event(Body.Sun, direction, dayNo);
    if (t === null)
      throw new Error(
        `the Sun does not ${direction > 0 ? "rise" : "set"} at ${this.place.zone} on day ${dayNo}`,
      );
    return t;
  }

  /** Sunrise of a civil date. */
  sunrise(dayNo: number): number {
    return this.solarEvent(1, dayNo);
  }

  /** Sunset of a civil date. */
  sunset(dayNo: number): number {
    return this.solarEvent(-1, dayNo);
  }

  /** Moonrise of a civil date, or `null` on the date each month when the Moon rises just after midnight. */
  moonrise(dayNo: number): number | null {
    return this.event(Body.Moon, 1, dayNo);
  }

  /** How many rise and set events the clock has computed, for the benchmark. */
  get size(): number {
    return this.cache.size;
  }
}

/** Every entry of the Sun into a sidereal sign from `fromMs` to `toMs`, in order. */
export function signEntriesBetween(fromMs: number, toMs: number): SignEntry[] {
  const first = Math.floor(siderealSunLongitude(astroTime(fromMs)) / DEGREES_PER_SIGN);
  const out: SignEntry[] = [];
  let entry = searchSignEntry((first + 1) % 12, fromMs, 40);
  while (entry !== null && entry.utcMs <= toMs) {
    out.push(entry);
    entry = nextSignEntry(entry);
  }
  return out;
}

/** One lunar day as it holds, with the lunar month it belongs to. */
export interface LunarDay {
  /** 1 to 30. */
  tithi: number;
  startMs: number;
  endMs: number;
  month: LunarMonth;
}

/**
 * Every lunar day that begins from `fromMs` to `toMs`, with its amanta month. Searches a lunation beyond both ends so
 * that the first and last months are bounded and named (an adhik month needs its successor).
 */
export function lunarDaysBetween(fromMs: number, toMs: number): LunarDay[] {
  const margin = (MEAN_SYNODIC_MONTH_DAYS + 2) * MS_PER_DAY;
  const boundaries = tithiBoundaries(fromMs - margin, toMs + 2 * margin);
  const newMoons = boundaries.filter((b) => b.tithi === 1).map((b) => b.utcMs);
  const months = nameLunarMonths(newMoons);
  const out: LunarDay[] = [];
  for (let i = 0; i + 1 < boundaries.length; i++) {
    const b = boundaries[i];
    const next = boundaries[i + 1];
    if (b === undefined || next === undefined || b.utcMs < fromMs || b.utcMs > toMs) continue;
    const month = months.find((m) => b.utcMs >= m.startMs && b.utcMs < m.endMs);
    if (month === undefined)
      throw new Error(`lunar day at ${new Date(b.utcMs).toISOString()} is in no named month`);
    out.push({ tithi: b.tithi, startMs: b.utcMs, endMs: next.utcMs, month });
  }
  return out;
}
