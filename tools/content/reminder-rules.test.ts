/*
 * Exercises the list validator in memory, without files or line numbers. Valid lists must give no
 * problems; broken ones are made by altering a small good list, and the problem's path must point
 * at the right row. The rows come in pairs, a day-before row followed by its day-of row, so even
 * indexes are normally eves.
 */
import { describe, expect, it } from "vitest";
import ist from "../../content/reminders/ist.json";
import pst from "../../content/reminders/pst.json";
import { makeList } from "../../tests/support/reminders";
import { validateReminderList } from "./reminder-rules";

/**
 * A function rather than a constant, since the cases edit the list in place and need a fresh copy.
 * Three observances give six rows, indexes 0 to 5.
 */
const good = () => ({
  token: "T1",
  startDayHr: 8,
  start1DayBefHr: 19,
  rows: makeList(3, { year: 2027, month: 0, date: 5 }),
});

describe("the list validator", () => {
  it.each([
    ["the shipped India list", ist, "hi"],
    ["the shipped Pacific list", pst, "en"],
  ] as const)("accepts %s", (_name, file, language) => {
    expect(validateReminderList(file, language)).toEqual([]);
  });

  // The null goes between the first and second pair, where it must neither break the pairing nor
  // count as a faulty row.
  it("accepts a well-formed list with empty slots", () => {
    const file = good();
    (file.rows as unknown[]).splice(2, 0, null);
    expect(validateReminderList(file, "en")).toEqual([]);
  });

  it.each<[string, (f: ReturnType<typeof good>) => void, RegExp, number[]]>([
    ["a wrong eid", (f) => Object.assign(f.rows[1] ?? {}, { eid: 999 }), /eid must be 105/, [1]],
    [
      "a notice's eid",
      (f) => f.rows.splice(0, 2, ...makeList(1, { year: 2027, month: 0, date: 1 })),
      /belongs to a notice/,
      [1],
    ],
    // A day-before row on 11 January and the day-of row of 10 November both carry 1110.
    [
      "a colliding pair",
      (f) =>
        f.rows.splice(
          0,
          6,
          ...makeList(1, { year: 2027, month: 0, date: 12 }),
          ...makeList(1, { year: 2027, month: 10, date: 10 }),
        ),
      /share eid 1110/,
      [0, 3],
    ],
    ["rows out of order", (f) => f.rows.reverse(), /does not come after/, [0, 1]],
    ["an unpaired row", (f) => f.rows.pop(), /has no day-of row/, [4]],
    [
      "a day-of row on the wrong day",
      (f) => Object.assign(f.rows[1] ?? {}, { date: 7, eid: 107 }),
      /should be the 08:00 row/,
      [0, 1],
    ],
    [
      "a span over a year",
      (f) => f.rows.push(...makeList(1, { year: 2028, month: 1, date: 5 })),
      /spans more than a year/,
      [0, 7],
    ],
    [
      "a row without a name",
      (f) => Object.assign(f.rows[2] ?? {}, { name: "" }),
      /"name" must be a non-empty text/,
      [2],
    ],
    [
      "a 30 February",
      (f) => Object.assign(f.rows[2] ?? {}, { month: 1, date: 30 }),
      /row 2 has date 30/,
      [2],
    ],
    ["an empty token", (f) => Object.assign(f, { token: " " }), /"token" must be a non-empty text/, []],
  ])("refuses %s, naming the rows", (_name, breakIt, message, rows) => {
    const file = good();
    breakIt(file);
    const problems = validateReminderList(file, "en");
    // One edit can break several rules, so the wanted problem is looked up by its message rather
    // than by position.
    const problem = problems.find((p) => message.test(p.message));
    expect(problem, JSON.stringify(problems)).toBeDefined();
    // The last number in a case's row list is where the problem must sit; earlier ones just name
    // the other rows involved. For the colliding pair [0, 3] the path must begin with rows, 3.
    // Cutting the path to two parts ignores a trailing field name, and an empty row list means the
    // fault lies in the token.
    expect(problem?.path.slice(0, 2)).toEqual(
      rows.length === 0 ? ["token"] : ["rows", rows[rows.length - 1]],
    );
  });

  it("accepts a lone 31 December eve, whose 1 January row would carry the notice's 101", () => {
    // makeList puts the eve first, so destructuring keeps the 31 December 2026 row and drops its 1
    // January partner.
    const [eve] = makeList(1, { year: 2027, month: 0, date: 1 });
    const rows = [
      ...makeList(1, { year: 2026, month: 11, date: 20 }),
      eve,
      ...makeList(1, { year: 2027, month: 0, date: 5 }),
    ];
    // The dates run 19, 20 and 31 December, then 4 and 5 January, so the order rule holds and the
    // missing partner is the one oddity under test.
    expect(validateReminderList({ ...good(), rows }, "en")).toEqual([]);
  });

  it("refuses ainfo in the India list", () => {
    // The rows are otherwise well formed; it is the "hi" argument that makes the extra field a
    // fault.
    const file = { ...good(), rows: makeList(1, { year: 2027, month: 0, date: 5 }, { ainfo: true }) };
    expect(validateReminderList(file, "hi")[0]?.message).toMatch(/only the Pacific list/);
  });
});
