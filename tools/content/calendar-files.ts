import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { checkCalendarText } from "../../src/calendar/check.ts";
import type { CalendarFile } from "../../src/calendar/model.ts";
import { newestCalendarPath } from "../../src/calendar/validate.ts";

const DIR = "content/calendar";

/**
 * Checks every shipped calendar file (`ist-YYYY.json`, `pst-YYYY.json`) before a build, and fails
 * naming the file and the line of each value at fault, so a damaged calendar never ships.
 */
export function checkCalendarFiles(root: string): void {
  const problems: string[] = [];
  for (const name of readdirSync(join(root, DIR)).sort()) {
    if (!name.endsWith(".json")) continue;
    const file = `${DIR}/${name}`;
    problems.push(...checkCalendarText(file, readFileSync(join(root, file), "utf8")));
  }
  if (problems.length > 0) throw new Error(`Broken calendar files:\n${problems.join("\n")}`);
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
