/**
 * The form of a gallery file in `content/galleries/` (one per gallery screen): the check the
 * build runs on it before resizing its pictures for the gallery screens. How many pictures,
 * captions and square thumbnails each gallery holds, and that its pictures exist, are the
 * build's rules on the parsed value.
 */
import * as v from "valibot";
import { flag, plainText, sample } from "./text.ts";

/** Picture names: letters, digits, dots, dashes and underscores, with a raster or SVG ending. */
const pictureName = v.pipe(
  v.string("must name a picture file (.jpg, .png, .webp or .svg)"),
  v.regex(/^[\w.-]+\.(?:jpe?g|png|webp|svg)$/iu, "must name a picture file (.jpg, .png, .webp or .svg)"),
);

export const galleryPicture = v.strictObject(
  {
    /** The picture's file in the pictures folder. */
    file: pictureName,
    /** Shown under the picture in the viewer, as it is. */
    caption: v.optional(plainText),
    /** Whether its thumbnail is square. */
    square: v.optional(flag, false),
    /** A separate small copy shown as its thumbnail. */
    thumbnail: v.optional(pictureName),
  },
  "must be a mapping",
);

export const galleryFile = v.strictObject(
  {
    sample,
    /** The index entry's title, in Hindi. */
    title: v.pipe(plainText, v.regex(/[\u0900-\u097f]/u, "must be written in Hindi")),
    /** The index entry's subtitle, in English. */
    subtitle: plainText,
    /** The English name shown above an ashram's thumbnails. */
    heading: v.optional(plainText),
    /** The picture (from 1) whose thumbnail the index shows. */
    cover: v.optional(
      v.pipe(
        v.number("must be the number of one of the gallery's pictures"),
        v.integer("must be the number of one of the gallery's pictures"),
      ),
    ),
    pictures: v.array(galleryPicture, "must be a list"),
  },
  "must be a mapping",
);
