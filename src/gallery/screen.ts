/** The module of the six gallery screens, set apart by their parameter. */
import type { ScreenModule } from "../shell/contract";
import { FIRST_THUMBNAILS, GalleryBody, thumbnailFile } from "./Body";
import type { Gallery } from "./model";
import type { GalleryParams } from "./params";

/**
 * The gallery screens use no device service and run no reminder guard. Fetched ahead, a gallery
 * brings its first screenful of thumbnails along, so they are at hand when it opens.
 */
export const screen: ScreenModule<GalleryParams, Gallery> = {
  Body: GalleryBody,
  pictures: (_params, gallery) =>
    gallery.images
      .slice(0, FIRST_THUMBNAILS)
      .map((image) => thumbnailFile(image, globalThis.devicePixelRatio ?? 1)),
};
