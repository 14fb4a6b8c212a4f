/**
 * The build's check of the directory lists in `content/directory/`: each file is read, checked
 * against the form of its list and turned into the {@link DirectoryList} the screens read.
 */

import * as v from "valibot";
import {
  type DirectoryEntrySource,
  type DirectorySource,
  directoryFile,
  type ListForm,
} from "../../src/common/schemas/directory.ts";
import type {
  DirectoryEntry,
  DirectoryGroup,
  DirectoryList,
  DirectoryListName,
} from "../../src/directory/model.ts";
import { parseYaml, schemaProblems } from "./locate.ts";
import { mailProblem, phoneLink, phoneProblem } from "./phone-numbers.ts";
import { append, type JsonPath, type Located, type Problem } from "./problems.ts";

export type { DirectoryListName };

/** What each list holds, and its names' form. */
interface ListRules extends ListForm {
  name: { test: RegExp; says: string };
}

/** The lists by name, with the rules of each. */
export const DIRECTORY_LISTS: Readonly<Record<DirectoryListName, ListRules>> = {
  ashrams: {
    headings: false,
    persons: false,
    email: false,
    name: { test: /^[^a-z]+$/, says: "an ashram's name is written in capitals" },
  },
  "centres-india": {
    headings: true,
    persons: true,
    email: false,
    name: {
      test: /^SHIV [A-Z]+( ASHRAM)?$/,
      says: 'a centre\'s name is "SHIV" and one word in capitals (and "ASHRAM" for an ashram)',
    },
  },
  "centres-us": {
    headings: true,
    persons: true,
    email: true,
    name: {
      test: /^(?=.*[a-z]).* Kendra$/,
      says: 'a US centre\'s name is in mixed case and ends in "Kendra"',
    },
  },
};

const SCHEMAS = Object.fromEntries(
  Object.entries(DIRECTORY_LISTS).map(([name, rules]) => [name, directoryFile(rules)]),
) as Record<DirectoryListName, ReturnType<typeof directoryFile>>;

/** The result of checking one list: the list when it holds no fault, and the problems. */
export interface DirectoryCheck {
  list: DirectoryList | null;
  problems: Problem[];
}

/** A digit would let typed phone numbers find places, which the search promises they never do. */
function keywordProblems(keywords: string | undefined, path: JsonPath): Located[] {
  return keywords !== undefined && /\d/.test(keywords)
    ? [{ path: [...path, "keywords"], message: `keywords hold no digits: "${keywords}"` }]
    : [];
}

/** Checks the text of one list file; `file` is its path as the problems name it. */
export function checkDirectoryList(file: string, list: DirectoryListName, text: string): DirectoryCheck {
  const parsed = parseYaml(file, text);
  if ("problem" in parsed) return { list: null, problems: [parsed.problem] };
  const found = schemaProblems(SCHEMAS[list], parsed.value);
  if (found.length > 0) return { list: null, problems: parsed.locator.locate(file, found) };
  // The schema of a list is chosen by its name, so its type is that of any list's.
  const source = v.parse(SCHEMAS[list], parsed.value) as DirectorySource;
  const rules = DIRECTORY_LISTS[list];
  const groups =
    "headings" in source
      ? source.headings.map((heading, h) => ({ heading, path: ["headings", h] as JsonPath }))
      : [{ heading: null, path: [] as JsonPath }];
  const entries = (group: (typeof groups)[number]) =>
    group.heading ? group.heading.entries : "entries" in source ? source.entries : [];
  // Two entries of one name would read as one place listed twice, and a search finds both.
  const names = new Map<string, JsonPath>();
  for (const group of groups) {
    if (group.heading) append(found, keywordProblems(group.heading.keywords, group.path));
    entries(group).forEach((entry, e) => {
      const path = [...group.path, "entries", e];
      append(found, entryProblems(entry, path, rules, source.sample));
      const first = names.get(entry.name);
      if (first) {
        found.push({
          path: [...path, "name"],
          message: `"${entry.name}" stands twice in the list (first on line ${parsed.locator.lineOf(first)})`,
        });
      } else names.set(entry.name, path);
    });
  }
  if (found.length > 0) return { list: null, problems: parsed.locator.locate(file, found) };
  const out: DirectoryGroup[] = groups.map((group) => ({
    heading: group.heading ? { label: group.heading.label, keywords: group.heading.keywords ?? null } : null,
    entries: entries(group).map(compiled),
  }));
  return { list: { sample: source.sample, groups: out }, problems: [] };
}

/** What is wrong with a well-formed entry: its name's form, its numbers, its mail, its keywords. */
function entryProblems(
  entry: DirectoryEntrySource,
  path: JsonPath,
  rules: ListRules,
  sample: boolean,
): Located[] {
  const found: Located[] = [];
  if (!rules.name.test.test(entry.name))
    found.push({ path: [...path, "name"], message: `"${entry.name}": ${rules.name.says}` });
  entry.phones.forEach((phone, i) => {
    const problem = phoneProblem(phone, sample);
    if (problem) found.push({ path: [...path, "phones", i], message: problem });
  });
  const mail = entry.email === undefined ? null : mailProblem(entry.email, sample);
  if (mail) found.push({ path: [...path, "email"], message: mail });
  // Without keywords the search would fall back on the shown text, numbers included.
  append(found, keywordProblems(entry.keywords, path));
  return found;
}

function compiled(entry: DirectoryEntrySource): DirectoryEntry {
  return {
    name: entry.name,
    persons: entry.persons ?? [],
    address: entry.address,
    phones: entry.phones.map(phoneLink),
    email: entry.email === undefined ? null : { text: entry.email, url: `mailto:${entry.email}` },
    keywords: entry.keywords,
  };
}
