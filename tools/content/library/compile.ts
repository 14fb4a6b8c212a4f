import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import * as v from "valibot";
import {
  type DocumentSectionFields,
  documentScreenFile,
  documentSection,
  type HeadingFields,
  type ReaderScreenFile,
  readerScreenFile,
  readerSection,
  screenKind,
  type TextForm,
} from "../../../src/common/schemas/library.ts";
import type {
  Block,
  ContentHeading,
  DocumentContent,
  Inline,
  Picture,
  ReaderContent,
  ReaderSection,
  TextLang,
} from "../../../src/library/types.ts";
import { type Locator, parseYaml, schemaProblems } from "../locate.ts";
import { append, checkFailure, type JsonPath, type Problem } from "../problems.ts";
import { type PictureRequest, readMarkdown } from "./markdown.ts";
import { MEMBERS, type SectionForm } from "./members.ts";
import { transliterateSection } from "./transliterate.ts";

/** Where the library's texts live, one folder per reader screen. */
export const LIBRARY_DIR = "content/library";
/** Where the originals of the library's pictures live; only resized copies ship. */
export const PICTURE_DIR = `${LIBRARY_DIR}/pictures`;
/** The screen file of a folder. */
export const SCREEN_FILE = "screen.yaml";

/** The width a poster is resized to, in logical pixels: it is shown scaled to the window. */
export const POSTER_WIDTH = 640;
/** A poster's name: a plain lower-case word, as the information buttons write it. */
const POSTER_NAME = /^[a-z][a-z0-9-]*$/u;

/** A picture of a compiled screen that still has to be resized into its block. */
export interface PendingPicture {
  block: Picture;
  request: PictureRequest;
  /** Absolute path of the original. */
  source: string;
}

/** A screen's compiled content: a tabbed reader's, or a long-form screen's. */
export type ScreenContent = ReaderContent | DocumentContent;

/** The size of an index entry's thumbnail, in logical pixels (it is square). */
export const THUMB_SIZE = 80;

/** One screen read from its folder, before its pictures are resized. */
export interface ReadScreen {
  content: ScreenContent;
  pictures: PendingPicture[];
  /** Whether the screen file itself (heading, hint) is sample content. */
  sampleScreen: boolean;
  /** Every file the screen was read from, counterpart and pictures included (the dev server watches them). */
  files: string[];
}

/** Where a file's fields are: to place a fault of a rule at the line of its field. */
interface FieldsAt {
  file: string;
  locator: Locator;
  /** The line the fields start on: a fault of them all is placed there. */
  firstLine: number;
  problems: Problem[];
}

/** Notes a fault of a field at its line, or of the whole mapping at its first line. */
function fault(at: FieldsAt, message: string, path?: JsonPath): void {
  const line = path === undefined ? at.firstLine : at.locator.lineOf(path);
  at.problems.push({ file: at.file, line, message });
}

/**
 * A YAML mapping of a library file (a screen file, or a section's front matter starting on line
 * `firstLine`) read against its schema; when it breaks the schema, every fault is noted at its
 * line and the fields read as null.
 */
function readFields<S extends v.GenericSchema>(
  schema: S,
  text: string,
  file: string,
  problems: Problem[],
  firstLine = 1,
): { value: v.InferOutput<S>; at: FieldsAt } | null {
  const parsed = parseYaml(file, text, firstLine);
  if ("problem" in parsed) {
    problems.push(parsed.problem);
    return null;
  }
  const found = schemaProblems(schema, parsed.value);
  if (found.length > 0) {
    append(problems, parsed.locator.locate(file, found));
    return null;
  }
  const at = { file, locator: parsed.locator, firstLine, problems };
  return { value: v.parse(schema, parsed.value), at };
}

/** The reader screens that have a folder under `content/library/`. */
export function libraryScreens(root: string): string[] {
  const dir = join(root, LIBRARY_DIR);
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name !== "pictures" && statSync(join(dir, name)).isDirectory())
    .sort();
}

/**
 * Reads one reader screen's folder: its screen file, its section files (or, on a Latin-letter
 * screen, the sections it takes from its Devanagari counterpart), checked against
 * {@link MEMBERS}. Every fault is added to `problems` with its file and line; what is returned is
 * then incomplete and must not be shipped.
 */
