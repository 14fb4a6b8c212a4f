import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { contentReloadPlugin } from "./tools/content/dev-reload.ts";
import { galleriesPlugin } from "./tools/content/galleries-plugin.ts";
import { libraryContentPlugin } from "./tools/content/library/plugin.ts";
import { contentChecksPlugin } from "./tools/content/plugin.ts";
import { checkPoet, POET_FILE } from "./tools/content/poet.ts";
import { samplesPlugin } from "./tools/content/release.ts";
import { prerenderPlugin } from "./tools/prerender/plugin.ts";
import { isPhoneBuild, offlinePlugin } from "./tools/pwa/plugin.ts";
import { searchIndexPlugin } from "./tools/search/plugin.ts";
import { versionCheckPlugin } from "./tools/version/plugin.ts";

/**
 * The list token of this release, as the almanac wrote it into both reminder lists (the build's
 * list check refuses lists whose tokens differ). The app needs it at every start, while a list
 * itself is fetched only for the device's zone, so the token is compiled in on its own. A list
 * file that cannot be read leaves it empty, and the list check then reports the file.
 */
function listToken(): string {
  try {
    const token = (JSON.parse(readFileSync("content/reminders/ist.json", "utf8")) as { token?: unknown })
      .token;
    return typeof token === "string" ? token : "";
  } catch {
    return "";
  }
}

/**
 * The poet of the poem sets, from `content/library/poet.yaml`: the screen table names the poem
 * sets' header title by it, and the table is read at every start, so the name is compiled in. A
 * file that cannot be read leaves it empty, and the content check then reports the file.
 */
function poetName(): { hindi: string; latin: string } {
  try {
    const { poet } = checkPoet(POET_FILE, readFileSync(POET_FILE, "utf8"));
    return { hindi: poet?.hindi ?? "", latin: poet?.latin ?? "" };
  } catch {
    return { hindi: "", latin: "" };
  }
}

/** What a build step may ask of the module graph while it splits the bundle into chunks. */
interface ChunkGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/**
 * Everything the entry imports statically goes into one chunk beside it: the home screen needs
 * all of it at every start, and the bundler would otherwise split out each piece that a lazily
 * loaded screen shares with it, a dozen small files on the start's critical path.
 */
function startChunk(): (id: string, graph: ChunkGraph) => string | null {
  const entry = fileURLToPath(new URL("./src/app/main.tsx", import.meta.url));
  let graph: Set<string> | null = null;
  return (id, chunking) => {
    if (!graph) {
      graph = new Set();
      const queue = [entry];
      for (let next = queue.pop(); next !== undefined; next = queue.pop()) {
        if (graph.has(next)) continue;
        graph.add(next);
        queue.push(...(chunking.getModuleInfo(next)?.importedIds ?? []));
      }
    }
    return id !== entry && graph.has(id) ? "start" : null;
  };
}

/**
 * The list searches and the matching rule they share with the library's search, in one chunk:
 * split by the bundler, the rule came apart from the lists' filter, and every chunk the start
 * names for fetching ahead costs the start's own size its file name.
 */
function listSearch(id: string): string | null {
  return /\/src\/(search\/(fold|match)|calendar\/(filter|search))\.ts$/u.test(id) ? "lists" : null;
}

/**
 * Asks the browser to compile each chunk whole as it arrives (V8's compile hints comment), instead
 * of each function the first time it runs. The first tap on any screen runs code that the start
 * never did (opening a screen, leaving one, the frame's redraw), and the first opening of a screen
 * family runs its module's code for the first time: compiled then, on the main thread, it held
 * back that opening. A chunk compiled as it streams in costs the main thread nothing, and the
 * screens' chunks arrive ahead of their taps. Browsers without the hint read a comment.
 */
function compileChunksWhole(): Plugin {
  return {
    name: "kavalo-compile-chunks-whole",
    apply: "build",
    // Written into the files themselves: the comment must come first, before even the list of
    // chunks that the bundler puts at the top of a chunk once the plugins are done with it.
    writeBundle: {
      sequential: true,
      order: "post",
      handler(options, bundle) {
        for (const chunk of Object.values(bundle)) {
          const file = join(options.dir ?? "dist", chunk.fileName);
          // A chunk only the build needed (the home screen's drawing) is gone by now.
          if (chunk.type !== "chunk" || !existsSync(file)) continue;
          writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, "utf8")}`);
        }
      },
    },
  };
}

export default defineConfig({
  define: {
    __KAVALO_LIST_TOKEN__: JSON.stringify(listToken()),
    __KAVALO_POET__: JSON.stringify(poetName()),
  },
  plugins: [
    preact(),
    contentChecksPlugin(),
    libraryContentPlugin(),
    samplesPlugin(),
    contentReloadPlugin(),
    galleriesPlugin(),
    searchIndexPlugin(),
    prerenderPlugin(isPhoneBuild()),
    compileChunksWhole(),
    versionCheckPlugin(),
    ...offlinePlugin(),
  ],
  build: {
    target: "es2022",
    outDir: "dist",
    // The start-size check of `npm test` reads which chunks the home screen needs from it.
    manifest: true,
    assetsInlineLimit: 0,
    rollupOptions: { output: { codeSplitting: { groups: [{ name: startChunk() }, { name: listSearch }] } } },
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "tools/**/*.test.ts"],
    environment: "node",
    setupFiles: ["tests/support/setup.ts"],
    // A guard against a test that hangs, not a budget. On a shared machine at load 190-206 (15
    // cores) a test that takes 1 s alone took 39 s, and the random-use sequences over 30 s: a
    // limit sized for an idle machine reports a fault that is not in the app.
    testTimeout: 300_000,
    hookTimeout: 300_000,
  },
});
