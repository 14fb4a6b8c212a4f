import { describe, expect, it } from "vitest";
import type { TextLang } from "../../../src/library/types.ts";
import { type Scheme, transliterate } from "./transliterate.ts";

describe("Latin letters for the English screens", () => {
  const cases: Array<[string, TextLang, Scheme, string]> = [
    // Sanskrit in IAST keeps every diacritic and its final vowels.
    ["नमः शिवाय ॥२॥", "sa", "iast", "namaḥ śivāya ||2||"],
    ["श्रीकरुणात्रिपदी", "sa", "iast", "śrīkaruṇātripadī"],
    ["कृष्ण ज्ञान चरण", "sa", "iast", "kṛṣṇa jñāna caraṇa"],
    // The readable scheme: no diacritics, long vowels doubled, sh and ch.
    ["नमः शिवाय ॥२॥", "sa", "readable", "namah shivaaya ||2||"],
    ["छाया चंदन", "hi", "readable", "chhaayaa chandan"],
    // Hindi and Marathi drop the silent final a, but not after a conjunct.
    ["सत्संग नमन करो, धर्म सत्य ॥१॥", "hi", "readable", "satsang naman karo, dharma satya ||1||"],
    ["ज्ञान चरण", "mr", "readable", "gyaan charan"],
    ["ही नमुना ओळ आहे", "mr", "readable", "hee namunaa ol aahe"],
    // A one-letter word keeps its vowel; Sanskrit keeps its final a in the readable scheme too.
    ["न", "hi", "readable", "na"],
    ["नमन", "sa", "readable", "namana"],
    // The nukta is left out; Latin letters and digits pass unchanged.
    ["ग़ज़ल", "hi", "readable", "gajal"],
    ["Sample 12 ॥१२॥", "hi", "readable", "Sample 12 ||12||"],
  ];
  it.each(cases)("%s (%s, %s) → %s", (text, lang, scheme, latin) => {
    expect(transliterate(text, scheme, lang)).toBe(latin);
  });
});
