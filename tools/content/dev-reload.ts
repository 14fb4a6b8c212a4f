/**
 * The development server's answer to a saved content file: the page reloads at the same address,
 * so the screen on show opens again with the file as saved. A screen keeps its data once it has
 * arrived, so swapping a module in place would leave the old text on show. The poet's name is
 * compiled into the app, so a change to it restarts the server; the page is then reloaded by hand.
 */
import { relative, sep } from "node:path";
import type { Plugin } from "vite";
import { POET_FILE } from "./poet.ts";

/** Whether a file (from the root, with forward slashes) is content a screen shows. */
export const isContent = (file: string) => file.startsWith("content/");

export function contentReloadPlugin(): Plugin {
  return {
    name: "kavalo-content-reload",
    apply: "serve",
    async handleHotUpdate({ file, server, modules }) {
      const path = relative(server.config.root, file).split(sep).join("/");
      if (!isContent(path)) return undefined;
      if (path === POET_FILE) {
        await server.restart();
        // An open page does not come back by itself from the restart.
        server.config.logger.info("the poet's name changed: reload the page to see it");
        return [];
      }
      for (const module of modules) server.moduleGraph.invalidateModule(module);
      server.ws.send({ type: "full-reload" });
      return [];
    },
  };
}
