import { existsSync, statSync } from "node:fs";
import { parseArgs } from "node:util";
import { locateAll } from "../content/locate.ts";
import { formatProblem, type Problem } from "../content/problems.ts";
import { LISTS, releaseDate } from "../content/reminder-lists.ts";
import { type Day, releaseProblems } from "../content/reminder-rules.ts";
import { ReleaseWriteError, writeRelease } from "./files.ts";
import { ObservanceFileError } from "./observances.ts";
import { buildRelease, type ReleaseOptions } from "./release.ts";
import { COLLISION_MODES, type CollisionMode, ReminderListError } from "./reminders.ts";
import { type CivilDate, dateOfDayNumber, dayNumber } from "./time.ts";

/** The years the tool computes: its ΔT table and the Lahiri formula are good for this century. */
export const FIRST_YEAR = 2000;
/** The last year the tool computes. */
export const LAST_YEAR = 2099;

const USAGE =
  "usage: npm run almanac -- --year YYYY --reminders-from YYYY-MM-DD --token TOKEN [--collisions leave-out|end|refuse] [--release-date YYYY-MM-DD] [--out DIR]";

/** A bad command line; the message is the one line the command prints. */
export class UsageError extends Error {}

/**
 * A value from the command line as a message quotes it: a line break or another control
 * character typed into an argument is shown escaped, so that the message stays one line.
 */
function quoted(value: unknown): string {
  return JSON.stringify(String(value ?? ""));
}

/** A message with its control characters escaped, as one line. */
function oneLine(text: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters escaped
  return text.replace(/[\u0000-\u001f\u007f]/g, (c) => JSON.stringify(c).slice(1, -1));
}

/** The checked arguments of one run. */
export interface CliOptions extends ReleaseOptions {
  /** The repository root the files are written under. */
  out: string;
  /** The day the release is made: today unless given; most reminder rows must lie after it. */
  releaseDate: Day;
}

function parseDate(text: string): CivilDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  const back = dateOfDayNumber(dayNumber(date));
  return back.year === date.year && back.month === date.month && back.day === date.day ? date : null;
}

/** Checks the command line; throws a `UsageError` with one line for the first fault. */
export function parseCli(argv: readonly string[], cwd: string, today = new Date()): CliOptions {
  let values: Record<string, string | boolean | undefined>;
  try {
    values = parseArgs({
      args: [...argv],
      options: {
        year: { type: "string" },
        "reminders-from": { type: "string" },
        token: { type: "string" },
        collisions: { type: "string" },
        "release-date": { type: "string" },
        out: { type: "string" },
      },
      strict: true,
      allowPositionals: false,
    }).values;
  } catch (error) {
    throw new UsageError(`${oneLine((error as Error).message)}; ${USAGE}`);
  }
  const yearText = String(values.year ?? "");
  const year = Number(yearText);
  if (!/^\d{4}$/.test(yearText) || year < FIRST_YEAR || year > LAST_YEAR) {
    throw new UsageError(`--year must be a year from ${FIRST_YEAR} to ${LAST_YEAR}, got ${quoted(yearText)}`);
  }
  const fromText = String(values["reminders-from"] ?? "");
  const remindersFrom = parseDate(fromText);
  if (remindersFrom === null) {
    throw new UsageError(`--reminders-from must be a date written YYYY-MM-DD, got ${quoted(fromText)}`);
  }
  const from = dayNumber(remindersFrom);
  if (
    from < dayNumber({ year: year - 1, month: 1, day: 1 }) ||
    from >= dayNumber({ year, month: 12, day: 31 })
  ) {
    throw new UsageError(
      `--reminders-from must fall in ${year - 1} or before 31 December ${year}, got ${fromText}`,
    );
  }
  const token = String(values.token ?? "").trim();
  if (!/^[A-Za-z0-9_-]{1,40}$/.test(token)) {
    throw new UsageError(`--token must be 1 to 40 letters, digits, "_" or "-", got ${quoted(values.token)}`);
  }
  const collisions = String(values.collisions ?? "leave-out") as CollisionMode;
  if (!COLLISION_MODES.includes(collisions)) {
    throw new UsageError(
      `--collisions must be one of ${COLLISION_MODES.join(", ")}, got ${quoted(collisions)}`,
    );
  }
  const out = String(values.out ?? cwd);
  if (!existsSync(out) || !statSync(out).isDirectory())
    throw new UsageError(`--out must be a folder, got ${quoted(out)}`);
  let made: Day = releaseDate({}, today);
  if (values["release-date"] !== undefined) {
    const given = parseDate(String(values["release-date"]));
    if (given === null) {
      throw new UsageError(
        `--release-date must be a date written YYYY-MM-DD, got ${quoted(values["release-date"])}`,
      );
    }
    made = given;
  }
  return { year, remindersFrom, token, collisions, out, releaseDate: made };
}

/**
 * The release rules of the built lists (reminders, mostly ahead of the release date, covering the
 * calendar year), each problem at its file and line, as the build's list check would find them.
 */
export function releaseFileProblems(
  files: readonly { path: string; text: string }[],
  options: CliOptions,
): Problem[] {
  return LISTS.flatMap(({ file, language }) => {
    const built = files.find((f) => f.path === file);
    if (!built) return [];
    const { rows } = JSON.parse(built.text) as { rows: unknown[] };
    const terms = { year: options.year, releaseDate: options.releaseDate };
    return locateAll(file, built.text, releaseProblems(rows, language, terms));
  });
}

/**
 * Runs the command: 0 when the files were written; 1 when a list or the data file was refused or
 * the files could not be written; 2 on bad arguments. Every failure is one line a problem.
 */
export function main(argv: readonly string[], cwd: string, today = new Date()): number {
  let options: CliOptions;
  try {
    options = parseCli(argv, cwd, today);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    process.stderr.write(`almanac: ${error.message}\n`);
    return 2;
  }
  try {
    const release = buildRelease(options);
    for (const warning of release.warnings) process.stderr.write(`almanac: warning: ${warning}\n`);
    const refused = releaseFileProblems(release.files, options);
    if (refused.length > 0) {
      for (const problem of refused) process.stderr.write(`almanac: ${formatProblem(problem)}\n`);
      return 1;
    }
    const report = writeRelease(options.out, release.files);
    if (report.healed) {
      process.stderr.write(`almanac: the release an earlier run left unfinished was ${report.healed}\n`);
    }
    for (const file of release.files) process.stdout.write(`almanac: wrote ${file.path}\n`);
    if (report.leftover) {
      process.stderr.write(
        `almanac: warning: old copies are left beside the new files (the next run removes them): ${oneLine(report.leftover)}\n`,
      );
    }
    return 0;
  } catch (error) {
    if (error instanceof ReminderListError || error instanceof ObservanceFileError) {
      process.stderr.write(`almanac: ${error.message}\n`);
      return 1;
    }
    if (error instanceof ReleaseWriteError) {
      process.stderr.write(`almanac: ${oneLine(error.message)}\n`);
      return 1;
    }
    const code = (error as NodeJS.ErrnoException | null)?.code;
    if (typeof code === "string") {
      process.stderr.write(
        `almanac: the release was not written, nothing changed: ${oneLine((error as Error).message)}\n`,
      );
      return 1;
    }
    throw error;
  }
}

if (import.meta.main) process.exitCode = main(process.argv.slice(2), process.cwd());
