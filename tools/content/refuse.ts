/**
 * How the build stops on faulty content: every problem as its one `file:line: message` line, a
 * summary line, and nothing more. Vite's command line prints a stopped build's error with a stack
 * trace of the bundler's own, a dozen lines that bury the problems, so a build run from it ends
 * the process itself once the lines are out; anywhere else (the dev server, a script that calls
 * Vite, a test) the summary is thrown as an error without a trace.
 */
import { realpathSync } from "node:fs";

/** Whether this process is Vite's own command line building the app. */
export function isCommandLineBuild(command: string, argv: readonly string[] = process.argv): boolean {
  const script = argv[1];
  if (command !== "build" || script === undefined) return false;
  try {
    return /[\\/]vite[\\/]bin[\\/]vite\.js$/u.test(realpathSync(script));
  } catch {
    return false;
  }
}

/** Where the lines go and how the build ends. */
export interface Stop {
  write: (text: string) => void;
  /** Ends the process with a failure; null where the build must throw instead. */
  exit: ((code: number) => never) | null;
}

/** The stop of a build in this process: the command line ends, anything else throws. */
export function stopFor(command: string, write: Stop["write"] = (text) => process.stderr.write(text)): Stop {
  return { write, exit: isCommandLineBuild(command) ? (code) => process.exit(code) : null };
}

/** Prints the problems' lines and stops the build. */
export function refuse(lines: readonly string[], stop: Stop): never {
  const summary = `${lines.length} content problem${lines.length === 1 ? "" : "s"}, listed above`;
  stop.write(`${lines.join("\n")}\n`);
  if (stop.exit) {
    stop.write(`${summary}: the build stopped\n`);
    return stop.exit(1);
  }
  const error = new Error(summary);
  error.stack = summary;
  throw error;
}