export function readScreen(root: string, name: string, problems: Problem[], seen: string[] = []): ReadScreen {
  const folder = `${LIBRARY_DIR}/${name}`;
  const screenFile = `${folder}/${SCREEN_FILE}`;
  const member = MEMBERS[name];
  const empty: ReadScreen = {
    content: { lang: "hi", container: "", group: "", closing: "all_closed", sections: [] },
    pictures: [],
    sampleScreen: false,
    files: [],
  };
  if (!member) {
    problems.push({ file: folder, line: 1, message: `${name} is not a reader screen of the library` });
    return empty;
  }
  if (!existsSync(join(root, screenFile))) {
    problems.push({ file: screenFile, line: 1, message: `the screen file of ${name} is missing` });
    return empty;
  }
  const text = readFileSync(join(root, screenFile), "utf8");
  const kind = readFields(screenKind, text, screenFile, problems);
  if (!kind) return empty;
  const read =
    kind.value.kind === "document"
      ? readFields(documentScreenFile, text, screenFile, problems)
      : readFields(readerScreenFile, text, screenFile, problems);
  if (!read) return empty;
  const { value: screen, at } = read;
  const document = screen.kind === "document";
  const { lang } = screen;
  const form = screen.form ?? "verse";
  const pictures: PendingPicture[] = [];
  let content: ScreenContent;
  if (screen.kind === "document") {
    content = { kind: "document", lang, sections: [] };
    const thumbs = readPictureList(root, at, screen.thumbs, "thumbs", THUMB_SIZE, problems, pictures);
    if (thumbs) content.thumbs = thumbs;
  } else {
    const heading = screen.heading === undefined ? undefined : headingOf(screen.heading, at, ["heading"]);
    content = {
      lang,
      container: screen.container,
      group: screen.group,
      closing: screen.closing,
      sections: [],
      ...(heading ? { heading } : {}),
      ...(screen.hint ? { hint: screen.hint } : {}),
    };
  }
  const sampleScreen = screen.sample ?? false;
  const posters = readPictureList(root, at, screen.posters, "posters", POSTER_WIDTH, problems, pictures);
  if (posters) content.posters = posters;
  const posterRefs: PosterRef[] = [];
  if (content.kind === "document" && screen.kind === "document") {
    const index = readIndex(at, screen.index, member.index, posterRefs);
    if (index) content.index = index;
  }
  const own = readSectionFiles(root, folder, { lang, form, document }, problems, pictures, posterRefs);
  const files = [join(root, screenFile), ...own.map((entry) => join(root, entry.file))];

  if (screen.kind === "document" && screen.transliterate !== undefined) {
    fault(at, "a long-form screen is written in its own folder, not transliterated", ["transliterate"]);
  } else if (screen.kind !== "document" && screen.transliterate) {
    const derive = screen.transliterate;
    content.sections = deriveSections(
      root,
      name,
      derive,
      at,
      own,
      problems,
      pictures,
      [...seen, name],
      files,
    );
  } else {
    content.sections = placeSections(own, folder, problems);
  }
  if (member.verses) {
    content.sections = content.sections.map((section) => ({
      ...section,
      blocks: joinVerses(section.blocks),
    }));
  }
  for (const ref of posterRefs) {
    if (!posters?.[ref.name]) {
      const known = posters ? Object.keys(posters).join(", ") : "none";
      problems.push({
        file: ref.file,
        line: ref.line,
        message: `no poster ${ref.name} in ${screenFile} (its posters: ${known})`,
      });
    }
  }
  const counted = countInlines(content.sections);
  if (member.terms !== undefined && counted.terms !== member.terms) {
    fault(at, `${name} needs ${member.terms} glossary terms (:term); it has ${counted.terms}`);
  }
  if (member.posterButtons !== undefined && counted.posters !== member.posterButtons) {
    fault(
      at,
      `${name} needs ${member.posterButtons} information buttons (:poster); it has ${counted.posters}`,
    );
  }

  if (content.sections.length !== member.sections) {
    fault(at, `${name} has ${content.sections.length} sections; it needs ${member.sections}`);
  }
  member.ids?.forEach((id, i) => {
    const section = content.sections[i];
    if (section && section.id !== id) {
      fault(at, `section ${i + 1} of ${name} must have the page id ${id}, not ${section.id ?? "none"}`);
    }
  });
  member.labels?.forEach((label, i) => {
    const section = content.sections[i];
    if (section && section.label !== label) {
      fault(at, `section ${i + 1} of ${name} must be labelled "${label}", not "${section.label}"`);
    }
  });
  for (const [position, expected] of Object.entries(member.forms ?? {})) {
    const section = content.sections[Number(position) - 1];
    // A section that could not be read has its fault reported already.
    if (!section || section.blocks.length === 0) continue;
    for (const broken of [...checkForm(section.blocks, expected), ...checkSection(section, expected)]) {
      fault(at, `section ${position} of ${name} (${section.id ?? section.label}): ${broken}`);
    }
  }
  append(
    files,
    pictures.map((picture) => picture.source),
  );
  return { content, pictures, sampleScreen, files: [...new Set(files)] };
}

