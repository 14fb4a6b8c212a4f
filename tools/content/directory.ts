/**
 * The build's check of the directory lists in `content/directory/`: each file is read, checked
 * against the form of its list and turned into the {@link DirectoryList} the screens read.
 */
import type {
  DirectoryEntry,
  DirectoryGroup,
  DirectoryList,
  DirectoryListName,
} from "../../src/directory/model.ts";
import { mailProblem, phoneLink, phoneProblem } from "./phone-numbers.ts";
import { type ValuePath, YamlSource } from "./yaml-source.ts";

export type { DirectoryListName };

/** What each list holds: headings or not, contact persons, mail addresses, and its names' form. */
interface ListRules {
  headings: boolean;
  persons: boolean;
  email: boolean;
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

const ENTRY_FIELDS = ["name", "persons", "address", "phones", "email", "keywords"];

/** The result of checking one list: the list when it holds no fault, and the problems. */
export interface DirectoryCheck {
  list: DirectoryList | null;
  problems: YamlSource["problems"];
}

/** Checks the text of one list file; `file` is its path as the problems name it. */
export function checkDirectoryList(file: string, list: DirectoryListName, text: string): DirectoryCheck {
  const source = new YamlSource(file, text);
  if (source.value === undefined) return { list: null, problems: source.problems };
  const rules = DIRECTORY_LISTS[list];
  const top = source.record(source.value, [], ["sample", rules.headings ? "headings" : "entries"]);
  if (!top) return { list: null, problems: source.problems };
  const sample = source.sampleFlag(top);
  const groups: DirectoryGroup[] = [];
  if (rules.headings) {
    const headings = listAt(source, top, "headings", []);
    headings.forEach((value, h) => {
      const path = ["headings", h];
      const heading = source.record(value, path, ["label", "keywords", "entries"]);
      if (!heading) return;
      const label = source.text(heading, "label", path) ?? "";
      const keywords = heading.keywords === undefined ? null : keywordsAt(source, heading, path);
      const entries = listAt(source, heading, "entries", path);
      if (entries.length === 0) source.fail(path, `the heading "${label}" has no entries`);
      groups.push({
        heading: { label, keywords },
        entries: entries.map((entry, e) => readEntry(source, entry, [...path, "entries", e], rules, sample)),
      });
    });
  } else {
    const entries = listAt(source, top, "entries", []);
    groups.push({
      heading: null,
      entries: entries.map((e, i) => readEntry(source, e, ["entries", i], rules, sample)),
    });
  }
  return { list: source.problems.length === 0 ? { sample, groups } : null, problems: source.problems };
}

function listAt(
  source: YamlSource,
  record: Record<string, unknown>,
  key: string,
  path: ValuePath,
): unknown[] {
  const value = record[key];
  if (Array.isArray(value) && value.length > 0) return value;
  source.fail(value === undefined ? path : [...path, key], `"${key}" must be a non-empty list`);
  return [];
}

function keywordsAt(source: YamlSource, record: Record<string, unknown>, path: ValuePath): string {
  const keywords = source.text(record, "keywords", path) ?? "";
  // A digit would let typed phone numbers find places, which the search promises they never do.
  if (/\d/.test(keywords)) source.fail([...path, "keywords"], `keywords hold no digits: "${keywords}"`);
  return keywords;
}

function readEntry(
  source: YamlSource,
  value: unknown,
  path: ValuePath,
  rules: ListRules,
  sample: boolean,
): DirectoryEntry {
  const empty: DirectoryEntry = { name: "", persons: [], address: [], phones: [], email: null, keywords: "" };
  const entry = source.record(value, path, ENTRY_FIELDS);
  if (!entry) return empty;
  const name = source.text(entry, "name", path) ?? "";
  if (name && !rules.name.test.test(name)) source.fail([...path, "name"], `"${name}": ${rules.name.says}`);
  let persons: string[] = [];
  if (rules.persons) persons = source.texts(entry, "persons", path, 1, 2);
  else if (entry.persons !== undefined)
    source.fail([...path, "persons"], "this list names no contact persons");
  const address = source.texts(entry, "address", path, 2, 4);
  const phones = source.texts(entry, "phones", path, 0, 4);
  phones.forEach((phone, i) => {
    const problem = phoneProblem(phone, sample);
    if (problem) source.fail([...path, "phones", i], problem);
  });
  let email: DirectoryEntry["email"] = null;
  if (rules.email) {
    const text = source.text(entry, "email", path);
    const problem = text === null ? null : mailProblem(text, sample);
    if (problem) source.fail([...path, "email"], problem);
    if (text) email = { text, url: `mailto:${text}` };
  } else if (entry.email !== undefined) source.fail([...path, "email"], "this list has no mail addresses");
  // Without keywords the search would fall back on the shown text, numbers included.
  const keywords = keywordsAt(source, entry, path);
  return { name, persons, address, phones: phones.map(phoneLink), email, keywords };
}
