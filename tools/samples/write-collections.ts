/**
 * The sample texts of the paged collections (editorials, experiences, poems, the followers'
 * poems) and of the message sets, in the forms and at the counts those screens need: source notes
 * with Hindi month names and Devanagari digits, signatures, pictures after the note or signature,
 * the poem of 19 numbered stanzas with its refrain, the lists of nine and eleven points, the poems
 * written line by line, glossary terms and information buttons. Every sentence says it is a
 * sample; none is taken from or modelled on a real text of the community or anyone else.
 * `write-samples.ts` calls {@link writeCollections}.
 */
import { IST_MONTHS, PST_MONTHS } from "../../src/common/calendar-names.ts";
import { COLLECTIONS } from "../../src/common/pager.ts";
import { dev, range, type SectionText, writeScreen } from "./sample-files.ts";

/** The month names of the sample notes: the calendar's own, Hindi and English. */
const MONTHS = IST_MONTHS;
/**
 * issueEn picks from this list with `n % 12`, so it must hold twelve names, in the same month
 * order as MONTHS, for a Hindi and an English note of the same `n` to name the same month.
 */
const MONTHS_EN = PST_MONTHS;

/** A sample issue date, different for every `n`: a Hindi month and a year in Devanagari digits. */
const issue = (n: number) => `${MONTHS[n % 12]} ${dev(2004 + (n % 9))}`;
/**
 * The same arithmetic as issue, with plain digits for the year. The years run from 2004 to 2012:
 * `n = 20` takes the name at index 8 and the year 2004 + 2 = 2006, while `n = 9` falls back to
 * 2004.
 */
const issueEn = (n: number) => `${MONTHS_EN[n % 12]} ${2004 + (n % 9)}`;
/**
 * The note is one line without a break around it. Callers join it to the text with a blank line,
 * so it stands as a block of its own and does not run into the last paragraph.
 */
const velanta = (n: number) => `::source[वेलांता, ${issue(n)}]`;
const velantaEn = (n: number) => `::source[Velanta, ${issueEn(n)}]`;
const SORIMBA_FIRST = "::source[सोरिम्बा, प्रथम अंक, जनवरी २०१८]";

/**
 * Without a width the attribute is left out altogether. The test is for a truthy value, so a width
 * of 0 would be dropped in the same way.
 */
const picture = (file: string, width?: number) =>
  `::picture{src=${file}${width ? ` width=${width}` : ""} alt="Sample picture"}`;

/** Hindi sample prose: `paragraphs` paragraphs that say what they stand for. */
function hindiProse(kind: string, n: number, paragraphs = 3): string {
  // Only the first sentence carries the kind and the number, which is why hindiProse opens each
  // paragraph with it. The other three are fixed filler.
  const sentences = [
    `यह ${kind} ${dev(n)} का नमूना अनुच्छेद है, जो केवल पाठ का रूप दिखाता है।`,
    "समुदाय का अपना पाठ आने पर यह वाक्य हटा दिया जाएगा।",
    "इसमें कोई उपदेश, कथा या प्रार्थना नहीं है; केवल साधारण वाक्य हैं।",
    "अनुच्छेदों के बीच एक खाली पंक्ति है, जैसे लेखक अपनी फ़ाइल में लिखते हैं।",
  ];
  // With `p` counted from 1, paragraph 1 takes sentences 0, 1, 2, paragraph 2 takes 0, 2, 3, and
  // paragraph 3 takes 0, 3, 0, so the third closes by repeating its opening. The editorial that
  // sets words in bold relies on paragraph 1 holding sentence 2.
  return range(paragraphs)
    .map((p) => `${sentences[0]} ${sentences[p % 4]} ${sentences[(p + 1) % 4]}`)
    .join("\n\n");
}

/** English sample prose, with an Indian term in italics in every paragraph. */
function englishProse(kind: string, n: number, paragraphs = 3): string {
  // The term is chosen by `(n + p) % 4`, so neighbouring paragraphs differ. Text 2 with three
  // paragraphs uses *ashram*, then *satsang*, then *seva*.
  const terms = ["*satsang*", "*seva*", "*sadhana*", "*ashram*"];
  return range(paragraphs)
    .map(
      (p) =>
        `This is sample paragraph ${p} of ${kind} ${n}; it shows the form of the text only. ` +
        `A term such as ${terms[(n + p) % 4]} stands in italics. The community's own text replaces it.`,
    )
    .join("\n\n");
}

