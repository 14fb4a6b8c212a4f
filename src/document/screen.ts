/** The modules of the long-form screens: one body, configured by its texts and its layout. */

import { firstPart, shownText } from "../library/firstPart";
import type { DocumentContent } from "../library/types";
import type { ScreenModule, ShownText } from "../shell/contract";
import { DocumentBody } from "./Body";
import { blocksOf } from "./blocks";
import type { DocumentParams } from "./params";

/**
 * The styles of a single text's first screen (running text, its bold lines, the headings between
 * the verses, the section's heading kept in view over them); the title and the sample mark are a
 * few words.
 */
export const SINGLE_TEXT_STYLES = [
  "1em 400 normal",
  "1em 700 normal",
  "1.15em 700 normal",
  "1.3em 700 normal",
] as const;

/** What a single text in Devanagari shows as it opens: an index shows only its short entries. */
function shownOnOpening(params: DocumentParams, data: DocumentContent): ShownText | null {
  const section = data.sections[0];
  if (params.layout === "intro" || params.layout === "lineage" || !section || section.lang === "en")
    return null;
  return {
    lang: section.lang,
    styles: SINGLE_TEXT_STYLES,
    text: shownText(firstPart(blocksOf(section)).part),
  };
}

/** A long-form screen: none uses a device service. */
export const screen: ScreenModule<DocumentParams, DocumentContent> = {
  Body: DocumentBody,
  text: shownOnOpening,
};
