import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, renameSync } from "node:fs";
import { basename, extname, join } from "node:path";
import sharp from "sharp";

/**
 * The box a picture is drawn in, in logical pixels: a fixed width (a picture in the text), a fixed
 * height (a row of thumbnails) or a limit on the long side (a picture shown full screen).
 */
export type PictureBox = { width: number } | { height: number } | { longSide: number };

/** A picture resized for one box: its size at 1× and the two WebP files written for it. */
export interface SizedPicture {
  /** Width at 1×, in logical pixels. */
  width: number;
  /** Height at 1×, in logical pixels. */
  height: number;
  /** Absolute path of the 1× file. */
  file1x: string;
  /** Absolute path of the 2× file (no larger than the original allows). */
  file2x: string;
  /** Width of the 2× file in pixels; the 1× width when the original allows no larger. */
  width2x: number;
}

/** The 1× size of a picture of `source` pixels in `box`, never larger than the original. */
export function fitBox(
  source: { width: number; height: number },
  box: PictureBox,
): { width: number; height: number } {
  const { width, height } = source;
  if (!(width > 0 && height > 0)) throw new Error(`a picture needs a size, got ${width}×${height}`);
  let scale: number;
  if ("width" in box) scale = box.width / width;
  else if ("height" in box) scale = box.height / height;
  else scale = box.longSide / Math.max(width, height);
  scale = Math.min(scale, 1);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The size of a picture file as it is shown, after its orientation tag is applied. */
export async function pictureSize(source: string): Promise<{ width: number; height: number }> {
  const meta = await sharp(source).metadata();
  const turned = (meta.orientation ?? 1) >= 5;
  const width = meta.width ?? 0;
  const height = meta.height ?? 0;
  return turned ? { width: height, height: width } : { width, height };
}

/**
 * Resizes `source` to `box` at 1× and 2× as WebP files in `outDir`, and records the 1× size, so the
 * page can reserve the picture's place before it loads. The files are named after the original's
 * bytes and the box, so an unchanged picture is not resized again, and only these files (never the
 * original) are bundled.
 */
export function sizePicture(source: string, box: PictureBox, outDir: string): Promise<SizedPicture> {
  // Two screens that show one picture ask for it at once; the second waits for the first.
  const key = JSON.stringify([source, box, outDir]);
  let sized = inFlight.get(key);
  if (!sized) {
    sized = resize(source, box, outDir);
    inFlight.set(key, sized);
    sized.catch(() => inFlight.delete(key));
  }
  return sized;
}

const inFlight = new Map<string, Promise<SizedPicture>>();

async function resize(source: string, box: PictureBox, outDir: string): Promise<SizedPicture> {
  const bytes = readFileSync(source);
  const key = createHash("sha256").update(bytes).update(JSON.stringify(box)).digest("hex").slice(0, 10);
  const original = await pictureSize(source);
  const one = fitBox(original, box);
  const two = fitBox(original, scaleBox(box, 2));
  const stem = basename(source, extname(source));
  const file1x = join(outDir, `${stem}-${key}-${one.width}w.webp`);
  const file2x = join(outDir, `${stem}-${key}-${two.width}w.webp`);
  mkdirSync(outDir, { recursive: true });
  for (const [file, size] of [
    [file1x, one],
    [file2x, two],
  ] as const) {
    if (existsSync(file)) continue;
    // Written beside and then renamed, so a build stopped half-way never leaves a cut file behind.
    const partial = `${file}.${process.pid}.part`;
    await sharp(bytes)
      .rotate()
      .resize(size.width, size.height, { fit: "fill" })
      .webp({ quality: 82 })
      .toFile(partial);
    renameSync(partial, file);
  }
  return { ...one, file1x, file2x, width2x: two.width };
}

function scaleBox(box: PictureBox, factor: number): PictureBox {
  if ("width" in box) return { width: box.width * factor };
  if ("height" in box) return { height: box.height * factor };
  return { longSide: box.longSide * factor };
}

/** The boxes of the photo galleries: thumbnails 100 pixels high, display pictures 1080 on the long side. */
export const GALLERY_BOXES = {
  thumbnail: { height: 100 },
  display: { longSide: 1080 },
} as const satisfies Record<string, PictureBox>;
