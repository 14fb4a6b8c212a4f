import { join } from "node:path";
import type { Plugin } from "vite";
import { PRERENDER_ENTRY } from "../prerender/plugin.ts";
import { checkCalendarFiles } from "./calendar-files.ts";
import { directoryCountProblems } from "./counts.ts";
import { galleryProblems } from "./galleries.ts";
import { checkCredited, loadPlacesModule, placesProblems, resolvePlacesModule } from "./places-modules.ts";
import { formatProblem } from "./problems.ts";
import { checkReminderLists, releaseDate } from "./reminder-lists.ts";

/** What the credits check asks of the module graph. */
interface ModuleGraph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(
    id: string,
  ): { isEntry: boolean; importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
}

/**
 * The modules the app loads: everything reachable from the build's entries but the one that draws
 * the home screen at build time, which runs in the build and never ships.
 */
function shippedModules(root: string, graph: ModuleGraph): Set<string> {
  const buildOnly = join(root, PRERENDER_ENTRY);
  const queue = [...graph.getModuleIds()].filter(
    (id) => id !== buildOnly && graph.getModuleInfo(id)?.isEntry,
  );
  const shipped = new Set<string>();
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (shipped.has(id)) continue;
    shipped.add(id);
    const info = graph.getModuleInfo(id);
    queue.push(...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? []));
  }
  return shipped;
}

/** Every problem this step finds in the content under `root`, one `file:line: message` line each. */
export function contentProblems(root: string): string[] {
  return [
    ...[
      ...checkReminderLists(root, releaseDate()),
      ...checkCalendarFiles(root),
      ...galleryProblems(root),
      ...directoryCountProblems(root),
    ].map(formatProblem),
    ...placesProblems(root),
  ];
}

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
      const lines = contentProblems(root);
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
      checkCredited(root, shippedModules(root, this));
    },
  };
}
