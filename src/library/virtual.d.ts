/** The compiled texts of one reader screen, written by the content compiler at build time. */
declare module "virtual:library/*" {
  const content: import("./types").ReaderContent;
  export default content;
}

/** The compiled texts of one long-form screen (introduction, lineage, article, verse text). */
declare module "virtual:library/document/*" {
  const content: import("./types").DocumentContent;
  export default content;
}
