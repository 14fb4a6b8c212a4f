import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { calendarFileName } from "../../src/common/calendar-names.ts";
import { Locator, parseJson } from "./locate.ts";
import { append, type Problem } from "./problems.ts";
import { type Day, releaseProblems, validateReminderList } from "./reminder-rules.ts";

/** The two shipped lists and the language of each. */
export const LISTS = [
  { file: "content/reminders/ist.json", language: "hi" as const },
  { file: "content/reminders/pst.json", language: "en" as const },
];

/** The environment variable that names the release date of a build, YYYY-MM-DD; today when unset. */
export const RELEASE_DATE_VARIABLE = "RELEASE_DATE";

/**
 * The release date of a build: `RELEASE_DATE` when set (to rebuild an older release on purpose),
 * otherwise today's date where the build runs.
 */
export function releaseDate(env: Record<string, string | undefined> = process.env, now = new Date()): Day {
  const text = env[RELEASE_DATE_VARIABLE];
  if (text === undefined || text === "") {
    return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  }
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) throw new Error(`${RELEASE_DATE_VARIABLE} must be a date written YYYY-MM-DD, got "${text}"`);
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}

/** The calendar year a release ships with: that of its newest calendar file; null when there is none. */
export function shippedCalendarYear(root: string): number | null {
  const years = readdirSync(join(root, "content/calendar")).flatMap((name) => {
    const named = calendarFileName(name);
    return named ? [named.year] : [];
  });
  return years.length > 0 ? years.reduce((a, b) => Math.max(a, b)) : null;
}

/**
 * Checks the shipped reminder lists before every build and dev start: every rule of a list at the
 * line of its row, and the rules of a release against `releaseDate` and the calendar year that
 * ships beside them. So a broken list, or one that would remind nobody, never reaches a phone.
 */
export function checkReminderLists(root: string, release: Day): Problem[] {
  const problems: Problem[] = [];
  const tokens: Array<{ file: string; line: number; token: string }> = [];
  const year = shippedCalendarYear(root);
  for (const { file, language } of LISTS) {
    const text = readFileSync(join(root, file), "utf8");
    const parsed = parseJson(file, text);
    if ("problem" in parsed) {
      problems.push(parsed.problem);
      continue;
    }
    const locator = new Locator(text);
    append(problems, locator.locate(file, validateReminderList(parsed.value, language)));
    const { token, rows } = parsed.value as { token?: unknown; rows?: unknown };
    if (Array.isArray(rows) && year !== null) {
      append(problems, locator.locate(file, releaseProblems(rows, language, { year, releaseDate: release })));
    }
    if (typeof token === "string") tokens.push({ file, line: locator.lineOf(["token"]), token });
  }
  const [first, second] = tokens;
  if (first && second && first.token !== second.token) {
    problems.push({
      file: first.file,
      line: first.line,
      message: `token "${first.token}" differs from "${second.token}" in ${second.file}:${second.line}; both lists carry the release's one token`,
    });
  }
  return problems;
}
