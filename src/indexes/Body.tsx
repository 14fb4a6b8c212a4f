import anubhav from "../../content/indexes/anubhav.webp";
import apnibaat from "../../content/indexes/apnibaat.webp";
import articles from "../../content/indexes/articles.webp";
import bhajan from "../../content/indexes/bhajan.webp";
import poems from "../../content/indexes/poems.webp";
import poet from "../../content/indexes/poet.webp";
import sadhaks from "../../content/indexes/sadhaks.webp";
import sandesh from "../../content/indexes/sandesh.webp";
import satsang from "../../content/indexes/satsang.webp";
import shaktipaat from "../../content/indexes/shaktipaat.webp";
import strota from "../../content/indexes/strota.webp";
import type { ScreenBodyProps } from "../shell/contract";
import { langOf } from "../shell/lang";
import { type TileEntry, TileList } from "../shell/list/TileList";
import { INDEXES, type IndexEntry, type IndexThumb, type Words } from "./entries";
import type { IndexParams } from "./params";
import "../shell/list/tiles-text.css";
import "./indexes.css";

/** The pictures of the entries, by the name the entries give. */
const THUMBS: Readonly<Record<IndexThumb, string>> = {
  anubhav,
  apnibaat,
  articles,
  bhajan,
  poems,
  poet,
  sadhaks,
  sandesh,
  satsang,
  shaktipaat,
  strota,
};

/** A text with its italic parts drawn in italics; a plain string stays a string. */
function drawWords(words: Words) {
  if (typeof words === "string") return words;
  return words.map((part, i) => (typeof part === "string" ? part : <i key={i}>{part.italic}</i>));
}

/** An index entry as a tile-list entry. */
function tileOf(entry: IndexEntry): TileEntry {
  return {
    key: entry.key,
    thumb: entry.thumb && THUMBS[entry.thumb],
    title: entry.title,
    subtitle: entry.subtitle && drawWords(entry.subtitle),
    aside: entry.aside,
    icon: entry.listIcon ? "list" : "arrow",
    to: entry.to,
  };
}

/** The body of a menu or index screen: its heading, where it has one, over its list. */
export function IndexBody({ scope, screen, params }: ScreenBodyProps<IndexParams>) {
  const content = INDEXES[params.index];
  return (
    <div class="index">
      {content.heading && (
        <h2 class="index__heading" lang={langOf(content.heading)}>
          {content.heading}
        </h2>
      )}
      <TileList
        entries={content.entries.map(tileOf)}
        nav={scope.nav}
        from={screen.name}
        label={content.label}
      />
    </div>
  );
}
