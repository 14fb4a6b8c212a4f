import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { makeList } from "../../src/reminders/testing";
import { checkReminderLists } from "./reminder-lists";

function project(ist: string, pst: string): string {
  const root = mkdtempSync(join(tmpdir(), "kavalo-lists-"));
  mkdirSync(join(root, "content/reminders"), { recursive: true });
  writeFileSync(join(root, "content/reminders/ist.json"), ist);
  writeFileSync(join(root, "content/reminders/pst.json"), pst);
  return root;
}

const list = (token: string, rows: unknown[]) =>
  JSON.stringify({ token, startDayHr: 8, start1DayBefHr: 19, rows }, null, 2);

describe("the build's check of the reminder lists", () => {
  it("passes the project's own lists", () => {
    expect(() => checkReminderLists(process.cwd())).not.toThrow();
  });

  it("names the file and the line of a broken row", () => {
    const rows = makeList(2, { year: 2027, month: 2, date: 5 });
    Object.assign(rows[2] ?? {}, { eid: 42 });
    const root = project(list("T", rows), list("T", []));
    // Row 2 opens on line 28 of the pretty-printed file: five lines of head, then eleven a row.
    expect(() => checkReminderLists(root)).toThrow(
      /content\/reminders\/ist\.json:28: sno 127 .* eid must be 3070/,
    );
  });

  it("names the line of a JSON syntax error", () => {
    const root = project('{\n  "token": "T",\n  "rows": [,]\n}\n', list("T", []));
    expect(() => checkReminderLists(root)).toThrow(/ist\.json:3: not valid JSON/);
  });

  it("refuses lists whose tokens differ", () => {
    const root = project(list("A", []), list("B", []));
    expect(() => checkReminderLists(root)).toThrow(/different tokens: A, B/);
  });
});
