/*
 * Checks the search from end to end: the library's texts are compiled, indexed by the build and
 * loaded by the app's own search class, then queried as a reader would type. The setup fills
 * `screens` and `search` once, and the tests share them and only read them. Most expectations name
 * real screens and places, so a change to the texts can move a result as surely as a change to the
 * ranking or the folding. The cutting of compounds is tested apart, on a small word set of its
 * own.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { latinForms, wordsOf } from "../../src/search/fold.ts";
import { type HitGroup, LibrarySearch } from "../../src/search/library.ts";
import { libraryScreens, readScreen, type ScreenContent } from "../content/library/compile.ts";
import { buildIndex, compoundEndings, latinKeys, screenSections } from "./build.ts";

/** Every reader screen's compiled texts, as the build reads them. */
let screens: { name: string; content: ScreenContent }[] = [];
let search: LibrarySearch;

beforeAll(() => {
  // The library is looked up from the working directory, so the suite has to be started at the
  // project's root.
  const root = process.cwd();
  screens = libraryScreens(root).map((name) => ({ name, content: readScreen(root, name, []).content }));
  // `buildIndex` returns the JSON text the app loads, so packing and unpacking are exercised here
  // too.
  search = LibrarySearch.load(buildIndex(screens));
  // Reading and compiling every text takes a second or two here; the suite's own hook limit,
  // sized for a busy machine, applies.
});

/** The first result: its screen, and the place it opens (page id or fragment). */
const first = (groups: HitGroup[]) => {
  // A hit with neither section nor fragment gives the screen's name alone, the trim removing the
  // space after it. No groups at all give "nothing", which the rows for unmatched queries expect.
  const hit = groups[0]?.hits[0];
  return hit ? `${hit.screen} ${hit.section ?? hit.fragment ?? ""}`.trim() : "nothing";
};

describe("the endings of a compound's Latin key", () => {
  // "karun" stands without its final "a", as the fold writes it. In "srikarunatripadi" the cut
  // after "sri" leaves "karunatripadi"; there "karun" is refused because an "a" follows, and
  // "karuna" is accepted, leaving "tripadi".
  const words = new Set(["sri", "karun", "tripadi", "ram"]);
  it.each([
    [
      "after a word, and after a word that drops its final a",
      "srikarunatripadi",
      ["karunatripadi", "tripadi"],
    ],
    ["none where it begins with no word", "gurugit", []],
    ["none shorter than a word's least length", "sriram", ["ram"]],
    ["none for a word alone", "sri", []],
  ])("%s: %s", (_, key, endings) => {
    // The order is compared too: an ending comes before the shorter ones cut from it.
    expect(compoundEndings(key, words)).toEqual(endings);
  });
});

