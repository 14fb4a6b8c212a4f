/**
 * Writes the sample texts of the long-form screens into `content/library/`: the two introduction
 * files, the two lineage files, the Shaktipaat article in Hindi and English, the Guru Gita and the
 * Guru Chalisa. The words only say that they are samples; what they carry is the form each screen
 * needs (headings, photos, the information and eye buttons, glossary terms, years, 174 verse
 * passages with their meanings, 46 stanzas). No line is taken from or modelled on a real text.
 * Every file says `sample: true`; the community replaces them one by one.
 *
 * Run with `node tools/samples/write-documents.ts`. It overwrites only the folders it writes.
 */
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { LIBRARY_DIR } from "../content/library/compile.ts";
import { dev, range } from "./sample-files.ts";

/** One section file: its front matter lines (YAML) and its Markdown text. */
interface DocSection {
  /**
   * Raw YAML lines without `position` or `sample`, which writeDocument adds. A nested value takes
   * several entries, for instance `heading:` followed by an indented `  text: …`, because the
   * entries are joined by line breaks with their indentation kept.
   */
  fields: string[];
  body: string;
}

/**
 * Takes its sections in reading order and derives both the file names and the `position` fields
 * from it. The path starts at the working directory, so the script has to run from the project's
 * root.
 */
function writeDocument(name: string, screenYaml: string, sections: DocSection[]): void {
  const dir = join(process.cwd(), LIBRARY_DIR, name);
  // Clearing the folder first keeps section files of an earlier, longer run from staying beside
  // the new ones. With `force`, a folder that does not exist yet is no error.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  // The kind goes before and the sample mark after the trimmed YAML, so callers pass neither;
  // repeating either key would make it a duplicate in the mapping.
  writeFileSync(join(dir, "screen.yaml"), `kind: document\n${screenYaml.trim()}\nsample: true\n`);
  sections.forEach((section, i) => {
    // Positions count from 1 and agree with the file name: the first section is `01.md` with
    // `position: 1`.
    const fields = [...section.fields, `position: ${i + 1}`, "sample: true"];
    const file = `---\n${fields.join("\n")}\n---\n\n${section.body.trim()}\n`;
    // Padding to two digits keeps the files in reading order when they are sorted by name, up to
    // 99 sections.
    writeFileSync(join(dir, `${String(i + 1).padStart(2, "0")}.md`), file);
  });
  console.log(`${LIBRARY_DIR}/${name}: ${sections.length} sections`);
}

/**
 * A JSON string is also a valid double-quoted YAML scalar. That matters for texts with a colon and
 * a space, such as "Sample article: Shaktipaat", which YAML would otherwise reject or read as a
 * mapping, and for names that contain double quotes.
 */
const q = (text: string) => JSON.stringify(text);
/**
 * Fixes the height and leaves the width open, whereas `closing` below fixes the width.
 */
const photo = (src: string, height: number, alt: string) =>
  `::picture{src=${src} height=${height} alt=${q(alt)}}`;
const closing = (width: number) => `::picture{src=closing-sample.png width=${width} alt=""}`;

/** `count` English glossary terms, numbered from `first`, each with its one-sentence tip. */
const terms = (count: number, first = 1) =>
  range(count)
    .map(
      (i) =>
        `:term[sample term ${i + first - 1}]{tip="A sample explanation of this term, one sentence long."}`,
    )
    .join(", ");

/**
 * Each tuple is name, file, alt text, in that order. The indentation is part of the result: it
 * starts at column 0 with `posters:`, so it can only be placed at the top level of a screen's
 * YAML.
 */
const posters = (list: [string, string, string][]) =>
  `posters:\n${list.map(([name, src, alt]) => `  - name: ${name}\n    src: ${src}\n    alt: ${q(alt)}`).join("\n")}`;

