/** A gallery screen's parameter: which gallery it shows. */
export interface GalleryParams {
  gallery: string;
}