/** An information button's poster name, with where it was written. */
interface PosterRef {
  name: string;
  file: string;
  line: number;
}

/**
 * A list of named pictures of the screen file (`posters:`, which its information buttons open, or
 * `thumbs:`, the thumbnails of its index): one entry per picture with `name`, `src` and `alt`,
 * resized into a box `box` wide; `undefined` when the screen has none.
 */
function readPictureList(
  root: string,
  at: FieldsAt,
  entries: ReadonlyArray<{ name: string; src: string; alt?: string | undefined }> | undefined,
  key: "posters" | "thumbs",
  box: number,
  problems: Problem[],
  pictures: PendingPicture[],
): Record<string, Picture> | undefined {
  if (!entries) return undefined;
  const what = key === "posters" ? "poster" : "thumbnail";
  const out: Record<string, Picture> = {};
  entries.forEach((entry, i) => {
    const path = [key, i];
    const { name, src } = entry;
    if (!POSTER_NAME.test(name)) {
      fault(at, `a ${what}'s name is a lower-case word (found ${JSON.stringify(name)})`, [...path, "name"]);
      return;
    }
    if (out[name]) {
      fault(at, `${what} ${name} is listed twice`, [...path, "name"]);
      return;
    }
    // A thumbnail stands beside its entry's label, which says all it would.
    const block: Picture = { k: "picture", src: "", src2x: "", width: 0, height: 0, alt: entry.alt ?? "" };
    out[name] = block;
    const request = { src, box, line: at.locator.lineOf([...path, "src"]) };
    collectPictures(root, at.file, [{ block, request }], problems, pictures);
  });
  return out;
}

/**
 * The posters of a long-form file's index (`index:`, one poster name per entry), which must be
 * exactly the entries the screen has; each name is checked against the screen's posters.
 */
function readIndex(
  at: FieldsAt,
  index: Record<string, string> | undefined,
  entries: readonly string[] | undefined,
  posterRefs: PosterRef[],
): Record<string, string> | undefined {
  if (!entries) {
    if (index !== undefined) fault(at, "this screen has no index", ["index"]);
    return undefined;
  }
  if (!index) {
    fault(at, `missing field "index" (the poster of each entry: ${entries.join(", ")})`);
    return undefined;
  }
  const out: Record<string, string> = {};
  for (const entry of entries) {
    const poster = index[entry];
    if (poster === undefined) {
      fault(at, `missing field "${entry}"`, ["index"]);
      continue;
    }
    out[entry] = poster;
    posterRefs.push({ name: poster, file: at.file, line: at.locator.lineOf(["index", entry]) });
  }
  for (const key of Object.keys(index)) {
    if (!entries.includes(key)) fault(at, `unknown field "${key}"`, ["index", key]);
  }
  return out;
}

/** How many glossary terms and information buttons the sections hold. */
export function countInlines(sections: readonly ReaderSection[]): { terms: number; posters: number } {
  const count = { terms: 0, posters: 0 };
  const visit = (runs: readonly Inline[]) => {
    for (const run of runs) {
      if (typeof run === "string") continue;
      if (run.k === "term") count.terms += 1;
      if (run.k === "poster") count.posters += 1;
      if ("c" in run) visit(run.c);
    }
  };
  const visitBlocks = (blocks: readonly Block[]) => {
    for (const block of blocks) {
      if (block.k === "refrain" || block.k === "meaning") visitBlocks(block.c);
      else if (block.k === "verse") visitBlocks([...block.c, ...block.meaning]);
      else if (block.k === "ol") block.items.forEach(visit);
      else if (block.k === "lines") block.c.forEach(visit);
      else if ("c" in block) visit(block.c);
    }
  };
  for (const section of sections) {
    if (section.heading) visit(section.heading.c);
    visitBlocks(section.blocks);
  }
  return count;
}

