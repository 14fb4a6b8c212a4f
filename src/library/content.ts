import type { ReaderContent } from "./types";

/**
 * The compiled texts of each reader screen, each its own chunk, fetched when the screen opens.
 * The import names are literal so the bundler can split them; the content compiler writes them.
 */
export const READER_CONTENT = {
  ArtiTabs: () => import("virtual:library/ArtiTabs"),
  ArtiTabsE: () => import("virtual:library/ArtiTabsE"),
  BhajanTabs: () => import("virtual:library/BhajanTabs"),
  BhajanTabsE: () => import("virtual:library/BhajanTabsE"),
  ShivStrotasTabs: () => import("virtual:library/ShivStrotasTabs"),
  ShivStrotasTabsE: () => import("virtual:library/ShivStrotasTabsE"),
  KarunaTripadiTabs: () => import("virtual:library/KarunaTripadiTabs"),
  KarunaTripadiTabsE: () => import("virtual:library/KarunaTripadiTabsE"),
  SatsangTabs: () => import("virtual:library/SatsangTabs"),
  SatsangTabsE: () => import("virtual:library/SatsangTabsE"),
  ArticlesTabs: () => import("virtual:library/ArticlesTabs"),
  ApniBaatTabsPage1: () => import("virtual:library/ApniBaatTabsPage1"),
  ApniBaatTabsPage2: () => import("virtual:library/ApniBaatTabsPage2"),
  ApniBaatTabsPage3: () => import("virtual:library/ApniBaatTabsPage3"),
  ApniBaatTabsPage4: () => import("virtual:library/ApniBaatTabsPage4"),
  ApniBaatTabsE: () => import("virtual:library/ApniBaatTabsE"),
  AmritaAnubhavPage1: () => import("virtual:library/AmritaAnubhavPage1"),
  AmritaAnubhavPage2: () => import("virtual:library/AmritaAnubhavPage2"),
  AmritaAnubhavE: () => import("virtual:library/AmritaAnubhavE"),
  PoemsTabs: () => import("virtual:library/PoemsTabs"),
  PoemsTabsPage2: () => import("virtual:library/PoemsTabsPage2"),
  PoemsTabsPage3: () => import("virtual:library/PoemsTabsPage3"),
  PoemsTabsPage4: () => import("virtual:library/PoemsTabsPage4"),
  PoemsTabsPage51: () => import("virtual:library/PoemsTabsPage51"),
  PoemsTabsPage52: () => import("virtual:library/PoemsTabsPage52"),
  PoemsTabsPage53: () => import("virtual:library/PoemsTabsPage53"),
  PoemsTabsPage54: () => import("virtual:library/PoemsTabsPage54"),
  PoemsTabsPage91: () => import("virtual:library/PoemsTabsPage91"),
  OthersPoemsTabsPage: () => import("virtual:library/OthersPoemsTabsPage"),
  PoemsTabsE: () => import("virtual:library/PoemsTabsE"),
  SandeshPage1: () => import("virtual:library/SandeshPage1"),
  SandeshPage2: () => import("virtual:library/SandeshPage2"),
  SandeshPage3: () => import("virtual:library/SandeshPage3"),
  SandeshEPage1: () => import("virtual:library/SandeshEPage1"),
  SandeshEPage2: () => import("virtual:library/SandeshEPage2"),
  SandeshEPage3: () => import("virtual:library/SandeshEPage3"),
} as const satisfies Record<string, () => Promise<{ default: ReaderContent }>>;

/** A reader screen whose texts the library holds. */
export type ReaderKey = keyof typeof READER_CONTENT;

/** Loads the texts of one reader screen. */
export async function loadReader(key: ReaderKey): Promise<ReaderContent> {
  return (await READER_CONTENT[key]()).default;
}
