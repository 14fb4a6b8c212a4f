/**
 * The list searches of the calendar and the directory: a typed text is found inside an item's
 * search text as it stands (letter case ignored), or inside its folded key, so every text found
 * before is still found and the loose spellings and the Devanagari forms of Latin words are found
 * too. Texts are prepared once when the screen opens; a keystroke prepares only the query.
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

/** Whether a prepared text holds a prepared query: as typed, or folded. An empty query is in every text. */
export function holds(text: Haystack, query: Needle): boolean {
  if (text.lower.includes(query.lower)) return true;
  return query.keys.some((key) => text.key.includes(key));
}
