// Writes the sample photo galleries: content/galleries/<Screen>.yaml, marked `sample: true`, and
// their pictures as small SVG drawings in content/galleries/pictures/, which the build rasterises
// and resizes like any photo. Every picture carries a large "SAMPLE" and its number, drawn as
// strokes (no font needed), so nobody takes it for a photo of the community.
//
//   npm run samples:galleries
//
// The community replaces a gallery by writing its own YAML file (without `sample: true`) and
// pictures; running this script again would overwrite the sample files only.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const ROOT = join(import.meta.dirname, "..", "..");
const PICTURES = join(ROOT, "content/galleries/pictures");

/** Strokes of the few letters a label needs, on a grid 4 wide and 6 high. */
const GLYPHS: Record<string, number[][]> = {
  S: [[4, 0, 0, 0, 0, 3, 4, 3, 4, 6, 0, 6]],
  A: [
    [0, 6, 0, 0, 4, 0, 4, 6],
    [0, 3, 4, 3],
  ],
  M: [[0, 6, 0, 0, 2, 3, 4, 0, 4, 6]],
  P: [[0, 6, 0, 0, 4, 0, 4, 3, 0, 3]],
  L: [[0, 0, 0, 6, 4, 6]],
  E: [
    [4, 0, 0, 0, 0, 6, 4, 6],
    [0, 3, 3, 3],
  ],
  "0": [[0, 0, 4, 0, 4, 6, 0, 6, 0, 0]],
  "1": [
    [1, 1, 2, 0, 2, 6],
    [1, 6, 3, 6],
  ],
  "2": [[0, 0, 4, 0, 4, 3, 0, 3, 0, 6, 4, 6]],
  "3": [
    [0, 0, 4, 0, 4, 6, 0, 6],
    [1, 3, 4, 3],
  ],
  "4": [
    [0, 0, 0, 3, 4, 3],
    [4, 0, 4, 6],
  ],
  "5": [[4, 0, 0, 0, 0, 3, 4, 3, 4, 6, 0, 6]],
  "6": [[4, 0, 0, 0, 0, 6, 4, 6, 4, 3, 0, 3]],
  "7": [[0, 0, 4, 0, 2, 6]],
  "8": [
    [0, 0, 4, 0, 4, 6, 0, 6, 0, 0],
    [0, 3, 4, 3],
  ],
  "9": [[4, 3, 0, 3, 0, 0, 4, 0, 4, 6, 0, 6]],
};

/** The word as SVG strokes, `size` pixels high, centred on (cx, cy). */
export function strokeText(word: string, cx: number, cy: number, size: number): string {
  const unit = size / 6;
  const advance = 6 * unit;
  const left = cx - (word.length * advance - 2 * unit) / 2;
  const top = cy - size / 2;
  const lines = [...word].flatMap((char, i) =>
    (GLYPHS[char] ?? []).map((stroke) => {
      const points: string[] = [];
      for (let p = 0; p < stroke.length; p += 2)
        points.push(
          `${(left + i * advance + (stroke[p] ?? 0) * unit).toFixed(1)},${(top + (stroke[p + 1] ?? 0) * unit).toFixed(1)}`,
        );
      return `<polyline points="${points.join(" ")}"/>`;
    }),
  );
  return `<g fill="none" stroke="#fff" stroke-width="${(unit * 0.9).toFixed(1)}" stroke-linecap="round" stroke-linejoin="round">${lines.join("")}</g>`;
}

/** The proportions the samples cycle through: portrait, landscape and square pictures. */
const SHAPES: ReadonlyArray<{ width: number; height: number }> = [
  { width: 720, height: 1080 },
  { width: 1080, height: 720 },
  { width: 1080, height: 1080 },
  { width: 1080, height: 608 },
  { width: 810, height: 1080 },
  { width: 1080, height: 810 },
];

/** One sample picture: a coloured ground, a few shapes, "SAMPLE" and its number, and a frame. */
function samplePicture(n: number, size: { width: number; height: number }): string {
  const { width, height } = size;
  const hue = (n * 47) % 360;
  const short = Math.min(width, height);
  const shapes: string[] = [];
  for (let k = 0; k < 4; k++) {
    const x = ((n * 131 + k * 257) % 100) / 100;
    const y = ((n * 71 + k * 173) % 100) / 100;
    const r = short * (0.08 + ((n + k) % 5) * 0.03);
    shapes.push(
      `<circle cx="${(x * width).toFixed(0)}" cy="${(y * height).toFixed(0)}" r="${r.toFixed(0)}" fill="hsl(${(hue + 60 * (k + 1)) % 360},55%,60%)" opacity="0.55"/>`,
    );
  }
  const number = String(n).padStart(2, "0");
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<title>Sample picture ${number}</title>`,
    `<rect width="${width}" height="${height}" fill="hsl(${hue},45%,32%)"/>`,
    ...shapes,
    `<rect x="12" y="12" width="${width - 24}" height="${height - 24}" fill="none" stroke="#fff" stroke-width="8" stroke-dasharray="40 24"/>`,
    strokeText("SAMPLE", width / 2, height / 2 - short * 0.12, short * 0.12),
    strokeText(number, width / 2, height / 2 + short * 0.14, short * 0.22),
    "</svg>",
    "",
  ].join("\n");
}

/** A separate small square copy for the index of the guru's gallery, marked as a sample too. */
function sampleThumbnail(n: number): string {
  const hue = (n * 47) % 360;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">`,
    `<title>Sample thumbnail ${String(n).padStart(2, "0")}</title>`,
    `<rect width="200" height="200" fill="hsl(${hue},45%,32%)"/>`,
    `<circle cx="100" cy="100" r="80" fill="hsl(${(hue + 120) % 360},55%,60%)" opacity="0.5"/>`,
    strokeText("SAMPLE", 100, 70, 24),
    strokeText(String(n).padStart(2, "0"), 100, 125, 50),
    "</svg>",
    "",
  ].join("\n");
}