describe("the library's search over the shipped texts", () => {
  // Each row: what is typed, what it shows, and the result that must come first.
  it.each([
    ["loose Latin: aa for a", "aarti", "ArtiTabs #apnibaat_tab1"],
    ["loose Latin: a written out", "arati", "ArtiTabs #apnibaat_tab1"],
    ["loose Latin: s for sh, a short vowel for the long", "saktipat", "KavaloIntro diksha_h"],
    ["IAST", "śaktipāta", "KavaloIntro diksha_h"],
    ["Devanagari", "आरती", "ArtiTabs #apnibaat_tab1"],
    ["Devanagari with the short vowel for the long", "आरति", "ArtiTabs #apnibaat_tab1"],
    ["Devanagari with a nasal and virama for anusvara", "सत्सङ्ग", "KavaloIntro satsang_h"],
    ["a compound written apart", "guru geeta", "GuruGita GuruGitaPage"],
    ["a compound written as one", "gurugeeta", "GuruGita GuruGitaPage"],
    ["English", "meditation", "KavaloIntroE dhyaan_e"],
    ["the beginning of a word", "medit", "KavaloIntroE dhyaan_e"],
    ["one typo in a long word", "meditaton", "KavaloIntroE dhyaan_e"],
    ["a Hindi word as followers type it, its unspoken a left out", "prarthna", "SatsangTabs #satsang_tab2"],
    ["a Latin word finds the Hindi text too", "chaalisa", "ShreeGuruChalisa ShaktiPatHPage"],
    ["a reader's heading over its tabs", "श्रीकरुणात्रिपदी", "KarunaTripadiTabs #apnibaat_tab1"],
    ["two Latin words meeting one Devanagari compound", "karuna tripadi", "KarunaTripadiTabs #apnibaat_tab1"],
    ["the whole compound in Latin letters", "shrikarunatripadi", "KarunaTripadiTabs #apnibaat_tab1"],
    ["a word that is nowhere", "xyzzy", "nothing"],
    ["no edit in a word under five letters", "jop", "nothing"],
    ["punctuation alone", "॥ , ।", "nothing"],
  ])("%s: %j opens %s first", (_, typed, place) => {
    expect(first(search.search(typed))).toBe(place);
  });

  // Each row: what is typed, what it shows, and a result that must be among those found, where a
  // text in English letters rightly comes first.
  it.each([
    ["the first word of a Devanagari compound", "karuna", "KarunaTripadiTabs #apnibaat_tab1"],
    ["the second word of a compound being typed", "karuna tripa", "KarunaTripadiTabs #apnibaat_tab1"],
  ])("%s: %j also finds %s", (_, typed, place) => {
    // The groups are flattened, so the place may turn up at any rank.
    const found = search.search(typed).flatMap((group) => group.hits);
    expect(found.map((hit) => `${hit.screen} ${hit.section ?? hit.fragment ?? ""}`.trim())).toContain(place);
  });

  it("finds every section by a word of its own title, in its own script", () => {
    const missed: string[] = [];
    for (const { name, content } of screens) {
      for (const section of screenSections(name, content, 0)) {
        // This word just decides whether a title is tried; the query below is the whole title.
        // Length counts vowel signs as well: in "पद पहिले" the first word has 2 and is passed
        // over, the second has 5.
        const word = wordsOf(section.t).find((w) => w.length >= 3);
        if (!word) continue;
        const found = search.search(section.t).flatMap((group) => group.hits);
        if (!found.some((hit) => hit.screen === name && hit.title === section.t))
          missed.push(`${name}: ${section.t}`);
      }
    }
    // Misses are gathered rather than asserted one by one, so a failure lists them all.
    expect(missed).toEqual([]);
  });

  it("groups by screen, the best first, and marks the met words in the snippet", () => {
    const groups = search.search("bhajan");
    expect(groups.slice(0, 4).map((group) => group.screen)).toEqual([
      "SatsangTabsE",
      "SatsangTabs",
      "BhajanTabsE",
      "BhajanTabs",
    ]);
    // The copy is needed because `sort` reorders its array in place. Equal scores may stand side
    // by side.
    expect(groups.map((group) => group.best)).toEqual(
      [...groups.map((group) => group.best)].sort((a, b) => b - a),
    );
    // A group without hits yields undefined here, which fails the comparison below instead of
    // throwing.
    const marked = groups
      .slice(0, 2)
      .map((g) => g.hits[0])
      .map(
        (hit) =>
          hit &&
          search
            .draw(hit)
            .titleRuns.filter((r) => r.marked)
            .map((r) => r.text),
      );
    expect(marked).toEqual([["Bhajan"], ["भजन"]]);
  });

  it("writes the same Latin keys for the texts as the app writes for a typed Devanagari word", () => {
    const words = new Set(
      screens.flatMap(({ name, content }) =>
        screenSections(name, content, 0).flatMap((section) => wordsOf(`${section.t} ${section.x}`)),
      ),
    );
    // The build writes its keys with `latinKeys`, the app with `latinForms`. A word on which they
    // differ could be indexed under a key that typing it never produces. Joining compares the
    // forms and their order, as in "nagapur nagpur" for "नागपुर".
    const differ = [...words]
      .filter((word) => /[\u0900-\u097f]/u.test(word))
      .filter((word) => latinKeys(word).join(" ") !== latinForms(word).join(" "))
      .map((word) => `${word}: ${latinKeys(word).join(" ")} / ${latinForms(word).join(" ")}`);
    expect(differ).toEqual([]);
  });
});