/** A section file's compiled section, with where it came from. */
interface OwnSection {
  position: number;
  file: string;
  line: number;
  section: ReaderSection;
}

/** What a screen file says about its section files. */
interface SectionDefaults {
  lang: TextLang;
  form: TextForm;
  /** A long-form screen's sections carry page ids and may carry headings, thumbnails and years. */
  document: boolean;
}

function readSectionFiles(
  root: string,
  folder: string,
  { lang, form, document }: SectionDefaults,
  problems: Problem[],
  pictures: PendingPicture[],
  posterRefs: PosterRef[],
): OwnSection[] {
  const out: OwnSection[] = [];
  for (const entry of readdirSync(join(root, folder)).sort()) {
    if (entry === SCREEN_FILE) continue;
    const file = `${folder}/${entry}`;
    if (!entry.endsWith(".md")) {
      problems.push({
        file,
        line: 1,
        message: `a reader folder holds ${SCREEN_FILE} and Markdown files only`,
      });
      continue;
    }
    const text = readFileSync(join(root, file), "utf8").replace(/^\ufeff/u, "");
    const match = /^---\r?\n([\s\S]*?)\r?\n---[ \t]*(?:\r?\n|$)/u.exec(text);
    if (!match) {
      problems.push({
        file,
        line: 1,
        message: "a section file starts with its fields between two --- lines",
      });
      continue;
    }
    // The fields start on the line after the first ---.
    const fields = document
      ? readFields(documentSection, match[1] ?? "", file, problems, 2)
      : readFields(readerSection, match[1] ?? "", file, problems, 2);
    const sectionLang = fields?.value.lang ?? lang;
    const sectionForm = fields?.value.form ?? form;
    const extra =
      fields && document
        ? readDocumentFields(
            root,
            fields.value as DocumentSectionFields,
            fields.at,
            sectionLang,
            problems,
            pictures,
          )
        : {};
    const bodyLine = match[0].split("\n").length;
    const body = text.slice(match[0].length);
    const read = guardedRead(file, bodyLine, problems, () =>
      readMarkdown(body, sectionForm, file, bodyLine, problems),
    );
    collectPictures(root, file, read.pictures, problems, pictures);
    append(
      posterRefs,
      read.posters.map((ref) => ({ ...ref, file })),
    );
    if (!fields) continue;
    const { label, position, sample } = fields.value;
    out.push({
      position,
      file,
      line: fields.at.locator.lineOf(["position"]),
      section: {
        label: label ?? "",
        lang: sectionLang,
        sample: sample ?? false,
        blocks: read.blocks,
        ...extra,
      },
    });
  }
  return out;
}

/**
 * A section's text as read; should reading fail on it (a text too large or too deep for the
 * reader), that failure is the file's problem, at its text's first line, and the text reads as
 * empty, so that the build names the file instead of stopping on the error.
 */
function guardedRead(
  file: string,
  line: number,
  problems: Problem[],
  read: () => ReturnType<typeof readMarkdown>,
): ReturnType<typeof readMarkdown> {
  try {
    return read();
  } catch (error) {
    problems.push(checkFailure(file, line, error));
    return { blocks: [], pictures: [], posters: [] };
  }
}

/** Latin digits to the Devanagari ones that Hindi texts write their years in. */
const inDigitsOf = (lang: TextLang, year: number): string => (lang === "en" ? String(year) : dev(year));

/**
 * The fields only a long-form section has: its page id (required), a heading over its text (with
 * a note behind an information button), its index thumbnail, and a lineage section's two years.
 */
