import { describe, expect, it } from "vitest";
import { searchCalendar } from "../calendar/search";
import type { DirectoryEntry, DirectoryList } from "./model";
import { directoryIndex } from "./search";

function entry(name: string, keywords: string): DirectoryEntry {
  return {
    name,
    persons: ["Shri Anil Verma"],
    address: ["17, Shanti Nagar", "Kanpur 208001"],
    phones: [{ text: "+91-09100000731", url: "tel:+9109100000731" }],
    email: null,
    keywords,
  };
}

/** Three towns: one found by its own name, one by its district only, one without keywords. */
const LIST: DirectoryList = {
  sample: true,
  groups: [
    {
      heading: { label: "Kanpur", keywords: "kanpur" },
      entries: [entry("SHIV KRIPA", "kanpur kripa anil verma"), entry("SHIV DHAM", "kanpur dham")],
    },
    {
      heading: { label: "Dombivli", keywords: "thane" },
      entries: [entry("SHIV JYOTI", "dombivli thane jyoti")],
    },
    { heading: { label: "Gaya", keywords: null }, entries: [entry("SHIV SADAN", "gaya bihar sadan")] },
  ],
};

/** What a search leaves shown: the headings' labels, and the entries' names. */
function shown(typed: string) {
  const result = searchCalendar(directoryIndex(LIST), typed);
  return {
    headings: LIST.groups.filter((_, g) => result.headings[g]).map((g) => g.heading?.label),
    entries: LIST.groups.flatMap((g, i) =>
      g.entries.filter((_, e) => result.entries[i]?.[e]).map((x) => x.name),
    ),
  };
}

describe("directory search", () => {
  it.each([
    ["", ["Kanpur", "Dombivli", "Gaya"], ["SHIV KRIPA", "SHIV DHAM", "SHIV JYOTI", "SHIV SADAN"]],
    ["kanpur", ["Kanpur"], ["SHIV KRIPA", "SHIV DHAM"]],
    ["KANPUR", ["Kanpur"], ["SHIV KRIPA", "SHIV DHAM"]],
    ["anp", ["Kanpur"], ["SHIV KRIPA", "SHIV DHAM"]],
    // The town's entries show, but its heading names the district only.
    ["dombivli", [], ["SHIV JYOTI"]],
    ["thane", ["Dombivli"], ["SHIV JYOTI"]],
    // A contact person finds the centre, not the heading, whose keywords hold the town only.
    ["verma", [], ["SHIV KRIPA"]],
    // A heading without keywords is found by its label.
    ["gaya", ["Gaya"], ["SHIV SADAN"]],
    // The shown name, address and numbers are not searched.
    ["shiv", [], []],
    ["shanti", [], []],
    ["0731", [], []],
    ["9100", [], []],
    // Loose Latin spellings and the Devanagari forms of the keywords find the same places.
    ["kaanpoor", ["Kanpur"], ["SHIV KRIPA", "SHIV DHAM"]],
    ["KRIPPA", [], ["SHIV KRIPA"]],
    ["कानपुर", ["Kanpur"], ["SHIV KRIPA", "SHIV DHAM"]],
    ["डोंबिवली", [], ["SHIV JYOTI"]],
    ["ठाणे", ["Dombivli"], ["SHIV JYOTI"]],
    ["गया", ["Gaya"], ["SHIV SADAN"]],
    // Still only the keywords: the shown name's first word, in either script, finds nothing.
    ["शिव", [], []],
    ["शांति", [], []],
  ])("%j shows headings %j and entries %j", (typed, headings, entries) => {
    expect(shown(typed)).toEqual({ headings, entries });
  });
});
