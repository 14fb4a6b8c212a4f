/** The directory lists, compiled from `content/directory/` by the build (`tools/content/places-modules.ts`). */
declare module "virtual:kavalo/directory/*" {
  const list: import("./model").DirectoryList;
  export default list;
}