function readDocumentFields(
  root: string,
  fields: DocumentSectionFields,
  at: FieldsAt,
  lang: TextLang,
  problems: Problem[],
  pictures: PendingPicture[],
): Pick<ReaderSection, "id" | "heading" | "thumb" | "years"> {
  const out: Pick<ReaderSection, "id" | "heading" | "thumb" | "years"> = { id: fields.id };
  const heading = fields.heading === undefined ? undefined : headingOf(fields.heading, at, ["heading"]);
  if (heading) out.heading = heading;
  if (fields.thumb !== undefined) {
    const block: Picture = { k: "picture", src: "", src2x: "", width: 0, height: 0, alt: "" };
    const request = { src: fields.thumb, box: THUMB_SIZE, line: at.locator.lineOf(["thumb"]) };
    collectPictures(root, at.file, [{ block, request }], problems, pictures);
    out.thumb = block;
  }
  const { born, died } = fields;
  if ((born === undefined) !== (died === undefined)) fault(at, "a lineage section gives both born and died");
  else if (born !== undefined && died !== undefined) {
    if (died < born) fault(at, `died (${died}) is before born (${born})`, ["died"]);
    out.years = { born: inDigitsOf(lang, born), died: inDigitsOf(lang, died) };
  }
  return out;
}

/**
 * Joins a verse-and-meaning text into passages: the blocks before each meaning, headings apart,
 * become one passage with that meaning folded under it. Blocks after the last meaning stay as they
 * are (a closing line has no meaning).
 */
export function joinVerses(blocks: readonly Block[]): Block[] {
  const out: Block[] = [];
  let passage: Block[] = [];
  for (const block of blocks) {
    if (block.k === "meaning") {
      out.push({ k: "verse", c: passage, meaning: block.c });
      passage = [];
    } else if (block.k === "h" || block.k === "sample") {
      append(out, passage);
      out.push(block);
      passage = [];
    } else {
      passage.push(block);
    }
  }
  append(out, passage);
  return out;
}

/** Puts a folder's own sections in order, refusing gaps and doubles in their positions. */
function placeSections(own: OwnSection[], folder: string, problems: Problem[]): ReaderSection[] {
  const byPosition = new Map<number, OwnSection>();
  for (const entry of own) {
    const earlier = byPosition.get(entry.position);
    if (earlier) {
      problems.push({
        file: entry.file,
        line: entry.line,
        message: `position ${entry.position} is taken by ${earlier.file} as well`,
      });
      continue;
    }
    byPosition.set(entry.position, entry);
  }
  const out: ReaderSection[] = [];
  for (let position = 1; position <= byPosition.size; position++) {
    const entry = byPosition.get(position);
    if (!entry) {
      problems.push({ file: folder, line: 1, message: `no section has position ${position}` });
      return out;
    }
    out.push(entry.section);
  }
  return out;
}

/**
 * The sections of a Latin-letter screen: each taken from a section of its Devanagari counterpart
 * and transliterated, unless the folder holds its own file for that position, which wins.
 */
function deriveSections(
  root: string,
  name: string,
  derive: NonNullable<ReaderScreenFile["transliterate"]>,
  at: FieldsAt,
  own: OwnSection[],
  problems: Problem[],
  pictures: PendingPicture[],
  seen: string[],
  files: string[],
): ReaderSection[] {
  const { from, scheme, sections: entries } = derive;
  if (seen.includes(from)) {
    fault(at, `${name} cannot take its texts from ${from}, which takes them from ${name}`, [
      "transliterate",
      "from",
    ]);
    return [];
  }
  const source = readScreen(root, from, problems, seen);
  append(files, source.files);
  const ownByPosition = new Map(own.map((entry) => [entry.position, entry]));
  for (const entry of own) {
    if (entry.position > entries.length) {
      problems.push({
        file: entry.file,
        line: entry.line,
        message: `position ${entry.position} is past the ${entries.length} sections listed under transliterate`,
      });
    }
  }
  return entries.map((entry, index) => {
    const path = ["transliterate", "sections", index];
    const mine = ownByPosition.get(index + 1);
    if (mine) return mine.section;
    const original = source.content.sections[entry.from - 1];
    if (!original) {
      fault(at, `${from} has no section ${entry.from}`, [...path, "from"]);
      return { label: entry.label ?? "", lang: "en", sample: false, blocks: [] };
    }
    const blocks = new Set<Block>(original.blocks);
    append(
      pictures,
      source.pictures.filter((picture) => blocks.has(picture.block)),
    );
    const latin = transliterateSection(original, scheme, entry.label);
    const extra = (text: string | undefined, key: string): Block[] => {
      if (text === undefined) return [];
      const read = readMarkdown(text, "verse", at.file, at.locator.lineOf([...path, key]), problems);
      collectPictures(root, at.file, read.pictures, problems, pictures);
      return read.blocks;
    };
    return {
      ...latin,
      blocks: [...extra(entry.before, "before"), ...latin.blocks, ...extra(entry.after, "after")],
    };
  });
}

