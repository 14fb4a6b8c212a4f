// Writes the index entries' sample thumbnails: each drawing `<name>.svg` here becomes `<name>.webp`,
// 480 pixels square (a tile is at most 240 logical pixels wide; the file serves 2× screens). The
// app ships the WebP files, not the drawings: a raster picture is decoded off the main thread, while
// every SVG picture costs the opening screen a document of its own (about 20 ms each, CPU slowed
// 4×). Run it again after changing a drawing: `node tools/samples/draw-index-thumbnails.mjs`. The
// community replaces the pictures file by file with its own, under the same names.
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";

const SIZE = 480;
const here = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "content", "indexes");

for (const file of readdirSync(here).filter((name) => name.endsWith(".svg"))) {
  const out = join(here, file.replace(/\.svg$/, ".webp"));
  await sharp(join(here, file), { density: (72 * SIZE) / 240 })
    .resize(SIZE, SIZE)
    // The mark a replaced picture loses, as the library's texts carry `sample: true`.
    .withExif({ IFD0: { ImageDescription: "sample: true" } })
    .webp({ quality: 80 })
    .toFile(out);
  console.log(`wrote ${out}`);
}
