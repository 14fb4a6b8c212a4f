/** The compiled texts of one reader screen, written by the content compiler at build time. */
declare module "virtual:library/*" {
  const content: import("./types").ReaderContent;
  export default content;
}
