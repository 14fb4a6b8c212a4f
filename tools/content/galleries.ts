/**
 * The build-time check of the photo galleries: one YAML file per gallery screen in
 * `content/galleries/`, its pictures in `content/galleries/pictures/`. Every fault is reported at
 * its file and line, in the build's one problem form.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import * as v from "valibot";
import { galleryFile } from "../../src/common/schemas/gallery.ts";
import { parseYaml, schemaProblems } from "./locate.ts";
import { guarded, type Problem } from "./problems.ts";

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

/** The path of a gallery file from the repository root. */
export const galleryPath = (screen: GalleryScreen) => `${GALLERY_DIR}/${screen}.yaml`;

/**
 * Checks one gallery file's text. `pictureExists` answers whether a picture of that name is in the
 * pictures folder. Answers the gallery when it has no fault, and the problems found.
 */
export function checkGallery(
  screen: GalleryScreen,
  file: string,
  text: string,
  pictureExists: (name: string) => boolean,
): { gallery: GallerySource | null; problems: Problem[] } {
  const parsed = parseYaml(file, text);
  if ("problem" in parsed) return { gallery: null, problems: [parsed.problem] };
  const found = schemaProblems(galleryFile, parsed.value);
  if (found.length > 0) return { gallery: null, problems: parsed.locator.locate(file, found) };
  const source = v.parse(galleryFile, parsed.value);
  const rule: GalleryRule = GALLERY_RULES[screen];
  if (rule.heading && source.heading === undefined)
    found.push({ path: [], message: 'missing field "heading"' });
  if (!rule.heading && source.heading !== undefined)
    found.push({ path: ["heading"], message: `this gallery shows its title in the header, not a "heading"` });

  const { pictures } = source;
  // A picture listed twice would show twice in the gallery, an author's slip in copying a line.
  const listed = new Map<string, number>();
  pictures.forEach((picture, i) => {
    const path = ["pictures", i];
    for (const key of ["file", "thumbnail"] as const) {
      const name = picture[key];
      if (name !== undefined && !pictureExists(name))
        found.push({ path: [...path, key], message: `"${key}" "${name}" is not in ${GALLERY_PICTURES}/` });
    }
    const first = listed.get(picture.file);
    if (first !== undefined)
      found.push({
        path: [...path, "file"],
        message: `the picture "${picture.file}" is listed twice (first as picture ${first + 1})`,
      });
    else listed.set(picture.file, i);
  });
  const count = (what: string, number: number, wanted: number) => {
    if (number !== wanted)
      found.push({ path: ["pictures"], message: `this gallery holds ${wanted} ${what}, not ${number}` });
  };
  count("pictures", pictures.length, rule.pictures);
  count("captions", pictures.filter((p) => p.caption).length, rule.captions);
  count("separate thumbnails", pictures.filter((p) => p.thumbnail).length, rule.separateThumbnails);
  const squares = pictures.filter((p) => p.square).length;
  count("square thumbnails", squares, rule.square === "all" ? rule.pictures : rule.square);

  const cover = source.cover ?? 1;
  if (cover < 1 || cover > Math.max(1, pictures.length))
    found.push({
      path: ["cover"],
      message: `"cover" must be the number of one of the gallery's pictures, 1 to ${pictures.length}`,
    });
  if (found.length > 0) return { gallery: null, problems: parsed.locator.locate(file, found) };
  return {
    gallery: {
      screen,
      sample: source.sample,
      title: source.title,
      subtitle: source.subtitle,
      ...(source.heading ? { heading: source.heading } : {}),
      cover: cover - 1,
      pictures: pictures.map(({ file: name, caption, square, thumbnail }) => ({
        file: name,
        square,
        ...(caption === undefined ? {} : { caption }),
        ...(thumbnail === undefined ? {} : { thumbnail }),
      })),
    },
    problems: [],
  };
}

/** Reads and checks one gallery file under `root`. */
export function readGallery(root: string, screen: GalleryScreen): ReturnType<typeof checkGallery> {
  const file = galleryPath(screen);
  const path = join(root, file);
  if (!existsSync(path))
    return { gallery: null, problems: [{ file, line: 1, message: "the gallery file is missing" }] };
  return checkGallery(screen, file, readFileSync(path, "utf8"), (name) =>
    existsSync(join(root, GALLERY_PICTURES, name)),
  );
}

/** Every problem of every gallery file. */
export function galleryProblems(root: string): Problem[] {
  return GALLERY_SCREENS.flatMap((screen) =>
    guarded(galleryPath(screen), () => readGallery(root, screen).problems),
  );
}
