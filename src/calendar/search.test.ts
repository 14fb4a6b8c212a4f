import { describe, expect, it } from "vitest";
import { IST_FIXTURE } from "../../tests/support/calendar-fixture";
import type { CalendarFile } from "./model";
import { buildSearchIndex, searchCalendar } from "./search";

/** What the list shows after a search: "# heading" for a month heading, the name for an entry. */
function shown(file: CalendarFile, typed: string, windowPrinted = true): string[] {
  const result = searchCalendar(buildSearchIndex(file, windowPrinted), typed);
  return file.months.flatMap((month, m) => [
    ...(result.headings[m] ? [`# ${month.heading}`] : []),
    ...month.entries.filter((_, e) => result.entries[m]?.[e]).map((entry) => entry.name),
  ]);
}

const EVERYTHING = [
  "# जनवरी",
  "मकर संक्रांति",
  "षटतिला एकादशी",
  "# फरवरी",
  "अमावस्या",
  "बसंत पंचमी",
  "जया एकादशी",
  "# मार्च",
  "गुरु पूजा दिवस",
  "# अप्रैल",
  "हनुमान जयंती",
];

describe("calendar search", () => {
  it.each([
    ["an empty box shows the whole list", "", EVERYTHING],
    [
      "an English month finds its entries but not the Hindi heading",
      "February",
      ["अमावस्या", "बसंत पंचमी", "जया एकादशी"],
    ],
    [
      "a Hindi month shows the heading with its entries",
      "फरवरी",
      ["# फरवरी", "अमावस्या", "बसंत पंचमी", "जया एकादशी"],
    ],
    ["lower case finds every Ekadashi", "ekadashi", ["षटतिला एकादशी", "जया एकादशी"]],
    ["upper case finds every Ekadashi", "EKADASHI", ["षटतिला एकादशी", "जया एकादशी"]],
    ["part of a word is enough", "pancham", ["बसंत पंचमी"]],
    ["no match leaves the list empty, headings included", "Diwali", []],
    ["an entry without search text is found by a note it shows", "सत्संग", ["गुरु पूजा दिवस"]],
    ["a heading shows with an entry found by its shown date", "मार्च", ["# मार्च", "गुरु पूजा दिवस"]],
    ["a heading whose entries all fail stays hidden", "अप्रैल", []],
    ["the typed spaces count", "Ekadashi एकादशी", ["षटतिला एकादशी", "जया एकादशी"]],
    // Loose spellings meet the search text's own, where nothing holds the text as typed.
    ["a text found as typed finds just that, not its loose spelling too", "ama", ["अमावस्या"]],
    ["s for sh", "ekadasi", ["षटतिला एकादशी", "जया एकादशी"]],
    ["doubled vowels", "EKAADASHEE", ["षटतिला एकादशी", "जया एकादशी"]],
    ["IAST", "ekādaśī", ["षटतिला एकादशी", "जया एकादशी"]],
    ["w for v and a compound written apart", "wasant panchami", ["बसंत पंचमी"]],
    ["a compound written as one word", "makarsankranti", ["मकर संक्रांति"]],
    ["chandrabindu for anusvara", "संक्राँति", ["मकर संक्रांति"]],
    ["a word that is not there still finds nothing", "ekadashii diwali", []],
  ])("%s (%j)", (_, typed, expected) => {
    expect(shown(IST_FIXTURE, typed)).toEqual(expected);
  });

  it("matches a printed window only where the screen prints it", () => {
    expect(shown(IST_FIXTURE, "प्रातः 6:10", true)).toEqual(["गुरु पूजा दिवस"]);
    expect(shown(IST_FIXTURE, "प्रातः 6:10", false)).toEqual([]);
  });

  it("does not match a window on an entry that has search text", () => {
    expect(shown(IST_FIXTURE, "8:02")).toEqual([]);
  });
});