/** A Hindi sample poem: stanzas of four lines, numbered or not. */
function hindiVerse(n: number, stanzas: number, numbered = false): string {
  // Lines of a stanza are joined by a single line break and stanzas by a blank line; that blank
  // line is the only thing that marks where a stanza ends.
  return range(stanzas)
    .map((s) =>
      range(4)
        .map((l) => {
          const line = `यह नमूना कविता ${dev(n)}, छंद ${dev(s)} की पंक्ति ${dev(l)} है`;
          // The number goes on the fourth line alone, as the close of the stanza: stanza 3 ends in
          // ॥३॥. Only the message poem asks for numbering.
          return numbered && l === 4 ? `${line} ॥${dev(s)}॥` : line;
        })
        .join("\n"),
    )
    .join("\n\n");
}

// ——— Editorials ———

const EDITORIAL_TIP =
  "The editor of the sample publications wrote these sample editorials. " +
  "Velanta was a monthly magazine and Sorimba its later e-magazine (sample note).";
/**
 * The number of editorials on each of the four Hindi screens, 25 in all. The serials therefore run
 * 1–6, 7–12, 13–17 and 18–25, and the set-position keys below depend on these counts.
 */
const EDITORIAL_SETS = [6, 6, 5, 8] as const;
/** The two editorials without a source note: set 2, last; set 3, second. */
const UNNOTED = new Set(["2-6", "3-2"]);

/**
 * Builds one section from two kinds of number: `serial` runs on through the sets and feeds the
 * label, the prose and the issue date, while set and position form the key that picks out the
 * exceptions.
 */
function editorial(set: number, position: number, serial: number): SectionText {
  const key = `${set}-${position}`;
  let body = hindiProse("संपादकीय", serial);
  // One editorial of set 3 sets its key terms in bold.
  if (key === "3-3") body = body.replace("नमूना अनुच्छेद", "**नमूना अनुच्छेद**").replace("उपदेश", "**उपदेश**");
  // The note is settled in steps, and a later step overrides an earlier one. Serials 7, 14 and 21
  // get the bare publication name, but 14 is editorial 3-2, which UNNOTED strips of its note, so
  // just 7 and 21 show it.
  let note = velanta(serial);
  // Index 3 is the fourth set's count, 8, so this hits the last editorial of set 4 and follows the
  // count if it changes. Its serial is 25, no multiple of 7, so the next test leaves this note in
  // place.
  if (set === 4 && position === EDITORIAL_SETS[3]) note = SORIMBA_FIRST;
  // Most notes carry the issue; a few name the publication only.
  if (serial % 7 === 0) note = "::source[वेलांता]";
  return {
    label: `नमूना संपादकीय ${dev(serial)}`,
    form: "prose",
    body: UNNOTED.has(key) ? body : `${body}\n\n${note}`,
  };
}

function writeEditorials(): void {
  // Kept outside the loop over the sets so that numbering continues from one screen to the next.
  // It is raised inside the map callback, which runs in order of position.
  let serial = 0;
  EDITORIAL_SETS.forEach((count, index) => {
    const set = index + 1;
    // The YAML ends at a top-level key and leaves out `sample: true`, because writeScreen trims
    // the text and appends that line itself. The tip goes through JSON.stringify, whose output is
    // also a valid double-quoted YAML string.
    writeScreen(
      `ApniBaatTabsPage${set}`,
      `lang: hi
form: prose
heading:
  text: "संपादकीय"
  tip: ${JSON.stringify(EDITORIAL_TIP)}
container: apnibaat_tab
group: ver_1
closing: closed_in_accordion
hint: "(Tap one of the editorials to view)"`,
      range(count).map((position) => editorial(set, position, ++serial)),
    );
  });
  // The two inline buttons refer to posters by name, so `chanting` and `meditation` must match
  // entries in the `posters` list of the screen written just below.
  const first = `This is the first sample editorial in English. Sample paragraph one names the practice of
*naam-jap* :poster{name=chanting} and stands in for the community's own text.

Sample paragraph two names the practice of *dhyaan* :poster{name=meditation} and ends the sample.

${velantaEn(1)}`;
  writeScreen(
    "ApniBaatTabsE",
    `lang: en
form: prose
heading:
  text: "Velanta Editorials"
  tip: ${JSON.stringify(EDITORIAL_TIP)}
container: apnibaattab_e
group: apnibaat_e
closing: closed_in_accordion
hint: "(Tap one of the editorials to view)"
posters:
  - name: chanting
    src: poster-chanting.png
    alt: "Sample chanting poster"
  - name: meditation
    src: poster-meditation.png
    alt: "Sample meditation poster"`,
    [
      { label: "Sample Editorial 1", body: first },
      { label: "Sample Editorial 2", body: `${englishProse("editorial", 2)}\n\n${velantaEn(2)}` },
      { label: "Sample Editorial 3", body: `${englishProse("editorial", 3)}\n\n${velantaEn(3)}` },
    ],
  );
}

