/**
 * The galleries' part of the build: every gallery file is checked before anything is bundled, and
 * each gallery screen imports its pictures as `virtual:galleries/<Screen>` (its own chunk, loaded
 * when the screen opens) and the index as `virtual:gallery-index`. Pictures are resized by the
 * picture step: thumbnails 100 pixels high, the index's 80 by 80, the viewer's 1080 on the long
 * side; originals never ship.
 */
import { join } from "node:path";
import type { Plugin } from "vite";
import type { Gallery, GalleryIndex, SizedFile } from "../../src/gallery/model.ts";
import {
  GALLERY_PICTURES,
  GALLERY_SCREENS,
  type GalleryScreen,
  type GallerySource,
  galleryPath,
  readGallery,
} from "./galleries.ts";
import { GALLERY_BOXES, type PictureBox, pictureSize, sizePicture } from "./pictures.ts";
import { formatProblem } from "./problems.ts";

const GALLERY_MODULE = "virtual:galleries/";
const INDEX_MODULE = "virtual:gallery-index";
const RESOLVED = "\0kavalo-gallery:";
const PICTURE_CACHE = ".cache/pictures";
/** The side of the index's square thumbnails. */
const INDEX_THUMBNAIL = 80;

/** The checked gallery; throws naming each fault's file and line. */
function galleryOf(root: string, screen: GalleryScreen): GallerySource {
  const { gallery, problems } = readGallery(root, screen);
  if (!gallery) throw new Error(problems.map(formatProblem).join("\n"));
  return gallery;
}

/**
 * The box of a square thumbnail `side` pixels wide: its short side fills the square, so that the
 * square shows the picture's middle sharply rather than an enlarged strip.
 */
async function squareBox(file: string, side: number): Promise<PictureBox> {
  const { width, height } = await pictureSize(file);
  return width < height ? { width: side } : { height: side };
}

/** Collects the resized files a module imports and writes the module's code. */
class ModuleWriter {
  private readonly files = new Map<string, string>();
  constructor(private readonly root: string) {}

  async sized(name: string, box: PictureBox | "square100" | "square80"): Promise<SizedFile> {
    const file = join(this.root, GALLERY_PICTURES, name);
    const resolved =
      box === "square100"
        ? await squareBox(file, GALLERY_BOXES.thumbnail.height)
        : box === "square80"
          ? await squareBox(file, INDEX_THUMBNAIL)
          : box;
    const sized = await sizePicture(file, resolved, join(this.root, PICTURE_CACHE));
    return {
      src: this.use(sized.file1x),
      src2x: this.use(sized.file2x),
      width: sized.width,
      height: sized.height,
      width2x: sized.width2x,
    };
  }

  /** A placeholder for a file's URL, replaced by its import in {@link code}. */
  private use(file: string): string {
    let id = this.files.get(file);
    if (!id) {
      id = `f${this.files.size}`;
      this.files.set(file, id);
    }
    return `@@${id}@@`;
  }

  code(value: unknown): string {
    // The pictures are sized at once and named as each finishes, in an order that varies from
    // build to build; imported in the order of their files, the module (and so every chunk that
    // holds its pictures, and their hashes) is the same for the same sources.
    const files = [...this.files.keys()].sort();
    const named = new Map(files.map((file, i) => [this.files.get(file), `f${i}`]));
    const imports = files.map((file, i) => `import f${i} from ${JSON.stringify(file)};`);
    const body = JSON.stringify(value).replace(/"@@(f\d+)@@"/gu, (_, id: string) => named.get(id) ?? id);
    return `${imports.join("\n")}\nexport default ${body};\n`;
  }
}

/** The code of one gallery's module: its pictures imported as files, resized for their places. */
export async function galleryModule(root: string, screen: GalleryScreen): Promise<string> {
  const source = galleryOf(root, screen);
  const writer = new ModuleWriter(root);
  const images = await Promise.all(
    source.pictures.map(async (picture) => ({
      full: await writer.sized(picture.file, GALLERY_BOXES.display),
      thumb: await writer.sized(
        picture.thumbnail ?? picture.file,
        picture.square ? "square100" : GALLERY_BOXES.thumbnail,
      ),
      square: picture.square,
      ...(picture.caption ? { caption: picture.caption } : {}),
    })),
  );
  const gallery: Gallery = {
    screen,
    sample: source.sample,
    ...(source.heading ? { heading: source.heading } : {}),
    images,
  };
  return writer.code(gallery);
}

async function indexModule(root: string): Promise<string> {
  const writer = new ModuleWriter(root);
  const sources = GALLERY_SCREENS.map((screen) => galleryOf(root, screen));
  const entries = await Promise.all(
    sources.map(async (source) => {
      const cover = source.pictures[source.cover];
      return {
        screen: source.screen,
        title: source.title,
        subtitle: source.subtitle,
        thumb: await writer.sized(cover?.thumbnail ?? cover?.file ?? "", "square80"),
      };
    }),
  );
  const index: GalleryIndex = { sample: sources.some((source) => source.sample), entries };
  return writer.code(index);
}

const isGallery = (name: string): name is GalleryScreen => (GALLERY_SCREENS as string[]).includes(name);

/** The Vite plugin that serves the gallery modules. */
export function galleriesPlugin(): Plugin {
  let root = process.cwd();
  return {
    name: "kavalo-galleries",
    configResolved(config) {
      root = config.root;
    },
    resolveId(id) {
      if (id === INDEX_MODULE || id.startsWith(GALLERY_MODULE)) return RESOLVED + id;
      return undefined;
    },
    async load(id) {
      if (!id.startsWith(RESOLVED)) return undefined;
      const name = id.slice(RESOLVED.length);
      const watch = (screen: GalleryScreen) => {
        this.addWatchFile(join(root, galleryPath(screen)));
      };
      if (name === INDEX_MODULE) {
        GALLERY_SCREENS.forEach(watch);
        return await indexModule(root);
      }
      const screen = name.slice(GALLERY_MODULE.length);
      if (!isGallery(screen)) throw new Error(`${name}: no such gallery`);
      watch(screen);
      return await galleryModule(root, screen);
    },
  };
}
