/** One fault of a content file: where it is and what is wrong, in words for the author. */
export interface Problem {
  /** The file, relative to the project root. */
  file: string;
  line: number;
  message: string;
}

/** The faults of the library's content, all of them at once, one `file:line: message` per line. */
export class ContentProblems extends Error {
  readonly problems: readonly Problem[];

  constructor(problems: readonly Problem[]) {
    super(`Broken library content:\n${problems.map(formatProblem).join("\n")}`);
    this.name = "ContentProblems";
    this.problems = problems;
  }
}

/** A problem as the build prints it. */
export function formatProblem({ file, line, message }: Problem): string {
  return `${file}:${line}: ${message}`;
}
