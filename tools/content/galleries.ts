/**
 * The build-time check of the photo galleries: one YAML file per gallery screen in
 * `content/galleries/`, its pictures in `content/galleries/pictures/`. Every fault is reported at
 * its file and line, in the build's one problem form.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { type SourceProblem, YamlSource } from "./yaml-source.ts";

/** The folder of the gallery files, from the repository root. */
export const GALLERY_DIR = "content/galleries";
/** The folder of their pictures. */
export const GALLERY_PICTURES = `${GALLERY_DIR}/pictures`;

/** How many pictures and captions a gallery holds, and which of its thumbnails are square. */
export interface GalleryRule {
  pictures: number;
  captions: number;
  /** Every thumbnail square, or how many are (the others follow their picture's proportions). */
  square: "all" | number;
  /** How many thumbnails are separate small copies rather than the picture shown small. */
  separateThumbnails: number;
  /** Whether the screen shows the ashram's name as a heading above the thumbnails. */
  heading: boolean;
}

/** The six galleries in the order of the index, with what each holds. */
export const GALLERY_RULES = {
  KavaloPhotoGallery2: { pictures: 55, captions: 2, square: "all", separateThumbnails: 11, heading: false },
  MorvaniAshramPhotogallery2: { pictures: 37, captions: 18, square: 0, separateThumbnails: 0, heading: true },
  PalviraAshramPhotogallery2: { pictures: 11, captions: 0, square: 3, separateThumbnails: 0, heading: true },
  SelvakaAshramPhotogallery: { pictures: 6, captions: 0, square: 0, separateThumbnails: 0, heading: true },
  VarnotiAshramPhotogallery: { pictures: 12, captions: 0, square: 0, separateThumbnails: 0, heading: true },
  KelmarAshramPhotogallery: { pictures: 8, captions: 0, square: 0, separateThumbnails: 0, heading: true },
} as const satisfies Record<string, GalleryRule>;

/** The screen name of a gallery. */
export type GalleryScreen = keyof typeof GALLERY_RULES;

/** The gallery screens in the index's order. */
export const GALLERY_SCREENS = Object.keys(GALLERY_RULES) as GalleryScreen[];

/** One checked picture entry: file names inside {@link GALLERY_PICTURES}. */
export interface GallerySourcePicture {
  file: string;
  caption?: string;
  square: boolean;
  thumbnail?: string;
}

/** One checked gallery file. */
export interface GallerySource {
  screen: GalleryScreen;
  sample: boolean;
  /** The index entry's title, in Hindi. */
  title: string;
  /** The index entry's subtitle, in English. */
  subtitle: string;
  /** The English name shown above an ashram's thumbnails. */
  heading?: string;
  /** The picture (from 0) whose thumbnail the index shows. */
  cover: number;
  pictures: GallerySourcePicture[];
}

const FIELDS = ["sample", "title", "subtitle", "heading", "cover", "pictures"] as const;
const PICTURE_FIELDS = ["file", "caption", "square", "thumbnail"] as const;
const DEVANAGARI = /[\u0900-\u097f]/u;
/** Picture names: letters, digits, dots, dashes and underscores, with a raster or SVG ending. */
const PICTURE_NAME = /^[\w.-]+\.(?:jpe?g|png|webp|svg)$/iu;

/** The path of a gallery file from the repository root. */
export const galleryFile = (screen: GalleryScreen) => `${GALLERY_DIR}/${screen}.yaml`;

/**
 * Checks one gallery file's text. `pictureExists` answers whether a picture of that name is in the
 * pictures folder. Answers the gallery when it has no fault, and the problems found.
 */
