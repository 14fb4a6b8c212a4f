/*
 * Holds the shipped directory lists to their fixed counts, and shows that a changed list is
 * refused. Each fault case parses a shipped YAML list, removes one thing, writes it back as text
 * and compares the full set of problems, in order. The contact menu's numbers are then checked
 * through a reader function, which lets one list be replaced in memory.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { parse, stringify } from "yaml";
import type { DirectoryListName } from "../../src/directory/model.ts";
import { directoryCountProblems, listCountProblems, placeCounts } from "./counts.ts";
import { directoryList } from "./places-modules.ts";

/**
 * Relative to the working directory, so the tests must run from the project root.
 */
const file = (list: DirectoryListName) => `content/directory/${list}.yaml`;
const text = (list: DirectoryListName) => readFileSync(file(list), "utf8");

/** The list's text with one change made to its parsed value. */
function changed(list: DirectoryListName, change: (value: Record<string, unknown[]>) => void): string {
  // Parsing and writing back drops comments and may move lines, so a line number expected below
  // belongs to the rewritten text, not to the shipped file.
  const value = parse(text(list)) as Record<string, unknown[]>;
  change(value);
  return stringify(value);
}

type Heading = { entries: unknown[] };

describe("the directory's counts", () => {
  it("holds the counts its screens are made for", () => {
    expect(directoryCountProblems(process.cwd())).toEqual([]);
  });

  const faults: Array<[string, DirectoryListName, (value: Record<string, unknown[]>) => void, string[]]> = [
    [
      "an ashram removed",
      "ashrams",
      (v) => v.entries?.pop(),
      [
        "content/directory/ashrams.yaml:3: the list holds 5 places, not 4",
        "content/directory/ashrams.yaml:3: the list holds 13 phone numbers, not 11",
        "content/directory/ashrams.yaml:3: the places hold 2, 4, 2, 3, 2 phone numbers in turn, not 2, 4, 2, 3",
      ],
    ],
    [
      "a centre removed from a town of two or more",
      "centres-india",
      (v) => {
        // Only one town has four places. Losing one leaves three, so the heading count stays 44
        // while the places fall from 52 to 51 and the last bubble from 4 to 3.
        const town = (v.headings as Heading[]).find((h) => h.entries.length === 4);
        town?.entries.pop();
      },
      [
        expect.stringMatching(
          /^content\/directory\/centres-india\.yaml:\d+: the list holds 52 places, not 51$/,
        ),
        expect.stringMatching(/the list holds 62 phone numbers, not 6[01]$/),
        expect.stringMatching(
          /the towns with two or more places hold 2, 2, 2, 3, 4 of them, not 2, 2, 2, 3, 3$/,
        ),
      ],
    ],
    [
      "the US centre's phone number removed",
      "centres-us",
      (v) => {
        // The place itself stays, so the counts of headings, places and mail addresses still hold
        // and the phone count alone is wrong.
        const [state] = v.headings as { entries: Record<string, unknown>[] }[];
        delete state?.entries[0]?.phones;
      },
      [
        expect.stringMatching(
          /^content\/directory\/centres-us\.yaml:\d+: the list holds 1 phone numbers, not 0$/,
        ),
      ],
    ],
  ];
  it.each(faults)("fails with %s", (_name, list, change, expected) => {
    const problems = listCountProblems(file(list), list, changed(list, change)).map(
      (p) => `${p.file}:${p.line}: ${p.message}`,
    );
    expect(problems).toEqual(expected);
  });

  it("gives the contact menu the counts of the lists, not typed numbers", () => {
    const counts = placeCounts((list) => directoryList(process.cwd(), list));
    expect(counts).toEqual({ ashrams: 5, centres: 53 });
    // One more place in the US list is one more in the centres' bubble.
    const us = directoryList(process.cwd(), "centres-us");
    // Builds new objects and leaves `us` as read. The US group's single entry is listed twice, so
    // the centres come to 52 + 2 = 54.
    const bigger = {
      ...us,
      groups: [
        { ...us.groups[0], entries: [...(us.groups[0]?.entries ?? []), ...(us.groups[0]?.entries ?? [])] },
      ],
    };
    const more = placeCounts((list) =>
      list === "centres-us" ? (bigger as typeof us) : directoryList(process.cwd(), list),
    );
    expect(more.centres).toBe(54);
  });
});
