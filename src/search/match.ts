/**
 * The list searches of the calendar and the directory. A typed text is looked for in each item's
 * search text as it stands, letter case ignored; only when that finds nothing in the whole list
 * is it looked for in the folded keys, where loose spellings and the Latin forms of a Devanagari
 * query meet. So a list shows exactly what it always showed for a text it holds as typed, and
 * "ekadasi" or "नागपुर" find what "ekadashi" or "nagpur" find instead of nothing. Texts are
 * prepared once when the screen opens; a keystroke prepares only the query.
 */
import { DEVANAGARI, foldWords, latinForms, wordsOf } from "./fold";

/** At most this many Latin forms of one query: each word has two at most, a long query one. */
const MAX_FORMS = 16;

/** A search text prepared for matching. */
export interface Haystack {
  /** In lower case, as it stands. */
  lower: string;
  /** Its folded words joined without spaces, so that "guru gita" and "gurugeeta" meet. */
  key: string;
}

/** A typed text prepared for matching. */
export interface Needle {
  lower: string;
  /** The folded keys it may meet: its own, and the Latin forms of a Devanagari query. */
  keys: string[];
}

/** Prepares an item's search text. */
export function haystack(text: string): Haystack {
  return { lower: text.toLowerCase(), key: foldWords(text).join("") };
}

/**
 * Prepares a typed text. A query written in Devanagari also meets Latin-letter text through its
 * Latin forms ("नागपुर" finds "nagpur").
 */
export function needle(typed: string): Needle {
  const lower = typed.toLowerCase();
  const keys = new Set<string>();
  const own = foldWords(typed).join("");
  if (own !== "") keys.add(own);
  const words = wordsOf(typed);
  if (words.some((word) => DEVANAGARI.test(word))) {
    let forms = [""];
    for (const word of words) {
      const latin = DEVANAGARI.test(word) ? latinForms(word) : foldWords(word);
      const spellings = forms.length * latin.length > MAX_FORMS ? latin.slice(0, 1) : latin;
      forms = forms.flatMap((start) => spellings.map((form) => start + form));
    }
    for (const form of forms) if (form !== "") keys.add(form);
  }
  return { lower, keys: [...keys] };
}

/** Whether a prepared text holds a query as typed, letter case ignored. An empty query is in every text. */
export function holdsAsTyped(text: Haystack, query: Needle): boolean {
  return text.lower.includes(query.lower);
}

/** Whether a prepared text holds a query in the loose spelling: one of its keys is in the text's. */
export function holdsLoosely(text: Haystack, query: Needle): boolean {
  return query.keys.some((key) => text.key.includes(key));
}
