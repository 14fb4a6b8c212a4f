/**
 * Writes the sample texts of the hymn, prayer and article screens into `content/library/`: neutral
 * words that say they are samples, laid out in every form and at every count the screens need
 * (numbered stanzas, refrains, salutation lines, meanings, the 185-name list, the long article), so
 * the readers can be built and checked before the community's own texts arrive. No line is taken
 * from or modelled on a real hymn, prayer or mantra. Every file says `sample: true`; the community
 * replaces the files one by one and sets `sample: false`.
 *
 * Run with `node tools/samples/write-library.ts`. It overwrites only the sample folders
 * it writes.
 */
import { LIBRARY_DIR } from "../content/library/compile.ts";
import { dev, range, type SectionText, writeScreen } from "./sample-files.ts";
import { writeCollections } from "./write-collections.ts";

// Hindi, Marathi and Sanskrit words for "sample line", used to fill the forms.
const HI = {
  // Both numbers go into the text, so a line that is lost, repeated or out of order can be told
  // from its neighbours on the screen.
  line: (stanza: number, line: number) => `यह नमूना पद ${dev(stanza)} की पंक्ति ${dev(line)} है`,
  refrain: "यह नमूना टेक है, हर पद के बाद लौटती है",
  refrainShort: "यह नमूना टेक…",
};
/**
 * `line` serves the running Marathi songs. The tripadi texts need the number of their pada as
 * well, so they write their own line and share just `refrain`.
 */
const MR = {
  line: (stanza: number, line: number) => `ही नमुना कडवे ${dev(stanza)} मधली ओळ ${dev(line)} आहे`,
  refrain: "ही नमुना धृपद ओळ आहे",
};
/**
 * There is no refrain here: the Sanskrit hymns call `stanzas` without `after`.
 */
const SA = {
  line: (verse: number, line: number) => `इदम् उदाहरणपद्यस्य ${dev(verse)} पङ्क्तिः ${dev(line)} अस्ति`,
};

/** Stanzas of `lines` lines each, numbered at their end, each followed by `after` when given. */
function stanzas(
  count: number,
  lines: number,
  line: (stanza: number, line: number) => string,
  after?: string,
  first = 1,
): string {
  // `range` counts from 1, hence the minus one: a count of 9 with `first` 2 gives stanzas 2 to 10,
  // which lets the opening stanza of a text be written apart in its own block.
  return range(count)
    .map((i) => i + first - 1)
    .map((stanza) => {
      const verse = range(lines)
        .map((l) => (l === lines ? `${line(stanza, l)} ॥${dev(stanza)}॥` : line(stanza, l)))
        .join("\n");
      // The refrain joins its stanza by a single line break, while stanzas are parted by a blank
      // line; a blank line here would split the refrain off as a block of its own. An empty
      // `after` counts as none.
      return after ? `${verse}\n${after}` : verse;
    })
    .join("\n\n");
}

/**
 * The attributes follow the closing bracket with no space between. A caller that wants no italics
 * passes "{centred}" in place of the default.
 */
const salutation = (text: string, attrs = "{centred italic}") => `::salutation[${text}]${attrs}`;

// ——— ArtiTabs and ArtiTabsE ———
const arti1 = `:::refrain
${stanzas(1, 4, HI.line)}
:::

${stanzas(9, 4, HI.line, HI.refrainShort, 2)}`;
/**
 * Written out without `stanzas`, which would put a number at the end of the fourth line. These
 * eleven stanzas carry no closing number, and the full refrain is their fifth line.
 */
const arti2 = range(11)
  .map(
    (stanza) =>
      `${range(4)
        .map((l) => HI.line(stanza, l))
        .join("\n")}\n${HI.refrain}`,
  )
  .join("\n\n");
const arti3 = stanzas(8, 3, HI.line, HI.refrain);

