/**
 * The form of `content/calendar/observances.yaml`, the observances the almanac tool dates into the
 * calendars and reminder lists: the check the build runs on it. Which fields each rule needs, and
 * the references between observances, are the almanac's rules on the parsed value.
 */
import * as v from "valibot";
import { ZONES } from "./calendar-file.ts";
import { flag, nonEmptyText, plainText, whole } from "./text.ts";

/** Amanta lunar month names, in the order of the signs whose entry names them (Mesha → Chaitra). */
export const LUNAR_MONTH_NAMES = [
  "chaitra",
  "vaishakha",
  "jyeshtha",
  "ashadha",
  "shravana",
  "bhadrapada",
  "ashvin",
  "kartika",
  "margashirsha",
  "pausha",
  "magha",
  "phalguna",
] as const;

/** How an observance's date is found; the almanac has one function each. */
export const RULE_NAMES = [
  "ekadashi",
  "janmashtami",
  "holika-dahan",
  "raksha-bandhan",
  "sunrise",
  "night",
  "pradosh",
  "madhyahna",
  "aparahna",
  "nishita",
  "moonrise",
  "sankranti",
  "day-after",
] as const;

/** A name in both languages of the lists, shown as it is on the calendars and in the reminders. */
const names = v.strictObject({ hi: plainText, en: plainText }, "must be {hi, en}");

const zoneList = v.array(v.picklist(ZONES, "must be IST or PST"), "must be a list of IST and PST");

const lunarDay = whole(1, 30);

export const observance = v.strictObject(
  {
    /** Unique, lower case with hyphens. */
    id: v.pipe(nonEmptyText, v.regex(/^[a-z][a-z0-9-]*$/u, "must be lower case letters, digits and hyphens")),
    /** The name in the India calendar (Hindi) and in the Pacific calendar (English). */
    hi: plainText,
    en: plainText,
    /** The shorter names of the reminder titles. */
    short: v.optional(names),
    rule: v.picklist(RULE_NAMES, `must be one of ${RULE_NAMES.join(", ")}`),
    tithi: v.optional(
      v.union(
        [lunarDay, v.pipe(v.array(lunarDay), v.minLength(1))],
        "must be a lunar day 1 to 30, or a list of them",
      ),
    ),
    month: v.optional(v.picklist(LUNAR_MONTH_NAMES, `must be one of ${LUNAR_MONTH_NAMES.join(", ")}`)),
    /** For sankranti: the sidereal sign, 0 mesha … 11 mina. */
    sign: v.optional(whole(0, 11)),
    /** For day-after: the id of the observance it follows. */
    after: v.optional(nonEmptyText),
    zones: v.pipe(zoneList, v.minLength(1, "must name at least one zone")),
    window: v.optional(zoneList),
    reminders: flag,
    search: v.strictObject({ latin: nonEmptyText, deva: nonEmptyText }, "must be {latin, deva}"),
    notes: v.optional(
      v.array(
        v.strictObject(
          { hi: nonEmptyText, en: nonEmptyText, bold: v.optional(flag) },
          "must be {hi, en, bold}",
        ),
        "must be a list",
      ),
    ),
    /** Ekadashi names by month, with `adhik` for an adhik month's. */
    names: v.optional(
      v.record(
        v.picklist([...LUNAR_MONTH_NAMES, "adhik"], "must be a lunar month or adhik"),
        v.strictObject({ shukla: names, krishna: names }, "must be {shukla, krishna}"),
        "must map months to fortnights",
      ),
    ),
    replaces: v.optional(nonEmptyText),
  },
  "must be a mapping",
);

export const observancesFile = v.strictObject(
  { observances: v.array(observance, "must be a list") },
  "must be a mapping",
);
