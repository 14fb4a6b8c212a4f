import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { calendarFileName, newestCalendarPath } from "../../src/common/calendar-names.ts";
import type { CalendarFile } from "../../src/common/schemas/calendar-file.ts";
import { validateCalendarFile } from "./calendar-rules.ts";
import { locateAll, parseJson } from "./locate.ts";
import { append, guarded, type Problem } from "./problems.ts";

const DIR = "content/calendar";

/** The problems of one calendar file's text; `file` is its path as the problems name it. */
export function calendarFileProblems(file: string, text: string): Problem[] {
  const expected = calendarFileName(file);
  if (!expected)
    return [{ file, line: 1, message: "calendar files are named ist-YYYY.json or pst-YYYY.json" }];
  const parsed = parseJson(file, text);
  if ("problem" in parsed) return [parsed.problem];
  return locateAll(file, text, validateCalendarFile(parsed.value, expected));
}

/**
 * Checks every shipped calendar file (`ist-YYYY.json`, `pst-YYYY.json`) before a build, each
 * problem at the line of the value at fault, so a damaged calendar never ships.
 */
export function checkCalendarFiles(root: string): Problem[] {
  const problems: Problem[] = [];
  for (const name of readdirSync(join(root, DIR)).sort()) {
    if (!name.endsWith(".json")) continue;
    const file = `${DIR}/${name}`;
    append(
      problems,
      guarded(file, () => calendarFileProblems(file, readFileSync(join(root, file), "utf8"))),
    );
  }
  return problems;
}

/**
 * The calendar of a zone that the app shows: the newest year's file under `root`, chosen by the app's own rule, so
 * that tests follow the release when the old year's files are removed. Throws when the zone has none.
 */
export function newestCalendarFile(
  root: string,
  zone: CalendarFile["zone"],
): { path: string; file: CalendarFile } {
  const path = newestCalendarPath(
    readdirSync(join(root, DIR)).map((name) => `${DIR}/${name}`),
    zone,
  );
  if (path === null) throw new Error(`no ${zone} calendar file under ${join(root, DIR)}`);
  return { path, file: JSON.parse(readFileSync(join(root, path), "utf8")) as CalendarFile };
}
