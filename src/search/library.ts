/**
 * The library's search: one index of every section of every reader, built at build time
 * (`tools/search/`) and loaded as a chunk of its own once the search screen is open. MiniSearch keeps the
 * index and ranks; the words in it and in a query are folded by `./fold`, so loose Latin
 * spellings, IAST and Devanagari variants meet, and a Latin query meets Devanagari text through
 * the Latin key the build wrote beside it. The build reads this module and `./fold.ts` and
 * `./pack.ts` too, in Node, hence the file extensions of their imports.
 */
import type MiniSearch from "minisearch";
import type { Options, Query, SearchResult } from "minisearch";
import { DEVANAGARI, foldWord, foldWords, latinForms, wordsOf } from "./fold.ts";
import { type IndexPack, loadPack } from "./pack.ts";

/** One indexed section, as the index stores it. */
export interface IndexedSection {
  id: number;
  /** The screen that shows it. */
  s: string;
  /** Its page id, on a long-form screen. */
  a?: string;
  /** The location fragment that opens it, on a tabbed reader (`#ArtiTabsContainer3`). */
  f?: string;
  /** Its title: the label of its tab or entry. */
  t: string;
  /** The language of its text. */
  l: string;
  /** Its text, words and punctuation, white space made single spaces. */
  x: string;
}

/** What the build writes: the packed index, and per screen the title its results are grouped under. */
export interface LibraryIndexFile {
  titles: Record<string, string>;
  pack: IndexPack;
}

/**
 * The fields a section is found by: its title and its text, and the Latin keys of the Devanagari
 * words of each (`kt`, `kx`), which the build writes and the index never stores.
 */
export const FIELDS = ["t", "x", "kt", "kx"] as const;
/** The fields the index keeps for drawing a result. */
export const STORED = ["s", "a", "f", "t", "l", "x"] as const;

/** The options the build and the app share; the build adds the tokenizer that writes the index. */
export function indexOptions(tokenize: (text: string, field?: string) => string[]): Options<IndexedSection> {
  return {
    fields: [...FIELDS],
    storeFields: [...STORED],
    tokenize,
    // Terms arrive folded, from the build's tokenizer and from the query's.
    processTerm: (term) => term,
    searchOptions: {
      tokenize: foldWords,
      processTerm: (term) => term,
      boost: { t: 2, kt: 2 },
      // The words that begin with the one being typed; from its second letter, since one letter
      // begins most words of the library.
      prefix: (term) => term.length >= 2,
      // A word met whole ranks above one met by its beginning or with an edit.
      weights: { prefix: 0.2, fuzzy: 0.3 },
      // One edit, for words of five letters or more.
      fuzzy: (term) => (term.length >= 5 ? 1 : false),
    },
  };
}

/** A query longer than this many characters is refused with a line of its own. */
export const MAX_QUERY = 80;

/** A stretch of a result's snippet, marked where it holds a word of the query. */
export interface Run {
  text: string;
  marked: boolean;
}

/** One section found. */
export interface Hit {
  id: number;
  screen: string;
  section?: string;
  fragment?: string;
  title: string;
  lang: string;
  /** Its stored text, of which a snippet is shown. */
  text: string;
  /** Whether the search met its text, not only its title. */
  inText: boolean;
  /** The words of the text that the query met, folded: what the opened section marks. */
  terms: string[];
  score: number;
}

/** What a hit shows: its title and a snippet of its text, the words the query met marked. */
export interface DrawnHit {
  titleRuns: Run[];
  snippet: Run[];
}

/** The hits of one screen, best first. */
export interface HitGroup {
  screen: string;
  hits: Hit[];
  best: number;
}

/** About this many characters of text are shown before and after the first word the query met. */
const BEFORE = 40;
const AFTER = 110;

/** The words of a stored text and where they stand. */
export interface WordMap {
  starts: number[];
  ends: number[];
  words: string[];
}

const WORD = /[\p{L}\p{M}\p{N}]+/gu;

/** The shortest part of a compound that a query or a Latin key is split into. */
const LEAST_PART = 3;

/** The keys of the words met so far, with and without their Latin forms: texts repeat their words. */
const OWN = new Map<string, readonly string[]>();
const WITH_LATIN = new Map<string, readonly string[]>();

/**
 * The keys a word is found by: its folded form, and, where the terms hold Latin letters, the Latin
 * forms of a Devanagari word. Each is worked out once per word, and only when it is asked for.
 */
export function keysOf(word: string, latin = true): readonly string[] {
  let own = OWN.get(word);
  if (own === undefined) {
    own = [foldWord(word)];
    OWN.set(word, own);
  }
  if (!latin || !DEVANAGARI.test(word)) return own;
  let all = WITH_LATIN.get(word);
  if (!all) {
    all = [...own, ...latinForms(word)];
    WITH_LATIN.set(word, all);
  }
  return all;
}

/** The words of a text and where they stand. */
export function mapWords(text: string): WordMap {
  const map: WordMap = { starts: [], ends: [], words: [] };
  for (const match of text.matchAll(WORD)) {
    map.starts.push(match.index);
    map.ends.push(match.index + match[0].length);
    map.words.push(match[0]);
  }
  return map;
}

