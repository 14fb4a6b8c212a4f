/**
 * What the library's reader screens must hold, whoever writes their texts: the number of sections
 * of each screen, the labels that are fixed, and the form of the sections whose form is fixed (the
 * number of numbered stanzas, the length of a numbered list, where a picture stands). The content
 * compiler checks every folder of `content/library/` against this table, so a replaced text that
 * loses a stanza or a section fails the build.
 */

/** The fixed form of one section; only what is given is checked. */
export interface SectionForm {
  /** The highest stanza or verse number among its verse marks (`॥१०॥` counts ten). */
  stanzas?: number;
  /** The number of items of its numbered list. */
  items?: number;
  /** A picture as its first or last block, in a box of this width (`"text"`: as wide as the text). */
  pictureFirst?: number | "text";
  pictureLast?: number | "text";
  /** It holds a salutation line. */
  salutation?: boolean;
  /** It holds the Hindi meaning after its verses. */
  meaning?: boolean;
  /**
   * Its last text block (before any closing picture) is a source note, or a signature; `null`:
   * it has neither.
   */
  closedBy?: "source" | "signature" | null;
  /** Its stanzas are written line by line, every second one set in (`form: lines`). */
  indented?: boolean;
  /** It holds a refrain. */
  refrain?: boolean;
  /** Its first block is a photo set to this height (`::picture{height=…}`). */
  photoFirst?: number;
  /** Its heading reads exactly this (plain text, emphasis aside). */
  heading?: string;
  /** Its heading carries a note behind an information button. */
  note?: boolean;
  /** The number of its glossary terms. */
  terms?: number;
  /** It names its index thumbnail, its guru's name for the index and the two years. */
  lineage?: boolean;
  /** The number of verse passages with their meanings. */
  verses?: number;
  /** The number of headings between its blocks. */
  headings?: number;
  /** The number of its paragraphs (stanzas), and whether the last of them is set in bold. */
  paragraphs?: { count: number; lastBold: boolean };
}

/** One reader screen's fixed shape. */
export interface Member {
  sections: number;
  /** The number of glossary terms over all its sections. */
  terms?: number;
  /** The number of information buttons (poster openers) over all its sections. */
  posterButtons?: number;
  labels?: readonly string[];
  forms?: Readonly<Record<number, SectionForm>>;
  /** A long-form screen: the page ids of its sections, in order. */
  ids?: readonly string[];
  /** Its passages are verses, each followed by its meaning (`:::meaning`). */
  verses?: boolean;
  /** The entries of its index, each of which names the poster it shows (`index:`). */
  index?: readonly string[];
}

const KARUNA_PART: SectionForm = { stanzas: 5, salutation: true, meaning: true, pictureLast: 200 };
const KARUNA_PART_LATIN: SectionForm = { stanzas: 5, salutation: true, pictureLast: 200 };
const twelve = { sections: 12 } as const;
const NOTE_THEN_PICTURE: SectionForm = { closedBy: "source", pictureLast: "text" };
const LINE_BY_LINE: SectionForm = { indented: true };
/** Sections 1 to `count`, each closed by a source note. */
const noted = (count: number): Record<number, SectionForm> =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [i + 1, { closedBy: "source" }]));
/** Sections 1 to `count`, each closed by a signature. */
const signed = (count: number): Record<number, SectionForm> =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [i + 1, { closedBy: "signature" }]));

/** The five topics of an introduction file, in their order in the file. */
const TOPICS = ["kavalointro", "dhyaan", "naamjapa", "diksha", "satsang"] as const;
const introIds = (suffix: "h" | "e") => TOPICS.map((topic) => `${topic}_${suffix}`);
const lineageIds = (suffix: "h" | "e") => [1, 2, 3, 4].map((n) => `lineage${n}_${suffix}`);
/** A lineage section: its guru's entry, portrait, years and `terms` glossary terms. */
const guru = (terms?: number): SectionForm => ({
  lineage: true,
  photoFirst: 100,
  ...(terms === undefined ? {} : { terms }),
});

