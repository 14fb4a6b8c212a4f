/**
 * The build's check of the shipped calendar files: each problem as `file:line: message`, the line
 * being that of the value at fault. Runs in Node (tests, build steps), never in the app.
 */
import { isNode, LineCounter, parseDocument } from "yaml";
import { type CalendarProblem, calendarFileName, type JsonPath, validateCalendarFile } from "./validate.ts";

/**
 * The 1-based line where the value at `path` starts in a JSON text; a value that is missing is
 * placed at its nearest present parent. JSON is YAML, so the YAML parser reports positions.
 */
export function lineOfPath(text: string, path: JsonPath): number {
  const counter = new LineCounter();
  const doc = parseDocument(text, { lineCounter: counter });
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

/** The problems of one calendar file's text, located; `name` is its path as the message names it. */
export function checkCalendarText(name: string, text: string): string[] {
  const expected = calendarFileName(name);
  if (!expected) return [`${name}:1: calendar files are named ist-YYYY.json or pst-YYYY.json`];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return [`${name}:${jsonErrorLine(text)}: not valid JSON (${(error as Error).message})`];
  }
  return validateCalendarFile(parsed, expected).map(
    (problem: CalendarProblem) => `${name}:${lineOfPath(text, problem.path)}: ${problem.message}`,
  );
}
