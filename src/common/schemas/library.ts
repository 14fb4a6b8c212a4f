/**
 * The form of the library's files: each reader folder's `screen.yaml`, and the front matter of its
 * section files (the fields between the two `---` lines). The check the build runs before it
 * compiles the texts; which screen needs which sections, ids and labels are the build's rules.
 * A field left empty (`hint:`) counts as not written.
 */
import * as v from "valibot";
import { flag, nonEmptyText } from "./text.ts";

/** A field that may be left out, or written empty. */
const maybe = <T extends v.GenericSchema>(schema: T) =>
  v.pipe(
    v.nullish(schema),
    v.transform((value) => value ?? undefined),
  );

/** A text, a number written as one included (`label: 2027`). */
const textual = v.pipe(
  v.union([v.string(), v.number()], "must be a text"),
  v.transform(String),
  nonEmptyText,
);

/** One of a closed set of words. */
const oneOf = <const T extends readonly [string, ...string[]]>(values: T) =>
  v.picklist(values, (issue) => `must be one of ${values.join(", ")}; found ${JSON.stringify(issue.input)}`);

/** A whole number of at least `min`. */
const atLeast = (min: number) =>
  v.pipe(
    v.number(`must be a whole number of at least ${min}`),
    v.integer(`must be a whole number of at least ${min}`),
    v.minValue(min, `must be a whole number of at least ${min}`),
  );

export const CLOSING_MODES = ["closed_in_accordion", "all_closed", "first_open"] as const;
export const SECTION_LANGS = ["hi", "sa", "mr", "en"] as const;
export const TEXT_FORMS = ["verse", "prose", "lines"] as const;
export const SCHEMES = ["readable", "iast"] as const;

const headingSays = "must be a text, or fields (text, centred, tip, lang)";

/** How a heading is set and the tip behind it. */
const headingFields = v.strictObject(
  { text: textual, centred: maybe(flag), tip: maybe(textual), lang: maybe(oneOf(SECTION_LANGS)) },
  headingSays,
);

/** A screen file's heading: one line of text, or the line with how it is set and its tip. */
const screenHeading = v.union([textual, headingFields], headingSays);

/** A long-form section's heading, which may also hold a note behind an information button. */
const sectionHeading = v.union(
  [textual, v.strictObject({ ...headingFields.entries, note: maybe(textual) }, headingSays)],
  headingSays,
);

/** A named picture of a screen file: a poster its information buttons open, or an index thumbnail. */
const namedPicture = (alt: "required" | "optional") =>
  v.strictObject(
    { name: textual, src: textual, alt: alt === "required" ? textual : maybe(textual) },
    "must be fields (name, src, alt)",
  );

const pictureList = (alt: "required" | "optional") =>
  maybe(v.array(namedPicture(alt), "must be a list of entries, each with its fields"));

const mapping = "expected fields (name: value), one per line";

/** A Latin-letter screen's sections, each taken from a section of its Devanagari counterpart. */
const transliterate = v.strictObject(
  {
    from: textual,
    scheme: oneOf(SCHEMES),
    sections: v.array(
      v.strictObject(
        { from: atLeast(1), label: maybe(textual), before: maybe(textual), after: maybe(textual) },
        "must be fields (from, label, before, after)",
      ),
      "must be a list of entries, each with its fields",
    ),
  },
  "must hold fields (name: value)",
);

/** What kind of screen a folder is for: a tabbed reader (the default) or a long-form screen. */
export const screenKind = v.object({ kind: maybe(oneOf(["reader", "document"])) }, mapping);

/** The screen file of a tabbed reader. */
export const readerScreenFile = v.strictObject(
  {
    kind: maybe(v.literal("reader")),
    lang: oneOf(["hi", "en"]),
    form: maybe(oneOf(TEXT_FORMS)),
    sample: maybe(flag),
    heading: maybe(screenHeading),
    hint: maybe(textual),
    container: textual,
    group: textual,
    closing: oneOf(CLOSING_MODES),
    posters: pictureList("required"),
    transliterate: maybe(transliterate),
  },
  mapping,
);

/** The screen file of a long-form screen. */
export const documentScreenFile = v.strictObject(
  {
    kind: v.literal("document"),
    lang: oneOf(["hi", "en"]),
    form: maybe(oneOf(TEXT_FORMS)),
    sample: maybe(flag),
    thumbs: pictureList("optional"),
    posters: pictureList("required"),
    /** The poster each entry of the screen's index opens. */
    index: maybe(v.record(v.string(), textual, "must hold fields (name: value)")),
    transliterate: maybe(v.unknown()),
  },
  mapping,
);

/** The front matter of a tabbed reader's section. */
export const readerSection = v.strictObject(
  {
    label: textual,
    position: atLeast(1),
    lang: maybe(oneOf(SECTION_LANGS)),
    form: maybe(oneOf(TEXT_FORMS)),
    sample: maybe(flag),
  },
  mapping,
);

/** The front matter of a long-form screen's section: a page id, and perhaps a heading, thumbnail and years. */
export const documentSection = v.strictObject(
  {
    ...readerSection.entries,
    label: maybe(textual),
    id: v.pipe(textual, v.regex(/^[A-Za-z][\w-]*$/u, "must be one word")),
    heading: maybe(sectionHeading),
    thumb: maybe(textual),
    born: maybe(atLeast(1)),
    died: maybe(atLeast(1)),
  },
  mapping,
);

export type ReaderScreenFile = v.InferOutput<typeof readerScreenFile>;
export type DocumentSectionFields = v.InferOutput<typeof documentSection>;
export type HeadingFields = v.InferOutput<typeof sectionHeading>;
export type ClosingMode = (typeof CLOSING_MODES)[number];
export type TextLang = (typeof SECTION_LANGS)[number];
export type TextForm = (typeof TEXT_FORMS)[number];
