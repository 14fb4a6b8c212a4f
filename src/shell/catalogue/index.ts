/**
 * The screen catalogue: every screen of the app by name, with its sections (page ids), the header
 * of each section, its side-menu set, the frame behaviours it carries, the defaults set that fixes
 * its section transition and, once written, its module.
 *
 * The router, the frame, the navigation tests and the benchmarks all read this one table. To add a
 * screen: add its name to `SCREEN_NAMES` (types.ts), and its entry to the file of its family
 * (home, reminders, calendar, info, library, places, reading), giving it `mount: mount(loader, params, data)`
 * once its module exists (see `../contract.ts`).
 */
import { CALENDAR_SCREENS } from "./calendar";
import { HOME_SCREEN } from "./home";
import { INFO_SCREENS } from "./info";
import { LIBRARY_SCREENS } from "./library";
import { FOOTER, MENU_SETS } from "./menus";
import { pagerRow } from "./pager";
import { PLACES_SCREENS } from "./places";
import { READING_SCREENS } from "./reading";
import { REMINDER_SCREENS } from "./reminders";
import type { Place, ScreenName, ScreenSpec, SectionSpec } from "./types";

export * from "./menus";
export * from "./pager";
export * from "./types";

const ENTRIES: readonly ScreenSpec[] = [
  HOME_SCREEN,
  ...REMINDER_SCREENS,
  ...CALENDAR_SCREENS,
  ...INFO_SCREENS,
  ...LIBRARY_SCREENS,
  ...PLACES_SCREENS,
  ...READING_SCREENS,
];

/** The catalogue by screen name. */
export const SCREENS: Readonly<Record<ScreenName, ScreenSpec>> = Object.fromEntries(
  ENTRIES.map((spec) => [spec.name, spec]),
) as Record<ScreenName, ScreenSpec>;

/** Whether a text names a screen of the catalogue. */
export function isScreenName(name: string): name is ScreenName {
  return Object.hasOwn(SCREENS, name);
}

/** The section of a screen with the given page id, or its first section when none has it. */
export function sectionOf(spec: ScreenSpec, id: string | undefined): SectionSpec {
  const first = spec.sections[0];
  if (!first) throw new Error(`screen ${spec.name} has no section`);
  return spec.sections.find((section) => section.id === id) ?? first;
}

/** The side-menu panel id of a section. */
export function menuPanelId(spec: ScreenSpec, section: SectionSpec): string {
  return spec.menuPanel ?? `${section.id}_menu`;
}

/** Whether a section carries a back-to-top button. */
export function hasBackToTop(spec: ScreenSpec, section: string): boolean {
  const button = spec.backToTop;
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
export function linksOf(spec: ScreenSpec): Array<[string, Place, LinkPlace]> {
  const links: Array<[string, Place, LinkPlace]> = [];
  for (const section of spec.sections) {
    const at = `${spec.name}/${section.id}`;
    if (section.left && section.left.target !== "back") {
      links.push([`${at} left button`, section.left.target, "header"]);
    }
    if (section.switchTo) links.push([`${at} switch button`, section.switchTo.target, "header"]);
    if (section.settings) links.push([`${at} settings button`, section.settings.target, "header"]);
    if (section.pair) links.push([`${at} language pair`, section.pair.other, "header"]);
    for (const place of section.leadsTo ?? []) links.push([`${at} content`, place, "content"]);
  }
  MENU_SETS[spec.menu].forEach((entry, i) => {
    links.push([`${spec.name} side menu entry ${i + 1}`, entry.target, "menu"]);
  });
  links.push(
    [`${spec.name} footer house`, FOOTER.home, "footer"],
    [`${spec.name} footer i`, FOOTER.info, "footer"],
  );
  if (spec.pager) {
    for (const button of pagerRow(spec.pager.collection, spec.pager.set)) {
      if (button.target)
        links.push([`${spec.name} set pager "${button.label}"`, { screen: button.target }, "pager"]);
    }
  }
  return links;
}