// ——— Experiences ———

/** Where the experiences' pictures stand: set-position → "first" (100 wide) or "last" (text wide). */
const EXPERIENCE_PICTURES: Record<string, "first" | "last"> = {
  "1-1": "first",
  "1-2": "last",
  "1-3": "last",
  "1-4": "last",
  "2-1": "last",
  "2-2": "last",
  "2-3": "last",
};

/**
 * The order matters, since glossarySentence addresses entries by index. Adding or removing one
 * shifts which terms the English experiences and messages show and where the count wraps round.
 */
const GLOSSARY: ReadonlyArray<[string, string]> = [
  ["satsang", "A gathering of followers who read, sing and sit together (sample note)."],
  ["seva", "Work done for others without asking for anything back (sample note)."],
  ["sadhana", "A follower's daily practice (sample note)."],
  ["ashram", "A house where followers live and practise together (sample note)."],
  ["dhyaan", "Meditation: sitting still with the attention turned inward (sample note)."],
  ["naam-jap", "Repeating a name given by the guru, aloud or in silence (sample note)."],
  ["diksha", "The initiation a follower receives from the guru (sample note)."],
  ["prasad", "Food shared after a gathering (sample note)."],
  ["guru", "A spiritual teacher (sample note)."],
  ["bhajan", "A devotional song sung together (sample note)."],
];
/** `count` glossary terms, from the `from`-th entry on, as `:term` directives in a sentence. */
function glossarySentence(count: number, from = 0): string {
  // Returning early keeps the lead-in "Sample terms with an explanation:" from standing with
  // nothing after it.
  if (count === 0) return "";
  // `i` starts at 1, hence the `- 1`: `from = 0` begins with the first entry. The modulo wraps
  // past the end, so `from = 9` with two terms gives entry 9 and then entry 0.
  const terms = range(count).map((i) => {
    const [word, tip] = GLOSSARY[(from + i - 1) % GLOSSARY.length] ?? ["", ""];
    // JSON.stringify supplies the quotes that hold the tip together as one attribute value, spaces
    // and commas included.
    return `:term[${word}]{tip=${JSON.stringify(tip)}}`;
  });
  return `Sample terms with an explanation: ${terms.join(", ")}.`;
}

