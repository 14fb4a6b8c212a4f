/**
 * The entries of the library's four menu and index screens (GuruVanee, StrotasArti, Literature,
 * PoemsAll), fetched with their screens. The catalogue names the same targets in its `leadsTo`,
 * which every start needs: the texts stay out of the start's bundle, and a unit test holds the
 * two lists to the same places in the same order.
 */

import type { Place } from "../shell/contract";
import type { IndexScreen } from "./params";
import { POET_NAME, POET_NAME_LATIN } from "./poet";

/** A text with parts set in italics (the Sanskrit and Hindi words in an English subtitle). */
export type Words = string | readonly (string | { italic: string })[];

/** The sample thumbnails of the index entries, one picture each (`content/indexes/<name>.webp`). */
export type IndexThumb =
  | "sandesh"
  | "anubhav"
  | "satsang"
  | "apnibaat"
  | "poems"
  | "shaktipaat"
  | "strota"
  | "bhajan"
  | "articles"
  | "poet"
  | "sadhaks";

/** One entry of an index screen; the whole entry is one link to its target, opened afresh. */
export interface IndexEntry {
  /** Unique within the index. */
  key: string;
  /** None: the entry is drawn as text only. */
  thumb?: IndexThumb;
  title: string;
  subtitle?: Words;
  /** A short tag at the entry's top right (a badge on a tile). */
  aside?: string;
  /** The list icon instead of the arrow at the right end of a row. */
  listIcon?: boolean;
  to: Place;
}

/** One index screen's content: an optional heading over the list, and the list. */
export interface IndexContent {
  /** Shown above the list, as a heading of the content. */
  heading?: string;
  /** The list's accessible name. */
  label: string;
  entries: readonly IndexEntry[];
}

/** The content of each index screen. */
export const INDEXES: Readonly<Record<IndexScreen, IndexContent>> = {
  GuruVanee: {
    label: "GuruVanee",
    entries: [
      {
        key: "sandesh",
        thumb: "sandesh",
        title: "संदेश",
        subtitle: "Messages",
        to: { screen: "SandeshPage1" },
      },
      {
        key: "anubhav",
        thumb: "anubhav",
        title: "अमृतानुभव",
        subtitle: "Spiritual experiences",
        to: { screen: "AmritaAnubhavPage1" },
      },
    ],
  },
  StrotasArti: {
    heading: "Useful Strota and Arati",
    label: "Strota and Arati",
    entries: [
      {
        key: "karuna",
        title: "श्रीकरुणात्रिपदी",
        subtitle: "Shree Karuna Tripadee",
        to: { screen: "KarunaTripadiTabs" },
      },
      { key: "arti", title: "आरतियां", subtitle: "Arati", to: { screen: "ArtiTabs" } },
      { key: "gita", title: "श्री गुरु-गीता", subtitle: "Shree Guru Gita", to: { screen: "GuruGita" } },
      { key: "shiv", title: "शिव स्तोत्र", subtitle: "Shiv Strotas", to: { screen: "ShivStrotasTabs" } },
      {
        key: "chalisa",
        title: "श्री गुरु चालीसा",
        subtitle: "Shree Guru Chalisa",
        to: { screen: "ShreeGuruChalisa" },
      },
    ],
  },
  Literature: {
    label: "Literature",
    entries: [
      { key: "satsang", thumb: "satsang", title: "सत्संग", subtitle: "Satsang", to: { screen: "SatsangTabs" } },
      {
        key: "apnibaat",
        thumb: "apnibaat",
        title: "अपनी बात",
        subtitle: "'Velanta','Sorimba' Editorials",
        aside: "संपादकीय",
        // Set 1 of the editorials: the index always opens the first set, the pager the others.
        to: { screen: "ApniBaatTabsPage1" },
      },
      { key: "poems", thumb: "poems", title: "कविताएँ", subtitle: "Poems", to: { screen: "PoemsAll" } },
      {
        key: "shaktipaat",
        thumb: "shaktipaat",
        title: "‘शक्तिपात’",
        subtitle: "Shaktipaat",
        to: { screen: "ShaktipaatHindi" },
      },
      {
        key: "strota",
        thumb: "strota",
        title: "स्तोत्र, आरतियाँ",
        subtitle: ["Useful ", { italic: "Strota" }, " and ", { italic: "Arati" }],
        to: { screen: "StrotasArti" },
      },
      {
        key: "bhajan",
        thumb: "bhajan",
        title: "भजन",
        subtitle: ["Useful ", { italic: "bhajans" }],
        to: { screen: "BhajanTabs" },
      },
      {
        key: "articles",
        thumb: "articles",
        title: "लेख",
        subtitle: "Articles",
        to: { screen: "ArticlesTabs" },
      },
    ],
  },
  PoemsAll: {
    label: "Poems",
    entries: [
      {
        key: "poet",
        thumb: "poet",
        title: "कविताएँ",
        subtitle: `Hindi Poems by ${POET_NAME_LATIN}`,
        aside: POET_NAME,
        listIcon: true,
        to: { screen: "PoemsTabs" },
      },
      {
        key: "sadhaks",
        thumb: "sadhaks",
        title: "कविताएँ",
        subtitle: ["Other poems by ", { italic: "Sadhaks" }],
        aside: "अन्य",
        listIcon: true,
        to: { screen: "OthersPoemsTabsPage" },
      },
    ],
  },
};
