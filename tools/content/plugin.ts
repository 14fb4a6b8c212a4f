import type { Plugin } from "vite";
import { checkCalendarFiles } from "./calendar-files.ts";
import {
  checkCredited,
  checkPlacesContent,
  loadPlacesModule,
  resolvePlacesModule,
} from "./places-modules.ts";
import { checkReminderLists } from "./reminder-lists.ts";

/** The build step that checks the shipped lists and calendars before anything is bundled. */
export function contentChecksPlugin(): Plugin {
  let root = process.cwd();
  return {
    name: "kavalo-content-checks",
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      checkReminderLists(root);
      checkCalendarFiles(root);
      checkPlacesContent(root);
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
