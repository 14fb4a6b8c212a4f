import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import type {
  Block,
  ClosingMode,
  ContentHeading,
  DocumentContent,
  Inline,
  Picture,
  ReaderContent,
  ReaderSection,
  TextLang,
} from "../../../src/library/types.ts";
import { Fields } from "./fields.ts";
import { fixedParagraphs, putFixedTexts, readFixedTexts } from "./fixed.ts";
import { type PictureRequest, readMarkdown, type TextForm } from "./markdown.ts";
import { MEMBERS, type SectionForm } from "./members.ts";
import { ContentProblems, formatProblem, type Problem } from "./problems.ts";
import { screenRuleFaults } from "./rules.ts";
import { type Scheme, transliterateSection } from "./transliterate.ts";

/** Where the library's texts live, one folder per reader screen. */
export const LIBRARY_DIR = "content/library";
/** Where the originals of the library's pictures live; only resized copies ship. */
export const PICTURE_DIR = `${LIBRARY_DIR}/pictures`;
/** The screen file of a folder. */
export const SCREEN_FILE = "screen.yaml";

const CLOSING_MODES: readonly ClosingMode[] = ["closed_in_accordion", "all_closed", "first_open"];
const SECTION_LANGS: readonly TextLang[] = ["hi", "sa", "mr", "en"];
const FORMS: readonly TextForm[] = ["verse", "prose", "lines"];
/** The width a poster is resized to, in logical pixels: it is shown scaled to the window. */
export const POSTER_WIDTH = 640;
/** A poster's name: a plain lower-case word, as the information buttons write it. */
const POSTER_NAME = /^[a-z][a-z0-9-]*$/u;
const SCHEMES: readonly Scheme[] = ["readable", "iast"];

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
  const fields = Fields.parse(readFileSync(join(root, screenFile), "utf8"), screenFile, problems);
  const document = fields.oneOf("kind", ["reader", "document"] as const) === "document";
  const lang = fields.oneOf("lang", ["hi", "en"] as const, true);
  const form = fields.oneOf("form", FORMS) ?? "verse";
  const pictures: PendingPicture[] = [];
  let content: ScreenContent;
  if (document) {
    content = { kind: "document", lang, sections: [] };
    const thumbs = readPictureList(root, fields, "thumbs", THUMB_SIZE, problems, pictures);
    if (thumbs) content.thumbs = thumbs;
  } else {
    const heading = readHeading(fields, screenFile, problems);
    const hint = fields.text("hint");
    content = {
      lang,
      container: fields.text("container", true),
      group: fields.text("group", true),
      closing: fields.oneOf("closing", CLOSING_MODES, true),
      sections: [],
      ...(heading ? { heading } : {}),
      ...(hint ? { hint } : {}),
    };
  }
  const sampleScreen = fields.bool("sample") ?? false;
  const posters = readPictureList(root, fields, "posters", POSTER_WIDTH, problems, pictures);
  if (posters) content.posters = posters;
  const posterRefs: PosterRef[] = [];
  if (content.kind === "document") {
    const index = readIndex(fields, member.index, posterRefs);
    if (index) content.index = index;
  }
  const own = readSectionFiles(root, folder, { lang, form, document }, problems, pictures, posterRefs);
  const files = [join(root, screenFile), ...own.map((entry) => join(root, entry.file))];

  const derive = fields.fields("transliterate");
  if (derive && document) {
    derive.fault("a long-form screen is written in its own folder, not transliterated");
  } else if (derive) {
    content.sections = deriveSections(root, name, derive, own, problems, pictures, [...seen, name], files);
  } else {
    content.sections = placeSections(own, folder, problems);
  }
  if (member.verses) {
    content.sections = content.sections.map((section) => ({
      ...section,
      blocks: joinVerses(section.blocks),
    }));
  }
  fields.done();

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
    fields.fault(`${name} needs ${member.terms} glossary terms (:term); it has ${counted.terms}`);
  }
  if (member.posterButtons !== undefined && counted.posters !== member.posterButtons) {
    fields.fault(
      `${name} needs ${member.posterButtons} information buttons (:poster); it has ${counted.posters}`,
    );
  }

  if (content.sections.length !== member.sections) {
    fields.fault(`${name} has ${content.sections.length} sections; it needs ${member.sections}`);
  }
  member.ids?.forEach((id, i) => {
    const section = content.sections[i];
    if (section && section.id !== id) {
      fields.fault(`section ${i + 1} of ${name} must have the page id ${id}, not ${section.id ?? "none"}`);
    }
  });
  member.labels?.forEach((label, i) => {
    const section = content.sections[i];
    if (section && section.label !== label) {
      fields.fault(`section ${i + 1} of ${name} must be labelled "${label}", not "${section.label}"`);
    }
  });
  for (const [position, expected] of Object.entries(member.forms ?? {})) {
    const section = content.sections[Number(position) - 1];
    // A section that could not be read has its fault reported already.
    if (!section || section.blocks.length === 0) continue;
    for (const fault of [...checkForm(section.blocks, expected), ...checkSection(section, expected)]) {
      fields.fault(`section ${position} of ${name} (${section.id ?? section.label}): ${fault}`);
    }
  }
  const pictureOf = (block: Block) => pictures.find((picture) => picture.block === block)?.request.src;
  for (const fault of screenRuleFaults(name, content.sections, pictureOf)) {
    const at = own.find((entry) => entry.position === fault.position);
    if (at) problems.push({ file: at.file, line: at.line, message: fault.message });
    else fields.fault(fault.message);
  }
  files.push(...pictures.map((picture) => picture.source));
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
  fields: Fields,
  key: "posters" | "thumbs",
  box: number,
  problems: Problem[],
  pictures: PendingPicture[],
): Record<string, Picture> | undefined {
  const entries = fields.list(key);
  if (!entries) return undefined;
  const what = key === "posters" ? "poster" : "thumbnail";
  const out: Record<string, Picture> = {};
  for (const entry of entries) {
    const name = entry.text("name", true);
    const src = entry.text("src", true);
    // A thumbnail stands beside its entry's label, which says all it would.
    const alt = (key === "posters" ? entry.text("alt", true) : entry.text("alt")) ?? "";
    entry.done();
    if (name !== "" && !POSTER_NAME.test(name)) {
      entry.fault(`a ${what}'s name is a lower-case word (found ${JSON.stringify(name)})`, "name");
      continue;
    }
    if (out[name]) {
      entry.fault(`${what} ${name} is listed twice`, "name");
      continue;
    }
    const block: Picture = { k: "picture", src: "", src2x: "", width: 0, height: 0, alt };
    out[name] = block;
    if (src === "") continue;
    collectPictures(
      root,
      entry.file,
      [{ block, request: { src, box, line: entry.lineOf("src") } }],
      problems,
      pictures,
    );
  }
  return out;
}

