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

/** The poet of the poem sets, compiled in from `content/library/poet.yaml` by the build. */
declare const __KAVALO_POET__: { hindi: string; latin: string } | undefined;
