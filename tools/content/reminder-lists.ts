import { readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { jsonErrorLine } from "../../src/calendar/check.ts";
import { rowLines, validateReminderList } from "../../src/reminders/validate.ts";

const LISTS = [
  { file: "content/reminders/ist.json", language: "hi" as const },
  { file: "content/reminders/pst.json", language: "en" as const },
];

/**
 * Checks the shipped reminder lists before every build and dev start, and fails naming the file
 * and the line of each row that breaks a rule, so a broken list never reaches a phone.
 */
export function checkReminderLists(root: string): void {
  const problems: string[] = [];
  const tokens = new Set<string>();
  for (const { file, language } of LISTS) {
    const path = join(root, file);
    const text = readFileSync(path, "utf8");
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      problems.push(`${file}:${jsonErrorLine(text)}: not valid JSON (${(error as Error).message})`);
      continue;
    }
    const lines = rowLines(text);
    for (const problem of validateReminderList(parsed, language)) {
      const line = problem.rows.length > 0 ? (lines[problem.rows[0] as number] ?? 1) : 1;
      problems.push(`${relative(root, path)}:${line}: ${problem.message}`);
    }
    const token = (parsed as { token?: unknown }).token;
    if (typeof token === "string") tokens.add(token);
  }
  if (tokens.size > 1) problems.push(`the reminder lists carry different tokens: ${[...tokens].join(", ")}`);
  if (problems.length > 0) throw new Error(`Broken reminder lists:\n${problems.join("\n")}`);
}
