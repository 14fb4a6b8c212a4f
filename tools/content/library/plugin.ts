import { join } from "node:path";
import type { Plugin } from "vite";

import { type PictureBox, sizePicture } from "../pictures.ts";
import { append, ContentProblems, failOn, formatProblem, type Problem } from "../problems.ts";
import { refuse, type Stop, stopFor } from "../refuse.ts";
import { libraryScreens, readScreen, type ScreenContent } from "./compile.ts";
import { screensShowingTips, termsWithoutTips } from "./tips.ts";

/** The module id prefix of a reader screen's compiled texts: `virtual:library/ArtiTabs`. */
export const LIBRARY_MODULE = "virtual:library/";
const RESOLVED = `\0${LIBRARY_MODULE}`;

/** How wide a picture "as wide as the text" is drawn at most: the panel of the widest reading area. */
export const TEXT_WIDTH = 640;

/** Where the resized pictures are kept between builds (outside node_modules, which holds only packages). */
const PICTURE_CACHE = ".cache/pictures";

/** The count of sample and community sections, as the build prints it. */
export interface SampleCount {
  sampleSections: number;
  ownSections: number;
  sampleScreens: string[];
}

/**
 * Checks every reader folder and counts its sample sections; throws naming each file and line at
 * fault. Latin-letter sections count apart from the sections they are written from. With the
 * screens that show tips (`tips`), a glossary term on any other screen is a fault too.
 */
export function checkLibrary(root: string, tips?: ReadonlySet<string>): SampleCount {
  const problems: Problem[] = [];
  const count: SampleCount = { sampleSections: 0, ownSections: 0, sampleScreens: [] };
  for (const name of libraryScreens(root)) {
    const { content, sampleScreen, files } = readScreen(root, name, problems);
    if (tips) append(problems, termsWithoutTips(root, name, content.sections, files, tips.has(name)));
    if (sampleScreen) count.sampleScreens.push(name);
    for (const section of content.sections) {
      if (section.sample) count.sampleSections++;
      else count.ownSections++;
    }
  }
  failOn(problems);
  return count;
}

/**
 * The library's part of the build: each reader screen's texts compiled into a module of its own
 * (`import("virtual:library/ArtiTabs")`, a chunk loaded when the screen opens) with its pictures
 * resized, after every folder has been checked. A release build (`--mode release`) refuses to
 * start while any sample text remains.
 */
export function libraryContentPlugin(): Plugin {
  let root = process.cwd();
  let release = false;
  let say = (line: string) => console.log(line);
  let stop: Stop = stopFor("serve");
  return {
    name: "kavalo-library-content",
    configResolved(config) {
      root = config.root;
      release = config.mode === "release";
      say = (line) => config.logger.info(line);
      stop = stopFor(config.command);
    },
    async buildStart() {
      let count: SampleCount;
      try {
        count = checkLibrary(root, await screensShowingTips(root));
      } catch (error) {
        if (error instanceof ContentProblems) refuse(error.problems.map(formatProblem), stop);
        throw error;
      }
      say(`library: ${count.sampleSections} sample sections, ${count.ownSections} of the community's own`);
      if (release && (count.sampleSections > 0 || count.sampleScreens.length > 0)) {
        throw new Error(
          `a release cannot ship sample texts: ${count.sampleSections} sample sections remain` +
            (count.sampleScreens.length > 0
              ? `; sample screen files: ${count.sampleScreens.join(", ")}`
              : ""),
        );
      }
    },
    resolveId(id) {
      return id.startsWith(LIBRARY_MODULE) ? `\0${id}` : undefined;
    },
    async load(id) {
      if (!id.startsWith(RESOLVED)) return undefined;
      // A long-form screen's texts are asked for as `virtual:library/document/<Screen>`, so that
      // their type is the long-form one.
      const name = id.slice(RESOLVED.length).replace(/^document\//u, "");
      const problems: Problem[] = [];
      const screen = readScreen(root, name, problems);
      failOn(problems);
      for (const file of screen.files) this.addWatchFile(file);
      return await screenModule(root, screen.content, screen.pictures);
    },
  };
}

/** The code of one screen's module: its pictures imported as files, its texts as one object. */
async function screenModule(
  root: string,
  content: ScreenContent,
  pictures: ReturnType<typeof readScreen>["pictures"],
): Promise<string> {
  const imports: string[] = [];
  const files = new Map<string, string>();
  const ref = (file: string) => {
    let name = files.get(file);
    if (!name) {
      name = `p${files.size}`;
      files.set(file, name);
      imports.push(`import ${name} from ${JSON.stringify(file)};`);
    }
    return `__kavalo_picture_${name}__`;
  };
  for (const { block, request, source } of pictures) {
    const box: PictureBox = request.high ? { height: request.high } : { width: request.box ?? TEXT_WIDTH };
    const sized = await sizePicture(source, box, join(root, PICTURE_CACHE));
    block.width = sized.width;
    block.height = sized.height;
    block.src = ref(sized.file1x);
    block.src2x = ref(sized.file2x);
  }
  const marked: ScreenContent = {
    ...content,
    sections: content.sections.map((section) =>
      section.sample ? { ...section, blocks: [{ k: "sample" }, ...section.blocks] } : section,
    ),
  };
  const data = JSON.stringify(marked).replace(/"__kavalo_picture_(p\d+)__"/gu, "$1");
  return `${imports.join("\n")}\nexport default ${data};\n`;
}
