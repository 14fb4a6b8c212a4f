import type { Nodes, PhrasingContent, Root, RootContent } from "mdast";
import type { ContainerDirective, LeafDirective, TextDirective } from "mdast-util-directive";
import { directiveFromMarkdown } from "mdast-util-directive";
import { fromMarkdown } from "mdast-util-from-markdown";
import { directive } from "micromark-extension-directive";
import type { TextForm } from "../../../src/common/schemas/library.ts";
import type { Block, Inline, PosterIcon, TextLang } from "../../../src/library/types.ts";
import type { Problem } from "../problems.ts";

/**
 * How a section's line breaks read: `verse` keeps every line break (one line of a stanza per line
 * of the file), `prose` joins the lines of a paragraph into running text, `lines` makes every line
 * of a stanza a paragraph of its own and sets every second stanza in.
 */
export type { TextForm };

/** A picture the text asks for, before it is resized: the block is filled in by the picture step. */
export interface PictureRequest {
  /** The file name under the library's picture folder. */
  src: string;
  /** The box width in logical pixels, or `undefined` for as wide as the text. */
  box: number | undefined;
  /** The height of a photo set by its height, in logical pixels. */
  high?: number;
  line: number;
}

/** The narrowest and widest picture box an author may ask for, in logical pixels. */
export const PICTURE_BOX = { min: 40, max: 640 } as const;

/** What each directive allows: its form (`:name[…]`, `::name[…]`, `:::name`) and its attributes. */
const DIRECTIVES: Record<
  string,
  { form: Directive["type"]; attributes: readonly string[]; label?: boolean }
> = {
  picture: { form: "leafDirective", attributes: ["src", "width", "height", "alt"] },
  heading: { form: "leafDirective", attributes: ["centred"], label: true },
  salutation: { form: "leafDirective", attributes: ["centred", "italic"], label: true },
  source: { form: "leafDirective", attributes: [], label: true },
  signature: { form: "leafDirective", attributes: [], label: true },
  refrain: { form: "containerDirective", attributes: [] },
  meaning: { form: "containerDirective", attributes: ["lang"] },
  term: { form: "textDirective", attributes: ["tip"], label: true },
  poster: { form: "textDirective", attributes: ["name", "label", "centred", "icon"] },
};

/** The accessible name of an information button that does not give its own. */
export const POSTER_BUTTON_LABEL = "Learn more";

const SPELLING: Record<Directive["type"], (name: string) => string> = {
  textDirective: (name) => (name === "poster" ? `:${name}{name=…}` : `:${name}[…]`),
  leafDirective: (name) => `::${name}[…] on a line of its own`,
  containerDirective: (name) => `:::${name} … ::: around its lines`,
};

const POSTER_ICONS = ["info", "eye", "chakra"] as const satisfies readonly PosterIcon[];

const MEANING_LANGS = ["hi", "sa", "mr", "en"] as const satisfies readonly TextLang[];

type Directive = TextDirective | LeafDirective | ContainerDirective;

/**
 * A verse mark: a stanza number between double bars, spaced or not (`॥१॥`, `॥ १ ॥`, `||4||`), or a
 * short word written close between them (`॥धृ॥`). A spaced word (`॥ नमन ॥`) is a salutation, not a mark.
 */
const VERSE_MARK = /(॥\s*[०-९0-9]{1,3}\s*॥|॥[^\s॥|]{1,5}॥|\|\|\s*[0-9]{1,3}\s*\|\||\|\|[^\s|॥]{1,5}\|\|)/u;

/** The result of reading one section's Markdown. */
export interface ReadText {
  blocks: Block[];
  pictures: { block: Extract<Block, { k: "picture" }>; request: PictureRequest }[];
  /** The posters its information buttons name, with their lines, for the screen to check. */
  posters: { name: string; line: number }[];
}

/**
 * How deep containers may nest: a meaning inside a refrain is two deep. Deeper nesting is a
 * container left open, and the Markdown reader's time grows with the square of the depth.
 */
export const MAX_NESTING = 8;

/** The line (counted from 0) where containers first nest deeper than {@link MAX_NESTING}, or -1. */
function overNested(lines: readonly string[]): number {
  let depth = 0;
  for (let i = 0; i < lines.length; i++) {
    const line = (lines[i] as string).trim();
    if (/^:{3,}[a-z]/u.test(line) && ++depth > MAX_NESTING) return i;
    if (/^:{3,}$/u.test(line)) depth = Math.max(0, depth - 1);
  }
  return -1;
}

/**
 * Reads a section's Markdown (the part after its front matter, which starts on line `firstLine`
 * of `file`) into ready-to-draw blocks. Everything Markdown offers beyond paragraphs, emphasis,
 * numbered lists and the app's directives is refused with its line, and raw HTML above all:
 * a text is data, and nothing in it reaches the page as markup.
 */
