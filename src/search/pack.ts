/**
 * The library index as it travels: MiniSearch's own serialised form writes every posting as an
 * object keyed by document id, twice the size of the texts it covers. The pack writes each term's
 * postings as one list of numbers (field, count, then per document the distance from the one
 * before and the term's frequency), which compresses to a fraction; the app fills MiniSearch's
 * tables from it once, when the search screen first opens.
 */
import MiniSearch, { type AsPlainObject, type Options } from "minisearch";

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

/**
 * An index filled straight from its pack: MiniSearch's own loader reads its serialised form, whose
 * postings are objects keyed by document id, so unpacking into that form first would build every
 * posting twice. This fills the same tables MiniSearch's loader fills, once.
 */
class PackedIndex<T> extends MiniSearch<T> {
  static fromPack<T>(pack: IndexPack, options: Options<T>): MiniSearch<T> {
    const index = new PackedIndex<T>(options);
    const count = pack.docs.length;
    index._documentCount = count;
    index._nextId = count;
    index._fieldIds = pack.fieldIds;
    index._avgFieldLength = pack.averageFieldLength;
    index._dirtCount = 0;
    for (let id = 0; id < count; id++) {
      index._documentIds.set(id, id);
      index._idToShortId.set(id, id);
      index._storedFields.set(id, pack.docs[id] ?? {});
      index._fieldLength.set(id, pack.fieldLength[id] ?? []);
    }
    const { terms, postings } = pack;
    for (let t = 0; t < terms.length; t++) {
      const list = postings[t] ?? [];
      const fields = new Map<number, Map<number, number>>();
      let at = 0;
      while (at < list.length) {
        const field = list[at++] ?? 0;
        const n = list[at++] ?? 0;
        const freqs = new Map<number, number>();
        let id = 0;
        for (let i = 0; i < n; i++) {
          id += list[at++] ?? 0;
          freqs.set(id, list[at++] ?? 0);
        }
        fields.set(field, freqs);
      }
      index._index.set(terms[t] ?? "", fields);
    }
    return index;
  }
}

/** The index a pack holds, ready to search with the options it was built with. */
export function loadPack<T>(pack: IndexPack, options: Options<T>): MiniSearch<T> {
  return PackedIndex.fromPack(pack, options);
}
