import { LibrarySearch } from "../search/library";

let loading: Promise<LibrarySearch> | null = null;

/**
 * The library's index, fetched and loaded once for the running app (it is shipped data, the same
 * for every visit); a failed fetch is tried again at the next search.
 */
export function loadLibrarySearch(): Promise<LibrarySearch> {
  loading ??= import("virtual:search-index").then(
    (module) => LibrarySearch.load(module.default),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