// ——— The introduction files ———
const HI_PARA = (topic: string, n = 3) =>
  range(n)
    .map((i) => `यह ${topic} विषय का नमूना वाक्य ${dev(i)} है, जो असली पाठ आने तक इस जगह को भरता है।`)
    .join(" ");
/**
 * The sentences are joined by spaces into a single paragraph without line breaks. That is why a
 * call with `n = 1` can serve as the text of a numbered list item further down.
 */
const EN_PARA = (topic: string, n = 3) =>
  range(n)
    .map(
      (i) =>
        `This is sample sentence ${i} about ${topic}, holding the place of the real text until it arrives.`,
    )
    .join(" ");

/** The index entries of an introduction file, in order; each names the poster it shows. */
const INDEX_ENTRIES = ["lineage", "kavalointro", "diksha", "dhyaan", "naamjapa", "satsang"] as const;

/** An introduction file's screen: its posters, the lineage entry's thumbnail, each entry's poster. */
const introScreen = (lang: "hi" | "en", list: [string, string, string][], shown: string[]) =>
  `lang: ${lang}
${posters(list)}
thumbs:
  - name: lineage
    src: lineage-1.png
index:
${INDEX_ENTRIES.map((entry, i) => `  ${entry}: ${shown[i]}`).join("\n")}`;

// The last list of introScreen pairs with INDEX_ENTRIES by position: `kavalointro` shows `guru`,
// `diksha` shows `chakra`, `dhyaan` shows `leaflet` and `naamjapa` shows `photo`. The `teacher`
// poster is in no index entry; the eye button in the first section opens it. The lineage entry has
// no section here, so its thumbnail comes from the screen's `thumbs`.
writeDocument(
  "KavaloIntro",
  introScreen(
    "hi",
    [
      ["lineage", "poster-lineage.png", "नमूना पोस्टर: गुरु परंपरा"],
      ["guru", "poster-guru.png", "नमूना पोस्टर: प्रभु"],
      ["chakra", "poster-chakra.png", "नमूना चक्र चित्र"],
      ["leaflet", "poster-leaflet.png", "नमूना ध्यान पत्रक"],
      ["photo", "guru-portrait.png", "नमूना चित्र: प्रभु"],
      ["satsang", "poster-satsang.png", "नमूना पोस्टर: सत्संग"],
      ["teacher", "teacher-photo.png", "नमूना चित्र: प्रभु के गुरु"],
    ],
    ["lineage", "guru", "chakra", "leaflet", "photo", "satsang"],
  ),
  [
    {
      fields: ["id: kavalointro_h", `heading: ${q('परमपूज्य प्रभु "रुवो"')}`, "thumb: guru-portrait.png"],
      body: `${photo("guru-portrait.png", 100, "नमूना चित्र: प्रभु")}

${HI_PARA("जीवन परिचय", 2)} :poster{name=teacher icon=eye} ${HI_PARA("गुरु", 2)}

${closing(300)}`,
    },
    {
      fields: ["id: dhyaan_h", "thumb: topic-photo.png"],
      body: `${photo("topic-photo.png", 80, "नमूना चित्र: ध्यान")}

${HI_PARA("ध्यान")}

${HI_PARA("ध्यान की विधि")}`,
    },
    {
      fields: ["id: naamjapa_h", "thumb: topic-photo.png"],
      body: `${photo("topic-photo.png", 80, "नमूना चित्र: नाम-जप")}

${HI_PARA("नाम-जप")}

${closing(200)}`,
    },
    {
      fields: ["id: diksha_h", `heading: ${q("शक्तिपात दीक्षा")}`, "thumb: topic-photo.png"],
      body: `${photo("topic-photo.png", 80, "नमूना चित्र: दीक्षा")}

${HI_PARA("दीक्षा", 2)} :poster{name=chakra icon=chakra label="Chakra chart"}

${HI_PARA("शक्तिपात")}`,
    },
    {
      fields: ["id: satsang_h", "thumb: topic-photo.png"],
      body: `${photo("topic-photo.png", 80, "नमूना चित्र: सत्संग")}

**नमूना परिभाषा:** ${HI_PARA("सत्संग")}

**दूसरी नमूना परिभाषा:** ${HI_PARA("सत्संग के नियम")}

${closing(200)}`,
    },
  ],
);