function writeExperiences(): void {
  let serial = 0;
  [6, 5].forEach((count, index) => {
    const set = index + 1;
    writeScreen(
      `AmritaAnubhavPage${set}`,
      `lang: hi
form: prose
heading: "अमृतानुभव"
container: anubhavtab_h
group: anubhav_h
closing: closed_in_accordion`,
      range(count).map((position) => {
        // Raised before use, so the first experience is number 1. The second screen carries on at
        // 7, after the six of the first.
        serial += 1;
        // Experiences without an entry in the table give undefined here, which matches neither
        // "first" nor "last", so they get no picture.
        const where = EXPERIENCE_PICTURES[`${set}-${position}`];
        // Serials 5 and 10 name the publication only. The others shift the issue by three, so
        // experience 1 carries the date that `issue(4)` gives.
        const note = serial % 5 === 0 ? "::source[वेलांता]" : velanta(serial + 3);
        // The array is in reading order: picture, text, note, picture. A slot that does not apply
        // holds an empty string, which the filter below removes before joining, so no stray blank
        // lines remain.
        const parts = [
          where === "first" ? picture("experience-sample.png", 100) : "",
          `मैं यह नमूना अनुभव ${dev(serial)} पहले पुरुष में लिख रहा हूँ।\n\n${hindiProse("अनुभव", serial, 2)}`,
          note,
          where === "last" ? picture("experience-sample.png") : "",
        ];
        return { label: `नमूना अनुभव ${dev(serial)}`, body: parts.filter(Boolean).join("\n\n") };
      }),
    );
  });
  // How many glossary terms each of the five experiences explains. With starts at 1, 3, 5, 7 and
  // 9, these counts walk through entries 1 to 9 without repeating one; entry 0 is not used here.
  const terms = [2, 2, 2, 2, 1];
  writeScreen(
    "AmritaAnubhavE",
    `lang: en
form: prose
heading: "Spiritual Experiences"
container: anubhavtab_e
group: anubhav_e
closing: closed_in_accordion`,
    range(5).map((n) => ({
      label: `Sample Experience ${n}`,
      body: [
        `I write this sample experience ${n} in the first person. ${glossarySentence(terms[n - 1] ?? 0, (n - 1) * 2 + 1)}`,
        englishProse("experience", n, 2),
        n === 5 ? "" : velantaEn(n + 3),
        picture("experience-sample.png"),
      ]
        .filter(Boolean)
        .join("\n\n"),
    })),
  );
}

// ——— Poems ———

const POEM_SETS = [12, 12, 12, 12, 12, 12, 12, 13, 8] as const;
/**
 * Screen names are matched to POEM_SETS by index, so this list needs nine names in the same order
 * as the counts.
 */
const POEM_SCREENS = COLLECTIONS.poems;
/** The poems that close with a picture in a box 200 wide, as set-position. */
const POEM_PICTURES = new Set(["1-3", "2-5", "4-7", "8-13"]);
/** The two poems of set 1 written line by line, every second stanza set in. */
const POEM_LINES = new Set(["1-4", "1-9"]);

/**
 * Set 9 stands apart from the other sets: each of its poems keeps the occasion note, whatever its
 * serial. Serial 99 is in set 9 and has a note although it is a multiple of 11; serial 100 is a
 * multiple of 4 but does not name the collection.
 */
function poem(set: number, position: number, serial: number): SectionText {
  const key = `${set}-${position}`;
  // A poem written line by line differs twice: it gets four stanzas rather than three, and its
  // section states `form: lines`.
  const lines = POEM_LINES.has(key);
  let note = velanta(serial);
  if (set === 9) note = `::source[नमूना अवसर, ${issue(serial)}]`;
  else if (serial % 4 === 0) note = `::source[नमूना कविता संग्रह, ${dev(2010 + (serial % 8))}]`;
  // Most poems close with a note; every eleventh has none.
  const parts = [hindiVerse(serial, lines ? 4 : 3), serial % 11 === 0 && set !== 9 ? "" : note];
  // Added after the note, so the picture closes the poem. The four keys are serials 3, 17, 43 and
  // 97, none a multiple of 11, so each of these pictures follows a note.
  if (POEM_PICTURES.has(key)) parts.push(picture("poem-sample.png", 200));
  // The spread leaves `form` out for ordinary poems, and sectionFile then writes no form line. The
  // `as const` keeps the literal type that SectionText demands.
  return {
    label: `नमूना कविता ${dev(serial)}`,
    ...(lines ? { form: "lines" as const } : {}),
    body: parts.filter(Boolean).join("\n\n"),
  };
}

