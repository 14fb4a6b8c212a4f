/**
 * The one form of every build check's findings: a problem at a file and line, printed as
 * `file:line: message`, one line each, so that an editor or a terminal can jump to it.
 */

/** Where a value sits inside a parsed file: keys and list indexes from the top. */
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

/** Faults of the content, all of them at once, one `file:line: message` per line. */
export class ContentProblems extends Error {
  readonly problems: readonly Problem[];

  constructor(problems: readonly Problem[]) {
    super(problems.map(formatProblem).join("\n"));
    this.name = "ContentProblems";
    this.problems = problems;
  }
}

/** Throws every problem at once when there are any, each told once. */
export function failOn(problems: readonly Problem[]): void {
  // A Latin-letter screen reads its counterpart again, so the counterpart's faults come twice.
  const unique = new Map(problems.map((problem) => [formatProblem(problem), problem]));
  if (unique.size > 0) throw new ContentProblems([...unique.values()]);
}

/** Appends `more` to `list` one by one: a spread of a long list overflows the call stack. */
export function append<T>(list: T[], more: Iterable<T>): void {
  for (const item of more) list.push(item);
}

/**
 * The problems `check` finds in `file`; should the check itself fail (a file too large or too
 * deep for it), that failure is the file's one problem, so that the build still names the file.
 */
export function guarded(file: string, check: () => Problem[]): Problem[] {
  try {
    return check();
  } catch (error) {
    return [checkFailure(file, 1, error)];
  }
}

/** A check's own failure on a file, told as the file's problem. */
export function checkFailure(file: string, line: number, error: unknown): Problem {
  const { name, message } = error instanceof Error ? error : new Error(String(error));
  return { file, line, message: `could not be checked (${name}: ${message.split("\n")[0]})` };
}