/**
 * The posters of a long-form file's index (`index:`, one poster name per entry), which must be
 * exactly the entries the screen has; each name is checked against the screen's posters.
 */
function readIndex(
  fields: Fields,
  entries: readonly string[] | undefined,
  posterRefs: PosterRef[],
): Record<string, string> | undefined {
  if (!entries) {
    if (fields.has("index")) fields.fault("this screen has no index", "index");
    return undefined;
  }
  const nested = fields.fields("index");
  if (!nested) {
    fields.fault(`missing field index (the poster of each entry: ${entries.join(", ")})`);
    return undefined;
  }
  const out: Record<string, string> = {};
  for (const entry of entries) {
    const poster = nested.text(entry, true);
    out[entry] = poster;
    if (poster !== "") posterRefs.push({ name: poster, file: nested.file, line: nested.lineOf(entry) });
  }
  nested.done();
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
    const frontMatter = match[1] ?? "";
    const fields = Fields.parse(frontMatter, file, problems, 1);
    const label = (document ? fields.text("label") : fields.text("label", true)) ?? "";
    const position = fields.int("position", 1, true);
    const sectionLang = fields.oneOf("lang", SECTION_LANGS) ?? lang;
    const sectionForm = fields.oneOf("form", FORMS) ?? form;
    const sample = fields.bool("sample") ?? false;
    const extra = document ? readDocumentFields(root, fields, sectionLang, problems, pictures) : {};
    fields.done();
    const bodyLine = match[0].split("\n").length;
    const read = readMarkdown(text.slice(match[0].length), sectionForm, file, bodyLine, problems);
    collectPictures(root, file, read.pictures, problems, pictures);
    posterRefs.push(...read.posters.map((ref) => ({ ...ref, file })));
    if (position === undefined) continue;
    out.push({
      position,
      file,
      line: fields.lineOf("position"),
      section: { label, lang: sectionLang, sample, blocks: read.blocks, ...extra },
    });
  }
  return out;
}

/** Latin digits to the Devanagari ones that Hindi texts write their years in. */
const inDigitsOf = (lang: TextLang, year: number): string => (lang === "en" ? String(year) : dev(year));

/**
 * The fields only a long-form section has: its page id (required), a heading over its text (with
 * a note behind an information button), its index thumbnail, and a lineage section's two years.
 */