// The index pairs by position here too, with `diksha` on `initiation`, `dhyaan` on `meditation`
// and `naamjapa` on `chanting`; `chakra` is reached only through the button in the initiation
// section. In the first section the second argument of `terms` continues the count, 1–5, 6–10 and
// 11–14, so its fourteen terms have different names. Later sections start again at 1.
writeDocument(
  "KavaloIntroE",
  introScreen(
    "en",
    [
      ["lineage", "poster-lineage-e.png", "Sample poster: the lineage"],
      ["guru", "poster-guru-e.png", "Sample poster of the guru"],
      ["initiation", "poster-initiation.png", "Sample initiation poster"],
      ["meditation", "poster-meditation.png", "Sample meditation poster"],
      ["chanting", "poster-chanting.png", "Sample chanting poster"],
      ["satsang", "poster-satsang.png", "Sample satsang poster"],
      ["chakra", "poster-chakra.png", "Sample chakra chart"],
    ],
    ["lineage", "guru", "initiation", "meditation", "chanting", "satsang"],
  ),
  [
    {
      fields: ["id: kavalointro_e", "thumb: guru-portrait.png"],
      body: `${photo("guru-portrait.png", 100, "Sample portrait of the guru")}

${EN_PARA("her life", 2)} It names ${terms(5)}. :poster{name=meditation}

${EN_PARA("her teaching", 2)} It names ${terms(5, 6)}. :poster{name=chanting}

${EN_PARA("her travels", 2)} It names ${terms(4, 11)}. :poster{name=initiation label="Initiation poster"}

${closing(300)}`,
    },
    {
      fields: ["id: dhyaan_e", "thumb: topic-photo.png"],
      body: `${photo("topic-photo.png", 80, "Sample photo: meditation")}

${EN_PARA("meditation")} It names ${terms(4)}.`,
    },
    {
      fields: ["id: naamjapa_e", "thumb: topic-photo.png"],
      body: `${photo("topic-photo.png", 80, "Sample photo: chanting")}

${EN_PARA("chanting")}

${EN_PARA("the practice of chanting")}`,
    },
    {
      fields: ["id: diksha_e", `heading: ${q("Shaktipaat Diksha")}`, "thumb: topic-photo.png"],
      body: `${photo("topic-photo.png", 80, "Sample photo: initiation")}

${EN_PARA("initiation", 2)} It names ${terms(6)}. :poster{name=meditation}

${EN_PARA("the chakras", 2)} :poster{name=chakra icon=chakra label="Chakra chart"}`,
    },
    {
      fields: ["id: satsang_e", "thumb: topic-photo.png"],
      body: `${photo("topic-photo.png", 80, "Sample photo: satsang")}

**A sample definition:** ${EN_PARA("satsang")} It names ${terms(1)}.

**Another sample definition:** ${EN_PARA("the gathering")} It names ${terms(1, 2)}.

${closing(200)}`,
    },
  ],
);

// ——— The lineage files ———
const GURUS = [
  { hi: "नमूना गुरु एक", en: "Sample Guru One", born: 1841, died: 1910, terms: 5 },
  { hi: "नमूना गुरु दो", en: "Sample Guru Two", born: 1870, died: 1938, terms: 3 },
  { hi: "नमूना गुरु तीन", en: "Sample Guru Three", born: 1899, died: 1964, terms: 2 },
  { hi: "नमूना गुरु चार", en: "Sample Guru Four", born: 1920, died: 1991, terms: 2 },
];
/**
 * Both languages come from the same GURUS entries, so ids, thumbnails and years stay in step: the
 * first guru is `lineage1_h` in Hindi and `lineage1_e` in English. The years are unquoted and so
 * are numbers in YAML. The `terms` count is used for the English text only.
 */
