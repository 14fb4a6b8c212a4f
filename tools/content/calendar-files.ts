import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { checkCalendarText } from "../../src/calendar/check.ts";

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
