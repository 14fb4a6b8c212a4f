/**
 * The one matching rule of the app's searches. A query and a text are both folded to the same key,
 * word by word, so that the many ways followers write one Hindi word meet:
 *
 * - Unicode forms, letter case and the IAST diacritics (ā ī ū ṛ ṣ ś ṇ ṭ ḍ ṃ ḥ) fall away;
 * - Devanagari variants meet: a nukta is dropped, chandrabindu is read as anusvara, a nasal with a
 *   virama before a consonant as anusvara (हिन्दी = हिंदी), and a virama ending a word is dropped;
 * - loose Latin spellings meet: aa = a, ee = i, oo = u, sh = s, chh = ch = c, w = v, a doubled letter is
 *   one, and a final "a" is dropped ("ekadasi" = "ekadashi", "shiva" = "shiv", "geeta" = "gita").
 *
 * Devanagari stays Devanagari here; {@link latinForms} writes a Devanagari word in Latin letters
 * for a query that has to meet Latin-letter text.
 */

const NUKTA = "\u093c";
const VIRAMA = "\u094d";
const ANUSVARA = "\u0902";
const CHANDRABINDU = "\u0901";

/** Any Devanagari letter or sign. */
export const DEVANAGARI = /[\u0900-\u097f]/u;
const CONSONANT = /[\u0915-\u0939\u0958-\u095f]/u;
/** The nasal consonants that anusvara stands for before a consonant: ङ ञ ण न म. */
const NASAL_VIRAMA = /[\u0919\u091e\u0923\u0928\u092e]\u094d(?=[\u0915-\u0939])/gu;

/** The words of a text: runs of letters, marks and digits; everything else separates them. */
const WORD = /[\p{L}\p{M}\p{N}]+/gu;

/** Folds the Devanagari letters of one word (NFD already applied). */
function foldDevanagari(word: string): string {
  return word
    .replaceAll(NUKTA, "")
    .replaceAll(CHANDRABINDU, ANUSVARA)
    .replace(NASAL_VIRAMA, ANUSVARA)
    .replace(/\u094d$/u, "");
}

/** Loose Latin spellings, applied in this order to a word of plain letters. */
const LOOSE: readonly [RegExp, string][] = [
  [/aa/gu, "a"],
  [/ee/gu, "i"],
  [/oo/gu, "u"],
  [/sh/gu, "s"],
  // "chh" and "ch" both stand for छ (IAST writes it "ch", च "c"): c, ch and chh meet.
  [/chh/gu, "c"],
  [/ch/gu, "c"],
  [/w/gu, "v"],
  [/(\p{L})\1+/gu, "$1"],
];

/** Folds the Latin letters of one word (NFD and lower case already applied). */
function foldLatin(word: string): string {
  // Vocalic r and l are read the way Hindi readers write them ("kṛṣṇa" = "krishna").
  let plain = word.replace(/([rl])\u0323\u0304?/gu, "$1i");
  // Anusvara is "m" before a labial and at a word's end ("oṃ", "kuṃbh"), "n" elsewhere ("paṃcamī").
  plain = plain.replace(/m[\u0323\u0307](?=[pbm]|$)/gu, "m").replace(/m[\u0323\u0307]/gu, "n");
  plain = plain.replace(/[\u0300-\u036f]/gu, "");
  for (const [pattern, spelling] of LOOSE) plain = plain.replace(pattern, spelling);
  return plain.length >= 3 && plain.endsWith("a") ? plain.slice(0, -1) : plain;
}

/** The folded key of one word. */
export function foldWord(word: string): string {
  const decomposed = word.normalize("NFD").toLowerCase();
  return DEVANAGARI.test(decomposed) ? foldDevanagari(decomposed) : foldLatin(decomposed);
}

/** The words of a text, in order, as they stand (not folded). */
export function wordsOf(text: string): string[] {
  return text.match(WORD) ?? [];
}

/** The folded keys of a text's words, in order. */
export function foldWords(text: string): string[] {
  const keys: string[] = [];
  for (const word of wordsOf(text)) {
    const key = foldWord(word);
    if (key !== "") keys.push(key);
  }
  return keys;
}

/** A text folded: its words' keys joined by single spaces. */
export function fold(text: string): string {
  return foldWords(text).join(" ");
}

/**
 * Marks the short "a" that Hindi leaves unspoken inside a Devanagari word with a virama: the "a"
 * of a consonant that follows a vowel and comes before a consonant with a vowel of its own, read
 * from the word's end ("नागपुर" is "nāgpur", "समझना" is "samajhnā"). Sanskrit words keep every "a"
 * ("एकादशी" is "ekādaśī"), so a search uses this spelling beside the full one, never instead.
 */
