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
  /** Its last text block (before any closing picture) is a source note, or a signature. */
  closedBy?: "source" | "signature";
}

/** One reader screen's fixed shape. */
export interface Member {
  sections: number;
  labels?: readonly string[];
  forms?: Readonly<Record<number, SectionForm>>;
}

const KARUNA_PART: SectionForm = { stanzas: 5, salutation: true, meaning: true, pictureLast: 200 };
const KARUNA_PART_LATIN: SectionForm = { stanzas: 5, salutation: true, pictureLast: 200 };
const twelve = { sections: 12 } as const;

/** Every reader screen of the library, by screen name. */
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
  ApniBaatTabsPage1: { sections: 6 },
  ApniBaatTabsPage2: { sections: 6 },
  ApniBaatTabsPage3: { sections: 5 },
  ApniBaatTabsPage4: { sections: 8 },
  ApniBaatTabsE: { sections: 3 },
  AmritaAnubhavPage1: { sections: 6 },
  AmritaAnubhavPage2: { sections: 5 },
  AmritaAnubhavE: { sections: 5 },
  PoemsTabs: twelve,
  PoemsTabsPage2: twelve,
  PoemsTabsPage3: twelve,
  PoemsTabsPage4: twelve,
  PoemsTabsPage51: twelve,
  PoemsTabsPage52: twelve,
  PoemsTabsPage53: twelve,
  PoemsTabsPage54: { sections: 13 },
  PoemsTabsPage91: { sections: 8 },
  OthersPoemsTabsPage: { sections: 26 },
  PoemsTabsE: { sections: 1 },
};
