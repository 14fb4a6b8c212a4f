/**
 * The app's screens as the shell reads them. The table belongs to the app layer (`src/app/screens/`),
 * which hands it to the shell once, at the start (`startShell`): the router, the frame and the
 * links read it from here, so the shell never imports the screens it shows.
 */
import { SCREEN_NAMES, type ScreenName } from "../common/legacy";
import { pagerRow } from "../common/pager";
import type { MenuEntry, MenuSetName, Place, ScreenEntry, SectionEntry } from "./contract";

/** Every screen by name, the side-menu sets and the footer's two cells. */
export interface ScreenTable {
  readonly screens: Readonly<Record<ScreenName, ScreenEntry>>;
  readonly menus: Readonly<Record<MenuSetName, readonly MenuEntry[]>>;
  readonly footer: { readonly home: Place; readonly info: Place };
}

let installed: ScreenTable | undefined;

/** Hands the app's table to the shell; the shell's start does it before anything is drawn. */
export function installScreenTable(table: ScreenTable): void {
  installed = table;
}

/** The table the app installed. Throws before the start, a wiring fault no user can cause. */
export function screenTable(): ScreenTable {
  if (!installed) throw new Error("no screen table: the shell's start installs it");
  return installed;
}

/** The entry of a screen. */
export function entryOf(name: ScreenName): ScreenEntry {
  return screenTable().screens[name];
}

const NAMES: ReadonlySet<string> = new Set(SCREEN_NAMES);

/** Whether a text names a screen. */
export function isScreenName(name: string): name is ScreenName {
  return NAMES.has(name);
}

/** The section of a screen with the given page id, or its first section when none has it. */
export function sectionOf(entry: ScreenEntry, id: string | undefined): SectionEntry {
  const first = entry.sections[0];
  if (!first) throw new Error(`screen ${entry.name} has no section`);
  return entry.sections.find((section) => section.id === id) ?? first;
}

/** The side-menu panel id of a section. */
export function menuPanelId(entry: ScreenEntry, section: SectionEntry): string {
  return entry.menuPanel ?? `${section.id}_menu`;
}

/** Whether a section carries a back-to-top button. */
export function hasBackToTop(entry: ScreenEntry, section: string): boolean {
  const button = entry.backToTop;
  if (!button) return false;
  return button.sections === "all" || button.sections.includes(section);
}

/** Where on the screen a link stands: the header's buttons are the ones most often tapped first. */
export type LinkPlace = "header" | "content" | "menu" | "footer" | "pager";

/**
 * Every link a screen offers, with where it stands: header buttons, language pairs, content lists,
 * the side menu, the footer and the set pager. The navigation tests prove each one; the frame
 * fetches their screens ahead while the app is idle.
 */
export function linksOf(table: ScreenTable, entry: ScreenEntry): Array<[string, Place, LinkPlace]> {
  const links: Array<[string, Place, LinkPlace]> = [];
  for (const section of entry.sections) {
    const at = `${entry.name}/${section.id}`;
    if (section.left && section.left.target !== "back") {
      links.push([`${at} left button`, section.left.target, "header"]);
    }
    if (section.switchTo) links.push([`${at} switch button`, section.switchTo.target, "header"]);
    if (section.settings) links.push([`${at} settings button`, section.settings.target, "header"]);
    if (section.pair) links.push([`${at} language pair`, section.pair.other, "header"]);
    for (const place of section.leadsTo ?? []) links.push([`${at} content`, place, "content"]);
  }
  table.menus[entry.menu].forEach((item, i) => {
    links.push([`${entry.name} side menu entry ${i + 1}`, item.target, "menu"]);
  });
  links.push(
    [`${entry.name} footer house`, table.footer.home, "footer"],
    [`${entry.name} footer i`, table.footer.info, "footer"],
  );
  if (entry.pager) {
    for (const button of pagerRow(entry.pager.collection, entry.pager.set)) {
      if (button.target)
        links.push([`${entry.name} set pager "${button.label}"`, { screen: button.target }, "pager"]);
    }
  }
  return links;
}