const lineageSections = (english: boolean): DocSection[] =>
  GURUS.map((guru, i) => ({
    fields: [
      `id: lineage${i + 1}_${english ? "e" : "h"}`,
      `label: ${q(english ? guru.en : guru.hi)}`,
      `heading: ${q(english ? `${guru.en}, sample titles` : `${guru.hi}, नमूना उपाधियाँ`)}`,
      `thumb: lineage-${i + 1}.png`,
      `born: ${guru.born}`,
      `died: ${guru.died}`,
    ],
    body: `${photo(`lineage-${i + 1}.png`, 100, english ? `Sample portrait: ${guru.en}` : `नमूना चित्र: ${guru.hi}`)}

${english ? `${EN_PARA("this guru's life")} It names ${terms(guru.terms)}.` : HI_PARA("इन गुरु के जीवन")}

${english ? EN_PARA("this guru's teaching") : HI_PARA("इन गुरु की शिक्षा")}`,
  }));
writeDocument("GuruParamparaH", "lang: hi", lineageSections(false));
writeDocument("GuruParamparaE", "lang: en", lineageSections(true));

// ——— The Shaktipaat article ———
const SA_LINE = (verse: number, line: number) => `इदम् उदाहरणपद्यस्य ${dev(verse)} पङ्क्तिः ${dev(line)} अस्ति`;
// The doubled backslash in the template literal leaves a single one at the end of the verse's
// first line, which Markdown reads as a hard line break, so the two bold lines stay apart. The
// heading is spread over three field entries because it holds both a text and a note.
writeDocument("ShaktipaatHindi", "lang: hi", [
  {
    fields: [
      "id: ShaktiPatHPage",
      "heading:",
      `  text: ${q("नमूना लेख: शक्तिपात")}`,
      `  note: ${q("यह नमूना टिप्पणी है: लेख पहली बार कहाँ और कब छपा, यह यहाँ लिखा जाएगा।")}`,
    ],
    body: `${photo("author-photo.png", 80, "नमूना चित्र: लेखक")}

${HI_PARA("लेख की भूमिका", 4)}

**${SA_LINE(1, 1)}**\\
**${SA_LINE(1, 2)}**

${HI_PARA("लेख के पहले भाग", 5)}

1. ${HI_PARA("पहले बिंदु", 1)}
2. ${HI_PARA("दूसरे बिंदु", 1)}
3. ${HI_PARA("तीसरे बिंदु", 1)}

*यह अनुवादित नमूना श्लोक है, जो तिरछे अक्षरों में छपता है।*

${HI_PARA("लेख के दूसरे भाग", 5)}

**यह लेख की नमूना अंतिम पंक्ति है।**`,
  },
]);
// Follows the Hindi article block by block, with the same two verse lines from SA_LINE. Its
// heading has no note, so it fits in one quoted field.
writeDocument("ShaktipaatEnglish", "lang: en", [
  {
    fields: ["id: ShaktiPatEPage", `heading: ${q("Sample article: Shaktipaat, by the sample author")}`],
    body: `${photo("author-photo.png", 80, "Sample photo of the author")}

${EN_PARA("the article's opening", 4)}

**${SA_LINE(1, 1)}**\\
**${SA_LINE(1, 2)}**

${EN_PARA("the article's first part", 5)}

1. ${EN_PARA("the first point", 1)}
2. ${EN_PARA("the second point", 1)}
3. ${EN_PARA("the third point", 1)}

*This is a sample translated verse, set in italics.*

${EN_PARA("the article's second part", 5)}

**This is the sample closing line of the article.**`,
  },
]);

// ——— The Guru Gita ———
const meaning = (what: string) =>
  `:::meaning\nयह ${what} का नमूना अर्थ है। असली अर्थ आने तक यह पंक्ति उसकी जगह रखती है।\n:::`;
