/*
 * Checks folding mostly by comparison: two spellings are folded and their keys compared, so a key
 * may change if both sides change alike. Further tables pin exact keys, the Latin keys of
 * Devanagari words, and the silent "a" step that the shorter Latin key comes from.
 */
import { describe, expect, it } from "vitest";
import { fold, foldWord, latinForms, withoutSilentA } from "./fold";

describe("folding", () => {
  // Each row: two ways of writing one word or phrase that must fold to the same key.
  it.each([
    ["Unicode forms", "e\u0301", "\u00e9"],
    ["letter case", "EKADASHI", "ekadashi"],
    ["IAST long vowels and sibilants", "ekādaśī", "ekadasi"],
    ["IAST retroflex letters", "maṇḍala", "mandal"],
    ["IAST vocalic r", "kṛṣṇa", "krishna"],
    ["IAST anusvara before a consonant", "paṃcamī", "panchami"],
    ["IAST anusvara at the end", "oṃ", "om"],
    ["IAST visarga", "namaḥ", "namah"],
    ["sh and s", "ekadashi", "ekadasi"],
    ["ch and c", "panchami", "pancami"],
    ["chh and ch", "anuchchhed", "anuched"],
    ["aa and a", "aarti", "arti"],
    ["ee and i", "geeta", "gita"],
    ["oo and u", "nagpoor", "nagpur"],
    ["v and w", "swami", "svami"],
    ["final a dropped", "shiva", "shiv"],
    ["doubled letters", "satsangg", "satsang"],
    ["nukta", "ज़िन्दगी", "जिंदगी"],
    ["chandrabindu and anusvara", "चाँद", "चांद"],
    ["a nasal with virama before a consonant", "हिन्दी", "हिंदी"],
    ["a virama ending a word", "जगत्", "जगत"],
    ["the Devanagari forms of NFC and NFD", "\u0958", "\u0915\u093c"],
  ])("%s: %j = %j", (_, one, other) => {
    // The order of the loose rules shows in "anuchchhed": "chh" gives "anuchced", "ch" gives
    // "anucced", and undoubling gives "anuced", the key of "anuched" too.
    expect(fold(one)).toBe(fold(other));
  });

  it.each([
    ["a short word keeps its final a", "ma", "ma"],
    ["a long vowel is not lost", "rama", "ram"],
    ["digits stay", "108", "108"],
    ["punctuation separates words", "guru-gita, ॥१॥", "guru git १"],
  ])("%s: %j folds to %j", (_, text, key) => {
    // The final "a" goes only from three letters up, so "rama" loses it and "ma" does not.
    expect(fold(text)).toBe(key);
  });

  it("keeps words apart that differ in more than spelling", () => {
    expect(foldWord("ram")).not.toBe(foldWord("rim"));
    expect(foldWord("कमल")).not.toBe(foldWord("कलम"));
  });
});

describe("Latin forms of Devanagari words", () => {
  it.each([
    ["एकादशी", ["ekadasi", "ekadsi"]],
    ["नागपुर", ["nagapur", "nagpur"]],
    ["कानपुर", ["kanapur", "kanpur"]],
    ["शिव", ["siv"]],
    ["गुरुगीता", ["gurugit"]],
    ["पंचमी", ["pancami", "pancmi"]],
    ["हिन्दी", ["hindi"]],
    ["ॐ", ["om"]],
    ["कृष्ण", ["krisn"]],
    ["समझना", ["samajhan", "samajhn"]],
    ["नमन", ["naman"]],
  ])("%s is typed as %j", (word, forms) => {
    // Order counts: the key with every "a" written comes first, and equal keys leave one entry.
    expect(latinForms(word)).toEqual(forms);
  });

  it("leaves the first syllable's a and a conjunct alone", () => {
    // Read from the end, the last न loses its "a", so म has no spoken syllable after it and keeps
    // its own.
    expect(withoutSilentA("नमन")).toBe("नमन्");
    expect(withoutSilentA("धर्म")).toBe("धर्म्");
  });
});
