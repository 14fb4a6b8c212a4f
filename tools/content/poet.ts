/**
 * The build's check of `content/library/poet.yaml`: the name of the poet of the poem sets, in
 * Hindi (the sets' header title and the poem index's aside) and in Latin letters (the poem
 * index's subtitle), as the community writes it.
 */
import { parse } from "yaml";
import type { PoetName } from "../../src/indexes/poet.ts";
import { lineOfPath } from "./locate.ts";
import type { Problem } from "./problems.ts";

export const POET_FILE = "content/library/poet.yaml";

const DEVANAGARI = /^[\u0900-\u097f\s."]+$/u;
const LATIN = /^[\p{Script=Latin}\s.'"-]+$/u;
const FIELDS = ["sample", "hindi", "latin"];

/** Checks the poet file's text; the name when it holds no fault, and the problems. */
export function checkPoet(file: string, text: string): { poet: PoetName | null; problems: Problem[] } {
  const problems: Problem[] = [];
  const fail = (key: string, message: string) =>
    problems.push({ file, line: lineOfPath(text, [key]), message });
  let value: unknown;
  try {
    value = parse(text);
  } catch (error) {
    return {
      poet: null,
      problems: [{ file, line: 1, message: `not valid YAML (${(error as Error).message.split("\n")[0]})` }],
    };
  }
  if (typeof value !== "object" || value === null || Array.isArray(value))
    return {
      poet: null,
      problems: [{ file, line: 1, message: "expected fields (name: value), one per line" }],
    };
  const top = value as Record<string, unknown>;
  for (const key of Object.keys(top))
    if (!FIELDS.includes(key)) fail(key, `unknown field "${key}" (fields: ${FIELDS.join(", ")})`);
  if (top.sample !== undefined && typeof top.sample !== "boolean")
    fail("sample", `"sample" must be true or false`);
  const name = (key: "hindi" | "latin", form: RegExp, says: string): string => {
    const found = top[key];
    if (typeof found !== "string" || found.trim() === "") {
      fail(key, `"${key}" must be the poet's name ${says}`);
      return "";
    }
    if (!form.test(found)) fail(key, `"${key}" is the name ${says}`);
    return found;
  };
  const hindi = name("hindi", DEVANAGARI, "in Devanagari letters");
  const latin = name("latin", LATIN, "in Latin letters");
  return {
    poet: problems.length === 0 ? { sample: top.sample === true, hindi, latin } : null,
    problems,
  };
}
