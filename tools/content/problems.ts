/**
 * The one form of every build check's findings: a problem at a file and line, printed as
 * `file:line: message`, one line each, so that an editor or a terminal can jump to it.
 */

/** Where a value sits inside a JSON file: keys and array indexes from the top. */
export type JsonPath = ReadonlyArray<string | number>;

/** A broken rule found in a parsed file, at the value that breaks it; {@link Problem} once located. */
export interface Located {
  path: JsonPath;
  message: string;
}

/** One broken rule of a content file. `file` is the path from the repository root; lines count from 1. */
export interface Problem {
  file: string;
  line: number;
  message: string;
}

/** The problem as one line: `content/reminders/ist.json:28: eid must be 3070`. */
export function formatProblem(problem: Problem): string {
  return `${problem.file}:${problem.line}: ${problem.message}`;
}
