import { join } from "node:path";
import type { Plugin } from "vite";
import { PRERENDER_ENTRY } from "../prerender/plugin.ts";
import { checkInWorker } from "./checks.ts";
import { checkCredited, loadPlacesModule, resolvePlacesModule } from "./places-modules.ts";
import { refuse, type Stop, stopFor } from "./refuse.ts";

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

/**
 * The build step that checks the shipped content (reminder lists, calendars, observances,
 * directory, addresses, galleries) before anything is bundled, and serves the places modules.
 * Each problem is printed as one `file:line: message` line, and the build then stops
 * ({@link refuse}). The checks run in a worker, so a build told to stop stops at once.
 */
export function contentChecksPlugin(write?: Stop["write"]): Plugin {
  let root = process.cwd();
  let stop = stopFor("serve", write);
  return {
    name: "kavalo-content-checks",
    configResolved(config) {
      root = config.root;
      stop = stopFor(config.command, write);
    },
    async buildStart() {
      const lines = await checkInWorker(root);
      if (lines.length > 0) refuse(lines, stop);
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