function writePoems(): void {
  // Runs from 1 to 105 over the nine screens: twelve poems in each of the first seven, then 85–97
  // and 98–105.
  let serial = 0;
  POEM_SETS.forEach((count, index) => {
    const set = index + 1;
    writeScreen(
      POEM_SCREENS[index] ?? "",
      `lang: hi
container: poemsTab
group: poems_ver
closing: closed_in_accordion
hint: "(Tap one of the poems to view)"`,
      range(count).map((position) => poem(set, position, ++serial)),
    );
  });
  writeScreen(
    "OthersPoemsTabsPage",
    `lang: hi
heading:
  text: "Poems by *Sadhaks*"
  lang: en
container: poemsTab
group: poems_ver
closing: closed_in_accordion
hint: "(Tap one of the poems to view)"`,
    range(26).map((n) => {
      // Place and date vary independently, which yields four kinds of signature: number 1 has a
      // place only, 2 has both, 3 has neither, and 6 has a date only.
      const place = n % 3 === 0 ? "" : ` (नमूना नगर ${dev(n)})`;
      const offering = n % 2 === 0 ? `, ${issue(n)}` : "";
      // Adding 200 numbers these verses 201 to 226, clear of the 1 to 105 used by writePoems for
      // the other Hindi poems.
      const parts = [hindiVerse(200 + n, 2), `::signature[— नमूना साधक ${dev(n)}${place}${offering}]`];
      if (n === 5) parts.push(picture("follower-sample.png", 200));
      return { label: `नमूना साधक कविता ${dev(n)}`, body: parts.join("\n\n") };
    }),
  );
  writeScreen(
    "PoemsTabsE",
    `lang: en
container: anubhavtab_e
group: anubhav_e
closing: first_open`,
    [
      {
        label: "Sample Poem by a Sadhak",
        body: `${range(3)
          .map((s) =>
            range(4)
              .map((l) => `This is line ${l} of sample stanza ${s}`)
              .join("\n"),
          )
          .join("\n\n")}

::signature[— Sample Sadhak 2]

${picture("follower-sample.png", 200)}`,
      },
    ],
  );
}

// ——— Messages ———

const PRECEPTS_HI = range(9)
  .map((n) => `${n}. यह नमूना नियम ${dev(n)} है।`)
  .join("\n");
/**
 * The list markers stay in plain digits because Markdown recognises an ordered list only by those;
 * the Devanagari digit belongs to the sentence.
 */
const POINTS_HI = range(11)
  .map((n) => `${n}. यह नमूना बिंदु ${dev(n)} है।`)
  .join("\n");

/** The message poem of 19 numbered stanzas with a refrain, opened by a line on its occasion. */
const MESSAGE_POEM = `*नमूना अवसर पर लिखी गई नमूना कविता*

:::refrain
यह नमूना टेक है, जो हर छंद के बाद लौटती है
:::

${hindiVerse(900, 19, true)}`;

/**
 * Three Hindi and three English screens are built as arrays first and written afterwards, so the
 * place of a set in its array decides its page number. Labels continue across the sets through
 * fixed offsets, which have to follow the size of the sets before them.
 */
