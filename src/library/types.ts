/**
 * What the library screens read: the ready-to-draw texts that the content compiler writes for each
 * reader screen (one chunk per screen). Nothing here is parsed at run time; every string is plain
 * text that the screen puts into the page as text, never as markup.
 */

/**
 * How a tabbed reader opens its first section (see {@link initialSection}), and the language of
 * a piece of text, as its `lang` attribute: the words the library's files may write, one schema
 * for the build's check and these types.
 */
import type { ClosingMode, TextLang } from "../common/schemas/library";

export type { ClosingMode, TextLang };

/** A run of text inside a line or paragraph. */
export type Inline =
  | string
  | { k: "b"; c: Inline[] }
  | { k: "i"; c: Inline[] }
  /** A line break inside a stanza or a paragraph. */
  | { k: "br" }
  /** A verse mark (`॥१॥`, `||4||`), kept on one line with the word before it. */
  | { k: "mark"; t: string }
  /** A glossary term whose tooltip explains it. */
  | { k: "term"; c: Inline[]; tip: string }
  /**
   * A small information button that opens one of the screen's posters: `label` is its accessible
   * name; `centred` opens the poster in the middle of the window rather than over the button.
   */
  | { k: "poster"; poster: string; label: string; centred: boolean; icon?: PosterIcon };

/** The icon of an information button inside a text: an information sign unless it says otherwise. */
export type PosterIcon = "info" | "eye" | "chakra";

/** A picture, resized at build time; `width` and `height` are its size at 1×, in logical pixels. */
export interface Picture {
  k: "picture";
  /** The 1× file. */
  src: string;
  /** The 2× file, for screens of high pixel density. */
  src2x: string;
  width: number;
  height: number;
  /** A box of this many logical pixels, or as wide as the text when absent. */
  box?: number;
  /** A photo set to this height in logical pixels (its width follows); it overrides `box`. */
  high?: number;
  alt: string;
}

/** One block of a section's text. */
export type Block =
  /** A paragraph of prose, or a stanza (lines joined by `br`). */
  | { k: "p"; c: Inline[] }
  /** A refrain: its stanzas, set apart from the others. */
  | { k: "refrain"; c: Block[] }
  /** A salutation line between double bars. */
  | { k: "salutation"; c: Inline[]; centred: boolean; italic: boolean }
  /** A source note, drawn in italics within parentheses. */
  | { k: "source"; c: Inline[] }
  /** A signature, drawn in italics. */
  | { k: "signature"; c: Inline[] }
  /**
   * A stanza whose every line is a paragraph of its own; `indent` sets it in by 20 logical pixels
   * (every second stanza of such a poem).
   */
  | { k: "lines"; c: Inline[][]; indent: boolean }
  /** A numbered list, each item one line. */
  | { k: "ol"; start: number; items: Inline[][] }
  /** The meaning of a hymn in prose, following its verses. */
  | { k: "meaning"; c: Block[]; lang?: TextLang }
  /** The "Sample text" mark, which the compiler puts first in every sample section. */
  | { k: "sample" }
  /** A heading between the blocks of a long text. */
  | { k: "h"; c: Inline[]; centred: boolean }
  /**
   * A passage of verses and, folded under it, its meaning: the compiler joins the blocks before
   * each meaning of a verse-and-meaning text into one of these.
   */
  | { k: "verse"; c: Block[]; meaning: Block[] }
  | Picture;

/** One section of a reader: the label shown in the strip and as the accordion heading, and its text. */
export interface ReaderSection {
  label: string;
  lang: TextLang;
  /** Whether the text is a sample written for the app, not the community's own. */
  sample: boolean;
  blocks: Block[];
  /** On a long-form screen: the section's page id, which links and anchors name. */
  id?: string;
  /** On a long-form screen: the heading over the section's text. */
  heading?: ContentHeading;
  /** On a long-form screen: the thumbnail of the section's entry in the file's index. */
  thumb?: Picture;
  /** On a lineage screen: the guru's two years, written in the section's own digits. */
  years?: { born: string; died: string };
}

/** The heading above a reader's tab container. */
export interface ContentHeading {
  c: Inline[];
  centred: boolean;
  /** The explanatory tooltip's text, when the heading has one. */
  tip?: string;
  /** The heading's language, where it is not the screen's (an English heading on a Hindi screen). */
  lang?: TextLang;
  /** A note shown in a text pop-up by an information button after the heading. */
  note?: string;
}

/** The compiled content of one reader screen. */
export interface ReaderContent {
  kind?: "reader";
  /** The language of the labels and the hint line. */
  lang: TextLang;
  heading?: ContentHeading;
  /** The id of the tab container; the location fragment is this id and a section's position. */
  container: string;
  /** The tab group identifier that marks this container's strip, panel and headings. */
  group: string;
  closing: ClosingMode;
  sections: ReaderSection[];
  /** The line in italics under the sections; never a section itself. */
  hint?: string;
  /** The posters its information buttons open, by name, held before the tab container. */
  posters?: Record<string, Picture>;
}

/** The small mark every sample section carries. */
export const SAMPLE_MARK = "नमूना पाठ · Sample text";

/**
 * The compiled content of one long-form screen: its sections in order, each with its page id, and
 * the pictures its buttons and index open or show.
 */
export interface DocumentContent {
  kind: "document";
  lang: TextLang;
  sections: ReaderSection[];
  posters?: Record<string, Picture>;
  /** The thumbnails of index entries that lead out of the file (the lineage), by name. */
  thumbs?: Record<string, Picture>;
  /** The poster each entry of the file's index shows, by entry. */
  index?: Record<string, string>;
}