// The calls stand at the top level, so importing this module is enough to write the files. The
// order of the sections matters: the English screen below names them by position, counted from 1.
writeScreen(
  "ArtiTabs",
  `lang: hi
container: apnibaat_tab
group: ver_1
closing: closed_in_accordion
hint: "(Tap one of the aratis to view)"`,
  [
    { label: "नमूना आरती एक", body: arti1 },
    { label: "नमूना आरती दो", body: arti2 },
    { label: "नमूना आरती तीन", body: arti3 },
  ],
);
// No section texts are passed, as the header names the screen and the sections to take them from.
// It lists 1 and 2 of the three aratis, so moving an arati above changes which ones are named
// here.
writeScreen(
  "ArtiTabsE",
  `lang: en
container: apnibaat_tab
group: ver_1
closing: closed_in_accordion
hint: "(Tap one of the aratis to view)"
transliterate:
  from: ArtiTabs
  scheme: readable
  sections:
    - from: 1
    - from: 2`,
);

// ——— BhajanTabs and BhajanTabsE ———
const bhajan1 = `${stanzas(4, 4, HI.line, HI.refrain)}

::picture{src=bhajan-sample.png width=200 alt="Sample picture"}`;
/**
 * Everything is joined by commas and spaces, never by a line break, so a song is one running
 * paragraph. The song number appears in the closing sentence alone; the five stanzas are the same
 * in both songs.
 */
const marathiRunning = (song: number) =>
  range(5)
    .map(
      (stanza) =>
        `${range(3)
          .map((l) => MR.line(stanza, l))
          .join(", ")} ॥${dev(stanza)}॥ ${MR.refrain} ॥धृ॥`,
    )
    .join(" ")
    .concat(` ही नमुना गीत ${dev(song)} ची शेवटची ओळ आहे.`);

// The two Marathi songs set their own language and the prose form, against the header's `hi`.
writeScreen(
  "BhajanTabs",
  `lang: hi
container: apnibaat_tab
group: ver_1
closing: all_closed
hint: "(Tap one of the bhajans to view)"`,
  [
    { label: "नमूना भजन एक", body: bhajan1 },
    { label: "नमुना गीत दोन", lang: "mr", form: "prose", body: marathiRunning(2) },
    { label: "नमुना गीत तीन", lang: "mr", form: "prose", body: marathiRunning(3) },
  ],
);
writeScreen(
  "BhajanTabsE",
  `lang: en
container: apnibaat_tab
group: ver_1
closing: first_open
hint: "(Tap one of the bhajans to view)"
transliterate:
  from: BhajanTabs
  scheme: readable
  sections:
    - from: 1`,
);

// ——— ShivStrotasTabs and ShivStrotasTabsE ———
const longHymn = `${salutation("॥ इदम् उदाहरणस्तोत्रस्य आरम्भवाक्यम् ॥", "{centred}")}

${stanzas(40, 4, SA.line)}`;

// The second hymn is the long one: 40 stanzas of 4 lines make 160 lines under an opening
// salutation, against 20 and 32 lines in its neighbours.
writeScreen(
  "ShivStrotasTabs",
  `lang: hi
heading: "शिव स्तोत्र"
container: shivstrotas_tab
group: ver_1
closing: all_closed
hint: "(Tap one of the strotas to view)"`,
  [
    { label: "नमूना स्तोत्र एक", lang: "sa", body: stanzas(5, 4, SA.line) },
    { label: "नमूना स्तोत्र दो", lang: "sa", body: longHymn },
    { label: "नमूना स्तोत्र तीन", lang: "sa", body: stanzas(8, 4, SA.line) },
  ],
);
// The second, long hymn is left out. `before` and `after` are already in Latin letters, and the
// scheme is `iast` where the other English screens name `readable`.
writeScreen(
  "ShivStrotasTabsE",
  `lang: en
heading: "Shiv Strotas"
container: shivstrotase_tab
group: ver_1
closing: all_closed
hint: "(Tap one of the strotas to view)"
transliterate:
  from: ShivStrotasTabs
  scheme: iast
  sections:
    - from: 1
      before: "**Sample Hymn One**"
    - from: 3
      after: "::salutation[|| iti udāharaṇa-stotram samāptam ||]{centred}"`,
);

