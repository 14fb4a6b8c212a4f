/*
 * Maps each gallery's name to a dynamic import of its picture data, so a gallery's chunk is
 * requested when its loader is called and not when this table is built.
 */
import type { Gallery } from "./model";
import type { GalleryParams } from "./params";

/** The gallery chunks: each gallery's pictures load with its screen. */
const GALLERIES: Readonly<Record<string, () => Promise<{ default: Gallery }>>> = {
  KavaloPhotoGallery2: () => import("virtual:galleries/KavaloPhotoGallery2"),
  MorvaniAshramPhotogallery2: () => import("virtual:galleries/MorvaniAshramPhotogallery2"),
  PalviraAshramPhotogallery2: () => import("virtual:galleries/PalviraAshramPhotogallery2"),
  SelvakaAshramPhotogallery: () => import("virtual:galleries/SelvakaAshramPhotogallery"),
  VarnotiAshramPhotogallery: () => import("virtual:galleries/VarnotiAshramPhotogallery"),
  KelmarAshramPhotogallery: () => import("virtual:galleries/KelmarAshramPhotogallery"),
};

/** Loads one gallery's pictures. */
export async function loadGallery(params: GalleryParams): Promise<Gallery> {
  const load = GALLERIES[params.gallery];
  // The parameter is a plain string, so the lookup can find nothing; the promise then rejects
  // before an import starts.
  if (!load) throw new Error(`no gallery named ${params.gallery}`);
  return (await load()).default;
}