export function withoutSilentA(word: string): string {
  const chars = [...foldDevanagari(word.normalize("NFD"))];
  // Per letter position: whether it is a consonant still bearing its inherent "a".
  const bearsA = (i: number) =>
    CONSONANT.test(chars[i] ?? "") && !/[\u093e-\u094d\u0962\u0963]/u.test(chars[i + 1] ?? "");
  // Whether the syllable starting at a consonant has a spoken vowel (its own sign, or its "a").
  const spoken = new Set<number>();
  for (let i = chars.length - 1; i >= 0; i--) {
    const char = chars[i] ?? "";
    if (!CONSONANT.test(char)) continue;
    const next = chars[i + 1] ?? "";
    if (!bearsA(i)) {
      if (next !== VIRAMA) spoken.add(i);
      continue;
    }
    const last = !DEVANAGARI.test(chars[i + 1] ?? "");
    const prev = chars[i - 1] ?? "";
    const afterVowel = i > 0 && prev !== VIRAMA && DEVANAGARI.test(prev);
    const beforeSpoken = spoken.has(i + 1);
    if (last || (afterVowel && beforeSpoken)) chars.splice(i + 1, 0, VIRAMA);
    else spoken.add(i);
  }
  return chars.join("").normalize("NFC");
}

/** Devanagari letters and signs in plain Latin letters, before folding. */
const LETTERS: Readonly<Record<string, string>> = {
  अ: "a",
  आ: "aa",
  इ: "i",
  ई: "ee",
  उ: "u",
  ऊ: "oo",
  ऋ: "ri",
  ॠ: "ri",
  ऌ: "li",
  ए: "e",
  ऐ: "ai",
  ओ: "o",
  औ: "au",
  ऑ: "o",
  ऍ: "e",
  "ा": "aa",
  "ि": "i",
  "ी": "ee",
  "ु": "u",
  "ू": "oo",
  "ृ": "ri",
  "ॄ": "ri",
  "ॢ": "li",
  "े": "e",
  "ै": "ai",
  "ो": "o",
  "ौ": "au",
  "ॉ": "o",
  "ॅ": "e",
  क: "k",
  ख: "kh",
  ग: "g",
  घ: "gh",
  ङ: "n",
  च: "ch",
  छ: "chh",
  ज: "j",
  झ: "jh",
  ञ: "n",
  ट: "t",
  ठ: "th",
  ड: "d",
  ढ: "dh",
  ण: "n",
  त: "t",
  थ: "th",
  द: "d",
  ध: "dh",
  न: "n",
  प: "p",
  फ: "ph",
  ब: "b",
  भ: "bh",
  म: "m",
  य: "y",
  र: "r",
  ल: "l",
  ळ: "l",
  व: "v",
  श: "sh",
  ष: "sh",
  स: "s",
  ह: "h",
  "ः": "h",
  ऽ: "",
  ॐ: "om",
  "०": "0",
  "१": "1",
  "२": "2",
  "३": "3",
  "४": "4",
  "५": "5",
  "६": "6",
  "७": "7",
  "८": "8",
  "९": "9",
};

/** One Devanagari word in plain Latin letters, every inherent "a" written out. */
function latinLetters(word: string): string {
  const chars = [...word.normalize("NFD").replaceAll(NUKTA, "").replaceAll(CHANDRABINDU, ANUSVARA)];
  let out = "";
  chars.forEach((char, i) => {
    if (char === VIRAMA) return;
    if (char === ANUSVARA) {
      const next = chars[i + 1] ?? "";
      out += next === "" || /[पफबभम]/u.test(next) ? "m" : "n";
      return;
    }
    out += LETTERS[char] ?? char;
    if (CONSONANT.test(char) && !/[\u093e-\u094d\u0962\u0963]/u.test(chars[i + 1] ?? "")) out += "a";
  });
  return out;
}

/**
 * The folded Latin keys of one Devanagari word, as a follower would type it in Latin letters:
 * with every "a" written, and (where it differs) without the ones Hindi leaves unspoken.
 */
export function latinForms(word: string): string[] {
  const full = foldLatin(latinLetters(foldDevanagari(word.normalize("NFD"))));
  const spoken = foldLatin(latinLetters(withoutSilentA(word)));
  return spoken === full ? [full] : [full, spoken];
}
