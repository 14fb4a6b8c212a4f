/**
 * The one source locator of the build checks: the line of a value in a YAML or JSON text by its
 * path, the line where a JSON text breaks the grammar, and the problems of a value against its
 * schema, each placed at its line. Build time only.
 */
import * as v from "valibot";
import { type Document, isNode, LineCounter, parseDocument } from "yaml";
import type { JsonPath, Located, Problem } from "./problems.ts";

/**
 * The lines of one text's values. The text is parsed once, when the first line is asked for, so
 * that placing many problems costs one parse and a walk down each path, never a parse each.
 * JSON is YAML, so the YAML parser reports the positions of a JSON text too.
 */
export class Locator {
  private parsed: { doc: Document; counter: LineCounter } | null = null;
  private readonly text: string;
  private readonly firstLine: number;

  /** `text` starts on line `firstLine` of its file (a section's front matter starts on line 2). */
  constructor(text: string, firstLine = 1) {
    this.text = text;
    this.firstLine = firstLine;
  }

  /** Locates a parsed document; its text's lines are counted by `counter`. */
  static of(doc: Document, counter: LineCounter, firstLine = 1): Locator {
    const locator = new Locator("", firstLine);
    locator.parsed = { doc, counter };
    return locator;
  }

  /** The line where the value at `path` starts; a value that is missing is placed at its nearest present parent. */
  lineOf(path: JsonPath): number {
    this.parsed ??= (() => {
      const counter = new LineCounter();
      return { doc: parseDocument(this.text, { lineCounter: counter, uniqueKeys: false }), counter };
    })();
    const { doc, counter } = this.parsed;
    for (let depth = path.length; depth >= 0; depth--) {
      const node = depth === 0 ? doc.contents : doc.getIn(path.slice(0, depth), true);
      if (isNode(node) && node.range) return counter.linePos(node.range[0]).line + this.firstLine - 1;
    }
    return this.firstLine;
  }

  /** Places each found problem of the file at its line. */
  locate(file: string, found: readonly Located[]): Problem[] {
    return found.map(({ path, message }) => ({ file, line: this.lineOf(path), message }));
  }
}

/** The 1-based line where the value at `path` is written in a JSON or YAML text. */
export function lineOfPath(text: string, path: JsonPath): number {
  return new Locator(text).lineOf(path);
}

/** Places each found problem of a file at the line of its value. */
export function locateAll(file: string, text: string, found: readonly Located[]): Problem[] {
  return new Locator(text).locate(file, found);
}

/** Whether a JSON text's first `length` characters could begin a well-formed JSON text. */
function jsonPrefixHolds(text: string, length: number): boolean {
  try {
    JSON.parse(text.slice(0, length));
    return true;
  } catch (error) {
    // A prefix that holds fails only at its end: "Unexpected end of JSON input", or a position at the end.
    const { message } = error as Error;
    const position = / at position (\d+)/.exec(message);
    return message.startsWith("Unexpected end of JSON input") || Number(position?.[1] ?? -1) >= length;
  }
}

/**
 * The 1-based line where a JSON text first breaks the grammar (line 1 when it is well formed).
 * `JSON.parse` names a position for only some of its errors; the others are found by halving:
 * every prefix up to the fault could still begin a JSON text, every longer one cannot.
 */
export function jsonErrorLine(text: string): number {
  let good = 0;
  let bad = text.length + 1;
  if (jsonPrefixHolds(text, text.length)) good = text.length;
  while (bad - good > 1) {
    const middle = Math.floor((good + bad) / 2);
    if (jsonPrefixHolds(text, middle)) good = middle;
    else bad = middle;
  }
  let line = 1;
  for (let i = text.indexOf("\n"); i !== -1 && i < good; i = text.indexOf("\n", i + 1)) line++;
  return line;
}

/** A file's JSON, or the problem at the line where its text stops being JSON. */
export function parseJson(file: string, text: string): { value: unknown } | { problem: Problem } {
  try {
    return { value: JSON.parse(text) };
  } catch (error) {
    const message = `not valid JSON (${(error as Error).message.split("\n")[0]})`;
    return { problem: { file, line: jsonErrorLine(text), message } };
  }
}

/** How a field is named in a message: `"name"`, `"phones" item 2`, or the file itself. */
function nameOf(path: JsonPath): string {
  const last = path.length - 1;
  const key = path.findLast((step) => typeof step === "string");
  if (key === undefined) return path.length === 0 ? "the file" : `item ${Number(path[last]) + 1}`;
  return path[last] === key ? `"${key}"` : `"${key}" item ${Number(path[last]) + 1}`;
}

/**
 * What is wrong with `value` against `schema`, each fault at the path of the value at fault and
 * in the author's words: an unknown field (most often a misspelt one), a missing field, or a value
 * that is not what its field holds. `at` is where the value sits in its file.
 */
export function schemaProblems(schema: v.GenericSchema, value: unknown, at: JsonPath = []): Located[] {
  const result = v.safeParse(schema, value);
  if (result.success) return [];
  const seen = new Set<string>();
  const out: Located[] = [];
  for (const issue of result.issues) {
    const steps = issue.path ?? [];
    const path = [...at, ...steps.map((step) => step.key as string | number)];
    const last = steps[steps.length - 1];
    let found: Located;
    if (issue.type === "strict_object" && issue.expected === "never" && last?.type === "object")
      found = { path, message: `unknown field "${String(last.key)}"` };
    else if (last?.type === "object" && !Object.hasOwn(last.input as object, last.key as string))
      found = { path: path.slice(0, -1), message: `missing field "${String(last.key)}"` };
    // A message that says what the value must be or is follows the field's name; others stand alone.
    else if (/^(?:must|is) /u.test(issue.message))
      found = { path, message: `${nameOf(path)} ${issue.message}` };
    else found = { path, message: issue.message };
    const key = `${found.path.join("\u0000")}\u0001${found.message}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(found);
  }
  return out;
}

/** The value when it holds to `schema`; otherwise null, its faults added to `problems`. */
export function readBy<S extends v.GenericSchema>(
  schema: S,
  value: unknown,
  problems: Located[],
  at: JsonPath = [],
): v.InferOutput<S> | null {
  const result = v.safeParse(schema, value);
  if (result.success) return result.output;
  for (const found of schemaProblems(schema, value, at)) problems.push(found);
  return null;
}

/**
 * A YAML text's value and the locator of its lines, or the problem at the line where it stops
 * being YAML. A key written twice is such a problem. `firstLine` is where the text starts in its
 * file (a section's front matter starts on line 2).
 */
export function parseYaml(
  file: string,
  text: string,
  firstLine = 1,
): { value: unknown; locator: Locator } | { problem: Problem } {
  const counter = new LineCounter();
  const doc = parseDocument(text, { lineCounter: counter, prettyErrors: false, uniqueKeys: true });
  const error = doc.errors[0];
  if (error) {
    const line = counter.linePos(error.pos[0]).line + firstLine - 1;
    return { problem: { file, line, message: `not valid YAML (${error.message.split("\n")[0]})` } };
  }
  return { value: doc.toJS(), locator: Locator.of(doc, counter, firstLine) };
}
