/** The modules of the long-form screens: one body, configured by its texts and its layout. */
import type { ScreenModule } from "../../shell/contract";
import type { DocumentContent } from "../types";
import type { DocumentKey } from "./content";
import { DocumentBody } from "./DocumentBody";

/**
 * What tells the long-form screens apart: which texts they show, and how. An introduction or
 * lineage file is an index and its sections; an article, the Chalisa and the Guru Gita are one
 * text each (the Guru Gita's meanings folded under its verses).
 */
export interface DocumentParams {
  content: DocumentKey;
  layout: "intro" | "lineage" | "article" | "gita";
}

/** A long-form screen: none uses a device service. */
export const screen: ScreenModule<DocumentParams, DocumentContent> = { Body: DocumentBody };
