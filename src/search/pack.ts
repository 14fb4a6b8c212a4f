/**
 * The library index as it travels: MiniSearch's own serialised form writes every posting as an
 * object keyed by document id, twice the size of the texts it covers. The pack writes each term's
 * postings as one list of numbers (field, count, then per document the distance from the one
 * before and the term's frequency), which compresses to a fraction; the app unpacks it into
 * MiniSearch's form once, on the first search.
 */
import type { AsPlainObject } from "minisearch";

/** The packed index. Documents are numbered from 0 in the order they were added. */
export interface IndexPack {
  fieldIds: Record<string, number>;
  averageFieldLength: number[];
  /** Per document, its stored fields. */
  docs: Record<string, unknown>[];
  /** Per document, its length in words per field. */
  fieldLength: number[][];
  terms: string[];
  /** Per term: for each field it occurs in, the field id, the count of documents, then the pairs. */
  postings: number[][];
}

/** Packs MiniSearch's serialised form of an index whose document ids are its short ids 0, 1, 2… */
export function packIndex(plain: AsPlainObject): IndexPack {
  const count = plain.documentCount;
  const docs: Record<string, unknown>[] = [];
  const fieldLength: number[][] = [];
  for (let doc = 0; doc < count; doc++) {
    if (plain.documentIds[doc] !== doc)
      throw new Error(`document ${doc} has the id ${plain.documentIds[doc]}`);
    docs.push(plain.storedFields[doc] ?? {});
    fieldLength.push(plain.fieldLength[doc] ?? []);
  }
  const terms: string[] = [];
  const postings: number[][] = [];
  for (const [term, fields] of plain.index) {
    const list: number[] = [];
    for (const [field, freqs] of Object.entries(fields)) {
      const ids = Object.keys(freqs)
        .map(Number)
        .sort((a, b) => a - b);
      list.push(Number(field), ids.length);
      let last = 0;
      for (const id of ids) {
        list.push(id - last, freqs[id] ?? 0);
        last = id;
      }
    }
    terms.push(term);
    postings.push(list);
  }
  return {
    fieldIds: plain.fieldIds,
    averageFieldLength: plain.averageFieldLength,
    docs,
    fieldLength,
    terms,
    postings,
  };
}

/** MiniSearch's serialised form of a packed index. */
export function unpackIndex(pack: IndexPack): AsPlainObject {
  const documentIds: Record<string, number> = {};
  const storedFields: Record<string, unknown> = {};
  const fieldLength: Record<string, number[]> = {};
  pack.docs.forEach((doc, id) => {
    documentIds[id] = id;
    storedFields[id] = doc;
    fieldLength[id] = pack.fieldLength[id] ?? [];
  });
  const index: AsPlainObject["index"] = pack.terms.map((term, t) => {
    const list = pack.postings[t] ?? [];
    const fields: Record<string, Record<string, number>> = {};
    let at = 0;
    while (at < list.length) {
      const field = list[at++] ?? 0;
      const n = list[at++] ?? 0;
      const freqs: Record<string, number> = {};
      let id = 0;
      for (let i = 0; i < n; i++) {
        id += list[at++] ?? 0;
        freqs[id] = list[at++] ?? 0;
      }
      fields[field] = freqs;
    }
    return [term, fields];
  });
  return {
    documentCount: pack.docs.length,
    nextId: pack.docs.length,
    documentIds,
    fieldIds: pack.fieldIds,
    fieldLength,
    averageFieldLength: pack.averageFieldLength,
    storedFields,
    dirtCount: 0,
    index,
    serializationVersion: 2,
  };
}
