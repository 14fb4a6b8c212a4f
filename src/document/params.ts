import type { DocumentKey } from "./content";

/**
 * What tells the long-form screens apart: which texts they show, and how. An introduction or
 * lineage file is an index and its sections; an article, the Chalisa and the Guru Gita are one
 * text each (the Guru Gita's meanings folded under its verses).
 */
export interface DocumentParams {
  content: DocumentKey;
  layout: "intro" | "lineage" | "article" | "gita";
}
