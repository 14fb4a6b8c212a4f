import type { Plugin } from "vite";
import { checkCalendarFiles } from "./calendar-files.ts";
import { galleryProblems } from "./galleries.ts";
import { checkCredited, loadPlacesModule, placesProblems, resolvePlacesModule } from "./places-modules.ts";
import { formatProblem } from "./problems.ts";
import { checkReminderLists, releaseDate } from "./reminder-lists.ts";

/**
 * The build step that checks the shipped content (reminder lists, calendars, directory, addresses, galleries)
 * before anything is bundled, and serves the places modules. Each problem is printed as one
 * `file:line: message` line before the bundler reports anything, and the build then stops with a
 * one-line error of its own, without a stack trace to bury them.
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
      const lines = [
        ...[
          ...checkReminderLists(root, releaseDate()),
          ...checkCalendarFiles(root),
          ...galleryProblems(root),
        ].map(formatProblem),
        ...placesProblems(root),
      ];
      if (lines.length === 0) return;
      write(`${lines.join("\n")}\n`);
      const summary = `${lines.length} content problem${lines.length === 1 ? "" : "s"}, listed above`;
      const error = new Error(summary);
      error.stack = summary;
      throw error;
    },
    resolveId: (id) => resolvePlacesModule(id),
    load(id) {
      const source = loadPlacesModule(root, id);
      if (!source) return null;
      for (const file of source.files) this.addWatchFile(file);
      return source.code;
    },
    generateBundle() {
      checkCredited(root, this.getModuleIds());
    },
  };
}