export function readMarkdown(
  text: string,
  form: TextForm,
  file: string,
  firstLine: number,
  problems: Problem[],
): ReadText {
  const deep = overNested(text.split("\n"));
  if (deep >= 0) {
    problems.push({
      file,
      line: firstLine + deep,
      message: `containers nest more than ${MAX_NESTING} deep here: a :::refrain or :::meaning left open?`,
    });
    return { blocks: [], pictures: [], posters: [] };
  }
  const tree: Root = fromMarkdown(text, {
    extensions: [directive()],
    mdastExtensions: [directiveFromMarkdown()],
  });
  const pictures: ReadText["pictures"] = [];
  const posters: ReadText["posters"] = [];
  const lineOf = (node: Nodes) => (node.position?.start.line ?? 1) + firstLine - 1;
  const fault = (node: Nodes, message: string) => problems.push({ file, line: lineOf(node), message });

  const inline = (nodes: readonly PhrasingContent[]): Inline[] => {
    const out: Inline[] = [];
    for (const node of nodes) {
      switch (node.type) {
        case "text":
          for (const run of splitText(node.value, form)) out.push(run);
          break;
        case "strong":
          out.push({ k: "b", c: inline(node.children) });
          break;
        case "emphasis":
          out.push({ k: "i", c: inline(node.children) });
          break;
        case "break":
          out.push({ k: "br" });
          break;
        case "textDirective": {
          if (!checkDirective(node)) break;
          if (node.name === "poster") {
            out.push(posterButton(node));
            break;
          }
          const tip = node.attributes?.tip ?? "";
          if (tip.trim() === "") fault(node, `:term needs its explanation: :term[…]{tip="…"}`);
          out.push({ k: "term", c: inline(node.children), tip });
          break;
        }
        case "html":
          fault(node, `raw HTML is not allowed in a text (found ${JSON.stringify(node.value)})`);
          break;
        case "image":
        case "imageReference":
          fault(node, "a picture is written ::picture{src=… width=…} on a line of its own");
          break;
        default:
          fault(node, `${describe(node.type)} is not part of the library's text forms`);
      }
    }
    return mergeText(out);
  };

  const posterButton = (node: TextDirective): Inline => {
    const attributes = node.attributes ?? {};
    const name = attributes.name ?? "";
    if (name === "") fault(node, "an information button names its poster: :poster{name=…}");
    else posters.push({ name, line: lineOf(node) });
    if (node.children.length > 0) fault(node, "an information button shows no text: :poster{name=…}");
    const label = attributes.label ?? POSTER_BUTTON_LABEL;
    if (label.trim() === "") fault(node, "the label of an information button must not be empty");
    const icon = POSTER_ICONS.find((known) => known === attributes.icon);
    if (attributes.icon != null && !icon)
      fault(node, `the icon of an information button is one of ${POSTER_ICONS.join(", ")}`);
    return {
      k: "poster",
      poster: name,
      label,
      centred: attributes.centred !== undefined,
      ...(icon && icon !== "info" ? { icon } : {}),
    };
  };

  const checkDirective = (node: Directive): boolean => {
    const rule = DIRECTIVES[node.name];
    if (!rule) {
      fault(node, `unknown directive ${node.name}; the known ones are ${Object.keys(DIRECTIVES).join(", ")}`);
      return false;
    }
    if (rule.form !== node.type) {
      fault(node, `${node.name} is written ${SPELLING[rule.form](node.name)}`);
      return false;
    }
    for (const name of Object.keys(node.attributes ?? {})) {
      if (!rule.attributes.includes(name)) {
        const allowed = rule.attributes.length > 0 ? rule.attributes.join(", ") : "none";
        fault(node, `unknown attribute ${name} of ${node.name} (allowed: ${allowed})`);
      }
    }
    if (rule.label && node.type !== "containerDirective" && node.children.length === 0) {
      fault(node, `${node.name} needs its text in brackets: ${SPELLING[rule.form](node.name)}`);
    }
    return true;
  };

  const blocks = (nodes: readonly RootContent[]): Block[] => {
    const out: Block[] = [];
    for (const node of nodes) {
      switch (node.type) {
        case "paragraph":
          if (form === "lines") out.push(linesOf(inline(node.children)));
          else out.push({ k: "p", c: inline(node.children) });
          break;
        case "list": {
          if (!node.ordered) {
            fault(node, "only numbered lists (1. …) are part of the library's text forms");
            break;
          }
          const items: Inline[][] = [];
          for (const item of node.children) {
            const [first, ...rest] = item.children;
            if (first?.type !== "paragraph" || rest.length > 0) {
              fault(item, "each item of a numbered list is one line of text");
              continue;
            }
            items.push(inline(first.children));
          }
          out.push({ k: "ol", start: node.start ?? 1, items });
          break;
        }
        case "leafDirective":
          if (checkDirective(node)) out.push(leaf(node));
          break;
        case "containerDirective":
          if (!checkDirective(node)) break;
          out.push(node.name === "refrain" ? { k: "refrain", c: blocks(node.children) } : meaning(node));
          break;
        case "textDirective":
          // A text directive alone on its line (`:term[…]`) is still part of a paragraph.
          if (checkDirective(node)) out.push({ k: "p", c: inline([node]) });
          break;
        case "html":
          fault(node, `raw HTML is not allowed in a text (found ${JSON.stringify(node.value)})`);
          break;
        default:
          fault(node, `${describe(node.type)} is not part of the library's text forms`);
      }
    }
    return out;
  };

  const meaning = (node: ContainerDirective): Block => {
    const lang = node.attributes?.lang;
    if (lang !== undefined && lang !== null && !(MEANING_LANGS as readonly string[]).includes(lang)) {
      fault(node, `the language of a meaning is one of ${MEANING_LANGS.join(", ")}`);
    }
    const known = MEANING_LANGS.find((code) => code === lang);
    return { k: "meaning", c: blocks(node.children), ...(known ? { lang: known } : {}) };
  };

  const leaf = (node: LeafDirective): Block => {
    const attributes = node.attributes ?? {};
    switch (node.name) {
      case "picture": {
        const src = attributes.src ?? "";
        if (src === "") fault(node, "::picture needs its file: ::picture{src=name.png}");
        // A picture's size is given by its width (a box) or by its height (a photo), in pixels.
        const pixels = (key: "width" | "height"): number | undefined => {
          const value = attributes[key];
          if (value === undefined || value === null) return undefined;
          const size = Number(value);
          if (Number.isInteger(size) && size >= PICTURE_BOX.min && size <= PICTURE_BOX.max) return size;
          fault(
            node,
            `picture ${key} must be a whole number of pixels from ${PICTURE_BOX.min} to ${PICTURE_BOX.max}`,
          );
          return undefined;
        };
        const box = pixels("width");
        const high = pixels("height");
        if (box !== undefined && high !== undefined)
          fault(node, "a picture is given its width or its height, not both");
        const block: Extract<Block, { k: "picture" }> = {
          k: "picture",
          src: "",
          src2x: "",
          width: 0,
          height: 0,
          alt: attributes.alt ?? "",
          ...(box === undefined ? {} : { box }),
          ...(high === undefined ? {} : { high }),
        };
        pictures.push({ block, request: { src, box, line: lineOf(node), ...(high ? { high } : {}) } });
        return block;
      }
      case "salutation":
        return {
          k: "salutation",
          c: inline(node.children),
          centred: attributes.centred !== undefined,
          italic: attributes.italic !== undefined,
        };
      case "source":
        return { k: "source", c: inline(node.children) };
      case "heading":
        return { k: "h", c: inline(node.children), centred: attributes.centred !== undefined };
      default:
        return { k: "signature", c: inline(node.children) };
    }
  };

  // In the `lines` form the stanzas alternate: the second, fourth, … are set in.
  let stanza = 0;
  const linesOf = (runs: Inline[]): Block => {
    const lines: Inline[][] = [[]];
    for (const run of runs) {
      if (typeof run !== "string" && run.k === "br") lines.push([]);
      else lines[lines.length - 1]?.push(run);
    }
    stanza += 1;
    return { k: "lines", c: lines.filter((line) => line.length > 0), indent: stanza % 2 === 0 };
  };

  const before = problems.length;
  const out = blocks(tree.children);
  if (out.length === 0 && problems.length === before)
    problems.push({ file, line: firstLine, message: "the section has no text" });
  return { blocks: out, pictures, posters };
}

