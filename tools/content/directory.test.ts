/*
 * Holds the directory check to its promises, first on short texts kept in memory and then on the
 * three shipped lists. The in-memory cases go from a sound text to damaged copies of it, and
 * compare the formatted messages, line numbers included. The shipped lists must pass without a
 * problem and also match fixed counts, so adding or removing an entry there means changing the
 * numbers here.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { checkDirectoryList, type DirectoryListName } from "./directory.ts";
import { formatProblem } from "./problems.ts";

const INDIA = `sample: true
headings:
  - label: Varanasi
    keywords: varanasi
    entries:
      - name: SHIV KRIPA
        persons: [Shri Anil Verma]
        address: ["17, Shanti Nagar", "Varanasi, Uttar Pradesh 221001"]
        phones: [+91-09100000731, +91-0542-2900101]
        keywords: varanasi kripa anil verma
  - label: Gaya
    entries:
      - name: SHIV SADAN
        persons: [Smt. Kavita Joshi]
        address: [House 4, "Gaya, Bihar 823001"]
        keywords: gaya sadan
`;

/**
 * The path is only a label for the messages; no file is read. Formatting the problems lets a test
 * compare file, line and wording as one string.
 */
function check(list: DirectoryListName, text: string) {
  const result = checkDirectoryList("content/directory/x.yaml", list, text);
  return { ...result, messages: result.problems.map(formatProblem) };
}

