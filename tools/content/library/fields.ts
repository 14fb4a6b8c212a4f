import { isMap, isScalar, isSeq, LineCounter, type Node, parseDocument, type YAMLMap } from "yaml";
import type { Problem } from "../problems.ts";

/**
 * Reads the fields of one YAML mapping (a screen file, or a section's front matter), checking each
 * against what the author may write there, and noting every fault with its line: a missing field,
 * a value of the wrong kind, and (on {@link Fields.done}) a field nobody reads, which is most often
 * a misspelt name.
 */
export class Fields {
  private readonly read = new Set<string>();

  private readonly map: YAMLMap | null;
  /** The file the fields are in, relative to the project root. */
  readonly file: string;
  /** The line counter of the YAML text and the lines before it in its file. */
  private readonly lines: { offset: number; counter: LineCounter };
  private readonly problems: Problem[];
  /** The line of the mapping itself, for faults of the whole mapping. */
  private readonly at: number;

  private constructor(
    map: YAMLMap | null,
    file: string,
    lines: { offset: number; counter: LineCounter },
    problems: Problem[],
    at: number,
  ) {
    this.map = map;
    this.file = file;
    this.lines = lines;
    this.problems = problems;
    this.at = at;
  }

  /** Parses `text` as a YAML mapping; a syntax fault or a non-mapping is noted and reads as empty. */
  static parse(text: string, file: string, problems: Problem[], offset = 0): Fields {
    const lines = new LineCounter();
    const doc = parseDocument(text, { lineCounter: lines, prettyErrors: false, uniqueKeys: true });
    for (const error of doc.errors) {
      const line = lines.linePos(error.pos[0]).line + offset;
      problems.push({ file, line, message: `not valid YAML: ${error.message.split("\n")[0]}` });
    }
    const contents = doc.errors.length > 0 ? null : doc.contents;
    if (doc.errors.length === 0 && !isMap(contents)) {
      problems.push({ file, line: offset + 1, message: "expected fields (name: value), one per line" });
    }
    return new Fields(
      isMap(contents) ? contents : null,
      file,
      { offset, counter: lines },
      problems,
      offset + 1,
    );
  }

  /** Whether the mapping has the field. */
  has(key: string): boolean {
    return this.map?.has(key) ?? false;
  }

  /** Whether the field holds nested fields rather than one value. */
  isNested(key: string): boolean {
    return isMap(this.map?.get(key, true));
  }

  /** The line of a field, or of the mapping when the field is absent. */
  lineOf(key?: string): number {
    if (key === undefined || !this.map) return this.at;
    const pair = this.map.items.find((item) => isScalar(item.key) && item.key.value === key);
    return pair ? this.lineAt(pair.key as Node) : this.at;
  }

  /** Notes a fault of a field (or of the whole mapping) at its line. */
  fault(message: string, key?: string): void {
    this.problems.push({ file: this.file, line: this.lineOf(key), message });
  }

  /** A text field; a required one that is absent or empty is a fault. */
  text(key: string, required: true): string;
  text(key: string, required?: false): string | undefined;
  text(key: string, required = false): string | undefined {
    const value = this.scalar(key, required);
    if (value === undefined) return required ? "" : undefined;
    if (typeof value !== "string" && typeof value !== "number") {
      this.fault(`${key} must be text`, key);
      return required ? "" : undefined;
    }
    const text = String(value);
    if (required && text.trim() === "") this.fault(`${key} must not be empty`, key);
    return text;
  }

  /** A yes/no field. */
  bool(key: string, required = false): boolean | undefined {
    const value = this.scalar(key, required);
    if (value === undefined || typeof value === "boolean") return value;
    this.fault(`${key} must be true or false`, key);
    return undefined;
  }

  /** A whole number of at least `min`. */
  int(key: string, min: number, required = false): number | undefined {
    const value = this.scalar(key, required);
    if (value === undefined) return undefined;
    if (typeof value !== "number" || !Number.isInteger(value) || value < min) {
      this.fault(`${key} must be a whole number of at least ${min}`, key);
      return undefined;
    }
    return value;
  }

  /** One of a closed set of words. */
  oneOf<T extends string>(key: string, values: readonly T[], required: true): T;
  oneOf<T extends string>(key: string, values: readonly T[], required?: false): T | undefined;
  oneOf<T extends string>(key: string, values: readonly T[], required = false): T | undefined {
    const value = this.scalar(key, required);
    if (value === undefined) return required ? values[0] : undefined;
    if (typeof value === "string" && (values as readonly string[]).includes(value)) return value as T;
    this.fault(`${key} must be one of ${values.join(", ")}; found ${JSON.stringify(value)}`, key);
    return required ? values[0] : undefined;
  }

  /** A nested mapping, or `undefined` when absent. */
  fields(key: string): Fields | undefined {
    this.read.add(key);
    const node = this.map?.get(key, true);
    if (node === undefined) return undefined;
    if (!isMap(node)) {
      this.fault(`${key} must hold fields (name: value)`, key);
      return undefined;
    }
    return this.child(node);
  }

  /** A list of mappings, or `undefined` when absent. */
  list(key: string): Fields[] | undefined {
    this.read.add(key);
    const node = this.map?.get(key, true);
    if (node === undefined) return undefined;
    if (!isSeq(node) || !node.items.every((item) => isMap(item))) {
      this.fault(`${key} must be a list of entries, each with its fields`, key);
      return undefined;
    }
    return node.items.map((item) => this.child(item as YAMLMap));
  }

  /** Notes every field that nothing read, which the author most likely misspelt. */
  done(): void {
    for (const item of this.map?.items ?? []) {
      const key = isScalar(item.key) ? String(item.key.value) : String(item.key);
      if (!this.read.has(key)) this.fault(`unknown field ${key}`, key);
    }
  }

  private child(node: YAMLMap): Fields {
    return new Fields(node, this.file, this.lines, this.problems, this.lineAt(node));
  }

  private lineAt(node: Node): number {
    const start = node.range?.[0] ?? 0;
    return this.lines.counter.linePos(start).line + this.lines.offset;
  }

  private scalar(key: string, required: boolean): unknown {
    this.read.add(key);
    const node = this.map?.get(key, true);
    if (node === undefined || (isScalar(node) && node.value === null)) {
      // A file that is not valid YAML has been reported once; its fields are not missing one by one.
      if (required && this.map) this.fault(`missing field ${key}`);
      return undefined;
    }
    if (!isScalar(node)) {
      this.fault(`${key} must be a single value`, key);
      return undefined;
    }
    return node.value;
  }
}
