/**
 * The build's check of `content/library/poet.yaml`: the name of the poet of the poem sets, in
 * Hindi (the sets' header title and the poem index's aside) and in Latin letters (the poem
 * index's subtitle), as the community writes it.
 */
import type { PoetName } from "../../src/indexes/poet.ts";
import { type SourceProblem, YamlSource } from "./yaml-source.ts";

export const POET_FILE = "content/library/poet.yaml";

const DEVANAGARI = /^[\u0900-\u097f\s."]+$/u;
const LATIN = /^[\p{Script=Latin}\s.'"-]+$/u;

/** Checks the poet file's text; the name when it holds no fault, and the problems. */
export function checkPoet(file: string, text: string): { poet: PoetName | null; problems: SourceProblem[] } {
  const source = new YamlSource(file, text);
  if (source.value === undefined) return { poet: null, problems: source.problems };
  const top = source.record(source.value, [], ["sample", "hindi", "latin"]);
  if (!top) return { poet: null, problems: source.problems };
  const sample = source.sampleFlag(top);
  const hindi = source.text(top, "hindi", []) ?? "";
  if (hindi && !DEVANAGARI.test(hindi)) source.fail(["hindi"], `"hindi" is the name in Devanagari letters`);
  const latin = source.text(top, "latin", []) ?? "";
  if (latin && !LATIN.test(latin)) source.fail(["latin"], `"latin" is the name in Latin letters`);
  return {
    poet: source.problems.length === 0 ? { sample, hindi, latin } : null,
    problems: source.problems,
  };
}
