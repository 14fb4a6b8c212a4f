/*
 * Checks the reminder lists that buildReminderList makes from hand-built date groups, and the
 * breaches reminderListProblems reports for hand-written rows. Small fixtures stand in for the
 * shipped observances and the computed sky, so the expected texts, identifiers and warnings can be
 * worked out by hand. Most list tests go through options or rowsOf, which fix the span and token
 * and leave a case to vary its groups, zone and collision mode. The last block skips the builder
 * and feeds single faults straight to the check that the builder itself runs before it returns.
 */
import { describe, expect, it } from "vitest";
import type { Zone } from "../../src/common/zone.ts";
import type { ReminderEntry } from "../../src/reminders/model.ts";
import type { DayGroup } from "./calendar.ts";
import {
  buildReminderList,
  type CollisionMode,
  type ReminderListOptions,
  reminderId,
  reminderListProblems,
} from "./reminders.ts";
import { day, group, lunarDay, observance } from "./testing.ts";

const ekadashi = observance({
  id: "ekadashi",
  names: { hi: "रमा एकादशी", en: "Ekadashi" },
  short: { hi: "एकादशी", en: "Ekadashi" },
  window: ["PST"],
});
const pradosh = observance({
  id: "pradosh",
  names: { hi: "प्रदोष व्रत", en: "Pradosh" },
  short: { hi: "प्रदोष", en: "Pradosh" },
});
/**
 * Windowed in both zones, so it can show the lunar day's times in the India list too.
 */
const amavasya = observance({
  id: "amavasya",
  names: { hi: "अमावस्या", en: "Amavasya" },
  tithis: [30],
  window: ["IST", "PST"],
});
const karva = observance({ id: "karva-chauth", names: { hi: "करवा चौथ", en: "Karva Chauth" }, tithis: [19] });
/**
 * Without reminders of its own this one earns no pair of rows, but on a date shared with another
 * observance it still appears in the "also" line.
 */
const sankashti = observance({
  id: "sankashti",
  names: { hi: "संकष्टी चतुर्थी", en: "Sankashti" },
  reminders: false,
});

/**
 * afterDay is exclusive and lastDay inclusive: an observance on 24 December 2026 is out, one on 31
 * December 2027 is in.
 */
const options = (zone: Zone, collisions: CollisionMode = "leave-out"): ReminderListOptions => ({
  zone,
  token: "T1",
  afterDay: day("2026-12-24"),
  lastDay: day("2027-12-31"),
  collisions,
});
/**
 * Returns the whole built result, so a test can read the warnings beside the rows.
 */
const rowsOf = (groups: DayGroup[], zone: Zone, collisions: CollisionMode = "leave-out") =>
  buildReminderList(groups, options(zone, collisions));
/**
 * Months are stored from 0, hence the + 1; the date is not padded, so 2 January reads 2027-1-2.
 */
const brief = (r: ReminderEntry) => `${r.year}-${r.month + 1}-${r.date} ${r.startHour}h ${r.eid}`;

describe("identifiers", () => {
  // The month column counts from 0. A day-of identifier is month × 100 + date, and a day-before
  // one is ten times that for its own date: 19 October at 19:00 gives 1019 × 10 = 10190.
  it.each([
    ["the day-before row of a festival on 20 October", 9, 19, 19, 10190],
    ["its day-of row", 9, 20, 8, 1020],
    ["the day-of row of 30 November", 10, 30, 8, 1130],
    ["its day-before row", 10, 29, 19, 11290],
    ["a 1 January day-of row, which no list may hold", 0, 1, 8, 101],
  ])("%s carries %i", (_label, month0, date, hour, eid) => {
    expect(reminderId(month0, date, hour)).toBe(eid);
  });
});

