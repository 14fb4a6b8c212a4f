/**
 * Reading a YAML content file for a build-time check: the parsed value, the line of any value by
 * its path, and the problems found, each as `file:line: message`. Used by the directory and
 * settings checks; runs in Node only.
 */
import { LineCounter, parseDocument } from "yaml";
import { Locator } from "./locate.ts";
import { formatProblem, type JsonPath, type Problem } from "./problems.ts";

/** A path into a parsed file: keys and list positions. */
export type ValuePath = JsonPath;

/** One fault of a content file, located at the line of the value at fault: the build's one problem form. */
export type SourceProblem = Problem;

export { formatProblem };

/** A parsed YAML file with the problems found in it so far. */
export class YamlSource {
  readonly problems: SourceProblem[] = [];
  /** The file's value; undefined when it does not parse. */
  readonly value: unknown;
  readonly file: string;
  private readonly lines = new LineCounter();
  private readonly doc;

  constructor(file: string, text: string) {
    this.file = file;
    this.doc = parseDocument(text, { lineCounter: this.lines, prettyErrors: false });
    const error = this.doc.errors[0];
    if (error) {
      const line = this.lines.linePos(error.pos[0]).line;
      this.problems.push({ file, line, message: `not valid YAML (${error.message.split("\n")[0]})` });
      this.value = undefined;
    } else {
      this.value = this.doc.toJS();
    }
  }

  /** The line where the value at `path` starts; a missing value is placed at its nearest parent. */
  lineOf(path: ValuePath): number {
    return Locator.of(this.doc, this.lines).lineOf(path);
  }

  /** Records a problem at the value of `path`. */
  fail(path: ValuePath, message: string): void {
    this.problems.push({ file: this.file, line: this.lineOf(path), message });
  }

  /** The mapping at `path` when it is one whose keys are all among `keys`; otherwise a problem. */
  record(value: unknown, path: ValuePath, keys: readonly string[]): Record<string, unknown> | null {
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      this.fail(path, `${name(path)} must be a mapping`);
      return null;
    }
    for (const key of Object.keys(value)) {
      if (!keys.includes(key))
        this.fail([...path, key], `unknown field "${key}" (fields: ${keys.join(", ")})`);
    }
    return value as Record<string, unknown>;
  }

  /** The non-empty text at `record[key]`; otherwise a problem and null. */
  text(record: Record<string, unknown>, key: string, path: ValuePath): string | null {
    const value = record[key];
    if (value === undefined) {
      this.fail(path, `${name(path)} has no "${key}"`);
      return null;
    }
    if (typeof value !== "string" || value.trim() === "") {
      this.fail([...path, key], `"${key}" must be a non-empty text`);
      return null;
    }
    return value;
  }

  /** The list of non-empty texts at `record[key]`, `min` to `max` long (absent counts as empty). */
  texts(record: Record<string, unknown>, key: string, path: ValuePath, min: number, max: number): string[] {
    const value = record[key] ?? [];
    if (!Array.isArray(value)) {
      this.fail([...path, key], `"${key}" must be a list`);
      return [];
    }
    const texts: string[] = [];
    value.forEach((item, i) => {
      if (typeof item === "string" && item.trim() !== "") texts.push(item);
      else this.fail([...path, key, i], `"${key}" item ${i + 1} must be a non-empty text`);
    });
    if (value.length < min || value.length > max) {
      const range = min === max ? `${min}` : `${min} to ${max}`;
      this.fail(
        record[key] === undefined ? path : [...path, key],
        `"${key}" must hold ${range} items, not ${value.length}`,
      );
    }
    return texts;
  }

  /** The `sample` flag at the file's top: true or false, absent counting as false. */
  sampleFlag(record: Record<string, unknown>): boolean {
    const value = record.sample ?? false;
    if (typeof value === "boolean") return value;
    this.fail(["sample"], `"sample" must be true or false`);
    return false;
  }
}

function name(path: ValuePath): string {
  return path.length === 0 ? "the file" : `"${path.join(".")}"`;
}
