/** The shapes of the gallery data that the build serves to the gallery screens, and how a picture file is offered. */

/** One resized picture file at 1× and 2×, with its 1× size in logical pixels. */
export interface SizedFile {
  src: string;
  src2x: string;
  width: number;
  height: number;
  /** Width of the 2× file in pixels: less than twice `width` where the original is no larger. */
  width2x: number;
}

/** One picture of a gallery, in the gallery's order. */
export interface GalleryImage {
  /** The picture as the viewer shows it. */
  full: SizedFile;
  /** The thumbnail: 100 pixels high; drawn 100 wide as well when `square`. */
  thumb: SizedFile;
  square: boolean;
  caption?: string;
}

/** One gallery screen's pictures. */
export interface Gallery {
  screen: string;
  /** Invented pictures, marked as samples on the screen. */
  sample: boolean;
  /** The ashram's English name above the thumbnails; absent on the guru's gallery. */
  heading?: string;
  images: GalleryImage[];
}

/** One entry of the gallery index. */
export interface GalleryIndexEntry {
  screen: string;
  /** In Hindi. */
  title: string;
  /** In English. */
  subtitle: string;
  /** 80 by 80 pixels. */
  thumb: SizedFile;
}

/** The gallery index: the six galleries in order. */
export interface GalleryIndex {
  sample: boolean;
  entries: GalleryIndexEntry[];
}

/** The height of every thumbnail in the grid. */
export const THUMBNAIL_HEIGHT = 100;

/** The width a thumbnail is drawn at: 100 when square, else its file's recorded width. */
export function thumbnailWidth(image: GalleryImage): number {
  return image.square ? THUMBNAIL_HEIGHT : image.thumb.width;
}

/** The `srcset` of a thumbnail drawn at its 1× size; none where the 2× file is the 1× one. */
export function densitySrcset(file: SizedFile): string | undefined {
  return file.src2x === file.src ? undefined : `${file.src} 1x, ${file.src2x} 2x`;
}

/** The grid's geometry (`gallery.css`): its padding, the gap between boxes, a box's border. */
const GRID_PADDING = 6;
const GRID_GAP = 4;
const BOX_BORDER = 1;
const ROW_PITCH = THUMBNAIL_HEIGHT + 2 * BOX_BORDER + GRID_GAP;

/**
 * How many thumbnail boxes, from the first, fill a window `width` by `height` pixels: the grid's
 * rows are filled as the browser wraps them, counted as if the grid began at the window's top, and
 * one row more, so the boxes in the window are all among them whatever stands above the grid.
 */
export function boxesInWindow(images: readonly GalleryImage[], width: number, height: number): number {
  const room = Math.max(width - 2 * GRID_PADDING, 0);
  const rows = Math.ceil(Math.max(height, 0) / ROW_PITCH) + 1;
  let row = 1;
  let used = 0;
  for (let i = 0; i < images.length; i++) {
    const box = thumbnailWidth(images[i] as GalleryImage) + 2 * BOX_BORDER;
    const next = used === 0 ? box : used + GRID_GAP + box;
    if (used > 0 && next > room) {
      row++;
      if (row > rows) return i;
      used = box;
    } else used = next;
  }
  return images.length;
}