function readDocumentFields(
  root: string,
  fields: Fields,
  lang: TextLang,
  problems: Problem[],
  pictures: PendingPicture[],
): Pick<ReaderSection, "id" | "heading" | "thumb" | "years"> {
  const out: Pick<ReaderSection, "id" | "heading" | "thumb" | "years"> = {};
  const id = fields.text("id", true);
  if (id !== "" && !/^[A-Za-z][\w-]*$/u.test(id))
    fields.fault(`a page id is one word (found ${JSON.stringify(id)})`, "id");
  out.id = id;
  const heading = readHeading(fields, fields.file, problems, true);
  if (heading) out.heading = heading;
  const thumb = fields.text("thumb");
  if (thumb !== undefined) {
    const block: Picture = { k: "picture", src: "", src2x: "", width: 0, height: 0, alt: "" };
    collectPictures(
      root,
      fields.file,
      [{ block, request: { src: thumb, box: THUMB_SIZE, line: fields.lineOf("thumb") } }],
      problems,
      pictures,
    );
    out.thumb = block;
  }
  const born = fields.int("born", 1);
  const died = fields.int("died", 1);
  if ((born === undefined) !== (died === undefined))
    fields.fault("a lineage section gives both born and died");
  else if (born !== undefined && died !== undefined) {
    if (died < born) fields.fault(`died (${died}) is before born (${born})`, "died");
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
      out.push(...passage, block);
      passage = [];
    } else {
      passage.push(block);
    }
  }
  out.push(...passage);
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
  derive: Fields,
  own: OwnSection[],
  problems: Problem[],
  pictures: PendingPicture[],
  seen: string[],
  files: string[],
): ReaderSection[] {
  const from = derive.text("from", true);
  const scheme = derive.oneOf("scheme", SCHEMES, true);
  const entries = derive.list("sections") ?? [];
  if (!derive.has("sections")) derive.fault("missing field sections");
  derive.done();
  if (seen.includes(from)) {
    derive.fault(`${name} cannot take its texts from ${from}, which takes them from ${name}`, "from");
    return [];
  }
  const source = readScreen(root, from, problems, seen);
  files.push(...source.files);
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
    const position = index + 1;
    const sourcePosition = entry.int("from", 1, true) ?? 1;
    const label = entry.text("label");
    const before = entry.text("before");
    const after = entry.text("after");
    const fixed = readFixedTexts(entry);
    entry.done();
    const mine = ownByPosition.get(position);
    if (mine) return mine.section;
    // An English screen's labels are its own, never the Hindi label in Latin letters.
    if (label === undefined) entry.fault(`section ${position} needs its own label (label: …)`);
    const original = source.content.sections[sourcePosition - 1];
    if (!original) {
      entry.fault(`${from} has no section ${sourcePosition}`, "from");
      return { label: label ?? "", lang: "en", sample: false, blocks: [] };
    }
    pictures.push(...source.pictures.filter((picture) => original.blocks.includes(picture.block)));
    const { marked, unused } = fixedParagraphs(original.blocks, fixed);
    for (const line of unused)
      entry.fault(`${from} section ${sourcePosition} has no line "${line.hindi}"`, "fixed");
    const written = transliterateSection(original, scheme, label);
    const latin = { ...written, blocks: putFixedTexts(original.blocks, written.blocks, marked) };
    const extra = (text: string | undefined, key: string): Block[] => {
      if (text === undefined) return [];
      const read = readMarkdown(text, "verse", derive.file, entry.lineOf(key), problems);
      collectPictures(root, derive.file, read.pictures, problems, pictures);
      return read.blocks;
    };
    return { ...latin, blocks: [...extra(before, "before"), ...latin.blocks, ...extra(after, "after")] };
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

function readHeading(
  fields: Fields,
  file: string,
  problems: Problem[],
  withNote = false,
): ContentHeading | undefined {
  if (!fields.has("heading")) {
    fields.text("heading");
    return undefined;
  }
  const nested = fields.isNested("heading") ? fields.fields("heading") : undefined;
  if (!nested) {
    const text = fields.text("heading", true);
    return { c: headingText(text, file, fields.lineOf("heading"), problems), centred: false };
  }
  const text = nested.text("text", true);
  const centred = nested.bool("centred") ?? false;
  const tip = nested.text("tip");
  const lang = nested.oneOf("lang", SECTION_LANGS);
  const note = withNote ? nested.text("note") : undefined;
  nested.done();
  return {
    c: headingText(text, file, nested.lineOf("text"), problems),
    centred,
    ...(tip ? { tip } : {}),
    ...(lang ? { lang } : {}),
    ...(note ? { note } : {}),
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
    const highest = Math.max(0, ...all.flatMap((block) => marks(block)));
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

/** Every block, the blocks inside refrains, meanings and verse passages included. */
export function flatten(blocks: readonly Block[]): Block[] {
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

/** Throws every problem at once, naming files and lines, when there are any. */
export function failOn(problems: readonly Problem[]): void {
  // A Latin-letter screen reads its counterpart again, so the counterpart's faults come twice.
  const unique = new Map(problems.map((problem) => [formatProblem(problem), problem]));
  if (unique.size > 0) throw new ContentProblems([...unique.values()]);
}
