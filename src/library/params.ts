import type { ReaderKey } from "./content";

/** What tells the reader screens apart: which compiled texts they show. */
export interface ReaderParams {
  content: ReaderKey;
}
