/*
 * Runs the calendar check on the working directory's own files, which must pass, and on a
 * temporary copy with one damaged line, so the shipped files stay untouched.
 */
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { checkCalendarFiles, newestCalendarFile } from "./calendar-files";
import { formatProblem } from "./problems";

describe("the build's check of the calendar files", () => {
  it("passes the shipped files", () => {
    expect(checkCalendarFiles(process.cwd())).toEqual([]);
  });

  it("names the file and line of a damaged entry", () => {
    const root = mkdtempSync(join(tmpdir(), "kavalo-calendar-"));
    cpSync(join(process.cwd(), "content/calendar"), join(root, "content/calendar"), { recursive: true });
    const { path } = newestCalendarFile(root, "IST");
    const file = join(root, path);
    const text = readFileSync(file, "utf8");
    const firstDate = text.indexOf('"date"');
    const line = text.slice(0, firstDate).split("\n").length;
    // Swaps the rest of the line for a number where a text is due. The comma keeps the JSON
    // parsable, so the field's check answers, not the parser.
    writeFileSync(file, `${text.slice(0, firstDate)}"date": 7,${text.slice(text.indexOf("\n", firstDate))}`);
    expect(checkCalendarFiles(root).map(formatProblem)).toEqual([`${path}:${line}: "date" must be a text`]);
  });
});
