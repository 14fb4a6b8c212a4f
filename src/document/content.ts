import type { DocumentContent } from "../library/types";

/**
 * The compiled texts of each long-form screen, each its own chunk, fetched when the screen opens.
 * The import names are literal so the bundler can split them.
 */
export const DOCUMENT_CONTENT = {
  KavaloIntro: () => import("virtual:library/document/KavaloIntro"),
  KavaloIntroE: () => import("virtual:library/document/KavaloIntroE"),
  GuruParamparaH: () => import("virtual:library/document/GuruParamparaH"),
  GuruParamparaE: () => import("virtual:library/document/GuruParamparaE"),
  ShaktipaatHindi: () => import("virtual:library/document/ShaktipaatHindi"),
  ShaktipaatEnglish: () => import("virtual:library/document/ShaktipaatEnglish"),
  GuruGita: () => import("virtual:library/document/GuruGita"),
  ShreeGuruChalisa: () => import("virtual:library/document/ShreeGuruChalisa"),
} as const satisfies Record<string, () => Promise<{ default: DocumentContent }>>;

/** A long-form screen whose texts the library holds. */
export type DocumentKey = keyof typeof DOCUMENT_CONTENT;

/** Loads the texts of one long-form screen. */
export async function loadDocument(key: DocumentKey): Promise<DocumentContent> {
  return (await DOCUMENT_CONTENT[key]()).default;
}
