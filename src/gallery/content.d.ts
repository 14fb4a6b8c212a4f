/** A gallery's pictures, resized and served by the build (`tools/content/galleries-plugin.ts`). */
declare module "virtual:galleries/*" {
  const gallery: import("./model").Gallery;
  export default gallery;
}

/** The gallery index. */
declare module "virtual:gallery-index" {
  const index: import("./model").GalleryIndex;
  export default index;
}
