/**
 * Builders of catalogue entries: the values most screens share, so each entry names only what is
 * its own, and `mount()`, which joins a screen module to its parameters and data.
 */

import type { ScreenName } from "../../common/legacy";
import type {
  BackToTopButton,
  Eventually,
  LeftButton,
  LeftIcon,
  MenuSetName,
  Mount,
  Place,
  ScreenEntry,
  ScreenModule,
  SectionEntry,
  SwitchButton,
  SwitchIcon,
} from "../../shell/contract";

/**
 * Joins a screen module to its parameters and data loader, checking here, where the entry is
 * written, that the three fit each other.
 */
export function mount<P, D, C>(
  module: () => Eventually<ScreenModule<P, D, C>>,
  params: NoInfer<P>,
  data?: (params: NoInfer<P>) => Eventually<NoInfer<D>>,
): Mount {
  return { module, params, data } as Mount;
}

/** What an entry may set beyond its name, sections and side-menu set. */
export type Options = Partial<Omit<ScreenEntry, "name" | "sections" | "menu">>;

/** What an entry sets beyond its name, sections and side-menu set: its module at least. */
export type EntryOptions = Options & Pick<ScreenEntry, "mount">;

/** A catalogue entry with the values most screens share. */
export function screen(
  name: ScreenName,
  menu: MenuSetName,
  sections: SectionEntry[],
  options: EntryOptions,
): ScreenEntry {
  return {
    name,
    sections,
    menu,
    backToTop: null,
    animations: "on",
    minHeightFix: false,
    scrollFixAfterInput: false,
    photoPopups: false,
    tooltips: false,
    textSelection: false,
    defaults: "plain",
    darkFooter: false,
    keepsPrevious: false,
    ...options,
  };
}

/** A place: a screen, and a section of it when given. */
export const to = (screen: ScreenName, section?: string): Place =>
  section ? { screen, section } : { screen };

/** A left button leading to its parent. */
export const left = (label: string, target: Place, icon: LeftIcon = "caret"): LeftButton => ({
  label,
  icon,
  target,
});

/** A switch button leading to the counterpart version. */
export const toggle = (label: string, target: Place, icon: SwitchIcon = "arrows"): SwitchButton => ({
  label,
  target,
  icon,
});

/** The "English" switch button. */
export const english = (screen: ScreenName, section?: string) => toggle("English", to(screen, section));
/** The "Hindi" switch button. */
export const hindi = (screen: ScreenName, section?: string) => toggle("Hindi", to(screen, section));

/** One back-to-top button for every section, shown at once, 70 logical pixels above the bottom. */
export const ONE_BUTTON: BackToTopButton = { sections: "all", fade: false, bottom: 70 };
/** One back-to-top button for every section, fading in, 50 logical pixels above the bottom. */
export const FADING_LOW: BackToTopButton = { sections: "all", fade: true, bottom: 50 };

/** A member of the tabbed reader family: one section, one back-to-top button, animations off. */
export function reader(
  name: ScreenName,
  page: string,
  menu: MenuSetName,
  header: Omit<SectionEntry, "id">,
  options: EntryOptions,
): ScreenEntry {
  return screen(name, menu, [{ id: page, ...header }], {
    backToTop: ONE_BUTTON,
    animations: "off",
    ...options,
  });
}