export function checkGallery(
  screen: GalleryScreen,
  file: string,
  text: string,
  pictureExists: (name: string) => boolean,
): { gallery: GallerySource | null; problems: SourceProblem[] } {
  const source = new YamlSource(file, text);
  const rule: GalleryRule = GALLERY_RULES[screen];
  if (source.problems.length > 0) return { gallery: null, problems: source.problems };
  const top = source.record(source.value, [], FIELDS);
  if (!top) return { gallery: null, problems: source.problems };
  const sample = source.sampleFlag(top);
  const title = source.text(top, "title", []) ?? "";
  if (title && !DEVANAGARI.test(title)) source.fail(["title"], `"title" must be written in Hindi`);
  const subtitle = source.text(top, "subtitle", []) ?? "";
  let heading: string | undefined;
  if (rule.heading) heading = source.text(top, "heading", []) ?? undefined;
  else if (top.heading !== undefined)
    source.fail(["heading"], `this gallery shows its title in the header, not a "heading"`);

  const named = (value: unknown, path: (string | number)[], what: string): string | undefined => {
    if (typeof value !== "string" || !PICTURE_NAME.test(value)) {
      source.fail(path, `${what} must name a picture file (.jpg, .png, .webp or .svg)`);
      return undefined;
    }
    if (!pictureExists(value)) {
      source.fail(path, `${what} "${value}" is not in ${GALLERY_PICTURES}/`);
      return undefined;
    }
    return value;
  };

  const pictures: GallerySourcePicture[] = [];
  const list = top.pictures;
  if (!Array.isArray(list)) source.fail(list === undefined ? [] : ["pictures"], `"pictures" must be a list`);
  else {
    list.forEach((item, i) => {
      const path = ["pictures", i];
      const entry = source.record(item, path, PICTURE_FIELDS);
      if (!entry) return;
      const picture: GallerySourcePicture = { file: "", square: false };
      picture.file = named(entry.file, entry.file === undefined ? path : [...path, "file"], '"file"') ?? "";
      if (entry.caption !== undefined) picture.caption = source.text(entry, "caption", path) ?? undefined;
      if (entry.square !== undefined) {
        if (typeof entry.square === "boolean") picture.square = entry.square;
        else source.fail([...path, "square"], `"square" must be true or false`);
      }
      if (entry.thumbnail !== undefined)
        picture.thumbnail = named(entry.thumbnail, [...path, "thumbnail"], `"thumbnail"`);
      pictures.push(picture);
    });
    const count = (what: string, found: number, wanted: number) => {
      if (found !== wanted) source.fail(["pictures"], `this gallery holds ${wanted} ${what}, not ${found}`);
    };
    count("pictures", list.length, rule.pictures);
    count("captions", pictures.filter((p) => p.caption).length, rule.captions);
    count("separate thumbnails", pictures.filter((p) => p.thumbnail).length, rule.separateThumbnails);
    const squares = pictures.filter((p) => p.square).length;
    count("square thumbnails", squares, rule.square === "all" ? rule.pictures : rule.square);
  }

  let cover = 0;
  if (top.cover !== undefined) {
    const wanted = top.cover;
    if (
      typeof wanted !== "number" ||
      !Number.isInteger(wanted) ||
      wanted < 1 ||
      wanted > Math.max(1, pictures.length)
    )
      source.fail(
        ["cover"],
        `"cover" must be the number of one of the gallery's pictures, 1 to ${pictures.length}`,
      );
    else cover = wanted - 1;
  }
  if (source.problems.length > 0) return { gallery: null, problems: source.problems };
  return {
    gallery: { screen, sample, title, subtitle, ...(heading ? { heading } : {}), cover, pictures },
    problems: [],
  };
}

/** Reads and checks one gallery file under `root`. */
export function readGallery(root: string, screen: GalleryScreen): ReturnType<typeof checkGallery> {
  const file = galleryFile(screen);
  const path = join(root, file);
  if (!existsSync(path))
    return { gallery: null, problems: [{ file, line: 1, message: "the gallery file is missing" }] };
  return checkGallery(screen, file, readFileSync(path, "utf8"), (name) =>
    existsSync(join(root, GALLERY_PICTURES, name)),
  );
}

/** Every problem of every gallery file. */
export function galleryProblems(root: string): SourceProblem[] {
  return GALLERY_SCREENS.flatMap((screen) => readGallery(root, screen).problems);
}