// ——— KarunaTripadiTabs and KarunaTripadiTabsE ———
const karunaPart = (
  part: number,
) => `${stanzas(5, 4, (s, l) => `ही नमुना पद ${dev(part)}, कडवे ${dev(s)}, ओळ ${dev(l)}`, MR.refrain)}

${salutation(`॥ नमुना पद ${dev(part)} समाप्त ॥`, "{centred}")}

:::meaning{lang=hi}
**हिंदी अर्थ:**

यह नमूना अर्थ है। यहाँ पद ${dev(part)} के मराठी पदों का हिंदी अर्थ अनुच्छेदों में आएगा, जब समुदाय अपना पाठ देगा।

दूसरा नमूना अनुच्छेद दिखाता है कि अर्थ पदों के बाद उसी खंड में रहता है, अलग खंड नहीं बनता।
:::

::picture{src=karuna-sample-${part}.png width=200 alt="Sample picture"}`;

// The part number also names the picture, so these calls refer to karuna-sample-1.png up to
// karuna-sample-3.png, and a fourth part would refer to a fourth picture.
writeScreen(
  "KarunaTripadiTabs",
  `lang: hi
heading:
  text: "श्रीकरुणात्रिपदी"
  centred: true
container: apnibaat_tab
group: ver_1
closing: closed_in_accordion
hint: "(Tap one of the sections to view)"`,
  [
    { label: "पद पहिले", lang: "mr", body: karunaPart(1) },
    { label: "पद दुसरे", lang: "mr", body: karunaPart(2) },
    { label: "पद तिसरे", lang: "mr", body: karunaPart(3) },
  ],
);
writeScreen(
  "KarunaTripadiTabsE",
  `lang: en
heading:
  text: "Shree Karunaa Tripadee"
  centred: true
container: apnibaat_tab
group: ver_1
closing: closed_in_accordion
hint: "(Tap one of the sections to view)"
transliterate:
  from: KarunaTripadiTabs
  scheme: readable
  sections:
    - from: 1
      label: "1st pada"
    - from: 2
      label: "2nd pada"
    - from: 3
      label: "3rd pada"`,
);

// ——— SatsangTabs and SatsangTabsE ———
const closing = salutation("॥ नमूना समापन पंक्ति ॥");
/**
 * The number is written twice: in plain digits with a full stop at the start of the line, as a
 * numbered list has it, and through `dev` inside the name.
 */
const names = range(185)
  .map((n) => `${n}. नमूना नाम ${dev(n)}`)
  .join("\n");
/**
 * Positions count here: `SatsangTabsE` refers to these sections by number, and the search tests
 * expect the second one to answer "prarthna". Add new sections at the end, or adjust both.
 */
const satsang: SectionText[] = [
  {
    label: "नमूना सामूहिक जप",
    body: `*समय: ५ से १५ मिनट*\n\nयह पहला नमूना जप वाक्य है\n\nयह दूसरा नमूना जप वाक्य है`,
  },
  { label: "नमूना प्रार्थना", body: `${stanzas(3, 4, HI.line)}\n\n${closing}` },
  { label: "नमूना स्तुति", body: stanzas(4, 4, HI.line) },
  { label: "नमूना चरण स्तोत्र", lang: "sa", body: `${stanzas(5, 4, SA.line)}\n\n${closing}` },
  { label: "नमूना सत्संग आरती", body: stanzas(6, 4, HI.line, HI.refrainShort) },
  { label: "नमूना कर्पूर आरती", body: stanzas(2, 4, HI.line) },
  { label: "नमूना भजन", body: stanzas(4, 4, HI.line, HI.refrain) },
  { label: "नमूना दूसरी प्रार्थना", body: `${stanzas(3, 4, HI.line)}\n\n${closing}` },
  {
    label: "नमूना त्रिपदी",
    lang: "mr",
    body: ["पद पहिले", "पद दुसरे", "पद तिसरे"]
      .map(
        (label, i) =>
          `**${label}**\n\n${stanzas(5, 4, (s, l) => `ही नमुना पद ${dev(i + 1)}, कडवे ${dev(s)}, ओळ ${dev(l)}`, MR.refrain)}`,
      )
      .join("\n\n"),
  },
  {
    label: "नमूना नामावली",
    body: `${names}\n\nनमूना मंत्र वाक्य ग्यारह बार पढ़ें।\n\n${closing}`,
  },
  { label: "नमूना सामूहिक जप दो", body: "यह नमूना जप वाक्य है\nयह उसकी दूसरी पंक्ति है" },
  { label: "नमूना सामूहिक जप तीन", body: "यह एक और नमूना जप वाक्य है\nयह उसकी दूसरी पंक्ति है" },
  { label: "नमूना क्षमा प्रार्थना", body: `${stanzas(2, 4, HI.line)}\n\n${closing}` },
];
writeScreen(
  "SatsangTabs",
  `lang: hi
container: satsang_tab
group: ver_1
closing: closed_in_accordion
hint: "(Tap one of the sections to view)"`,
  satsang,
);
// The 13 equals the number of entries in `satsang` and has to change with it. The four leading
// spaces keep the generated items at the depth of a list under `sections`.
writeScreen(
  "SatsangTabsE",
  `lang: en
container: satsang_e_tab
group: ver_1
closing: closed_in_accordion
hint: "(Tap one of the sections to view)"
transliterate:
  from: SatsangTabs
  scheme: readable
  sections:
${range(13)
  .map((n) => `    - from: ${n}`)
  .join("\n")}`,
);

