/**
 * Which of the shipped content is still sample content, family by family: the library's texts,
 * the poet's name, the galleries (and so their index), the app's addresses, the directory lists
 * and the pictures. A file says it is a sample with `sample: true`; a picture carries the words
 * `sample: true` inside it (an SVG drawing in its `<desc>`, a raster picture in its description),
 * so a picture replaced by the community's own loses the mark without anyone clearing a flag.
 *
 * Every build prints one line per family; a release build refuses to start while any sample
 * remains, naming each file.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { parse } from "yaml";
import { LIBRARY_DIR, libraryScreens, SCREEN_FILE } from "./library/compile.ts";
import type { Problem } from "./problems.ts";

/** One family of content: how many of its items are samples, and the files that hold them. */
export interface Family {
  /** The family's name as the build prints it. */
  name: string;
  /** What one item is, in the plural ("sections", "lists"). */
  unit: string;
  sample: number;
  own: number;
  /** The files that are samples (or hold samples), from the repository root. */
  sampleFiles: string[];
}

/** The poet of the poem sets: the name the poem sets and the poem index show. */
export const POET_FILE = `${LIBRARY_DIR}/poet.yaml`;
/** The galleries, one file each. */
export const GALLERY_DIR = "content/galleries";
/** The app's addresses. */
export const ADDRESSES_FILE = "content/settings/addresses.yaml";
/** The directory lists, one file each. */
export const DIRECTORY_DIR = "content/directory";

/**
 * The folders whose pictures ship, each with the endings of the files that ship from it: the
 * index thumbnails ship as WebP, drawn from the SVG drawings beside them, which never ship.
 */
export const PICTURE_FOLDERS: readonly { dir: string; endings: readonly string[] }[] = [
  { dir: `${LIBRARY_DIR}/pictures`, endings: [".png", ".jpg", ".jpeg", ".webp", ".svg"] },
  { dir: `${GALLERY_DIR}/pictures`, endings: [".png", ".jpg", ".jpeg", ".webp", ".svg"] },
  { dir: "content/indexes", endings: [".webp", ".png", ".jpg", ".jpeg"] },
  { dir: "content/info", endings: [".svg", ".png", ".jpg", ".jpeg", ".webp"] },
];

/** The mark a sample picture carries inside its file. */
const RASTER_MARK = "sample: true";
const SVG_MARK = /<desc>\s*sample:\s*true\s*<\/desc>/u;

/** Whether a picture's bytes carry the sample mark. */
export function isSamplePicture(name: string, bytes: Buffer): boolean {
  if (name.toLowerCase().endsWith(".svg")) return SVG_MARK.test(bytes.toString("utf8"));
  return bytes.includes(RASTER_MARK, 0, "latin1");
}

/** The `sample` field of a YAML text: true only when it is exactly `true`; unreadable counts as not. */
function yamlSample(text: string): boolean {
  try {
    const value: unknown = parse(text);
    return typeof value === "object" && value !== null && (value as { sample?: unknown }).sample === true;
  } catch {
    // A file that does not parse is reported by its own check.
    return false;
  }
}

/** The fields of a section file (between its two `---` lines) as YAML text. */
function frontMatter(text: string): string {
  return /^\ufeff?---\r?\n([\s\S]*?)\r?\n---/u.exec(text)?.[1] ?? "";
}

const read = (root: string, file: string) => readFileSync(join(root, file), "utf8");

/** The files of a folder (from the root) whose names end in `ending`, sorted; none if it is missing. */
function filesIn(root: string, dir: string, ending: (name: string) => boolean): string[] {
  const full = join(root, dir);
  if (!existsSync(full)) return [];
  return readdirSync(full)
    .filter((name) => ending(name) && statSync(join(full, name)).isFile())
    .sort()
    .map((name) => `${dir}/${name}`);
}

/** A family whose items are whole files, each a sample or not. */
function fileFamily(root: string, name: string, unit: string, files: readonly string[]): Family {
  const sampleFiles = files.filter((file) => existsSync(join(root, file)) && yamlSample(read(root, file)));
  return { name, unit, sample: sampleFiles.length, own: files.length - sampleFiles.length, sampleFiles };
}

/** One reader screen's sections: how many are samples, and its sample files. */
export interface ScreenCount {
  screen: string;
  sample: number;
  own: number;
  sampleFiles: string[];
}

/**
 * The sections of one reader folder. A Latin-letter screen that takes its sections from its
 * counterpart counts each taken section as a sample when the section it is written from is one,
 * unless the folder writes its own file for it.
 */
