import type { DirectoryListName } from "./model";

/** What one section of a directory screen shows. */
export interface DirectorySection {
  list: DirectoryListName;
  /** The content heading above the list ("Satsang Centers in India"), when it has one. */
  heading: string | null;
  searchable: boolean;
}

/** The parameters of a directory screen: its sections by page id. */
export interface DirectoryParams {
  sections: Readonly<Record<string, DirectorySection>>;
}
