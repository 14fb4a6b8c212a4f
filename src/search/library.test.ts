/*
 * Checks the library search from typed text to drawn result. Snippets are built straight from a
 * text and folded terms, while the drawing test runs a small real index through LibrarySearch,
 * whose kept results must not mix up the words of different searches. The query table compares
 * whole query trees, so the order of alternatives counts. The last test packs an index, loads it
 * again and expects the same contents and scores.
 */
import MiniSearch from "minisearch";
import { describe, expect, it } from "vitest";
import { foldWords } from "./fold";
import {
  type IndexedSection,
  indexOptions,
  LibrarySearch,
  mapWords,
  queryOf,
  type Run,
  snippetOf,
  Terms,
} from "./library";
import { loadPack, packIndex } from "./pack";

/** A snippet as text, the marked words in brackets. */
const shown = (runs: Run[]) => runs.map((run) => (run.marked ? `[${run.text}]` : run.text)).join("");
/**
 * The terms must be given already folded ("git", not "gita"), since they are compared with folded
 * keys as they stand.
 */
const snippet = (text: string, terms: string[], inText = true) =>
  shown(snippetOf(text, mapWords(text), new Terms(new Set(terms)), inText));

describe("a result's snippet", () => {
  const long = `${"word ".repeat(30)}the guru gita is sung here ${"more ".repeat(40)}`.trim();

  it.each([
    [
      "a short text whole, its met words marked",
      "Sing the Guru Gita daily",
      ["gurugit"],
      "Sing the [Guru] [Gita] daily",
    ],
    ["a Devanagari word met by its Latin key", "नमूना आरती एक", ["arti"], "नमूना [आरती] एक"],
    ["a word met in its loose spelling", "Ekadashi and ekādaśī", ["ekadasi"], "[Ekadashi] and [ekādaśī]"],
    ["the opening of a text none of whose words is met", "one two three", ["four"], "one two three"],
    [
      "a compound met by the ending of its Latin key",
      "नमूना श्रीकरुणात्रिपदी",
      ["karunatripadi"],
      "नमूना [श्रीकरुणात्रिपदी]",
    ],
  ])("%s", (_, text, terms, expected) => {
    // "gurugit" marks two words: "guru" is a beginning of the term and "guru" + "git" completes
    // it, so each word is met through its neighbour. They stay separate runs, with the space
    // between them unmarked.
    expect(snippet(text, terms)).toBe(expected);
  });

  // With inText false no word is looked at, so the cut starts at 0 and nothing is marked, though
  // "gita" would meet "git".
  it("opens a text met only by its title at its beginning, though a word of it meets a term", () => {
    expect(snippet(long, ["git"], false)).toMatch(/^(word )+word …$/u);
  });

  it("cuts a long text around the first met word, at word boundaries", () => {
    // "gita" starts at 159, so the window is 119 to 269; moved to spaces it becomes 120 to 266,
    // and no word is cut in two.
    const cut = snippet(long, ["git"]);
    expect(cut).toMatch(/^… (word )+the guru \[gita\] is sung here (more )+more …$/u);
    expect(cut.length).toBeLessThan(long.length / 2);
  });
});

describe("a result drawn again", () => {
  it("marks the words of each search that finds it, its title only or its text", () => {
    const index = new MiniSearch<IndexedSection>(indexOptions(foldWords));
    index.add({ id: 0, s: "ArtiTabs", f: "#a1", t: "Evening lamp", l: "en", x: "light the lamp, then sing" });
    const search = new LibrarySearch(index, new Set(), {});
    const drawn = (typed: string) => {
      const hit = search.search(typed)[0]?.hits[0];
      return hit ? `${shown(search.draw(hit).titleRuns)} | ${shown(search.draw(hit).snippet)}` : "nothing";
    };
    // One section is drawn under different terms, so drawings kept by id alone would repeat the
    // first marks. The second "lamp" must get its own marks back after the others.
    expect([drawn("lamp"), drawn("sing"), drawn("evening"), drawn("lamp")]).toEqual([
      "Evening [lamp] | light the [lamp], then sing",
      "Evening lamp | light the lamp, then [sing]",
      "[Evening] lamp | light the lamp, then sing",
      "Evening [lamp] | light the [lamp], then sing",
    ]);
  });
});

describe("the query of a typed text", () => {
  // Stands for the words of the index: a one-word query is split only where its first part is in
  // this set.
  const terms = new Set(["guru", "git", "gurugit"]);

  it.each([
    ["nothing to look for", " ,; ", null],
    ["one word", "meditation", "meditation"],
    [
      "a word that the index holds as two",
      "gurugeeta",
      {
        combineWith: "OR",
        queries: ["gurugit", { combineWith: "AND", fuzzy: false, queries: ["guru", "git"] }],
      },
    ],
    [
      "two words: both in a section, or one compound",
      "guru gita",
      { combineWith: "OR", queries: [{ combineWith: "AND", queries: ["guru", "git"] }, "gurugit"] },
    ],
    [
      "two words joined as typed, a final a inside the compound kept",
      "karuna tripadi",
      {
        combineWith: "OR",
        queries: [{ combineWith: "AND", queries: ["karun", "tripadi"] }, "karunatripadi"],
      },
    ],
    [
      "a Devanagari word also in its Latin forms",
      "आरती",
      { combineWith: "OR", queries: ["आरती", "arati", "arti"] },
    ],
  ])("%s", (_, typed, query) => {
    // "gurugeeta" folds to "gurugit" and is cut after 3 and 4 letters: "gur" is not a term, "guru"
    // is, which leaves "git". For "karuna tripadi", joining the folded words would give
    // "karuntripadi" and miss the compound.
    expect(queryOf(typed, terms)).toEqual(query);
  });
});

describe("the packed index", () => {
  // The sections differ in which optional fields they have (`a` or `f`) and in script, so both
  // must survive packing.
  it("loads as the index it was packed from, and finds the same", () => {
    const index = new MiniSearch<IndexedSection>(indexOptions(foldWords));
    index.addAll([
      { id: 0, s: "ArtiTabs", f: "#a1", t: "Arati one", l: "en", x: "light the lamp, sing" },
      { id: 1, s: "ArtiTabs", f: "#a2", t: "Arati two", l: "en", x: "sing and sing again" },
      { id: 2, s: "GuruGita", a: "GuruGitaPage", t: "गुरुगीता", l: "sa", x: "गुरु गीता" },
    ]);
    const plain = index.toJSON();
    const again = loadPack<IndexedSection>(packIndex(plain), indexOptions(foldWords));
    // The terms come back in the order of the index's tree, not of their first use.
    const byTerm = ({ index: terms, ...rest }: typeof plain) => ({
      ...rest,
      terms: Object.fromEntries(terms),
    });
    // Turning the term list into an object takes its order out of the comparison; everything else
    // must be equal.
    expect(byTerm(again.toJSON())).toEqual(byTerm(plain));
    // Equal scores, not just equal ids, show that the loaded index still ranks as before.
    expect(again.search("sing").map((hit) => [hit.id, hit.score])).toEqual(
      index.search("sing").map((hit) => [hit.id, hit.score]),
    );
  });
});
