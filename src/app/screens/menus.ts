/** The side-menu sets and the footer bar, shared by every screen. */
import type { MenuEntry, MenuSetName, Place } from "../../shell/contract";

const intro = (screen: "KavaloIntro" | "KavaloIntroE", suffix: "h" | "e"): MenuEntry[] => [
  { label: 'Prabhu "Ruvo"', icon: "portrait", target: { screen, section: `kavalointro_${suffix}` } },
  { label: "Shaktipaat Diksha", icon: "initiation", target: { screen, section: `diksha_${suffix}` } },
  { label: "Meditation", icon: "meditation", target: { screen, section: `dhyaan_${suffix}` } },
  { label: "Mantra Chanting", icon: "om", target: { screen, section: `naamjapa_${suffix}` } },
  { label: "Satsang", icon: "satsang", target: { screen, section: `satsang_${suffix}` } },
];

const rest = (messages: "SandeshPage1" | "SandeshEPage1"): MenuEntry[] => [
  { label: "Messages", icon: "list", target: { screen: messages }, light: true },
  { label: "Contact", icon: "phone", target: { screen: "Contact" } },
  { label: "Gallery", icon: "picture", target: { screen: "KavaloPhotoGallery2" } },
  { label: "Resources", icon: "globe", target: { screen: "MoreInfo", section: "webLinksPage" } },
  { label: "Literature", icon: "book", target: { screen: "Literature" } },
  { label: "Calendar", icon: "calendar", target: { screen: "IndFestivalsVratsCalendar" } },
  // The app's own entries, after the eleven every set carries: the reader's places, then search last.
  { label: "Reading settings", icon: "reading", target: { screen: "ReadingSettings" } },
  { label: "Bookmarks", icon: "bookmark", target: { screen: "Bookmarks" } },
  { label: "Search", icon: "search", target: { screen: "Search" } },
];

/** The entries of each side-menu set: the eleven of every set, then the reader's own two. */
export const MENU_SETS: Readonly<Record<MenuSetName, readonly MenuEntry[]>> = {
  E: [...intro("KavaloIntroE", "e"), ...rest("SandeshEPage1")],
  H: [...intro("KavaloIntro", "h"), ...rest("SandeshPage1")],
  home: [...intro("KavaloIntroE", "e"), ...rest("SandeshPage1")],
};

/** The two cells of the footer bar. */
export const FOOTER = {
  home: { screen: "index", section: "home" },
  info: { screen: "MoreInfo", section: "InfoPage" },
} as const satisfies Record<string, Place>;