// ——— ArticlesTabs ———
const sentences = [
  "यह अनुच्छेद केवल यह दिखाने के लिए है कि एक लंबा लेख पढ़ने के खंड में कैसे दिखता है।",
  "जब समुदाय अपना लेख देगा, तब यह नमूना पाठ हटा दिया जाएगा और उसकी जगह असली पाठ आएगा।",
  "नमूना पाठ में कोई उपदेश, कथा या प्रार्थना नहीं है; इसमें केवल साधारण वाक्य हैं।",
  "पाठ की लंबाई इसलिए रखी गई है कि खंड खुलने की गति और ऊपर लौटने का बटन जाँचे जा सकें।",
  "हर अनुच्छेद के बीच एक खाली पंक्ति है, जैसे लेखक अपनी फ़ाइल में लिखते हैं।",
  "इस वाक्य के बाद अगला वाक्य आता है, और फिर अनुच्छेद पूरा होता है।",
];
/**
 * The 28 paragraphs of six sentences give the long article 168 sentences, besides its subheadings
 * and bold lines.
 */
const articleParagraphs = range(28).map((n) => {
  // The remainder wraps the index round the six sentences, so a paragraph holds each of them once
  // and starts one further on than the paragraph before. Paragraph 1 takes indexes 2, 3, 4, 5, 0,
  // 1, and paragraph 7 has that order again.
  const body = range(6)
    .map((i) => sentences[(n + i) % sentences.length])
    .join(" ");
  // Paragraphs 1, 5, 9 and so on to 25 open with a subheading. For these `(n + 3) / 4` is a whole
  // number, from 1 to 7.
  return n % 4 === 1
    ? `**नमूना उपशीर्षक ${dev((n + 3) / 4)}**\n\n**यह एक मुख्य नमूना वाक्य है, जो मोटे अक्षरों में है।** ${body}`
    : `अनुच्छेद ${dev(n)}: ${body}`;
});
const article1 = `::picture{src=article-sample.png width=200 alt="Sample picture"}

${articleParagraphs.join("\n\n")}

::source[नमूना प्रकाशक, पुस्तक "नमूना लेख संग्रह" से]`;
/**
 * Paragraph 3 takes sentences 3 and 5, and 5 is the last index. A fourth paragraph would reach
 * past the list and print "undefined".
 */
const shortArticle = (n: number) => `${range(3)
  .map((p) => `यह नमूना लेख ${dev(n)} का अनुच्छेद ${dev(p)} है। ${sentences[p]} ${sentences[p + 2]}`)
  .join("\n\n")}

::signature[— नमूना लेखक, साप्ताहिक "नमूना पत्र", २०२०]`;

// The prose form is set once in the header for the whole screen, where `BhajanTabs` sets it
// section by section.
writeScreen(
  "ArticlesTabs",
  `lang: hi
form: prose
container: shivstrotas_tab
group: ver_1
closing: all_closed
hint: "(Tap one of the articles to view)"`,
  [
    { label: "नमूना लेख एक", body: article1 },
    { label: "नमूना लेख दो", body: shortArticle(2) },
    { label: "नमूना लेख तीन", body: shortArticle(3) },
  ],
);
writeCollections();
console.log(`sample texts written under ${LIBRARY_DIR}`);