describe("reminder pairs", () => {
  // The Krishna Chaturthi of October 2024: 6:16 PM PDT on the 19th to 3:47 PM PDT on the 20th.
  const chaturthi = lunarDay(19, "2024-10-20T01:16:37Z", "2024-10-20T22:47:30Z");
  const windowed = observance({ ...karva, window: ["PST"] });
  // The gaps matter: the 21st and the 24th both fall within seven days of the 19th, so both are
  // candidates for its announcements.
  const built = buildReminderList(
    [
      group("2024-10-19", [windowed, chaturthi], [sankashti, chaturthi]),
      group("2024-10-21", [pradosh, null]),
      group("2024-10-24", [ekadashi, null]),
    ],
    { ...options("PST"), afterDay: day("2024-10-01"), lastDay: day("2024-12-31") },
  );
  const list = { ...built.file, rows: built.rows };
  const [eve, dayOf] = list.rows;

  it("puts the eve's row at 19:00 the day before and the day's at 08:00, numbered from 1", () => {
    expect(list.rows.map(brief)).toEqual([
      "2024-10-18 19h 10180",
      "2024-10-19 8h 1019",
      "2024-10-20 19h 10200",
      "2024-10-21 8h 1021",
      "2024-10-23 19h 10230",
      "2024-10-24 8h 1024",
    ]);
    expect(list.rows.map((r) => r.sno)).toEqual([1, 2, 3, 4, 5, 6]);
    expect([list.token, list.startDayHr, list.start1DayBefHr]).toEqual(["T1", 8, 19]);
  });

  it("titles the Pacific rows Tomorrow … and … today, the first observance with reminders named", () => {
    expect([eve?.name, dayOf?.name]).toEqual(["Tomorrow Karva Chauth", "Karva Chauth today"]);
  });

  it("writes the second observance, the window and what comes next, as far as 124 characters allow", () => {
    // An eve's row that has a window announces nothing further, so Pradosh is absent here although
    // it is two days away.
    expect(eve?.info).toBe(
      "Tomorrow also Sankashti.\nChaturthi starts 19 Oct after 6:16 PM, ends 20 Oct 3:47 PM PDT.",
    );
    // The first two lines take 85 characters with their line break, and Pradosh brings them to
    // 107. Ekadashi on the 24th would make 130, over the limit of 124, so it is dropped whole, not
    // cut.
    expect(dayOf?.info).toBe(
      "Today also Sankashti.\nChaturthi starts 19 Oct after 6:16 PM, ends 20 Oct 3:47 PM PDT.\n21 Oct(Mon): Pradosh.",
    );
    expect(dayOf?.ainfo).toBe(
      "Today also Sankashti.\nChaturthi 10/19 6:16 PM to 10/20 3:47 PM PDT.\n10/21(Mon): Pradosh.",
    );
  });

  it("gives ainfo to exactly the rows whose details have a window", () => {
    expect(list.rows.map((r) => r.ainfo !== undefined)).toEqual([true, true, false, false, false, false]);
    // This eve has no window, so it may announce what follows: Ekadashi, three days after the
    // 21st.
    expect(list.rows[2]?.info).toBe("24 Oct(Thu): Ekadashi.");
  });

  it("says Started once the lunar day has begun before the reminder", () => {
    // 12:00 UTC is 5 AM PDT on the 19th, between the eve's reminder (19:00 on the 18th) and the
    // day's (08:00 on the 19th), so the verb changes within one pair.
    const early = lunarDay(19, "2024-10-19T12:00:00Z", "2024-10-20T22:47:30Z");
    const rows = buildReminderList([group("2024-10-19", [windowed, early])], {
      ...options("PST"),
      afterDay: day("2024-10-01"),
    }).rows;
    expect(rows.map((r) => r.info.split(" ").slice(0, 2).join(" "))).toEqual([
      "Chaturthi starts",
      "Chaturthi started",
    ]);
  });

  it("writes the India rows in Hindi, with the window only where the calendar shows one", () => {
    const newMoon = lunarDay(30, "2024-02-09T02:32:47Z", "2024-02-09T22:59:11Z");
    const rows = buildReminderList(
      [group("2024-02-09", [amavasya, newMoon]), group("2024-02-12", [pradosh, null])],
      { ...options("IST"), afterDay: day("2024-01-01"), lastDay: day("2024-12-31") },
    ).rows;
    // Pradosh closes the list with nothing after it and no window, so both its rows fall back to
    // naming their own date; details are never left empty.
    expect(rows.map((r) => [r.name, r.info])).toEqual([
      ["कल अमावस्या", "9 शुक्र प्रातः 8:02 से 10 शनि प्रातः 4:29।"],
      ["अमावस्या", "9 शुक्र प्रातः 8:02 से 10 शनि प्रातः 4:29।\n12 फर.(सोम): प्रदोष।"],
      ["कल प्रदोष", "12 फर.(सोम): प्रदोष।"],
      ["प्रदोष", "12 फर.(सोम): प्रदोष।"],
    ]);
    expect(rows.some((r) => r.ainfo !== undefined)).toBe(false);
  });
});

