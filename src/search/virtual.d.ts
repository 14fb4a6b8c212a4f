/** The library's search index, written by the build (`tools/search/`): the JSON text `LibrarySearch.load` reads. */
declare module "virtual:search-index" {
  const json: string;
  export default json;
}
