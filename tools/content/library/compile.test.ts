/*
 * Runs the library's text compiler over short texts, temporary project folders and the project's
 * real content, and compares the resulting blocks, picture requests and problems with fixed
 * expectations. Faults in a text or a reader folder are gathered in a Problem list that the caller
 * passes in, then formatted as file, line and message, so many expectations depend on the exact
 * line layout of the fixtures. For folder tests, a valid set of files is varied by one change,
 * written to a fresh temporary root and read with readScreen. Further groups hand blocks straight
 * to checkForm, joinVerses and checkSection, or let checkLibrary read the whole library. Paths
 * such as content/library/pictures are relative, so the tests must run from the project root.
 */
import { copyFileSync, cpSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import type { Block, Inline } from "../../../src/library/types.ts";
import { formatProblem, type Problem } from "../problems.ts";
import { sampleCensus } from "../samples.ts";
import { checkForm, checkSection, joinVerses, readScreen } from "./compile.ts";
import { MAX_NESTING, readMarkdown, type TextForm } from "./markdown.ts";
import { MEMBERS } from "./members.ts";
import { checkLibrary } from "./plugin.ts";
import { screensShowingTips } from "./tips.ts";

/**
 * The no-break space looks like a plain space in source, so expectations spell it through this
 * name. The inputs have an ordinary space before a stanza mark and the compiled text has this one,
 * which stops a line from breaking between the last word and its number.
 */
const NBSP = "\u00a0";
/** The sections of all the reader screens together. */
const EVERY_SECTION = Object.values(MEMBERS).reduce((sum, member) => sum + member.sections, 0);

function read(text: string, form: TextForm = "verse") {
  const problems: Problem[] = [];
  const { blocks } = readMarkdown(text, form, "x.md", 1, problems);
  return { blocks, problems: problems.map(formatProblem) };
}

describe("text forms", () => {
  // Each case is a name, the source text, the form it is read in and the full expected blocks. The
  // form decides what a line end means: in verse it becomes a br run, in prose it becomes a space,
  // and in lines each line is an entry of its own with a blank line starting the next group.
  const cases: Array<[string, string, TextForm, Block[]]> = [
    [
      "verse keeps each line, a stanza number stays with its word",
      "पहली पंक्ति\nदूसरी पंक्ति ॥१॥",
      "verse",
      [{ k: "p", c: ["पहली पंक्ति", { k: "br" }, `दूसरी पंक्ति${NBSP}`, { k: "mark", t: "॥१॥" }] }],
    ],
    [
      "stanzas are separated by a blank line",
      "एक ॥१॥\n\nदो ॥२॥",
      "verse",
      [
        { k: "p", c: [`एक${NBSP}`, { k: "mark", t: "॥१॥" }] },
        { k: "p", c: [`दो${NBSP}`, { k: "mark", t: "॥२॥" }] },
      ],
    ],
    [
      "running text joins its lines and keeps the marks inline",
      "ओळ एक\nओळ दोन ॥धृ॥ पुढे",
      "prose",
      [{ k: "p", c: [`ओळ एक ओळ दोन${NBSP}`, { k: "mark", t: "॥धृ॥" }, " पुढे"] }],
    ],
    [
      "bold and italics",
      "**मोटा** और *तिरछा*",
      "prose",
      [{ k: "p", c: [{ k: "b", c: ["मोटा"] }, " और ", { k: "i", c: ["तिरछा"] }] }],
    ],
    [
      "a refrain holds its stanza",
      ":::refrain\nटेक\n:::",
      "verse",
      [{ k: "refrain", c: [{ k: "p", c: ["टेक"] }] }],
    ],
    [
      "a salutation line, centred and italic",
      "::salutation[॥ नमूना ॥]{centred italic}",
      "verse",
      [{ k: "salutation", c: ["॥ नमूना ॥"], centred: true, italic: true }],
    ],
    [
      "a salutation line, plain",
      "::salutation[|| iti ||]",
      "verse",
      [{ k: "salutation", c: ["|| iti ||"], centred: false, italic: false }],
    ],
    ["a source note", "::source[नमूना, २०२०]", "prose", [{ k: "source", c: ["नमूना, २०२०"] }]],
    ["a signature", "::signature[— नमूना लेखक]", "prose", [{ k: "signature", c: ["— नमूना लेखक"] }]],
    [
      "a numbered list keeps its start",
      "3. तीन\n4. चार",
      "verse",
      [{ k: "ol", start: 3, items: [["तीन"], ["चार"]] }],
    ],
    [
      "a meaning with its language",
      ":::meaning{lang=hi}\n**अर्थ:**\n\nयह अर्थ है।\n:::",
      "verse",
      [
        {
          k: "meaning",
          lang: "hi",
          c: [
            { k: "p", c: [{ k: "b", c: ["अर्थ:"] }] },
            { k: "p", c: ["यह अर्थ है।"] },
          ],
        },
      ],
    ],
    [
      "a glossary term with its tip",
      'The :term[Satsang]{tip="A gathering."} met.',
      "prose",
      [{ k: "p", c: ["The ", { k: "term", c: ["Satsang"], tip: "A gathering." }, " met."] }],
    ],
    [
      "an information button, labelled Learn more unless it says otherwise",
      'Japa :poster{name=chanting} and diksha :poster{name=initiation centred label="See the poster"}',
      "prose",
      [
        {
          k: "p",
          c: [
            "Japa ",
            { k: "poster", poster: "chanting", label: "Learn more", centred: false },
            " and diksha ",
            { k: "poster", poster: "initiation", label: "See the poster", centred: true },
          ],
        },
      ],
    ],
    [
      "a poem line by line: each line a paragraph, every second stanza set in",
      "एक\nदो\n\nतीन\n\nचार\nपाँच",
      "lines",
      [
        { k: "lines", c: [["एक"], ["दो"]], indent: false },
        { k: "lines", c: [["तीन"]], indent: true },
        { k: "lines", c: [["चार"], ["पाँच"]], indent: false },
      ],
    ],
    [
      "a character reference that spells markup stays text",
      "&lt;script&gt;alert(1)&lt;/script&gt;",
      "prose",
      [{ k: "p", c: ["<script>alert(1)</script>"] }],
    ],
  ];
  // The comparison covers the problems as well, so a text that compiles to the right blocks but
  // also reports something fails.
  it.each(cases)("%s", (_name, text, form, blocks) => {
    expect(read(text, form)).toEqual({ blocks, problems: [] });
  });

  it("places a picture in a box of its width, or as wide as the text", () => {
    const problems: Problem[] = [];
    // This result hides the helper of the same name inside the test, because the picture requests
    // are needed here and the helper returns none.
    const read = readMarkdown(
      "::picture{src=a.png width=200}\n\nपाठ\n\n::picture{src=b.png alt=Sample}",
      "verse",
      "x.md",
      5,
      problems,
    );
    expect(problems).toEqual([]);
    expect(read.blocks.map((block) => block.k)).toEqual(["picture", "p", "picture"]);
    expect(read.pictures.map(({ request }) => request)).toEqual([
      { src: "a.png", box: 200, line: 5 },
      { src: "b.png", box: undefined, line: 9 },
    ]);
    // The request and its block travel together in one entry, so the alternative text is found on
    // the block while the file name and box are on the request.
    expect(read.pictures[1]?.block.alt).toBe("Sample");
  });
});

describe("what a text may not hold", () => {
  // The body starts on line 4 of its file here, after three lines of front matter.
  const cases: Array<[string, string, RegExp]> = [
    ["raw HTML", "पाठ\n\n<b>मोटा</b>", /^x\.md:6: raw HTML is not allowed/],
    ["inline HTML", "पाठ <i>x</i>", /^x\.md:4: raw HTML is not allowed/],
    ["an unknown directive", "::banner[x]", /^x\.md:4: unknown directive banner/],
    ["an unknown attribute", "::salutation[x]{center}", /^x\.md:4: unknown attribute center of salutation/],
    ["a directive in the wrong form", "पाठ :picture{src=a.png}", /^x\.md:4: picture is written ::picture/],
    ["a salutation without text", "::salutation{centred}", /^x\.md:4: salutation needs its text/],
    ["a picture without its file", "::picture{width=200}", /^x\.md:4: ::picture needs its file/],
    ["a picture box out of range", "::picture{src=a.png width=2000}", /^x\.md:4: picture width must be/],
    ["a Markdown image", "![x](a.png)", /^x\.md:4: a picture is written ::picture/],
    ["a heading", "# शीर्षक", /^x\.md:4: a heading \(#\) is not part/],
    [
      "an information button without its poster",
      "पाठ :poster",
      /^x\.md:4: an information button names its poster/,
    ],
    [
      "an information button with text",
      "पाठ :poster[देखें]{name=a}",
      /^x\.md:4: an information button shows no text/,
    ],
    [
      "an information button with an empty label",
      'पाठ :poster{name=a label=""}',
      /^x\.md:4: the label of an information button/,
    ],
    ["a bulleted list", "- एक", /^x\.md:4: only numbered lists/],
    ["a link", "[x](https://example.org)", /^x\.md:4: a link is not part/],
    ["a term without its tip", "a :term[x] b", /^x\.md:4: :term needs its explanation/],
    ["an empty text", "", /^x\.md:4: the section has no text/],
    [
      "refrains left open, nine deep",
      `पाठ\n${":::refrain\nपंक्ति\n".repeat(9)}`,
      /^x\.md:21: containers nest more than 8 deep here/,
    ],
  ];
  // Expected lines count from 4. Raw HTML on the third line of the body is reported at 6. In the
  // nesting case the plain line is 4 and the openers fall on 5, 7, 9 and so on, so the ninth, the
  // first beyond a depth of 8, is on 21.
  it.each(cases)("refuses %s, naming the file and line", (_name, text, message) => {
    const problems: Problem[] = [];
    readMarkdown(text, "verse", "x.md", 4, problems);
    // Checked first so that a text accepted by mistake fails on the count rather than on matching
    // an undefined message. Just the first problem is compared; others may follow it.
    expect(problems.length).toBeGreaterThan(0);
    expect(problems.map(formatProblem)[0]).toMatch(message);
  });
});

/** A project folder with the given files under `content/library/`. */
function project(files: Record<string, string>): string {
  // Each call gets a root of its own, so files written for one case cannot show up in another.
  const root = mkdtempSync(join(tmpdir(), "kavalo-library-"));
  for (const [path, text] of Object.entries(files)) {
    const file = join(root, "content/library", path);
    // Keys may contain folders, and a new root has no content folder yet, so the parents are made
    // before each write. The recursive option also makes it harmless when the folder exists from
    // an earlier file.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  return root;
}

const SCREEN = `lang: hi
container: apnibaat_tab
group: ver_1
closing: all_closed
hint: "(Tap one of the bhajans to view)"
sample: true
`;
const section = (position: number, label: string, body: string, extra = "") =>
  `---\nlabel: ${label}\nposition: ${position}\nsample: true\n${extra}---\n${body}\n`;
const bhajan1 = section(1, "एक", "पंक्ति ॥१॥\n\n::picture{src=p.png width=200}");
/**
 * A valid folder of three sections that the fault cases change one file at a time. The second sets
 * its own language and form, while the others leave the language to the screen file.
 */
const bhajans = {
  "BhajanTabs/screen.yaml": SCREEN,
  "BhajanTabs/01.md": bhajan1,
  "BhajanTabs/02.md": section(2, "दोन", "ओळ ॥१॥ ओळ", "lang: mr\nform: prose\n"),
  "BhajanTabs/03.md": section(3, "तीन", "ओळ"),
  "pictures/p.png": "",
};

/**
 * Builds the folder, reads one screen from it and returns the problems already formatted. The
 * screen is returned even when there are problems, so tests for valid input check that the list is
 * empty before they look at the content.
 */
function readFrom(files: Record<string, string>, name = "BhajanTabs") {
  const root = project(files);
  // A real picture file, as the folder check opens none but the picture step would.
  mkdirSync(join(root, "content/library/pictures"), { recursive: true });
  // Overwrites the empty p.png of a fixture, or adds the file when the fixture has none, so p.png
  // exists in each folder read this way. The source path is relative to the working directory.
  copyFileSync("content/library/pictures/bhajan-sample.png", join(root, "content/library/pictures/p.png"));
  const problems: Problem[] = [];
  const screen = readScreen(root, name, problems);
  return { screen, problems: problems.map(formatProblem), root };
}

describe("a reader folder", () => {
  it("compiles its screen file and sections in their positions", () => {
    const { screen, problems } = readFrom(bhajans);
    expect(problems).toEqual([]);
    expect(screen.content).toMatchObject({
      lang: "hi",
      container: "apnibaat_tab",
      group: "ver_1",
      closing: "all_closed",
      hint: "(Tap one of the bhajans to view)",
    });
    // The second section keeps the mr of its own front matter; the first and third give no
    // language and take hi from the screen file.
    expect(screen.content.sections.map((s) => [s.label, s.lang, s.sample])).toEqual([
      ["एक", "hi", true],
      ["दोन", "mr", true],
      ["तीन", "hi", true],
    ]);
    expect(screen.pictures.map((p) => p.request.src)).toEqual(["p.png"]);
    expect(screen.sampleScreen).toBe(true);
  });

  // Each case is a name, the files to replace or add, and the start or whole of the expected
  // message. An empty text means that the file is left out, which is how the count case gets from
  // three sections to two.
  const faults: Array<[string, Record<string, string>, string]> = [
    [
      "a section count that is not the screen's",
      { "BhajanTabs/03.md": "" },
      "content/library/BhajanTabs/screen.yaml:1: BhajanTabs has 2 sections; it needs 3",
    ],
    [
      "a missing label",
      { "BhajanTabs/03.md": "---\nposition: 3\n---\nओळ\n" },
      'content/library/BhajanTabs/03.md:2: missing field "label"',
    ],
    [
      "an unknown field in the front matter",
      { "BhajanTabs/03.md": section(3, "तीन", "ओळ", "colour: red\n") },
      'content/library/BhajanTabs/03.md:5: unknown field "colour"',
    ],
    [
      "an unknown field in the screen file",
      { "BhajanTabs/screen.yaml": `${SCREEN}titel: x\n` },
      'content/library/BhajanTabs/screen.yaml:7: unknown field "titel"',
    ],
    [
      "a closing mode that does not exist",
      { "BhajanTabs/screen.yaml": SCREEN.replace("all_closed", "half_open") },
      'content/library/BhajanTabs/screen.yaml:4: "closing" must be one of closed_in_accordion, all_closed, first_open; found "half_open"',
    ],
    [
      "a missing container id",
      { "BhajanTabs/screen.yaml": SCREEN.replace("container: apnibaat_tab\n", "") },
      'content/library/BhajanTabs/screen.yaml:1: missing field "container"',
    ],
    [
      "a picture that does not exist",
      { "BhajanTabs/01.md": bhajan1.replace("p.png", "gone.png") },
      "content/library/BhajanTabs/01.md:8: no picture gone.png in content/library/pictures",
    ],
    [
      "a picture name that leaves the picture folder",
      { "BhajanTabs/01.md": bhajan1.replace("p.png", "../BhajanTabs/01.md") },
      "content/library/BhajanTabs/01.md:8: no picture ../BhajanTabs/01.md in content/library/pictures",
    ],
    [
      "two sections in one position",
      { "BhajanTabs/03.md": section(2, "तीन", "ओळ") },
      "content/library/BhajanTabs/03.md:3: position 2 is taken by content/library/BhajanTabs/02.md as well",
    ],
    [
      "broken YAML",
      { "BhajanTabs/screen.yaml": SCREEN.replace("group: ver_1", "group: ver: 1") },
      "content/library/BhajanTabs/screen.yaml:3: not valid YAML (Nested mappings are not allowed",
    ],
    [
      "a file without front matter",
      { "BhajanTabs/03.md": "ओळ\n" },
      "content/library/BhajanTabs/03.md:1: a section file starts with its fields between two --- lines",
    ],
    [
      "a fixed form that is not kept (the closing picture)",
      { "BhajanTabs/01.md": section(1, "एक", "पंक्ति ॥१॥") },
      "content/library/BhajanTabs/screen.yaml:1: section 1 of BhajanTabs (एक): needs a picture in a box 200 wide as its last block",
    ],
    [
      "an unknown directive inside a section",
      { "BhajanTabs/03.md": section(3, "तीन", "ओळ\n\n::banner[x]") },
      "content/library/BhajanTabs/03.md:8: unknown directive banner",
    ],
  ];
  it.each(faults)("refuses %s, naming the file and line", (_name, change, expected) => {
    // A copy is changed, because the valid set is shared by all the cases and deleting from it
    // would spoil the ones that run later.
    const files: Record<string, string> = { ...bhajans, ...change };
    // Looks through the changed files alone. The shared set holds p.png as an empty string too,
    // and that entry must stay.
    for (const [path, text] of Object.entries(change)) if (text === "") delete files[path];
    const { problems } = readFrom(files);
    // The first fault is the cause; a section that cannot be read also leaves the count short.
    expect(problems[0]).toContain(expected);
  });

  // The files are well formed, so the name of the folder is the single reason for refusal. The
  // exact list shows that no second problem, such as a section count, is reported after it.
  it("refuses a folder for a screen that is not a reader", () => {
    const { problems } = readFrom({ "Nowhere/screen.yaml": SCREEN }, "Nowhere");
    expect(problems).toEqual(["content/library/Nowhere:1: Nowhere is not a reader screen of the library"]);
  });
});

describe("a screen with posters", () => {
  const screenFile = (posters: string) => `lang: en
form: prose
container: sandeshtab_e
group: sandesh_e
closing: closed_in_accordion
posters:
${posters}
`;
  // Ends with a line break so that two copies can be joined into a valid list with the same name
  // twice.
  const POSTERS = "  - name: meditation\n    src: p.png\n    alt: Sample poster\n";
  // Builds the six messages the screen needs, with the first body supplied by the case. Indexes 1
  // to 3 get a picture, so messages 2, 3 and 4 carry one and the first stays free for the fault
  // under test. The single zero in the file name suits numbers below ten.
  const messages = (first: string) =>
    Object.fromEntries(
      [first, "Two", "Three", "Four", "Five", "Six"].map((body, i) => [
        `SandeshEPage2/0${i + 1}.md`,
        // The set shows a picture in three of its messages.
        section(i + 1, `M${i + 1}`, i >= 1 && i <= 3 ? `${body}\n\n::picture{src=p.png}` : body),
      ]),
    );
  const folder = (posters: string, first: string) => ({
    "SandeshEPage2/screen.yaml": screenFile(posters),
    ...messages(first),
    "pictures/p.png": "",
  });

  // The information buttons are not used here: the screen holds a poster while its messages have
  // no button, and that is accepted.
  it("holds its posters for the information buttons to open", () => {
    const { screen, problems } = readFrom(folder(POSTERS, "One"), "SandeshEPage2");
    expect(problems).toEqual([]);
    expect(Object.keys(screen.content.posters ?? {})).toEqual(["meditation"]);
    expect(screen.content.posters?.meditation?.alt).toBe("Sample poster");
    // The poster goes through the picture step like any picture of the texts.
    expect(screen.pictures.map((p) => [p.request.src, p.request.box])[0]).toEqual(["p.png", 640]);
  });

  const faults: Array<[string, string, string, string]> = [
    [
      "a button naming a poster the screen does not hold",
      POSTERS,
      "One :poster{name=chanting}",
      "content/library/SandeshEPage2/01.md:6: no poster chanting in content/library/SandeshEPage2/screen.yaml (its posters: meditation)",
    ],
    [
      "a poster listed twice",
      `${POSTERS}${POSTERS}`,
      "One",
      "content/library/SandeshEPage2/screen.yaml:10: poster meditation is listed twice",
    ],
    [
      "a poster whose picture is missing",
      POSTERS.replace("p.png", "gone.png"),
      "One",
      "content/library/SandeshEPage2/screen.yaml:8: no picture gone.png in content/library/pictures",
    ],
    [
      "a poster name that is not a plain word",
      POSTERS.replace("meditation", "Medi tation"),
      "One",
      'content/library/SandeshEPage2/screen.yaml:7: a poster\'s name is a lower-case word (found "Medi tation")',
    ],
    [
      "more glossary terms than the screen holds",
      POSTERS,
      'One :term[seva]{tip="Work for others."}',
      "content/library/SandeshEPage2/screen.yaml:1: SandeshEPage2 needs 0 glossary terms (:term); it has 1",
    ],
    [
      "more information buttons than the screen holds",
      POSTERS,
      "One :poster{name=meditation}",
      "content/library/SandeshEPage2/screen.yaml:1: SandeshEPage2 needs 0 information buttons (:poster); it has 1",
    ],
  ];
  // Here a whole message must equal one entry of the list, at any place in it, since a single text
  // can break more than one rule. The button naming chanting is such a text, as this screen also
  // expects no information buttons.
  it.each(faults)("refuses %s, naming the file and line", (_name, posters, first, expected) => {
    const { problems } = readFrom(folder(posters, first), "SandeshEPage2");
    expect(problems).toContain(expected);
  });
});

describe("a Latin-letter screen", () => {
  const english = (extra = "") => `lang: en
container: apnibaat_tab
group: ver_1
closing: first_open
transliterate:
  from: BhajanTabs
  scheme: readable
  sections:
    - from: 1
      label: "Bhajan One"
${extra}`;

  // The source screen has three sections, but the screen file lists one, and one is what comes
  // out. Its label and language are its own, while the sample flag, the text and the picture come
  // from the first Devanagari section.
  it("takes its sections from the Devanagari screen, pictures kept", () => {
    const { screen, problems } = readFrom(
      { ...bhajans, "BhajanTabsE/screen.yaml": english() },
      "BhajanTabsE",
    );
    expect(problems).toEqual([]);
    const [only] = screen.content.sections;
    expect(only).toMatchObject({ label: "Bhajan One", lang: "en", sample: true });
    // Letters and mark are both converted: पंक्ति becomes pankti and ॥१॥ becomes ||1||. The mark
    // remains a separate run and the no-break space before it is kept.
    expect(only?.blocks[0]).toEqual({ k: "p", c: [`pankti${NBSP}`, { k: "mark", t: "||1||" }] });
    expect(only?.blocks[1]).toMatchObject({ k: "picture", box: 200 });
    // The picture is requested once for this screen, though reading it also means reading the
    // screen it is drawn from.
    expect(screen.pictures).toHaveLength(1);
  });

  // The screen file still names section 1 of the Devanagari screen, so both sources are present
  // for the same position. The label is the same in either, which leaves the first block as the
  // proof that the file in the folder wins.
  it("uses its own file for a section when it has one", () => {
    const own = section(1, "Bhajan One", "Our own line ||1||\n\n::picture{src=p.png width=200}");
    const { screen, problems } = readFrom(
      { ...bhajans, "BhajanTabsE/screen.yaml": english(), "BhajanTabsE/01.md": own },
      "BhajanTabsE",
    );
    expect(problems).toEqual([]);
    expect(screen.content.sections[0]?.label).toBe("Bhajan One");
    expect(screen.content.sections[0]?.blocks[0]).toEqual({
      k: "p",
      c: [`Our own line${NBSP}`, { k: "mark", t: "||1||" }],
    });
  });

  it("leaves out the Hindi meaning and adds its own opening line", () => {
    // Makes a section with five numbered stanzas, a salutation, a Hindi meaning and a closing
    // picture. The number picks the label and the picture file; the empty fallback satisfies the
    // type of an array lookup and is not reached for 1 to 3.
    const karuna = (n: number) =>
      section(
        n,
        ["पद पहिले", "पद दुसरे", "पद तिसरे"][n - 1] ?? "",
        [1, 2, 3, 4, 5].map((s) => `ओळ ॥${s}॥\nधृपद`).join("\n\n") +
          `\n\n::salutation[॥ नमन ॥]\n\n:::meaning{lang=hi}\n**हिंदी अर्थ:**\n\nअर्थ\n:::\n\n::picture{src=p${n}.png width=200}`,
        "lang: mr\n",
      );
    // The pictures p1 to p3 stay empty files, since readFrom puts a real picture in p.png alone.
    // That is enough here because reading a screen looks for the picture without opening it. Just
    // the first section has a before text, so the added line can be seen there.
    const files = {
      "KarunaTripadiTabs/screen.yaml": SCREEN,
      "KarunaTripadiTabs/01.md": karuna(1),
      "KarunaTripadiTabs/02.md": karuna(2),
      "KarunaTripadiTabs/03.md": karuna(3),
      "KarunaTripadiTabsE/screen.yaml": `lang: en
container: apnibaat_tab
group: ver_1
closing: closed_in_accordion
transliterate:
  from: KarunaTripadiTabs
  scheme: readable
  sections:
    - { from: 1, label: 1st pada, before: "**Part One**" }
    - { from: 2, label: 2nd pada }
    - { from: 3, label: 3rd pada }
`,
      "pictures/p1.png": "",
      "pictures/p2.png": "",
      "pictures/p3.png": "",
    };
    const { screen, problems } = readFrom(files, "KarunaTripadiTabsE");
    expect(problems).toEqual([]);
    const first = screen.content.sections[0];
    // The eight blocks are the added opening line, the five stanzas, the salutation and the
    // picture. The meaning stood between the last two in the source and has left nothing behind.
    expect(first?.blocks.map((block) => block.k)).toEqual([
      "p",
      "p",
      "p",
      "p",
      "p",
      "p",
      "salutation",
      "picture",
    ]);
    expect(first?.blocks[0]).toEqual({ k: "p", c: [{ k: "b", c: ["Part One"] }] });
    expect(first?.blocks[6]).toMatchObject({ c: ["|| naman ||"] });
  });

  it("refuses a counterpart section that does not exist, and a loop of counterparts", () => {
    const missing = readFrom(
      { ...bhajans, "BhajanTabsE/screen.yaml": english().replace("from: 1\n", "from: 7\n") },
      "BhajanTabsE",
    );
    // The full list is compared: a section that cannot be found is reported once, at its entry,
    // with no message about a short count after it.
    expect(missing.problems).toEqual([
      "content/library/BhajanTabsE/screen.yaml:9: BhajanTabs has no section 7",
    ]);
    const loop = readFrom(
      { ...bhajans, "BhajanTabsE/screen.yaml": english().replace("from: BhajanTabs", "from: BhajanTabsE") },
      "BhajanTabsE",
    );
    // A screen that names itself is the shortest loop. The message has to be among the problems,
    // and others may stand beside it.
    expect(loop.problems).toContain(
      "content/library/BhajanTabsE/screen.yaml:6: BhajanTabsE cannot take its texts from BhajanTabsE, which takes them from BhajanTabsE",
    );
  });

  // The hindi value is written without the asterisks and still finds the bold line, so the match
  // is on the text and the replacement goes inside the bold run. Unlike the other lines, the
  // result is the given English and not a transliteration.
  it("writes its own fixed lines in place of the Hindi ones, keeping their bold", () => {
    const parts = section(
      1,
      "त्रिपदी",
      "**पद पहिले**\n\nओळ ॥१॥\n\n**पद दुसरे**\n\nओळ ॥२॥\n\n::picture{src=p.png width=200}",
    );
    const fixed = english(`      fixed:
        - hindi: "पद पहिले"
          english: "1st pada"
        - hindi: "पद दुसरे"
          english: "2nd pada"`);
    const { screen, problems } = readFrom(
      { ...bhajans, "BhajanTabs/01.md": parts, "BhajanTabsE/screen.yaml": fixed },
      "BhajanTabsE",
    );
    expect(problems).toEqual([]);
    // Picks the paragraphs that open with a bold run. The stanzas open with a plain string, and
    // the object test has to come before reading k because a run may be such a string.
    const bold = screen.content.sections[0]?.blocks.filter(
      (block) => block.k === "p" && typeof block.c[0] === "object" && block.c[0].k === "b",
    );
    expect(bold).toEqual([
      { k: "p", c: [{ k: "b", c: ["1st pada"] }] },
      { k: "p", c: [{ k: "b", c: ["2nd pada"] }] },
    ]);
  });

  const refused: Array<[string, string, string]> = [
    [
      "a section without a label of its own",
      english().replace('      label: "Bhajan One"\n', ""),
      "content/library/BhajanTabsE/screen.yaml:9: section 1 needs its own label (label: …)",
    ],
    [
      "a fixed line that the Hindi section does not hold",
      english('      fixed:\n        - hindi: "पद चौथे"\n          english: "4th pada"'),
      'content/library/BhajanTabsE/screen.yaml:12: BhajanTabs section 1 has no line "पद चौथे"',
    ],
  ];
  it.each(refused)("refuses %s", (_name, screenFile, expected) => {
    const { problems } = readFrom({ ...bhajans, "BhajanTabsE/screen.yaml": screenFile }, "BhajanTabsE");
    // The joined problems are passed as the failure message, so a mismatch prints what was
    // reported instead.
    expect(problems, problems.join("\n")).toContain(expected);
  });
});

describe("fixed forms", () => {
  // The number is looked up in a string of ten digits, so n must be from 0 to 9; stanza(2) gives
  // the mark ॥२॥.
  const stanza = (n: number): Block => ({ k: "p", c: ["ओळ", { k: "mark", t: `॥${"०१२३४५६७८९"[n]}॥` }] });
  const list = (n: number): Block => ({
    k: "ol",
    start: 1,
    items: Array.from({ length: n }, (): Inline[] => ["x"]),
  });
  // The box key is left out altogether when no width is given, as checkForm tells a boxed picture
  // from one as wide as the text. An empty src is enough because the form check works on the
  // blocks and opens no file.
  const picture = (box?: number): Block => ({
    k: "picture",
    src: "",
    src2x: "",
    width: 1,
    height: 1,
    alt: "",
    ...(box ? { box } : {}),
  });
  const lines = (indent: boolean): Block => ({ k: "lines", c: [["एक"], ["दो"]], indent });
  // The type of the form is taken from checkForm itself, so a changed rule shows up here when
  // types are checked. The last item lists the faults, empty when the form is kept. Stanzas are
  // judged by their highest number and not by a count of paragraphs, and a picture placed after a
  // source note does not stop the note from closing the text. Closed by null forbids a closing
  // source.
  const cases: Array<[string, Block[], Parameters<typeof checkForm>[1], string[]]> = [
    ["enough stanzas", [stanza(1), stanza(2), stanza(3)], { stanzas: 3 }, []],
    [
      "a stanza short",
      [stanza(1), stanza(2)],
      { stanzas: 3 },
      ["needs 3 numbered stanzas; the highest number is 2"],
    ],
    ["stanzas inside a refrain count", [{ k: "refrain", c: [stanza(1)] }, stanza(2)], { stanzas: 2 }, []],
    ["185 names", [list(185)], { items: 185 }, []],
    ["184 names", [list(184)], { items: 185 }, ["needs 185 numbered items; it has 184"]],
    ["closed by its source note", [stanza(1), { k: "source", c: ["x"] }], { closedBy: "source" }, []],
    ["no source note", [stanza(1)], { closedBy: "source" }, ["must close with its source"]],
    [
      "a source note where none may be, a picture after it",
      [stanza(1), { k: "source", c: ["x"] }, picture()],
      { closedBy: null },
      ["must not close with a source"],
    ],
    ["neither note nor signature", [stanza(1)], { closedBy: null }, []],
    [
      "the note, then a picture as wide as the text",
      [stanza(1), { k: "source", c: ["x"] }, picture()],
      { closedBy: "source", pictureLast: "text" },
      [],
    ],
    [
      "a signature then a boxed picture",
      [stanza(1), { k: "signature", c: ["x"] }, picture(200)],
      { closedBy: "signature", pictureLast: 200 },
      [],
    ],
    ["a poem line by line", [lines(false), lines(true)], { indented: true }, []],
    [
      "a poem in stanzas where one line by line is needed",
      [stanza(1), stanza(2)],
      { indented: true },
      ["needs its stanzas line by line (form: lines), at least two of them"],
    ],
    ["its refrain", [{ k: "refrain", c: [stanza(1)] }, stanza(2)], { refrain: true }, []],
    ["no refrain", [stanza(1)], { refrain: true }, ["needs its refrain (:::refrain)"]],
  ];
  it.each(cases)("%s", (_name, blocks, form, faults) => {
    // The whole list is compared, so a broken rule must give its one message and a kept form must
    // give none.
    expect(checkForm(blocks, form)).toEqual(faults);
  });
});

describe("a long-form screen", () => {
  const DOC = "kind: document\nlang: hi\nsample: true\n";
  const stanza = (n: number) => `पंक्ति ${n} क\nपंक्ति ${n} ख`;
  // One photo, then count stanzas, the last of them in bold: with 46 there are 45 plain stanzas
  // and a bold one. Blank lines separate the blocks, which is why 45 as the argument yields
  // exactly one stanza too few. The bold marks span both lines of the last stanza.
  const chalisaText = (count = 46, lastBold = true) =>
    [
      "::picture{src=p.png height=80}",
      ...Array.from({ length: count - 1 }, (_, i) => stanza(i + 1)),
      lastBold ? `**${stanza(count)}**` : stanza(count),
    ].join("\n\n");
  const chalisaFields = 'id: ShaktiPatHPage\nheading:\n  text: "श्री गुरु चालीसा"\n  note: "नमूना टिप्पणी"\n';
  // The fields, the text and the screen file each have a valid default, so a case replaces one
  // part and leaves the others sound.
  const chalisa = (fields = chalisaFields, text = chalisaText(), screen = DOC) => ({
    "ShreeGuruChalisa/screen.yaml": screen,
    "ShreeGuruChalisa/01.md": `---\nposition: 1\nsample: true\n${fields}---\n${text}\n`,
  });

  it("reads a single text with its heading, note and photo", () => {
    const { screen, problems } = readFrom(chalisa(), "ShreeGuruChalisa");
    expect(problems).toEqual([]);
    expect(screen.content.kind).toBe("document");
    const [text] = screen.content.sections;
    expect(text?.id).toBe("ShaktiPatHPage");
    expect(text?.heading).toMatchObject({ c: ["श्री गुरु चालीसा"], note: "नमूना टिप्पणी" });
    // A picture given a height carries it as high, where one given a width carries a box.
    expect(text?.blocks[0]).toMatchObject({ k: "picture", high: 80 });
    expect(text?.blocks.at(-1)).toMatchObject({ k: "p", c: [{ k: "b" }] });
  });

  // The expected texts are fragments without most of the file and line, as these cases are about
  // the rule that is broken. The photo sized by width shows that 80 as a width does not stand in
  // for 80 as a height.
  const faults: Array<[string, Record<string, string>, string]> = [
    [
      "a heading that is not the fixed one",
      chalisa(chalisaFields.replace("श्री गुरु चालीसा", "चालीसा")),
      'needs the heading "श्री गुरु चालीसा" (found "चालीसा")',
    ],
    [
      "a heading without its note",
      chalisa(chalisaFields.replace(/ {2}note: .*\n/u, "")),
      "needs the note behind its heading",
    ],
    [
      "a photo sized by its width",
      chalisa(chalisaFields, chalisaText().replace("height=80", "width=80")),
      "needs a photo 80 high as its first block",
    ],
    ["a stanza short", chalisa(chalisaFields, chalisaText(45)), "needs 46 stanzas; it has 45"],
    [
      "a last stanza not in bold",
      chalisa(chalisaFields, chalisaText(46, false)),
      "its last stanza is set in bold",
    ],
    [
      "a section without its page id",
      chalisa(chalisaFields.replace("id: ShaktiPatHPage\n", "")),
      '01.md:2: missing field "id"',
    ],
    [
      "a page id of its own",
      chalisa(chalisaFields.replace("ShaktiPatHPage", "ChalisaPage")),
      "must have the page id ShaktiPatHPage, not ChalisaPage",
    ],
    [
      "a picture given both width and height",
      chalisa(chalisaFields, chalisaText().replace("height=80", "height=80 width=90")),
      "a picture is given its width or its height, not both",
    ],
    [
      "a long-form screen that asks to be transliterated",
      chalisa(
        chalisaFields,
        chalisaText(),
        `${DOC}transliterate:\n  from: ShaktipaatHindi\n  scheme: iast\n`,
      ),
      "a long-form screen is written in its own folder",
    ],
  ];
  it.each(faults)("refuses %s", (_name, files, expected) => {
    const { problems } = readFrom(files, "ShreeGuruChalisa");
    expect(problems.join("\n")).toContain(expected);
  });

  /** The project's own folder of `name`, with `change` applied to its files. */
  function ownFolder(name: string, change: (file: string, text: string) => string) {
    const root = mkdtempSync(join(tmpdir(), "kavalo-document-"));
    cpSync("content/library/pictures", join(root, "content/library/pictures"), { recursive: true });
    cpSync(`content/library/${name}`, join(root, "content/library", name), { recursive: true });
    for (const file of ["screen.yaml", "01.md", "02.md"]) {
      const path = join(root, "content/library", name, file);
      writeFileSync(path, change(file, readFileSync(path, "utf8")));
    }
    const problems: Problem[] = [];
    const screen = readScreen(root, name, problems);
    return { screen, problems: problems.map(formatProblem) };
  }

  it("writes a lineage section's years in the digits of its language", () => {
    const hindi = ownFolder("GuruParamparaH", (_file, text) => text);
    const english = ownFolder("GuruParamparaE", (_file, text) => text);
    // Both lists are compared together, so a failure shows which of the two languages reported a
    // problem.
    expect([hindi.problems, english.problems]).toEqual([[], []]);
    expect(hindi.screen.content.sections[0]?.years).toEqual({ born: "१८४१", died: "१९१०" });
    expect(english.screen.content.sections[0]?.years).toEqual({ born: "1841", died: "1910" });
  });

  // These cases edit real content, so they rely on what it says, such as died: 1910 in 01.md. A
  // pattern that no longer matches leaves the text valid, and the case then fails because the
  // expected message is absent.
  const lineageFaults: Array<[string, (file: string, text: string) => string, string]> = [
    [
      "a death before the birth",
      (f, t) => (f === "01.md" ? t.replace("died: 1910", "died: 1800") : t),
      "died (1800) is before born (1841)",
    ],
    [
      "one year without the other",
      (f, t) => (f === "01.md" ? t.replace(/died: \d+\n/u, "") : t),
      "gives both born and died",
    ],
    [
      "a section without its thumbnail",
      (f, t) => (f === "02.md" ? t.replace(/thumb: .*\n/u, "") : t),
      "needs its index thumbnail",
    ],
  ];
  it.each(lineageFaults)("refuses a lineage file with %s", (_name, change, expected) => {
    expect(ownFolder("GuruParamparaH", change).problems.join("\n")).toContain(expected);
  });

  // The first change points an entry at a poster name that is not listed; the second removes an
  // entry, which is reported as a missing field. The line number is left open in the pattern
  // because it depends on the real screen file. The optional line break lets the removed entry be
  // the last line.
  it("refuses an introduction index whose entry names no poster of the screen", () => {
    const { problems } = ownFolder("KavaloIntro", (file, text) =>
      file === "screen.yaml" ? text.replace("diksha: chakra", "diksha: wheel") : text,
    );
    expect(problems.join("\n")).toMatch(/screen\.yaml:\d+: no poster wheel in .*KavaloIntro\/screen\.yaml/u);
    const missing = ownFolder("KavaloIntro", (file, text) =>
      file === "screen.yaml" ? text.replace(/ {2}satsang: satsang\n?/u, "") : text,
    );
    expect(missing.problems.join("\n")).toContain('missing field "satsang"');
  });

  // Verses १ and २ wait until the meaning अ arrives and then form one block with it. The heading
  // passes through in its place, ३ pairs with ब, and ४ has no meaning after it and stays a plain
  // paragraph.
  it("folds each meaning under the verses before it, and counts a verse left without one", () => {
    const verse = (t: string): Block => ({ k: "p", c: [t] });
    const meaning = (t: string): Block => ({ k: "meaning", c: [verse(t)] });
    const heading: Block = { k: "h", c: ["वक्ता"], centred: true };
    const joined = joinVerses([
      verse("१"),
      verse("२"),
      meaning("अ"),
      heading,
      verse("३"),
      meaning("ब"),
      verse("४"),
    ]);
    expect(joined).toEqual([
      { k: "verse", c: [verse("१"), verse("२")], meaning: [verse("अ")] },
      heading,
      { k: "verse", c: [verse("३")], meaning: [verse("ब")] },
      verse("४"),
    ]);
    // Seven blocks have become four. The check wants three verses and finds two, and it names the
    // leftover as block 4, counting from 1 where the array index is 3. The single heading is as
    // required and adds no fault.
    const faults = checkSection(
      { label: "", lang: "sa", sample: true, blocks: joined },
      { verses: 3, headings: 1 },
    );
    expect(faults).toEqual([
      "needs 3 verses with their meanings; it has 2",
      "block 4 is a verse without its meaning (:::meaning)",
    ]);
  });
});

describe("the library's own content", () => {
  // The final argument of 0 turns off the time limit, as reading the whole library can be slow.
  // checkLibrary throws when it finds a fault, so getting counts back is itself part of the
  // result.
  it("passes every check, each section counted once, as a sample or as the community's own", () => {
    const count = checkLibrary(process.cwd());
    // However many texts the community has replaced, every section of every screen is counted.
    expect(count.sampleSections + count.ownSections).toBe(EVERY_SECTION);
    // A second count, made apart from checkLibrary, must agree on both figures. If no family has
    // this name, both values are undefined and the comparison fails.
    const census = sampleCensus(process.cwd()).find((family) => family.name === "library texts");
    expect([census?.sample, census?.own]).toEqual([count.sampleSections, count.ownSections]);
  }, 0);
});

describe("a text of any size", () => {
  // A long text takes its time on a busy machine; the test waits for it, whatever it takes.
  it("reads a stanza of 120,000 lines into one stanza of 120,000 lines", { timeout: 0 }, () => {
    const lines = 120_000;
    const problems: Problem[] = [];
    const stanza = Array.from({ length: lines }, (_, i) => `पंक्ति ${i + 1}`).join("\n");
    const { blocks } = readMarkdown(stanza, "verse", "x.md", 4, problems);
    expect(problems).toEqual([]);
    expect(blocks).toHaveLength(1);
    const [only] = blocks;
    // Breaks stand between lines, so 120,000 lines have 119,999 of them. If the block is not a
    // paragraph the list is empty, and the length check fails.
    const breaks = only?.k === "p" ? only.c.filter((run) => typeof run !== "string" && run.k === "br") : [];
    expect(breaks).toHaveLength(lines - 1);
  });

  it("reads as many open containers as a text holds lines, each line looked at once", () => {
    // Deep nesting is refused before the Markdown reader, whose time grows with the square of the depth.
    const problems: Problem[] = [];
    readMarkdown(":::refrain\n".repeat(100_000), "verse", "x.md", 4, problems);
    expect(problems.map(formatProblem)).toEqual([
      `x.md:${4 + MAX_NESTING}: containers nest more than ${MAX_NESTING} deep here: a :::refrain or :::meaning left open?`,
    ]);
  });
});

describe("glossary terms", () => {
  // Reading the screen table and the whole library takes its time on a busy machine.
  it("are refused on a screen that shows no tips, on it and on the screen written from it", {
    timeout: 0,
  }, async () => {
    const root = mkdtempSync(join(tmpdir(), "kavalo-tips-"));
    // The whole content folder is copied because checkLibrary reads the entire library from the
    // root it is given, and the term must not be written into the real text.
    cpSync("content", join(root, "content"), { recursive: true });
    const file = "content/library/ArtiTabs/01.md";
    const text = readFileSync(join(root, file), "utf8");
    writeFileSync(join(root, file), `${text}\nएक :term[शब्द]{tip="अर्थ"} पंक्ति\n`);
    const line = text.split("\n").length + 1;
    // Taken from the real project, since the temporary root holds the content folder and nothing
    // else.
    const tips = await screensShowingTips(process.cwd());
    // The test needs a screen that shows no tips. If this one began to show them, the failure
    // would appear here and not as a puzzling missing error below.
    expect(tips.has("ArtiTabs")).toBe(false);
    // One added term gives two messages with the same file and line, because ArtiTabsE takes its
    // text from ArtiTabs. The expected string must occur in the error as it stands, so the two
    // messages have to follow each other in this order.
    expect(() => checkLibrary(root, tips)).toThrow(
      [
        `${file}:${line}: a glossary term on ArtiTabs, which shows no tips: its explanation would never be seen`,
        `${file}:${line}: a glossary term on ArtiTabsE, which shows no tips: its explanation would never be seen`,
      ].join("\n"),
    );
  });
});