describe("the identifier invariant", () => {
  it("leaves out a 1 January day-of row with a warning and keeps its eve's row", () => {
    // The eve falls on 31 December 2026 and carries 12310, so only the day-of row meets the
    // reserved 101. This is the one case where a pair is split.
    const built = rowsOf([group("2027-01-01", [pradosh, null]), group("2027-01-04", [pradosh, null])], "IST");
    expect(built.rows.map(brief)).toEqual(["2026-12-31 19h 12310", "2027-1-3 19h 1030", "2027-1-4 8h 104"]);
    expect(built.warnings).toEqual([expect.stringMatching(/left out the row of 2027-01-01 08:00, eid 101,/)]);
  });

  // A January day-before row on the 2nd (1020) against a day-of row on 20 October (1020).
  const colliding = [
    group("2027-01-03", [pradosh, null]),
    group("2027-10-15", [pradosh, null]),
    group("2027-10-20", [ekadashi, null]),
    group("2027-10-25", [pradosh, null]),
  ];

  it("by default leaves out the later pair of a colliding row, naming both rows", () => {
    const built = rowsOf(colliding, "PST");
    // The eve of 20 October (10190) collides with nothing, yet it goes too, so that no eve is left
    // without its day. The list then carries on with 25 October.
    expect(built.rows.map(brief)).toEqual([
      "2027-1-2 19h 1020",
      "2027-1-3 8h 103",
      "2027-10-14 19h 10140",
      "2027-10-15 8h 1015",
      "2027-10-24 19h 10240",
      "2027-10-25 8h 1025",
    ]);
    expect(built.warnings).toEqual([
      'PST: left out the pair of 2027-10-20: row 1 (2027-01-02 19:00, eid 1020, "Tomorrow Pradosh") and the row of ' +
        '2027-10-20 08:00, eid 1020, "Ekadashi today" share identifier 1020',
    ]);
  });

  it("can end the list before the first colliding row instead", () => {
    const built = rowsOf(colliding, "PST", "end");
    expect(built.rows.map(brief)).toEqual([
      "2027-1-2 19h 1020",
      "2027-1-3 8h 103",
      "2027-10-14 19h 10140",
      "2027-10-15 8h 1015",
    ]);
    // The clash is in the 08:00 row, but the list stops before that pair's eve, and 25 October is
    // lost with it.
    expect(built.warnings[0]).toMatch(/^PST: the list ends before the row of 2027-10-19 19:00/);
  });

  it("can refuse the list, naming both rows", () => {
    expect(() => rowsOf(colliding, "PST", "refuse")).toThrow(
      /row 1 \(2027-01-02 19:00, eid 1020, "Tomorrow Pradosh"\) and the row of 2027-10-20 08:00, eid 1020/,
    );
  });

  it("ends the list before it spans a year", () => {
    // The first row fires on 9 January 2027 at 19:00 and the second pair's eve exactly one year
    // later, which already counts as too late. The year is tested before collisions; otherwise the
    // repeated identifiers 1090 and 110 would be reported instead.
    const built = buildReminderList(
      [group("2027-01-10", [pradosh, null]), group("2028-01-10", [pradosh, null])],
      {
        ...options("IST"),
        lastDay: day("2028-12-31"),
      },
    );
    expect(built.rows).toHaveLength(2);
    expect(built.warnings[0]).toMatch(/a year after its first row/);
  });

  it("starts with the first observance after the given date and skips dates without reminders", () => {
    const built = rowsOf(
      [
        group("2026-12-24", [pradosh, null]),
        group("2026-12-26", [sankashti, null]),
        group("2026-12-28", [pradosh, null]),
      ],
      "IST",
    );
    // 24 December is the excluded start date and the 26th has no reminders, so the first pair
    // belongs to the 28th.
    expect(built.rows.map(brief)).toEqual(["2026-12-27 19h 12270", "2026-12-28 8h 1228"]);
  });

  it("refuses a title longer than 28 characters, naming the row", () => {
    // The name alone has 29 characters and "Tomorrow " adds 9, making 38. Titles are not
    // shortened: the final check throws whatever the collision mode.
    const long = observance({ id: "long", short: { hi: "x", en: "Sri Krishna Janmashtami Utsav" } });
    expect(() => rowsOf([group("2027-08-24", [long, null])], "PST")).toThrow(
      /row 1 \(2027-08-23 19:00, eid 8230, "Tomorrow Sri Krishna Janmashtami Utsav"\) has a title of 38 characters/,
    );
  });
});