/** Splits plain text into runs, line breaks (in verse) and verse marks. */
function splitText(value: string, form: TextForm): Inline[] {
  const out: Inline[] = [];
  const lines = form === "prose" ? [value.replace(/\s*\n\s*/g, " ")] : value.split("\n");
  lines.forEach((line, index) => {
    if (index > 0) out.push({ k: "br" });
    const parts = line.split(VERSE_MARK);
    parts.forEach((part, i) => {
      if (i % 2 === 1) {
        out.push({ k: "mark", t: part });
        return;
      }
      // The space before a mark becomes a no-break space, so a stanza number never starts a line.
      const text = i + 1 < parts.length ? part.replace(/\s+$/u, "\u00a0") : part;
      if (text !== "") out.push(text);
    });
  });
  return out;
}

/** Joins neighbouring text runs, which the parser splits at every emphasis. */
function mergeText(runs: Inline[]): Inline[] {
  const out: Inline[] = [];
  for (const run of runs) {
    const last = out[out.length - 1];
    if (typeof run === "string" && typeof last === "string") out[out.length - 1] = last + run;
    else out.push(run);
  }
  return out;
}

const NAMES: Record<string, string> = {
  heading: "a heading (#)",
  blockquote: "a quotation (>)",
  code: "a code block",
  inlineCode: "code (`…`)",
  thematicBreak: "a rule (---)",
  link: "a link",
  linkReference: "a link",
  table: "a table",
  definition: "a link definition",
  delete: "struck-out text",
  footnoteReference: "a footnote",
  footnoteDefinition: "a footnote",
};

function describe(type: string): string {
  return NAMES[type] ?? type;
}
