import type { Plugin } from "vite";
import { checkCalendarFiles } from "./calendar-files.ts";
import { ContentCheckError, formatProblem } from "./problems.ts";
import { checkReminderLists, releaseDate } from "./reminder-lists.ts";

/**
 * The build step that checks the shipped lists and calendars before anything is bundled. Each
 * problem is printed as one `file:line: message` line before the bundler reports anything, and the
 * build then stops with a one-line error of its own, without a stack trace to bury them.
 */
export function contentChecksPlugin(
  write: (text: string) => void = (text) => process.stderr.write(text),
): Plugin {
  let root = process.cwd();
  return {
    name: "kavalo-content-checks",
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      const problems = [...checkReminderLists(root, releaseDate()), ...checkCalendarFiles(root)];
      if (problems.length === 0) return;
      write(`${problems.map(formatProblem).join("\n")}\n`);
      const error = new ContentCheckError(problems);
      const summary = `${problems.length} content problem${problems.length === 1 ? "" : "s"}, listed above`;
      error.message = summary;
      error.stack = summary;
      throw error;
    },
  };
}