/** The terms a search met, with the beginnings of each, which a compound written apart starts with. */
export class Terms {
  private readonly heads = new Set<string>();
  /** The terms in Latin letters, which Devanagari words meet by their Latin forms. */
  private readonly latin: readonly string[];

  constructor(readonly all: ReadonlySet<string>) {
    for (const term of all) {
      for (let cut = 1; cut < term.length; cut++) this.heads.add(term.slice(0, cut));
    }
    this.latin = [...all].filter((term) => /[a-z]/u.test(term));
  }

  private keys(map: WordMap, i: number): readonly string[] | undefined {
    const word = map.words[i];
    return word === undefined ? undefined : keysOf(word, this.latin.length > 0);
  }

  /** Whether a Latin form of a compound ends with a term: the index holds such endings as words. */
  private ending(keys: readonly string[]): boolean {
    for (let k = 1; k < keys.length; k++) {
      const key = keys[k] ?? "";
      if (this.latin.some((term) => term.length >= LEAST_PART && key.endsWith(term))) return true;
    }
    return false;
  }

  /**
   * Whether the terms meet the word at `i`: its key is a term, or it is one of the two words of
   * a compound that the text writes apart ("guru gita" for the term "gurugit").
   */
  meet(map: WordMap, i: number): boolean {
    const here = this.keys(map, i) ?? [];
    if (here.some((key) => this.all.has(key)) || this.ending(here)) return true;
    return (
      this.joined(here, () => this.keys(map, i + 1)) ||
      (i > 0 && this.joined(this.keys(map, i - 1), () => here))
    );
  }

  private joined(first: readonly string[] | undefined, second: () => readonly string[] | undefined): boolean {
    if (!first?.some((a) => this.heads.has(a))) return false;
    const next = second();
    if (!next) return false;
    for (const a of first) {
      if (!this.heads.has(a)) continue;
      for (const b of next) if (this.all.has(a + b)) return true;
    }
    return false;
  }
}

/**
 * The snippet of a text around the first word the terms meet (its opening when they meet none
 * of its words, only its title), the met words marked. `inText` false says the search met the
 * title only, so the text is not looked through for a word it cannot hold.
 */
export function snippetOf(text: string, map: WordMap, terms: Terms, inText = true): Run[] {
  const { starts, ends } = map;
  const count = map.words.length;
  let first = inText ? 0 : count;
  while (first < count && !terms.meet(map, first)) first++;
  const centre = first < count ? (starts[first] ?? 0) : 0;
  // Cut at word boundaries, with an ellipsis where the text goes on.
  let from = Math.max(0, centre - BEFORE);
  let to = Math.min(text.length, centre + AFTER);
  if (from > 0) from = text.indexOf(" ", from) + 1 || centre;
  if (to < text.length && text.lastIndexOf(" ", to) > centre) to = text.lastIndexOf(" ", to);
  const runs: Run[] = [];
  if (from > 0) runs.push({ text: "… ", marked: false });
  let at = from;
  for (let i = first; i < count && (ends[i] ?? 0) <= to; i++) {
    if (!terms.meet(map, i)) continue;
    const start = starts[i] ?? 0;
    const end = ends[i] ?? 0;
    if (start > at) runs.push({ text: text.slice(at, start), marked: false });
    runs.push({ text: text.slice(start, end), marked: true });
    at = end;
  }
  if (to > at) runs.push({ text: text.slice(at, to), marked: false });
  if (to < text.length) runs.push({ text: " …", marked: false });
  return runs;
}

/** A short text whole, the words the terms meet marked. */
function markAll(text: string, map: WordMap, terms: Terms): Run[] {
  const runs: Run[] = [];
  let at = 0;
  map.words.forEach((_, i) => {
    if (!terms.meet(map, i)) return;
    const start = map.starts[i] ?? 0;
    if (start > at) runs.push({ text: text.slice(at, start), marked: false });
    runs.push({ text: text.slice(start, map.ends[i]), marked: true });
    at = map.ends[i] ?? start;
  });
  if (at < text.length) runs.push({ text: text.slice(at), marked: false });
  return runs;
}

/**
 * The query of one word: itself, and a Devanagari word also in its Latin forms, which meet the
 * Latin keys of the texts whatever its spelling of vowel length or sibilant ("आरति" finds "आरती").
 */
function wordQuery(word: string): Query {
  if (!DEVANAGARI.test(word)) return word;
  const forms = latinForms(word).filter((form) => form !== word);
  return forms.length === 0 ? word : { combineWith: "OR", queries: [word, ...forms] };
}

/**
 * The query a typed text makes: its words, all in one section; or, for a compound, its words
 * joined ("guru gita" finds "gurugeeta"), and a one-word query split in two words of the index
 * ("gurugeeta" finds "guru gita"; the second part may still be being typed).
 */