interface SampleGallery {
  screen: string;
  title: string;
  subtitle: string;
  heading?: string;
  count: number;
  /** Caption of each captioned picture, by its position from 1. */
  captions: Record<number, string>;
  squareThumbnails: "all" | number[];
  /** Positions whose thumbnail is a separate small copy. */
  separate?: number[];
}

const morvaniCaptions: Record<number, string> = {};
const shrines = ["Sample shrine A", "Sample shrine B", "Sample image C", "Sample hall D", "Sample garden E"];
for (let i = 0; i < 18; i++) morvaniCaptions[2 * i + 1] = shrines[Math.floor(i / 4)] ?? "Sample shrine A";

const GALLERIES: SampleGallery[] = [
  {
    screen: "KavaloPhotoGallery2",
    title: 'परमपूज्य प्रभु "रुवो"',
    subtitle: 'Her Holiness Prabhu "Ruvo"',
    count: 55,
    captions: { 1: "Sample festival caption, 2019", 2: "Sample festival caption, 2021" },
    squareThumbnails: "all",
    separate: [5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55],
  },
  {
    screen: "MorvaniAshramPhotogallery2",
    title: "काशी मोरवानी आश्रम",
    subtitle: "Kashi Morvani Ashram",
    heading: "Kashi Morvani Ashram",
    count: 37,
    captions: morvaniCaptions,
    squareThumbnails: [],
  },
  {
    screen: "PalviraAshramPhotogallery2",
    title: "पलवीरा आश्रम",
    subtitle: "Palvira Ashram",
    heading: "Palvira Ashram",
    count: 11,
    captions: {},
    squareThumbnails: [1, 2, 3],
  },
  {
    screen: "SelvakaAshramPhotogallery",
    title: "सेलवका आश्रम",
    subtitle: "Selvaka Ashram",
    heading: "Selvaka Ashram",
    count: 6,
    captions: {},
    squareThumbnails: [],
  },
  {
    screen: "VarnotiAshramPhotogallery",
    title: "वरनोटी आश्रम",
    subtitle: "Varnoti Ashram",
    heading: "Varnoti Ashram",
    count: 12,
    captions: {},
    squareThumbnails: [],
  },
  {
    screen: "KelmarAshramPhotogallery",
    title: "केलमार आश्रम",
    subtitle: "Kelmar Ashram",
    heading: "Kelmar Ashram",
    count: 8,
    captions: {},
    squareThumbnails: [],
  },
];

/** How many distinct sample pictures there are; the galleries take them in turn. */
const DISTINCT = 60;

/** A YAML string as the formatter writes it: single quotes around a text that holds double ones. */
const quote = (text: string) =>
  text.includes('"') && !text.includes("'") ? `'${text}'` : JSON.stringify(text);

rmSync(PICTURES, { recursive: true, force: true });
mkdirSync(PICTURES, { recursive: true });
for (let n = 1; n <= DISTINCT; n++)
  writeFileSync(
    join(PICTURES, `sample-${String(n).padStart(2, "0")}.svg`),
    samplePicture(n, SHAPES[(n - 1) % SHAPES.length] ?? { width: 1080, height: 1080 }),
  );

let next = 0;
let thumbnails = 0;
for (const gallery of GALLERIES) {
  const lines = [
    "# SAMPLE GALLERY: every picture here is a generated drawing labelled SAMPLE, written by",
    "# `npm run samples:galleries`; the community's own photos replace it.",
    "sample: true",
    `title: ${quote(gallery.title)}`,
    `subtitle: ${quote(gallery.subtitle)}`,
    ...(gallery.heading ? [`heading: ${quote(gallery.heading)}`] : []),
    "cover: 1",
    "pictures:",
  ];
  for (let position = 1; position <= gallery.count; position++) {
    const n = (next % DISTINCT) + 1;
    next++;
    lines.push(`  - file: sample-${String(n).padStart(2, "0")}.svg`);
    const caption = gallery.captions[position];
    if (caption) lines.push(`    caption: ${quote(caption)}`);
    const square = gallery.squareThumbnails === "all" || gallery.squareThumbnails.includes(position);
    if (square) lines.push("    square: true");
    if (gallery.separate?.includes(position)) {
      thumbnails++;
      const name = `sample-thumb-${String(thumbnails).padStart(2, "0")}.svg`;
      writeFileSync(join(PICTURES, name), sampleThumbnail(n));
      lines.push(`    thumbnail: ${name}`);
    }
  }
  writeFileSync(join(ROOT, "content/galleries", `${gallery.screen}.yaml`), `${lines.join("\n")}\n`);
}
console.log(`${readdirSync(PICTURES).length} sample pictures, ${GALLERIES.length} galleries`);