/** Every screen of the library whose texts it holds, by screen name. */
export const MEMBERS: Readonly<Record<string, Member>> = {
  ArtiTabs: { sections: 3, forms: { 1: { stanzas: 10 }, 3: { stanzas: 8 } } },
  ArtiTabsE: { sections: 2, forms: { 1: { stanzas: 10 } } },
  BhajanTabs: { sections: 3, forms: { 1: { pictureLast: 200 } } },
  BhajanTabsE: { sections: 1, forms: { 1: { pictureLast: 200 } } },
  ShivStrotasTabs: { sections: 3, forms: { 1: { stanzas: 5 }, 3: { stanzas: 8 } } },
  ShivStrotasTabsE: { sections: 2, forms: { 1: { stanzas: 5 }, 2: { stanzas: 8 } } },
  KarunaTripadiTabs: {
    sections: 3,
    labels: ["पद पहिले", "पद दुसरे", "पद तिसरे"],
    forms: { 1: KARUNA_PART, 2: KARUNA_PART, 3: KARUNA_PART },
  },
  KarunaTripadiTabsE: {
    sections: 3,
    labels: ["1st pada", "2nd pada", "3rd pada"],
    forms: { 1: KARUNA_PART_LATIN, 2: KARUNA_PART_LATIN, 3: KARUNA_PART_LATIN },
  },
  SatsangTabs: {
    sections: 13,
    forms: { 4: { stanzas: 5 }, 5: { stanzas: 6 }, 7: { stanzas: 4 }, 10: { items: 185 } },
  },
  SatsangTabsE: {
    sections: 13,
    forms: { 4: { stanzas: 5 }, 5: { stanzas: 6 }, 7: { stanzas: 4 }, 10: { items: 185 } },
  },
  ArticlesTabs: {
    sections: 3,
    forms: {
      1: { pictureFirst: 200, closedBy: "source" },
      2: { closedBy: "signature" },
      3: { closedBy: "signature" },
    },
  },
  ApniBaatTabsPage1: { sections: 6, forms: noted(6) },
  ApniBaatTabsPage2: { sections: 6, forms: { ...noted(5), 6: { closedBy: null } } },
  ApniBaatTabsPage3: { sections: 5, forms: { ...noted(5), 2: { closedBy: null } } },
  ApniBaatTabsPage4: { sections: 8, forms: noted(8) },
  ApniBaatTabsE: { sections: 3, posterButtons: 2, forms: noted(3) },
  AmritaAnubhavPage1: {
    sections: 6,
    forms: {
      ...noted(6),
      1: { closedBy: "source", pictureFirst: 100 },
      2: NOTE_THEN_PICTURE,
      3: NOTE_THEN_PICTURE,
      4: NOTE_THEN_PICTURE,
    },
  },
  AmritaAnubhavPage2: {
    sections: 5,
    forms: { ...noted(5), 1: NOTE_THEN_PICTURE, 2: NOTE_THEN_PICTURE, 3: NOTE_THEN_PICTURE },
  },
  AmritaAnubhavE: {
    sections: 5,
    terms: 9,
    forms: {
      1: NOTE_THEN_PICTURE,
      2: NOTE_THEN_PICTURE,
      3: NOTE_THEN_PICTURE,
      4: NOTE_THEN_PICTURE,
      5: { closedBy: null, pictureLast: "text" },
    },
  },
  PoemsTabs: {
    ...twelve,
    forms: { 3: { pictureLast: 200 }, 4: LINE_BY_LINE, 9: LINE_BY_LINE },
  },
  PoemsTabsPage2: { ...twelve, forms: { 5: { pictureLast: 200 } } },
  PoemsTabsPage3: twelve,
  PoemsTabsPage4: { ...twelve, forms: { 7: { pictureLast: 200 } } },
  PoemsTabsPage51: twelve,
  PoemsTabsPage52: twelve,
  PoemsTabsPage53: twelve,
  PoemsTabsPage54: { sections: 13, forms: { 13: { pictureLast: 200 } } },
  PoemsTabsPage91: { sections: 8, forms: noted(8) },
  OthersPoemsTabsPage: {
    sections: 26,
    forms: { ...signed(26), 5: { closedBy: "signature", pictureLast: 200 } },
  },
  PoemsTabsE: { sections: 1, forms: { 1: { closedBy: "signature", pictureLast: 200 } } },
  SandeshPage1: {
    sections: 8,
    forms: {
      ...noted(8),
      3: { stanzas: 19, refrain: true, closedBy: "source", pictureLast: 200 },
      5: { items: 9, closedBy: null },
    },
  },
  SandeshPage2: { sections: 7, forms: { ...noted(6), 7: { closedBy: "signature" } } },
  SandeshPage3: { sections: 8, forms: { ...noted(8), 4: { items: 11, closedBy: "source" } } },
  SandeshEPage1: { sections: 6, terms: 2, posterButtons: 4, forms: { 1: { items: 9, closedBy: null } } },
  SandeshEPage2: { sections: 6, terms: 0, posterButtons: 0 },
  SandeshEPage3: { sections: 8, terms: 10, posterButtons: 4 },

  // The long-form screens.
  KavaloIntro: {
    sections: 5,
    ids: introIds("h"),
    index: ["lineage", ...TOPICS],
    posterButtons: 2,
    terms: 0,
    forms: {
      1: { heading: 'परमपूज्य प्रभु "रुवो"', photoFirst: 100, pictureLast: 300 },
      2: { photoFirst: 80 },
      3: { photoFirst: 80, pictureLast: 200 },
      4: { heading: "शक्तिपात दीक्षा", photoFirst: 80 },
      5: { photoFirst: 80, pictureLast: 200 },
    },
  },
  KavaloIntroE: {
    sections: 5,
    ids: introIds("e"),
    index: ["lineage", ...TOPICS],
    posterButtons: 5,
    terms: 26,
    forms: {
      1: { photoFirst: 100, pictureLast: 300, terms: 14 },
      2: { photoFirst: 80, terms: 4 },
      3: { photoFirst: 80, terms: 0 },
      4: { heading: "Shaktipaat Diksha", photoFirst: 80, terms: 6 },
      5: { photoFirst: 80, pictureLast: 200, terms: 2 },
    },
  },
  GuruParamparaH: {
    sections: 4,
    ids: lineageIds("h"),
    terms: 0,
    forms: { 1: guru(), 2: guru(), 3: guru(), 4: guru() },
  },
  GuruParamparaE: {
    sections: 4,
    ids: lineageIds("e"),
    terms: 12,
    forms: { 1: guru(5), 2: guru(3), 3: guru(2), 4: guru(2) },
  },
  ShaktipaatHindi: {
    sections: 1,
    ids: ["ShaktiPatHPage"],
    forms: { 1: { note: true, photoFirst: 80 } },
  },
  ShaktipaatEnglish: { sections: 1, ids: ["ShaktiPatEPage"], forms: { 1: { photoFirst: 80 } } },
  GuruGita: {
    sections: 1,
    ids: ["GuruGitaPage"],
    verses: true,
    forms: { 1: { verses: 174, headings: 5, stanzas: 183, salutation: true } },
  },
  ShreeGuruChalisa: {
    sections: 1,
    ids: ["ShaktiPatHPage"],
    forms: {
      1: {
        heading: "श्री गुरु चालीसा",
        note: true,
        photoFirst: 80,
        paragraphs: { count: 46, lastBold: true },
      },
    },
  },
};
