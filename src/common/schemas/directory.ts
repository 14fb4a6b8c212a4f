/**
 * The form of the directory lists in `content/directory/` (`ashrams`, `centres-india`,
 * `centres-us`): the check the build runs on each before turning it into the list the screens
 * read. The lists differ in what they hold: headings, contact persons, mail addresses.
 */
import * as v from "valibot";
import { listOf, nonEmptyText, plainText, sample } from "./text.ts";

/** What a list holds besides names, addresses, phones and keywords. */
export interface ListForm {
  headings: boolean;
  persons: boolean;
  email: boolean;
}

/** A field a list does not hold, with what to tell the author who wrote it. */
const absent = (says: string) => v.optional(v.never(says));

/** The schema of an entry of a list of the given form. */
function directoryEntry({ persons, email }: Omit<ListForm, "headings">) {
  return v.strictObject(
    {
      /** The entry's heading. */
      name: plainText,
      /** Satsang centres only: the one or two contact persons, at the head of the address block. */
      persons: persons ? listOf(nonEmptyText, 1, 2) : absent("this list names no contact persons"),
      /** Two to four lines: house or colony, locality, town or district, state and postal code. */
      address: listOf(nonEmptyText, 2, 4),
      phones: v.optional(listOf(nonEmptyText, 0, 4), []),
      email: email ? nonEmptyText : absent("this list has no mail addresses"),
      /** What the search finds the entry by; never shown. */
      keywords: nonEmptyText,
    },
    "must be a mapping",
  );
}

/** The schema of one list file of the given form. */
export function directoryFile({ headings, persons, email }: ListForm) {
  const entry = directoryEntry({ persons, email });
  const entries = v.pipe(
    v.array(entry, "must be a non-empty list"),
    v.minLength(1, "must be a non-empty list"),
  );
  const heading = v.strictObject(
    { label: plainText, keywords: v.optional(nonEmptyText), entries },
    "must be a mapping",
  );
  return v.strictObject(
    headings
      ? {
          sample,
          headings: v.pipe(
            v.array(heading, "must be a non-empty list"),
            v.minLength(1, "must be a non-empty list"),
          ),
        }
      : { sample, entries },
    "must be a mapping",
  );
}

/** An entry as written; the persons and mail address only where its list has them. */
export type DirectoryEntrySource = v.InferOutput<ReturnType<typeof directoryEntry>>;

/** A heading as written, with its entries. */
export interface DirectoryHeadingSource {
  label: string;
  keywords?: string;
  entries: DirectoryEntrySource[];
}

/** A list file as written: its groups under headings, or its entries alone. */
export type DirectorySource = { sample: boolean } & (
  | { headings: DirectoryHeadingSource[] }
  | { entries: DirectoryEntrySource[] }
);