export function queryOf(typed: string, terms: ReadonlySet<string>): Query | null {
  const written = wordsOf(typed).filter((word) => foldWord(word) !== "");
  const words = written.map(foldWord);
  const [word] = words;
  if (word === undefined) return null;
  if (words.length > 1) {
    // Joined as typed, then folded: a final "a" the fold drops from a word stays inside the
    // compound ("karuna tripadi" is "karunatripadi").
    return {
      combineWith: "OR",
      queries: [{ combineWith: "AND", queries: words.map(wordQuery) }, wordQuery(foldWord(written.join("")))],
    };
  }
  const splits: Query[] = [];
  for (let cut = LEAST_PART; cut <= word.length - LEAST_PART; cut++) {
    const head = word.slice(0, cut);
    if (terms.has(head)) {
      splits.push({ combineWith: "AND", fuzzy: false, queries: [head, word.slice(cut)] });
    }
  }
  return splits.length === 0 ? wordQuery(word) : { combineWith: "OR", queries: [wordQuery(word), ...splits] };
}

/** How many drawn results {@link LibrarySearch} keeps for being found again. */
const DRAWN_KEPT = 512;

/** How many of the latest searches {@link LibrarySearch} keeps the results of. */
const FOUND_KEPT = 24;

/** The library's index, loaded, with the word maps of the texts shown so far. */
export class LibrarySearch {
  /**
   * The results of the latest searches, by the text typed: a deletion brings back a text typed a
   * moment before, and its results are not looked up in the index again.
   */
  private readonly found = new Map<string, HitGroup[]>();
  private readonly maps = new Map<number, WordMap>();
  private readonly titleMaps = new Map<number, WordMap>();
  /**
   * What each section showed, by the words the search met in it: the next letter of a word, or
   * a deletion, mostly finds the same sections by the same words, and their snippets are not
   * worked out again.
   */
  private readonly drawn = new Map<string, DrawnHit>();

  constructor(
    private readonly index: MiniSearch<IndexedSection>,
    private readonly terms: ReadonlySet<string>,
    /** Per screen, the title the build found for it ("" for none). */
    readonly titles: Readonly<Record<string, string>>,
  ) {}

  /** Loads the index the build wrote. */
  static load(json: string): LibrarySearch {
    const { titles, pack } = JSON.parse(json) as LibraryIndexFile;
    const index = loadPack<IndexedSection>(pack, indexOptions(foldWords));
    return new LibrarySearch(index, new Set(pack.terms), titles);
  }

  /**
   * The sections a typed text finds, grouped by screen; the best group and the best hit first.
   * Their snippets are left to {@link draw}, for the hits that are shown. A text searched again
   * soon after answers the same groups, which are not to be changed.
   */
  search(typed: string): HitGroup[] {
    const text = typed.slice(0, MAX_QUERY);
    const known = this.found.get(text);
    if (known) {
      // The latest first, so the oldest is the one let go.
      this.found.delete(text);
      this.found.set(text, known);
      return known;
    }
    const found = this.lookUp(text);
    if (this.found.size >= FOUND_KEPT) this.found.delete(this.found.keys().next().value ?? "");
    this.found.set(text, found);
    return found;
  }

  private lookUp(text: string): HitGroup[] {
    const query = queryOf(text, this.terms);
    if (query === null) return [];
    const groups = new Map<string, HitGroup>();
    for (const result of this.index.search(query)) {
      const hit = hitOf(result);
      const group = groups.get(hit.screen);
      if (group) group.hits.push(hit);
      else groups.set(hit.screen, { screen: hit.screen, hits: [hit], best: hit.score });
    }
    return [...groups.values()];
  }

  /** What a hit shows, worked out the first time it is shown with the words it was met by. */
  draw(hit: Hit): DrawnHit {
    const key = `${hit.id} ${hit.inText} ${hit.terms.join(" ")}`;
    let drawn = this.drawn.get(key);
    if (drawn) return drawn;
    const terms = new Terms(new Set(hit.terms));
    drawn = {
      titleRuns: markAll(hit.title, mapOnce(this.titleMaps, hit.id, hit.title), terms),
      snippet: snippetOf(hit.text, mapOnce(this.maps, hit.id, hit.text), terms, hit.inText),
    };
    // A long session of searching keeps no more than a few hundred.
    if (this.drawn.size >= DRAWN_KEPT) this.drawn.clear();
    this.drawn.set(key, drawn);
    return drawn;
  }
}

/** The word map of a section's text, made the first time it is asked for. */
function mapOnce(maps: Map<number, WordMap>, id: number, text: string): WordMap {
  let map = maps.get(id);
  if (!map) {
    map = mapWords(text);
    maps.set(id, map);
  }
  return map;
}

function hitOf(result: SearchResult): Hit {
  let inText = false;
  for (const term in result.match) {
    const fields = result.match[term] ?? [];
    if (fields.includes("x") || fields.includes("kx")) {
      inText = true;
      break;
    }
  }
  const hit: Hit = {
    id: result.id,
    screen: String(result.s),
    title: String(result.t ?? ""),
    lang: String(result.l ?? "en"),
    text: String(result.x ?? ""),
    inText,
    terms: result.terms,
    score: result.score,
  };
  if (typeof result.a === "string") hit.section = result.a;
  if (typeof result.f === "string") hit.fragment = result.f;
  return hit;
}
