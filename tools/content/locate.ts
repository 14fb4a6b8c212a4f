/**
 * The one source locator of the build checks: the line of a value in a JSON text by its path, and
 * the line where a JSON text breaks the grammar. Build time only.
 */
import { type Document, isNode, LineCounter, parseDocument } from "yaml";
import type { JsonPath, Located, Problem } from "./problems.ts";

/**
 * The 1-based line where the value at `path` starts in a JSON text; a value that is missing is
 * placed at its nearest present parent. JSON is YAML, so the YAML parser reports positions.
 */
export function lineOfPath(text: string, path: JsonPath): number {
  const counter = new LineCounter();
  return lineInDocument(parseDocument(text, { lineCounter: counter }), counter, path);
}

/**
 * The 1-based line where the value at `path` starts in a parsed YAML (or JSON) document; a value
 * that is missing is placed at its nearest present parent. Every build check locates through it.
 */
export function lineInDocument(doc: Document, counter: LineCounter, path: JsonPath): number {
  for (let depth = path.length; depth >= 0; depth--) {
    const node = depth === 0 ? doc.contents : doc.getIn(path.slice(0, depth), true);
    if (isNode(node) && node.range) return counter.linePos(node.range[0]).line;
  }
  return 1;
}

/**
 * Where a JSON text first breaks the grammar, as an offset (the text's length when it ends early),
 * or -1 when it is well formed. `JSON.parse` names no position for many of its errors.
 */
export function jsonErrorOffset(text: string): number {
  let i = 0;
  const space = () => {
    while (i < text.length && " \t\n\r".includes(text[i] as string)) i++;
  };
  const fail = (): never => {
    throw i;
  };
  const literal = (word: string) => {
    if (!text.startsWith(word, i)) fail();
    i += word.length;
  };
  const string = () => {
    i++;
    while (i < text.length && text[i] !== '"') {
      if (text.charCodeAt(i) < 0x20) fail();
      i += text[i] === "\\" ? 2 : 1;
    }
    if (i >= text.length) fail();
    i++;
  };
  const number = () => {
    const match = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i, i + 40));
    if (!match) fail();
    i += (match as RegExpExecArray)[0].length;
  };
  const value = (): void => {
    space();
    const ch = text[i];
    if (ch === "{")
      members("}", () => {
        space();
        if (text[i] !== '"') fail();
        string();
        space();
        literal(":");
        value();
      });
    else if (ch === "[") members("]", value);
    else if (ch === '"') string();
    else if (ch === "t") literal("true");
    else if (ch === "f") literal("false");
    else if (ch === "n") literal("null");
    else number();
  };
  const members = (close: string, member: () => void) => {
    i++;
    space();
    if (text[i] === close) {
      i++;
      return;
    }
    for (;;) {
      member();
      space();
      if (text[i] === close) {
        i++;
        return;
      }
      literal(",");
    }
  };
  try {
    value();
    space();
    return i < text.length ? i : -1;
  } catch (offset) {
    return offset as number;
  }
}

/** The 1-based line of an offset in a text. */
function lineAt(text: string, offset: number): number {
  return text.slice(0, offset).split("\n").length;
}

/** The 1-based line where a JSON text first breaks the grammar (line 1 when it is well formed). */
export function jsonErrorLine(text: string): number {
  return lineAt(text, Math.max(0, jsonErrorOffset(text)));
}

/** Places each found problem of a file at the line of its value. */
export function locateAll(file: string, text: string, found: readonly Located[]): Problem[] {
  return found.map(({ path, message }) => ({ file, line: lineOfPath(text, path), message }));
}

/** A file's JSON, or the problem at the line where its text stops being JSON. */
export function parseJson(file: string, text: string): { value: unknown } | { problem: Problem } {
  try {
    return { value: JSON.parse(text) };
  } catch (error) {
    const message = `not valid JSON (${(error as Error).message})`;
    return { problem: { file, line: jsonErrorLine(text), message } };
  }
}
