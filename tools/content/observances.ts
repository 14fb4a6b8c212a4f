/**
 * The build's check of `content/calendar/observances.yaml`, which only the almanac tool reads:
 * a broken or misspelt observance would otherwise wait unnoticed for the next release's dating.
 * The form by its schema, each fault at its line; then the almanac's own rules between the
 * observances (the fields each rule needs, unique ids, references), as the almanac reads it.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { LineCounter, parseDocument } from "yaml";
import { observancesFile } from "../../src/common/schemas/observances.ts";
import { OBSERVANCES_PATH, ObservanceFileError, parseObservances } from "../almanac/observances.ts";
import { Locator, schemaProblems } from "./locate.ts";
import { guarded, type Problem } from "./problems.ts";

/** The problems of the observances file's text; `file` is its path as the problems name it. */
export function observancesProblems(file: string, text: string): Problem[] {
  const counter = new LineCounter();
  const doc = parseDocument(text, { lineCounter: counter, prettyErrors: false, uniqueKeys: true });
  const error = doc.errors[0];
  if (error) {
    const line = counter.linePos(error.pos[0]).line;
    return [{ file, line, message: `not valid YAML (${error.message.split("\n")[0]})` }];
  }
  const found = schemaProblems(observancesFile, doc.toJS());
  if (found.length > 0) return Locator.of(doc, counter).locate(file, found);
  try {
    parseObservances(text, file);
    return [];
  } catch (fault) {
    if (!(fault instanceof ObservanceFileError)) throw fault;
    // The almanac's message is already `file:line: message`.
    const match = /^(.*?):(\d+): (.*)$/su.exec(fault.message);
    return [{ file, line: Number(match?.[2] ?? 1), message: match?.[3] ?? fault.message }];
  }
}

/** Checks the shipped observances file. */
export function checkObservances(root: string): Problem[] {
  return guarded(OBSERVANCES_PATH, () =>
    observancesProblems(OBSERVANCES_PATH, readFileSync(join(root, OBSERVANCES_PATH), "utf8")),
  );
}