function collectPictures(
  root: string,
  file: string,
  requests: ReturnType<typeof readMarkdown>["pictures"],
  problems: Problem[],
  pictures: PendingPicture[],
): void {
  for (const { block, request } of requests) {
    if (request.src === "") continue;
    const plainName = /^[\w.-]+$/u.test(request.src) && !request.src.startsWith(".");
    const source = join(root, PICTURE_DIR, request.src);
    if (!plainName || !existsSync(source)) {
      problems.push({ file, line: request.line, message: `no picture ${request.src} in ${PICTURE_DIR}` });
      continue;
    }
    pictures.push({ block, request, source });
  }
}

/** A heading of a screen file or a section: its one line of text, how it is set, and its tip. */
function headingOf(heading: HeadingFields, at: FieldsAt, path: JsonPath): ContentHeading {
  if (typeof heading === "string")
    return { c: headingText(heading, at.file, at.locator.lineOf(path), at.problems), centred: false };
  return {
    c: headingText(heading.text, at.file, at.locator.lineOf([...path, "text"]), at.problems),
    centred: heading.centred ?? false,
    ...(heading.tip ? { tip: heading.tip } : {}),
    ...(heading.lang ? { lang: heading.lang } : {}),
    ...("note" in heading && heading.note ? { note: heading.note } : {}),
  };
}

function headingText(text: string, file: string, line: number, problems: Problem[]): Inline[] {
  const { blocks } = readMarkdown(text, "prose", file, line, problems);
  const [first] = blocks;
  if (blocks.length !== 1 || first?.k !== "p") {
    problems.push({ file, line, message: "a heading is one line of text" });
    return [];
  }
  return first.c;
}

/** What is wrong with a section's blocks against its fixed form, in words. */
export function checkForm(blocks: readonly Block[], form: SectionForm): string[] {
  const faults: string[] = [];
  const all = flatten(blocks);
  if (form.stanzas !== undefined) {
    const highest = all.reduce((top, block) => marks(block).reduce((a, b) => Math.max(a, b), top), 0);
    if (highest !== form.stanzas)
      faults.push(`needs ${form.stanzas} numbered stanzas; the highest number is ${highest}`);
  }
  if (form.items !== undefined) {
    const count = all.reduce((sum, block) => sum + (block.k === "ol" ? block.items.length : 0), 0);
    if (count !== form.items) faults.push(`needs ${form.items} numbered items; it has ${count}`);
  }
  const pictureAt = (block: Block | undefined, box: number | "text", where: string) => {
    const ok = block?.k === "picture" && (box === "text" ? block.box === undefined : block.box === box);
    const size = box === "text" ? "as wide as the text" : `in a box ${box} wide`;
    if (!ok) faults.push(`needs a picture ${size} as its ${where} block`);
  };
  if (form.pictureFirst !== undefined) pictureAt(blocks[0], form.pictureFirst, "first");
  if (form.pictureLast !== undefined) pictureAt(blocks[blocks.length - 1], form.pictureLast, "last");
  if (form.salutation && !all.some((block) => block.k === "salutation"))
    faults.push("needs its salutation line");
  if (form.meaning && !blocks.some((block) => block.k === "meaning"))
    faults.push("needs its meaning (:::meaning)");
  if (form.indented) {
    const stanzas = blocks.filter((block) => block.k === "lines");
    if (stanzas.length < 2 || stanzas.some((block) => block.k !== "lines" || block.c.length === 0))
      faults.push("needs its stanzas line by line (form: lines), at least two of them");
  }
  if (form.refrain && !all.some((block) => block.k === "refrain"))
    faults.push("needs its refrain (:::refrain)");
  if (form.closedBy) {
    const text = blocks.filter((block) => block.k !== "picture");
    if (text[text.length - 1]?.k !== form.closedBy) faults.push(`must close with its ${form.closedBy}`);
  }
  if (form.closedBy === null) {
    const last = blocks.filter((block) => block.k !== "picture").at(-1);
    if (last?.k === "source" || last?.k === "signature") faults.push(`must not close with a ${last.k}`);
  }
  return faults;
}

