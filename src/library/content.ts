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
} as const satisfies Record<string, () => Promise<{ default: ReaderContent }>>;

/** A reader screen whose texts the library holds. */
export type ReaderKey = keyof typeof READER_CONTENT;

/** Loads the texts of one reader screen. */
export async function loadReader(key: ReaderKey): Promise<ReaderContent> {
  return (await READER_CONTENT[key]()).default;
}
