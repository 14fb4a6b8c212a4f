import { describe, expect, it } from "vitest";
import ist from "../../content/reminders/ist.json";
import pst from "../../content/reminders/pst.json";
import { makeList } from "./testing";
import { expectedEid, rowLines, validateReminderList } from "./validate";
import { classifyZone } from "./zone";

describe("the zone rule", () => {
  it.each([
    ["PST", "Pacific", "PDT", { PST: true, PDT: false, IST: false }],
    ["PDT", "Pacific", "PDT", { PST: false, PDT: true, IST: false }],
    ["GMT+5:30", "India", "IST", { PST: false, PDT: false, IST: true }],
    ["GMT+05:30", "India", "IST", { PST: false, PDT: false, IST: true }],
    ["IST", "India", "IST", { PST: false, PDT: false, IST: true }],
    ["gmt+5:30", "other", "gmt+5:30", { PST: false, PDT: false, IST: false }],
    ["GMT+0530", "other", "GMT+0530", { PST: false, PDT: false, IST: false }],
    ["pst", "other", "pst", { PST: false, PDT: false, IST: false }],
    ["GMT+1", "other", "GMT+1", { PST: false, PDT: false, IST: false }],
    [null, "failed", "", { PST: false, PDT: false, IST: false }],
  ])("%s is class %s with code %s", (name, cls, code, flags) => {
    expect(classifyZone(name)).toMatchObject({ class: cls, code, flags });
  });
});

describe("the identifier rule", () => {
  it.each([
    [9, 20, 8, 1020],
    [9, 19, 19, 10190],
    [10, 30, 8, 1130],
    [10, 29, 19, 11290],
    [0, 1, 8, 101],
    [5, 1, 12, null],
  ])("month %i day %i at %i:00 carries %s", (month, date, startHour, eid) => {
    expect(expectedEid({ month, date, startHour })).toBe(eid);
  });
});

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
      /row 2 has no text name/,
      [2],
    ],
    [
      "a 30 February",
      (f) => Object.assign(f.rows[2] ?? {}, { month: 1, date: 30 }),
      /row 2 has date 30/,
      [2],
    ],
    ["an empty token", (f) => Object.assign(f, { token: " " }), /no token/, []],
  ])("refuses %s, naming the rows", (_name, breakIt, message, rows) => {
    const file = good();
    breakIt(file);
    const problems = validateReminderList(file, "en");
    const problem = problems.find((p) => message.test(p.message));
    expect(problem, JSON.stringify(problems)).toBeDefined();
    expect(problem?.rows).toEqual(rows);
  });

  it("accepts a lone 31 December eve, whose 1 January row would carry the notice's 101", () => {
    const [eve] = makeList(1, { year: 2027, month: 0, date: 1 });
    const rows = [
      ...makeList(1, { year: 2026, month: 11, date: 20 }),
      eve,
      ...makeList(1, { year: 2027, month: 0, date: 5 }),
    ];
    expect(validateReminderList({ ...good(), rows }, "en")).toEqual([]);
  });

  it("refuses ainfo in the India list", () => {
    const file = { ...good(), rows: makeList(1, { year: 2027, month: 0, date: 5 }, { ainfo: true }) };
    expect(validateReminderList(file, "hi")[0]?.message).toMatch(/only the Pacific list/);
  });

  it("finds the line of each row, empty slots included", () => {
    const text =
      '{\n  "token": "x",\n  "rows": [\n    {\n      "name": "a{["\n    },\n    null,\n    { "b": [1] }\n  ]\n}\n';
    expect(rowLines(text)).toEqual([4, 7, 8]);
  });
});