describe("the list check", () => {
  // The defaults form a sound row, so a case overrides just the fields its fault needs. The title
  // stays "Tomorrow Pradosh" even on an October day-of row, as the messages below show.
  const row = (fields: Partial<ReminderEntry>): ReminderEntry => ({
    sno: 1,
    eid: 1020,
    name: "Tomorrow Pradosh",
    year: 2027,
    month: 0,
    date: 2,
    startHour: 19,
    startMin: 0,
    info: "4 Jan(Mon): Pradosh.",
    ...fields,
  });

  it.each([
    ["a sound list", [row({}), row({ sno: 2, eid: 103, date: 3, startHour: 8 })], []],
    [
      "an identifier against the rule",
      [row({ eid: 1021 })],
      [
        'row 1 (2027-01-02 19:00, eid 1021, "Tomorrow Pradosh") does not carry the identifier of its date and hour',
      ],
    ],
    [
      "a 1 January day-of row",
      [row({ eid: 101, date: 1, startHour: 8 })],
      ['row 1 (2027-01-01 08:00, eid 101, "Tomorrow Pradosh") carries the identifier of an app notice'],
    ],
    [
      "a colliding pair",
      [row({}), row({ sno: 2, eid: 1020, month: 9, date: 20, startHour: 8 })],
      [
        'row 1 (2027-01-02 19:00, eid 1020, "Tomorrow Pradosh") and row 2 (2027-10-20 08:00, eid 1020, "Tomorrow ' +
          'Pradosh") share identifier 1020',
      ],
    ],
    [
      "rows out of order",
      [row({ date: 3, eid: 1030 }), row({ sno: 2 })],
      [
        'row 2 (2027-01-02 19:00, eid 1020, "Tomorrow Pradosh") does not come after row 1 (2027-01-03 19:00, eid ' +
          '1030, "Tomorrow Pradosh")',
      ],
    ],
    [
      "details over 124 characters",
      [row({ info: "x".repeat(125) })],
      ['row 1 (2027-01-02 19:00, eid 1020, "Tomorrow Pradosh") has details of 125 characters, more than 124'],
    ],
  ])("finds %s", (_label, rows, problems) => {
    // Comparing the full array also proves that a fault raises no second, unrelated problem.
    expect(reminderListProblems(rows, "IST")).toEqual(problems);
  });

  it("wants ainfo on exactly the Pacific rows with a window line", () => {
    // The check recognises a window by its text, a line opening with "Starts" or "Started", or
    // with one word before the verb. Rewording that line in the builder means changing the pattern
    // as well.
    const windowLine = "Starts 6 Jan after 11:12 AM, ends 7 Jan 11:16 AM PST.";
    expect(reminderListProblems([row({ info: windowLine })], "PST")).toEqual([
      'row 1 (2027-01-02 19:00, eid 1020, "Tomorrow Pradosh") lacks the short details (ainfo)',
    ]);
    expect(reminderListProblems([row({ ainfo: "x" })], "PST")[0]).toMatch(/must not have the short details/);
  });
});