function writeMessages(): void {
  // The sets hold 8, 7 and 8 messages, so the offsets 8 and 15 below continue the labels as 9–15
  // and 16–23.
  const hindiSets: SectionText[][] = [
    range(8).map((n) => {
      // This section sets no form, and neither does the screen's YAML, while the messages around
      // it ask for prose.
      if (n === 3)
        return {
          label: "नमूना संदेश-कविता",
          body: `${MESSAGE_POEM}\n\n${velanta(30)}\n\n${picture("message-sample.png", 200)}`,
        };
      // The blank lines around the list matter: without the second one, Markdown would take the
      // closing sentence as a continuation of the ninth item.
      if (n === 5)
        return {
          label: "नमूना नौ नियम",
          form: "prose",
          body: `यह नमूना भूमिका है।\n\n${PRECEPTS_HI}\n\nयह नमूना समापन वाक्य है।`,
        };
      return {
        label: `नमूना संदेश ${dev(n)}`,
        form: "prose",
        body: `${hindiProse("संदेश", n, 2)}\n\n${velanta(n + 20)}\n\n${picture("message-sample.png")}`,
      };
    }),
    range(7).map((n) => ({
      label: `नमूना संदेश ${dev(8 + n)}`,
      form: "prose",
      body: [
        hindiProse("संदेश", 8 + n, 2),
        n === 7 ? "::signature[— नमूना हस्ताक्षर]" : velanta(n + 40),
        n <= 4 ? picture("message-sample.png") : "",
      ]
        .filter(Boolean)
        .join("\n\n"),
    })),
    range(8).map((n) => ({
      label: `नमूना संदेश ${dev(15 + n)}`,
      form: "prose",
      body: [
        n === 4 ? `यह नमूना भूमिका है।\n\n${POINTS_HI}` : hindiProse("संदेश", 15 + n, 2),
        n === 8 ? SORIMBA_FIRST : velanta(n + 50),
      ].join("\n\n"),
    })),
  ];
  hindiSets.forEach((sections, index) => {
    writeScreen(
      `SandeshPage${index + 1}`,
      `lang: hi
container: sandeshtab_h
group: sandesh_h
closing: closed_in_accordion
hint: "(Tap one of the messages to view)"`,
      sections,
    );
  });

  const calendarNote = "::source[Published in 2008 Calendar]";
  const precepts = `A short sample text opens the list.

${range(9)
  .map((n) => `${n}. This is sample precept ${n}.`)
  .join("\n")}

A short sample text closes it.`;
  // The sets hold 6, 6 and 8 messages, hence the offsets 6 and 12 in the labels, which run to 20.
  // Poster names used in the bodies must be among the three that the YAML at the end of
  // writeMessages declares.
  const englishSets: SectionText[][] = [
    [
      { label: "Sample Nine Precepts", body: precepts },
      {
        label: "Sample Message 2",
        body: `Sample text on *naam-jap* :poster{name=chanting centred} and on *diksha* :poster{name=initiation centred label="See the poster"}, both opened in the middle of the window. ${glossarySentence(2, 1)}

${velantaEn(20)}

${picture("message-sample.png")}`,
      },
      {
        label: "Sample Message 3",
        body: `Sample text on *dhyaan* :poster{name=meditation} and *naam-jap* :poster{name=chanting}.

${calendarNote}

${picture("message-sample.png")}`,
      },
      ...[4, 5].map((n) => ({
        label: `Sample Message ${n}`,
        body: `${englishProse("message", n, 2)}\n\n${calendarNote}\n\n${picture("message-sample.png")}`,
      })),
      { label: "Sample Message 6", body: `${englishProse("message", 6, 1)}\n\n${calendarNote}` },
    ],
    range(6).map((n) => ({
      label: `Sample Message ${6 + n}`,
      body: [
        englishProse("message", 6 + n, 1),
        n === 6 ? "" : calendarNote,
        n <= 3 ? picture("message-sample.png") : "",
      ]
        .filter(Boolean)
        .join("\n\n"),
    })),
    range(8).map((n) => {
      // Each alternative begins with a space and the last is empty, so the full stop follows
      // directly on the last button or, without buttons, on the word "message".
      const buttons =
        n === 1
          ? " :poster{name=meditation} :poster{name=chanting}"
          : n === 2
            ? " :poster{name=initiation} :poster{name=meditation}"
            : "";
      // Message `n` starts at entry `n * 2`: the first shows entries 2 and 3, the fourth 8 and 9,
      // and the fifth starts at 10, which wraps to entries 0 and 1.
      const terms = n <= 5 ? glossarySentence(2, n * 2) : "";
      // The note depends on `n`: 2, 4 and 6 cite the calendar, the odd ones an issue, and 8 has
      // none. Pictures are full width up to 4 and 200 wide for 5; the rest go without.
      return {
        label: `Sample Message ${12 + n}`,
        body: [
          `Sample English version of a Hindi message${buttons}. ${terms}`,
          englishProse("message", 12 + n, 1),
          n === 8 ? "" : n % 2 === 0 ? calendarNote : velantaEn(60 + n),
          n <= 4 ? picture("message-sample.png") : n === 5 ? picture("message-sample.png", 200) : "",
        ]
          .filter(Boolean)
          .join("\n\n"),
      };
    }),
  ];
  // All three screens get the same poster list, though the second set's texts open none of them.
  englishSets.forEach((sections, index) => {
    writeScreen(
      `SandeshEPage${index + 1}`,
      `lang: en
form: prose
heading: "Messages"
container: sandeshtab_e
group: sandesh_e
closing: closed_in_accordion
hint: "(Tap one of the messages to view)"
posters:
  - name: meditation
    src: poster-meditation.png
    alt: "Sample meditation poster"
  - name: chanting
    src: poster-chanting.png
    alt: "Sample chanting poster"
  - name: initiation
    src: poster-initiation.png
    alt: "Sample initiation poster"`,
      sections,
    );
  });
}

/** Writes every folder of the paged collections and the message sets. */
export function writeCollections(): void {
  // Each writer keeps its own numbering, so none needs the result of another. The writes are
  // synchronous: an error stops the run there, with the folders finished so far already replaced.
  writeEditorials();
  writeExperiences();
  writePoems();
  writeMessages();
}
