import type { Plugin } from "vite";
import { libraryScreens, readScreen } from "../content/library/compile.ts";
import { failOn, type Problem } from "../content/problems.ts";
import { buildIndex } from "./build.ts";

/** The module id of the library's search index. */
export const SEARCH_INDEX_MODULE = "virtual:search-index";
const RESOLVED = `\0${SEARCH_INDEX_MODULE}`;

/**
 * The library's search index as a module of its own (a chunk the app fetches on the first
 * search): every reader screen's sections, read by the library's compiler. A text the compiler
 * refuses fails the build there, naming its file and line.
 */
export function searchIndexPlugin(): Plugin {
  let root = process.cwd();
  return {
    name: "kavalo-search-index",
    configResolved(config) {
      root = config.root;
    },
    resolveId(id) {
      return id === SEARCH_INDEX_MODULE ? RESOLVED : undefined;
    },
    load(id) {
      if (id !== RESOLVED) return undefined;
      const problems: Problem[] = [];
      const screens = libraryScreens(root).map((name) => {
        const screen = readScreen(root, name, problems);
        for (const file of screen.files) this.addWatchFile(file);
        return { name, content: screen.content };
      });
      failOn(problems);
      // A string parses faster than the same data written as a literal of objects.
      return `export default ${JSON.stringify(buildIndex(screens))};\n`;
    },
  };
}