/** The plain text of runs, emphasis and marks included, buttons left out. */
export function plainText(runs: readonly Inline[]): string {
  return runs
    .map((run) => {
      if (typeof run === "string") return run;
      if (run.k === "br") return "\n";
      if (run.k === "mark") return run.t;
      if (run.k === "poster") return "";
      return plainText(run.c);
    })
    .join("");
}

/** What is wrong with a long-form section against its fixed form: heading, photo, counts. */
export function checkSection(section: ReaderSection, form: SectionForm): string[] {
  const faults: string[] = [];
  const { blocks } = section;
  if (form.heading !== undefined) {
    const text = section.heading ? plainText(section.heading.c) : "";
    if (text !== form.heading) faults.push(`needs the heading "${form.heading}" (found "${text}")`);
  }
  if (form.note && !section.heading?.note)
    faults.push("needs the note behind its heading (heading: note: …)");
  if (form.photoFirst !== undefined) {
    const first = blocks[0];
    if (first?.k !== "picture" || first.high !== form.photoFirst)
      faults.push(
        `needs a photo ${form.photoFirst} high as its first block (::picture{height=${form.photoFirst}})`,
      );
  }
  if (form.terms !== undefined) {
    const { terms } = countInlines([section]);
    if (terms !== form.terms) faults.push(`needs ${form.terms} glossary terms (:term); it has ${terms}`);
  }
  if (form.lineage) {
    if (!section.thumb) faults.push("needs its index thumbnail (thumb: …)");
    if (section.label === "") faults.push("needs its guru's name for the index (label: …)");
    if (!section.heading) faults.push("needs its heading with the guru's full name and titles");
    if (!section.years) faults.push("needs its two years (born: …, died: …)");
  }
  if (form.verses !== undefined) {
    const count = blocks.filter((block) => block.k === "verse").length;
    if (count !== form.verses)
      faults.push(`needs ${form.verses} verses with their meanings; it has ${count}`);
    const bare = blocks.findIndex((block) => block.k === "p" || block.k === "lines");
    if (bare >= 0) faults.push(`block ${bare + 1} is a verse without its meaning (:::meaning)`);
  }
  if (form.headings !== undefined) {
    const count = blocks.filter((block) => block.k === "h").length;
    if (count !== form.headings) faults.push(`needs ${form.headings} headings (::heading); it has ${count}`);
  }
  if (form.paragraphs) {
    const stanzas = blocks.filter((block) => block.k === "p");
    if (stanzas.length !== form.paragraphs.count)
      faults.push(`needs ${form.paragraphs.count} stanzas; it has ${stanzas.length}`);
    const last = stanzas.at(-1);
    const bold =
      last?.k === "p" && last.c.length === 1 && typeof last.c[0] !== "string" && last.c[0]?.k === "b";
    if (form.paragraphs.lastBold && !bold) faults.push("its last stanza is set in bold (**…**)");
  }
  return faults;
}

function flatten(blocks: readonly Block[]): Block[] {
  return blocks.flatMap((block) =>
    block.k === "refrain" || block.k === "meaning"
      ? [block, ...flatten(block.c)]
      : block.k === "verse"
        ? [block, ...flatten(block.c), ...flatten(block.meaning)]
        : [block],
  );
}

const DIGITS = "०१२३४५६७८९";

/** A number in Devanagari digits. */
export const dev = (n: number) => [...String(n)].map((d) => DIGITS[Number(d)]).join("");

/** The numbers of a block's verse marks, Devanagari or Latin digits alike. */
function marks(block: Block): number[] {
  const runs =
    block.k === "lines"
      ? block.c.flat()
      : "c" in block && block.k !== "refrain" && block.k !== "meaning" && block.k !== "verse"
        ? block.c
        : [];
  const out: number[] = [];
  const visit = (list: readonly Inline[]) => {
    for (const run of list) {
      if (typeof run === "string" || run.k === "br") continue;
      if (run.k === "mark") {
        const digits = [...run.t]
          .map((ch) => (DIGITS.includes(ch) ? String(DIGITS.indexOf(ch)) : ch))
          .join("");
        const number = /\d+/u.exec(digits);
        if (number) out.push(Number(number[0]));
      } else if (run.k !== "poster") visit(run.c);
    }
  };
  visit(runs);
  return out;
}