/**
 * Two lines for one verse, with the verse number closing the second, so a passage of two verses
 * still shows where the first one ends.
 */
const verse = (n: number) => `${SA_LINE(n, 1)}\n${SA_LINE(n, 2)} ॥${dev(n)}॥`;
/** The numbered passages: the first twelve hold two verses each, the rest one, up to verse 183. */
const passages: string[] = [];
// The loop header has no step because a pass uses up one or two verses. The twelve double passages
// cover verses 1–24 and the single ones 25–183, which makes 12 + 159 = 171. The three further
// meanings in the section below bring the passages with a meaning to 174.
for (let n = 1; n <= 183; ) {
  // Decided by how many passages exist already, not by the verse number, so it must be read before
  // the push.
  const double = passages.length < 12;
  const text = double ? `${verse(n)}\n${verse(n + 1)}` : verse(n);
  passages.push(`${text}\n\n${meaning(double ? `श्लोक ${dev(n)} और ${dev(n + 1)}` : `श्लोक ${dev(n)}`)}`);
  // Moves on only after the text and its meaning have used `n` and `n + 1`. The first pass takes
  // verses 1 and 2 and continues at 3; the thirteenth takes 25 alone and continues at 26.
  n += double ? 2 : 1;
}
const speaker = (n: number) => `::heading[नमूना वक्ता ${dev(n)} कहते हैं]{centred}`;
// The slices divide the passages among three speakers without gap or overlap, since each starts
// where the one before ends. Because of the double passages their indices are not verse numbers:
// the first 40 passages hold verses 1–52, the next 60 hold 53–112, and the remaining 71 hold
// 113–183. The section sets its own language, `sa`, while the screen is `hi`.
writeDocument("GuruGita", "lang: hi", [
  {
    fields: [
      "id: GuruGitaPage",
      "lang: sa",
      "heading:",
      `  text: ${q("||सार्थ श्री गुरुगीता||")}`,
      "  centred: true",
    ],
    body: `::salutation[॥ नमूना आवाहन एक ॥ नमूना आवाहन दो ॥]{centred}

::heading[नमूना आरम्भ]

इदम् उदाहरणम् आरम्भवाक्यम् अस्ति

${meaning("आरम्भ")}

::heading[नमूना ध्यान श्लोक]

इदम् उदाहरणम् ध्यानपद्यम् अस्ति
इदम् उदाहरणम् ध्यानपद्यस्य द्वितीया पङ्क्तिः

${meaning("ध्यान श्लोक")}

${speaker(1)}

${passages.slice(0, 40).join("\n\n")}

${speaker(2)}

${passages.slice(40, 100).join("\n\n")}

${speaker(3)}

${passages.slice(100).join("\n\n")}

*इदम् उदाहरणम् समापनवाक्यम् अस्ति*

${meaning("समापन पंक्ति")}`,
  },
]);

// ——— The Guru Chalisa ———
const stanza = (n: number) =>
  `यह नमूना चौपाई ${dev(n)} की पहली पंक्ति है\nयह नमूना चौपाई ${dev(n)} की दूसरी पंक्ति है`;
// The first 45 stanzas are joined by blank lines and the 46th is written separately to be set in
// bold. One pair of asterisks can enclose both of its lines because only a single line break lies
// between them; a blank line there would end the emphasis.
writeDocument("ShreeGuruChalisa", "lang: hi", [
  {
    fields: [
      "id: ShaktiPatHPage",
      "heading:",
      `  text: ${q("श्री गुरु चालीसा")}`,
      `  note: ${q("यह नमूना टिप्पणी है: चालीसा के रचयिता के बारे में यहाँ लिखा जाएगा।")}`,
    ],
    body: `${photo("guru-portrait.png", 80, "नमूना चित्र: प्रभु")}

${range(45).map(stanza).join("\n\n")}

**${stanza(46)}**`,
  },
]);
