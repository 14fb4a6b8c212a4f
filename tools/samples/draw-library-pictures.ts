/**
 * Draws the library's sample pictures into `content/library/pictures/`: plain coloured cards,
 * each labelled "Sample picture" with its name, standing where the community's own pictures will
 * go. Run with `node tools/samples/draw-library-pictures.ts`; the build resizes them like any other.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { PICTURE_DIR } from "../content/library/compile.ts";

/** The sample pictures: file name, caption and colour. */
const SAMPLES = [
  { file: "bhajan-sample.png", caption: "Bhajan", colour: "#c9722e" },
  { file: "karuna-sample-1.png", caption: "Pada 1", colour: "#4a7fa8" },
  { file: "karuna-sample-2.png", caption: "Pada 2", colour: "#5b8f4a" },
  { file: "karuna-sample-3.png", caption: "Pada 3", colour: "#8a5a9c" },
  { file: "article-sample.png", caption: "Article", colour: "#a8543f" },
  { file: "experience-sample.png", caption: "Experience", colour: "#3f7f7a" },
  { file: "poem-sample.png", caption: "Poem", colour: "#9c6b2f" },
  { file: "follower-sample.png", caption: "Sadhak's poem", colour: "#6a6aa8" },
  { file: "message-sample.png", caption: "Message", colour: "#a84a6a" },
  // The posters are tall, as printed posters are, so they show scaled to the window.
  { file: "poster-meditation.png", caption: "Meditation poster", colour: "#2f5f8a", tall: true },
  { file: "poster-chanting.png", caption: "Chanting poster", colour: "#8a3f2f", tall: true },
  { file: "poster-initiation.png", caption: "Initiation poster", colour: "#4f7a2f", tall: true },
  // The long-form screens: portraits and photos, closing pictures and the index posters.
  { file: "guru-portrait.png", caption: "Portrait of the guru", colour: "#7a4a2f" },
  { file: "teacher-photo.png", caption: "The guru's teacher", colour: "#5a5a7a" },
  { file: "topic-photo.png", caption: "Topic photo", colour: "#3f6f5a" },
  { file: "closing-sample.png", caption: "Closing picture", colour: "#8a7a3f" },
  { file: "author-photo.png", caption: "The author", colour: "#6f3f5a" },
  { file: "lineage-1.png", caption: "Lineage guru 1", colour: "#8a4f2f" },
  { file: "lineage-2.png", caption: "Lineage guru 2", colour: "#2f6f8a" },
  { file: "lineage-3.png", caption: "Lineage guru 3", colour: "#6f8a2f" },
  { file: "lineage-4.png", caption: "Lineage guru 4", colour: "#8a2f6f" },
  { file: "poster-lineage.png", caption: "Lineage poster", colour: "#5f3f2f", tall: true },
  { file: "poster-lineage-e.png", caption: "Lineage poster (English)", colour: "#3f5f2f", tall: true },
  { file: "poster-guru.png", caption: "Poster of the guru", colour: "#7f2f3f", tall: true },
  { file: "poster-guru-e.png", caption: "Poster of the guru (English)", colour: "#2f3f7f", tall: true },
  { file: "poster-chakra.png", caption: "Chakra chart", colour: "#4f2f7f", tall: true },
  { file: "poster-leaflet.png", caption: "Meditation leaflet", colour: "#2f7f6f", tall: true },
  { file: "poster-satsang.png", caption: "Satsang poster", colour: "#7f6f2f", tall: true },
] as const;

/**
 * Builds the SVG text for one card, which the loop below hands to sharp as a buffer. The caption
 * and colour go into the markup exactly as given, so a caption must already be valid XML text: the
 * apostrophe in "Sadhak's poem" is fine there, while a bare `&` or `<` would have to be written as
 * an entity.
 */
function card(caption: string, colour: string, tall = false): string {
  const height = tall ? 1200 : 600;
  // The drawing keeps its 800 by 600 coordinates at either height, and
  // `preserveAspectRatio="none"` stretches it to fill the picture. At 1200 high every vertical
  // measure doubles: the ring of radius 150 becomes an ellipse 300 wide and 600 high, and the band
  // starting at 450 starts at pixel 900. Without that attribute a tall card would show the drawing
  // unstretched in the middle, with empty strips above and below.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="${height}" viewBox="0 0 800 600" preserveAspectRatio="none">
  <rect width="800" height="600" fill="${colour}"/>
  <circle cx="400" cy="250" r="150" fill="none" stroke="#fff" stroke-width="14" opacity="0.7"/>
  <circle cx="400" cy="250" r="80" fill="#fff" opacity="0.5"/>
  <rect x="0" y="450" width="800" height="150" fill="#000" opacity="0.35"/>
  <text x="400" y="520" font-family="DejaVu Sans, sans-serif" font-size="64" font-weight="bold" fill="#fff" text-anchor="middle">Sample picture</text>
  <text x="400" y="578" font-family="DejaVu Sans, sans-serif" font-size="40" fill="#fff" text-anchor="middle">${caption}</text>
</svg>`;
}

/**
 * Resolved against the working directory, not this script's place, so the command has to be run
 * from the project's root.
 */
const dir = join(process.cwd(), PICTURE_DIR);
// Must come before the loop, since sharp does not create missing folders. With `recursive`, a
// folder that already exists is no error, so the script can be run again and overwrites its
// pictures.
mkdirSync(dir, { recursive: true });
for (const sample of SAMPLES) {
  const { file, caption, colour } = sample;
  // Only the poster entries have a `tall` key, and the `in` test lets TypeScript read it from the
  // union of entry types; the others pass `false` and come out 600 high.
  await sharp(Buffer.from(card(caption, colour, "tall" in sample && sample.tall)))
    .png()
    .toFile(join(dir, file));
  // Printed after the awaited write, so each listed picture is already on disk if a later one
  // fails.
  console.log(`${PICTURE_DIR}/${file}`);
}