export function screenCount(root: string, screen: string, seen: readonly string[] = []): ScreenCount {
  const folder = `${LIBRARY_DIR}/${screen}`;
  const screenFile = `${folder}/${SCREEN_FILE}`;
  const out: ScreenCount = { screen, sample: 0, own: 0, sampleFiles: [] };
  const definition = existsSync(join(root, screenFile)) ? read(root, screenFile) : "";
  if (yamlSample(definition)) out.sampleFiles.push(screenFile);
  const own = new Map<number, boolean>();
  for (const file of filesIn(root, folder, (name) => name.endsWith(".md"))) {
    const fields = frontMatter(read(root, file));
    const sample = yamlSample(fields);
    let position = 0;
    try {
      position = Number((parse(fields) as { position?: unknown } | null)?.position) || 0;
    } catch {
      // reported by the library's own check
    }
    own.set(position, sample);
    if (sample) out.sampleFiles.push(file);
  }
  let derived: { from?: unknown; sections?: { from?: unknown }[] } | undefined;
  try {
    derived = (parse(definition) as { transliterate?: typeof derived } | null)?.transliterate;
  } catch {
    derived = undefined;
  }
  if (derived && typeof derived.from === "string" && !seen.includes(derived.from)) {
    const source = derived.from;
    const sourceSections = sectionSamples(root, source);
    (derived.sections ?? []).forEach((entry, index) => {
      const mine = own.get(index + 1);
      const sample = mine ?? sourceSections.get(Number(entry?.from)) ?? false;
      if (sample) out.sample++;
      else out.own++;
    });
    return out;
  }
  for (const sample of own.values()) {
    if (sample) out.sample++;
    else out.own++;
  }
  return out;
}

/** Whether each section of a folder (by position) is a sample. */
function sectionSamples(root: string, screen: string): Map<number, boolean> {
  const out = new Map<number, boolean>();
  for (const file of filesIn(root, `${LIBRARY_DIR}/${screen}`, (name) => name.endsWith(".md"))) {
    const fields = frontMatter(read(root, file));
    try {
      const position = Number((parse(fields) as { position?: unknown } | null)?.position) || 0;
      out.set(position, yamlSample(fields));
    } catch {
      // reported by the library's own check
    }
  }
  return out;
}

/** The pictures of the shipped folders (or of `folders`), each with whether it is a sample. */
export function pictureCount(root: string, folders = PICTURE_FOLDERS): Family {
  const files = folders.flatMap(({ dir, endings }) =>
    filesIn(root, dir, (name) => endings.some((ending) => name.toLowerCase().endsWith(ending))),
  );
  const sampleFiles = files.filter((file) => isSamplePicture(file, readFileSync(join(root, file))));
  return {
    name: "pictures",
    unit: "pictures",
    sample: sampleFiles.length,
    own: files.length - sampleFiles.length,
    sampleFiles,
  };
}

/** Every family of the shipped content, in the order the build prints them. */
export function sampleCensus(root: string): Family[] {
  const screens = libraryScreens(root).map((screen) => screenCount(root, screen));
  const library: Family = {
    name: "library texts",
    unit: "sections",
    sample: screens.reduce((sum, s) => sum + s.sample, 0),
    own: screens.reduce((sum, s) => sum + s.own, 0),
    sampleFiles: screens.flatMap((s) => s.sampleFiles.filter((file) => file.endsWith(".md"))),
  };
  const yamlFiles = (dir: string) => filesIn(root, dir, (name) => name.endsWith(".yaml"));
  const screenFiles = libraryScreens(root).map((screen) => `${LIBRARY_DIR}/${screen}/${SCREEN_FILE}`);
  return [
    library,
    fileFamily(root, "library screen files", "screen files", screenFiles),
    fileFamily(root, "poet's name", "files", [POET_FILE]),
    fileFamily(root, "galleries and their index", "galleries", yamlFiles(GALLERY_DIR)),
    fileFamily(root, "addresses", "files", [ADDRESSES_FILE]),
    fileFamily(root, "directory", "lists", yamlFiles(DIRECTORY_DIR)),
    pictureCount(root),
  ];
}

/** The line the build prints for a family. */
export function familyLine(family: Family): string {
  const total = family.sample + family.own;
  return `content: ${family.name}: ${family.sample} of ${total} ${family.unit} are samples`;
}

/** The line of a file's `sample: true` (a picture's mark has no line: 1). */
function sampleLine(root: string, file: string): number {
  if (!/\.(ya?ml|md)$/u.test(file)) return 1;
  const lines = read(root, file).split("\n");
  const at = lines.findIndex((line) => /^sample:\s*true\s*(#.*)?$/u.test(line));
  return at + 1 || 1;
}

/** What a release refuses: one problem per sample file, at the line of its flag. */
export function releaseProblems(root: string, families: readonly Family[]): Problem[] {
  return families.flatMap((family) =>
    family.sampleFiles.map((file) => ({
      file,
      line: sampleLine(root, file),
      message:
        family.name === "pictures"
          ? "a release cannot ship a sample picture: put the community's own picture in its place"
          : "a release cannot ship sample content: replace it with the community's own and remove `sample: true`",
    })),
  );
}
