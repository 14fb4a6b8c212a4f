import type { GalleryIndex } from "../gallery/model";

/** Loads the index entries. */
export async function loadGalleryIndex(): Promise<GalleryIndex> {
  return (await import("virtual:gallery-index")).default;
}