describe("directory lists", () => {
  it("turns a sound list into groups, with dialler addresses and keywords, and no heading keywords where none", () => {
    const { list, problems } = check("centres-india", INDIA);
    expect(problems).toEqual([]);
    expect(list?.sample).toBe(true);
    expect(list?.groups.map((g) => g.heading)).toEqual([
      { label: "Varanasi", keywords: "varanasi" },
      { label: "Gaya", keywords: null },
    ]);
    // The shown text keeps its hyphens, while the dialler address drops them and keeps the plus
    // sign.
    expect(list?.groups[0]?.entries[0]?.phones).toEqual([
      { text: "+91-09100000731", url: "tel:+9109100000731" },
      { text: "+91-0542-2900101", url: "tel:+9105422900101" },
    ]);
    // An entry that leaves out phones and mail still compiles, to an empty array and null.
    expect(list?.groups[1]?.entries[0]).toMatchObject({ phones: [], email: null, keywords: "gaya sadan" });
  });

  // Each case damages one line of the sound list and names the line and what the build says.
  it.each([
    ["a name not in the centres' form", "name: SHIV KRIPA", "name: Shiv Kripa", 6, "SHIV"],
    [
      "a keyword with a digit",
      "keywords: varanasi kripa",
      "keywords: varanasi 221001 kripa",
      10,
      "no digits",
    ],
    ["a number in no known form", "+91-09100000731,", "91 09100000731,", 9, "not a phone number"],
    ["a sample number that could ring someone", "+91-09100000731,", "+91-9100000731,", 9, "real phone"],
    ["a misspelt field", "phones: [", "phone: [", 9, 'unknown field "phone"'],
    ["a missing contact person", "        persons: [Smt. Kavita Joshi]\n", "", 13, 'missing field "persons"'],
    ["one address line", "address: [House 4, ", "address: [", 15, '"address" must hold 2 to 4'],
    ["an entry without keywords", "        keywords: gaya sadan\n", "", 13, 'missing field "keywords"'],
    ["a YAML syntax error", "label: Gaya", "label: [Gaya", 12, "not valid YAML"],
    [
      "a mail address on the India list",
      "        keywords: gaya sadan",
      "        email: a@b.example\n        keywords: gaya sadan",
      16,
      "no mail",
    ],
  ])("refuses %s, naming its line", (_case, from, to, line, says) => {
    // `replace` returns the text unchanged when it finds nothing, so this catches a case that no
    // longer matches the fixture before the check is blamed for accepting it.
    expect(INDIA.includes(from)).toBe(true);
    const { list, messages } = check("centres-india", INDIA.replace(from, to));
    expect(list).toBeNull();
    // One damaged line must give one message, not a trail of further ones.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(
      new RegExp(`^content/directory/x\\.yaml:${line}: .*${says.replace(/[.()[\]"]/g, "\\$&")}`),
    );
  });

  it("keeps each list's own form: no headings or persons on the ashrams, a mail address in the US", () => {
    const ashram = `sample: true\nentries:\n  - name: SELVAKA ASHRAM\n    persons: [Shri A B]\n    address: [a, b]\n    keywords: selvaka\n`;
    expect(check("ashrams", ashram).messages).toEqual([
      "content/directory/x.yaml:4: this list names no contact persons",
    ]);
    const us = `sample: true\nheadings:\n  - label: California\n    entries:\n      - name: Bay Area Satsang Kendra\n        persons: [Smt. M K]\n        address: [a, b]\n        phones: [+1-408-5550199]\n        email: kendra@real-domain.org\n        keywords: bay area\n`;
    expect(check("centres-us", us).messages).toEqual([
      'content/directory/x.yaml:9: "kendra@real-domain.org" could reach a real mailbox: a sample address ends in .example',
    ]);
    // With the sample flag off, both the ordinary number and the real mail domain are accepted, so
    // those two refusals depend on the flag.
    const real = us.replace("sample: true", "sample: false").replace("+1-408-5550199", "+1-408-5551234");
    expect(check("centres-us", real).messages).toEqual([]);
    // Only the first message is read, because the mail address in this text is refused too.
    expect(check("centres-us", us.replace("+1-408-5550199", "+1-408-5551234")).messages[0]).toMatch(
      /:8: .*real phone/,
    );
  });

  // The columns are the entries, the groups with a heading, and the phones of each entry in file
  // order. Null skips the last, since the India list's numbers are checked as totals in the next
  // test.
  it.each([
    ["ashrams", 5, 0, [2, 4, 2, 3, 2]],
    ["centres-india", 52, 44, null],
    ["centres-us", 1, 1, [1]],
  ] as const)("ships %s in the described form", (name, entries, headings, phones) => {
    const text = readFileSync(new URL(`../../content/directory/${name}.yaml`, import.meta.url), "utf8");
    const { list, messages } = check(name, text);
    expect(messages).toEqual([]);
    const all = list?.groups.flatMap((g) => g.entries) ?? [];
    expect(all).toHaveLength(entries);
    expect(list?.groups.filter((g) => g.heading).length).toBe(headings);
    if (phones) expect(all.map((e) => e.phones.length)).toEqual(phones);
  });

  it("ships the India list with the town counts and numbers the contact screen describes", () => {
    const text = readFileSync(new URL("../../content/directory/centres-india.yaml", import.meta.url), "utf8");
    const groups = check("centres-india", text).list?.groups ?? [];
    // Five towns hold 2 + 2 + 2 + 3 + 4 = 13 centres. The other 39 of the 44 hold one each, which
    // gives the 52 entries expected above.
    const counts = groups.map((g) => g.entries.length).filter((n) => n > 1);
    // The default sort compares numbers as text, which gives the right order only while each count
    // has a single digit.
    expect(counts.sort()).toEqual([2, 2, 2, 3, 4]);
    const phones = groups.flatMap((g) => g.entries.map((e) => e.phones.length));
    // These three figures fix the spread: 50 of the 52 entries have a number and none has more
    // than two, so 12 must have two, and 50 + 12 = 62.
    expect(phones.reduce((a, b) => a + b, 0)).toBe(62);
    expect(phones.filter((n) => n === 0)).toHaveLength(2);
    expect(Math.max(...phones)).toBe(2);
    // A heading without keywords compiles to null, whereas a group with no heading would give
    // undefined here and not be counted.
    expect(groups.filter((g) => g.heading?.keywords === null)).toHaveLength(4);
  });
});
