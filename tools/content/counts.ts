/**
 * The counts the directory must hold, whoever writes its lists, and the counts the screens show
 * from it. The contact menu's bubbles say how many places the two directory screens list: they are
 * counted from the lists at build time, never typed, and the build checks each list against the
 * numbers the app is made for (five ashrams, 52 centres under 44 towns in India, one in the US),
 * so a list that loses or gains a place fails the build at the list's file and line.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { parse } from "yaml";
import type { DirectoryList, DirectoryListName } from "../../src/directory/model.ts";
import { checkDirectoryList } from "./directory.ts";
import { lineOfPath } from "./locate.ts";
import type { Problem } from "./problems.ts";

/** How many places each directory screen lists, as the contact menu's bubbles show them. */
export interface PlaceCounts {
  ashrams: number;
  centres: number;
}

const entriesOf = (list: DirectoryList) => list.groups.flatMap((group) => group.entries);

/** The contact menu's counts: the ashrams, and the centres of both sections of `SatsangKendras`. */
export function placeCounts(read: (list: DirectoryListName) => DirectoryList): PlaceCounts {
  return {
    ashrams: entriesOf(read("ashrams")).length,
    centres: entriesOf(read("centres-india")).length + entriesOf(read("centres-us")).length,
  };
}

/** What one list holds, by count; only what is given is checked. */
export interface ListCounts {
  /** Town or state headings. */
  headings?: number;
  entries: number;
  /** The phone numbers of each entry, in order. */
  phonesPerEntry?: readonly number[];
  /** The phone numbers of all its entries. */
  phones?: number;
  /** How many entries have no phone number. */
  withoutPhone?: number;
  /** The entry counts of the headings that have two or more, smallest first. */
  bubbles?: readonly number[];
  /** How many entries give a mail address. */
  emails?: number;
}

/** The directory's fixed counts, by list. */
export const LIST_COUNTS: Readonly<Record<DirectoryListName, ListCounts>> = {
  ashrams: { entries: 5, phonesPerEntry: [2, 4, 2, 3, 2], phones: 13 },
  "centres-india": { headings: 44, entries: 52, phones: 62, withoutPhone: 2, bubbles: [2, 2, 2, 3, 4] },
  "centres-us": { headings: 1, entries: 1, phones: 1, emails: 1 },
};

/** What is wrong with a list's counts, in words. */
export function countFaults(list: DirectoryList, counts: ListCounts): string[] {
  const faults: string[] = [];
  const entries = entriesOf(list);
  const phones = entries.map((entry) => entry.phones.length);
  const want = (what: string, found: number, wanted: number | undefined) => {
    if (wanted !== undefined && found !== wanted)
      faults.push(`the list holds ${wanted} ${what}, not ${found}`);
  };
  want("headings", list.groups.filter((group) => group.heading !== null).length, counts.headings);
  want("places", entries.length, counts.entries);
  want(
    "phone numbers",
    phones.reduce((sum, n) => sum + n, 0),
    counts.phones,
  );
  want("places without a phone number", phones.filter((n) => n === 0).length, counts.withoutPhone);
  want("mail addresses", entries.filter((entry) => entry.email !== null).length, counts.emails);
  if (counts.phonesPerEntry && phones.join(",") !== counts.phonesPerEntry.join(",")) {
    faults.push(
      `the places hold ${counts.phonesPerEntry.join(", ")} phone numbers in turn, not ${phones.join(", ")}`,
    );
  }
  if (counts.bubbles) {
    const bubbles = list.groups
      .map((group) => group.entries.length)
      .filter((n) => n >= 2)
      .sort((a, b) => a - b);
    if (bubbles.join(",") !== counts.bubbles.join(",")) {
      faults.push(
        `the towns with two or more places hold ${counts.bubbles.join(", ")} of them, not ${bubbles.join(", ") || "none"}`,
      );
    }
  }
  return faults;
}

/** The count problems of one list file's text, at the line of its list; none while it has other faults. */
export function listCountProblems(file: string, list: DirectoryListName, text: string): Problem[] {
  const checked = checkDirectoryList(file, list, text);
  if (!checked.list) return [];
  const top = parse(text) as Record<string, unknown>;
  const line = lineOfPath(text, [top.headings !== undefined ? "headings" : "entries"]);
  return countFaults(checked.list, LIST_COUNTS[list]).map((message) => ({ file, line, message }));
}

/** The count problems of every directory list under `root`. */
export function directoryCountProblems(root: string): Problem[] {
  return (Object.keys(LIST_COUNTS) as DirectoryListName[]).flatMap((list) => {
    const file = `content/directory/${list}.yaml`;
    // A missing list is reported by the directory's own check.
    if (!existsSync(join(root, file))) return [];
    return listCountProblems(file, list, readFileSync(join(root, file), "utf8"));
  });
}
