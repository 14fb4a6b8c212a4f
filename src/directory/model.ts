/**
 * The directory's data as the screens read it, compiled at build time from `content/directory/`
 * (one YAML file per list, checked by `tools/content/directory.ts`).
 */

/** A phone number as written in the list, and the address that hands it to the dialler. */
export interface PhoneLink {
  /** As shown: "+91-0542-2900101". */
  text: string;
  /** "tel:+9105422900101". */
  url: string;
}

/** One place of the directory. */
export interface DirectoryEntry {
  /** The entry's heading. */
  name: string;
  /** Satsang centres only: the one or two contact persons, at the head of the address block. */
  persons: string[];
  /** Two to four lines: house or colony, locality, town or district, state and postal code. */
  address: string[];
  phones: PhoneLink[];
  /** The US centres only: the mail address and its `mailto:` address. */
  email: { text: string; url: string } | null;
  /** What the search finds the entry by; never shown. */
  keywords: string;
}

/** A town (India) or state (US) heading and the entries under it. */
export interface DirectoryGroup {
  /** Null on a list without headings (the ashrams). */
  heading: { label: string; keywords: string | null } | null;
  entries: DirectoryEntry[];
}

/** One list of the directory. */
export interface DirectoryList {
  /** Whether the list is the app's invented sample rather than the community's own. */
  sample: boolean;
  groups: DirectoryGroup[];
}

/** The lists of the directory, by their file names in `content/directory/`. */
export type DirectoryListName = "ashrams" | "centres-india" | "centres-us";
