import type { ClosingMode } from "./types";

/** The width above which a reader shows the tab view; at this width or less, the accordion. */
export const TAB_VIEW_MIN_WIDTH = 769;

/**
 * The current section of a tab container. `selected` is the section whose label is current (the
 * one the tab view shows); `collapsed` says that the accordion has closed it again. A section closed
 * in the accordion so stays closed there, and shows again when the screen widens to the tab view.
 */
export interface ReaderState {
  selected: number | null;
  collapsed: boolean;
}

/** The section that shows at creation: from the location fragment, else by the closing mode and view. */
export function initialState(
  closing: ClosingMode,
  wide: boolean,
  fragmentSection: number | null,
): ReaderState {
  if (fragmentSection !== null) return { selected: fragmentSection, collapsed: false };
  const first = closing === "first_open" || (closing === "closed_in_accordion" && wide);
  return { selected: first ? 0 : null, collapsed: false };
}

/** The section open in the accordion view, if any. */
export function openInAccordion(state: ReaderState): number | null {
  return state.collapsed ? null : state.selected;
}

/**
 * A tap on a section's heading (accordion) or label (tab view). Returns the new state, and whether
 * the location fragment is to name the section (an opening tap does; closing and re-tapping the
 * current label do not).
 */
export function tap(
  state: ReaderState,
  section: number,
  wide: boolean,
): { state: ReaderState; opened: boolean } {
  if (wide) {
    // The tab view shows the selected section even when the accordion had closed it.
    if (state.selected === section) return { state, opened: false };
    return { state: { selected: section, collapsed: false }, opened: true };
  }
  if (openInAccordion(state) === section)
    return { state: { selected: section, collapsed: true }, opened: false };
  return { state: { selected: section, collapsed: false }, opened: true };
}

/** The fragment that names a section of a container: its id and the section's position from 1. */
export function sectionFragment(container: string, section: number): string {
  return `#${container}${section + 1}`;
}

/** The section a location fragment names in this container, or `null` for none or another. */
export function fragmentSection(hash: string, container: string, count: number): number | null {
  const prefix = `#${container}`;
  if (!hash.startsWith(prefix)) return null;
  const rest = hash.slice(prefix.length);
  if (!/^[1-9]\d*$/u.test(rest)) return null;
  const position = Number(rest);
  return position <= count ? position - 1 : null;
}
