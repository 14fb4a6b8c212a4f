/**
 * Every icon and splash screen of the app, drawn from its one icon source (`assets/icon.svg`):
 * Android's launcher icons and adaptive layers, iOS's app icon, the splash screens of both, and the
 * web build's icons. The source's hash, and each file's, are recorded beside the source, so that a
 * check can tell a file that is missing, edited by hand, or older than the source without reading
 * file times (a clone gives every file the time of the clone). Runs in Node only.
 */
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import sharp from "sharp";

/** The icon source, relative to the repository's root. */
export const SOURCE = "assets/icon.svg";
/** Where the hashes of the source and of every drawn file are recorded. */
export const RECORD = "assets/icon.generated.json";
/** The side of the source's square canvas, in its own units. */
const CANVAS = 1024;
/** The colour behind the icon where a platform refuses transparency: the darker end of the sky. */
const OPAQUE_BACKING = "#2f7f9f";

/** Which layers of the source a file shows. */
type Layers = "both" | "mark" | "background";
/** The outline a file is cut to: launchers and browsers that do not cut icons themselves show it. */
type Shape = "square" | "rounded" | "circle";

/** One drawn file. */
export interface Target {
  /** Relative to the repository's root; `.svg` is written as text, anything else as PNG. */
  file: string;
  width: number;
  height: number;
  layers: Layers;
  shape: Shape;
  /** How wide the source's canvas is drawn, as a share of the file's shorter side. */
  markScale: number;
  /** No transparent pixel at all: iOS refuses an app icon with an alpha channel. */
  opaque: boolean;
}

function target(file: string, width: number, height: number, rest: Partial<Target> = {}): Target {
  return { file, width, height, layers: "both", shape: "square", markScale: 1, opaque: false, ...rest };
}

const ANDROID_RES = "android/app/src/main/res";
/** Android's screen densities and their scale over the baseline. */
const DENSITIES = [
  ["mdpi", 1],
  ["hdpi", 1.5],
  ["xhdpi", 2],
  ["xxhdpi", 3],
  ["xxxhdpi", 4],
] as const;
/** The splash screens' sizes per density, portrait; landscape swaps them. */
const SPLASH_PORTRAIT: Record<(typeof DENSITIES)[number][0], [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
/** On a splash screen the mark takes half of the shorter side: a sign of the app, not a poster. */
const SPLASH_MARK = 0.5;
const IOS_ASSETS = "ios/App/App/Assets.xcassets";

/** Every file drawn from the source. */
export const TARGETS: readonly Target[] = [
  ...DENSITIES.flatMap(([density, scale]) => {
    const dir = `${ANDROID_RES}/mipmap-${density}`;
    // A launcher icon is 48 dp; an adaptive icon's layers are 108 dp, of which the launcher's
    // mask shows the middle 72 and always the middle 66.
    const legacy = 48 * scale;
    const layer = 108 * scale;
    const [width, height] = SPLASH_PORTRAIT[density];
    return [
      target(`${dir}/ic_launcher.png`, legacy, legacy, { shape: "rounded" }),
      target(`${dir}/ic_launcher_round.png`, legacy, legacy, { shape: "circle" }),
      target(`${dir}/ic_launcher_foreground.png`, layer, layer, { layers: "mark" }),
      target(`${dir}/ic_launcher_background.png`, layer, layer, { layers: "background" }),
      // Android 13's themed icons tint this layer's shape in the colours of the wallpaper.
      target(`${dir}/ic_launcher_monochrome.png`, layer, layer, { layers: "mark" }),
      target(`${ANDROID_RES}/drawable-port-${density}/splash.png`, width, height, { markScale: SPLASH_MARK }),
      target(`${ANDROID_RES}/drawable-land-${density}/splash.png`, height, width, { markScale: SPLASH_MARK }),
    ];
  }),
  target(`${ANDROID_RES}/drawable/splash.png`, 480, 320, { markScale: SPLASH_MARK }),
  // The large icon of the app's notifications (`res://icon`).
  target(`${ANDROID_RES}/drawable-nodpi/icon.png`, 192, 192, { shape: "rounded" }),
  // iOS cuts the corners of the app icon itself, and wants them filled.
  target(`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024, { opaque: true }),
  ...["splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"].map((name) =>
    target(`${IOS_ASSETS}/Splash.imageset/${name}`, 2732, 2732, {
      markScale: SPLASH_MARK * 0.6,
      opaque: true,
    }),
  ),
  target("public/favicon.svg", 64, 64, { shape: "rounded" }),
  target("public/icons/favicon-32.png", 32, 32, { shape: "rounded" }),
  target("public/icons/icon-192.png", 192, 192, { shape: "rounded" }),
  target("public/icons/icon-512.png", 512, 512, { shape: "rounded" }),
  // A maskable icon is cut by the system to its own shape: it is drawn to the edges.
  target("public/icons/maskable-512.png", 512, 512),
  // iOS's home screen rounds the corners itself, and shows transparent ones black.
  target("public/icons/apple-touch-icon.png", 180, 180, { opaque: true }),
];

/** The parts of the source a file is drawn from. */
export interface Source {
  defs: string;
  background: string;
  mark: string;
}

/** A source the icons cannot be drawn from; the message names the file and, where known, the line. */
export class IconSourceError extends Error {}

function lineOf(text: string, index: number): number {
  return text.slice(0, index).split("\n").length;
}

/** Reads the source's definitions and its two layers; throws naming what is wrong and where. */
export function parseSource(svg: string, file = SOURCE): Source {
  const open = /<svg\b[^>]*\bviewBox="0 0 (\d+) (\d+)"/.exec(svg);
  if (!open) throw new IconSourceError(`${file}: no <svg> element with a viewBox "0 0 W H"`);
  if (Number(open[1]) !== CANVAS || Number(open[2]) !== CANVAS)
    throw new IconSourceError(
      `${file}:${lineOf(svg, open.index)}: the canvas must be ${CANVAS} by ${CANVAS} units, not ${open[1]} by ${open[2]}`,
    );
  const part = (pattern: RegExp, name: string): string => {
    const found = pattern.exec(svg);
    if (!found) throw new IconSourceError(`${file}: no ${name}`);
    const inner = found[1] ?? "";
    // A layer is read up to its first closing tag: a group inside it would end it early.
    const nested = inner.search(/<g\b/);
    if (nested >= 0)
      throw new IconSourceError(
        `${file}:${lineOf(svg, found.index + found[0].indexOf(inner) + nested)}: the ${name} holds a group; keep its shapes flat`,
      );
    return inner;
  };
  return {
    defs: /<defs>([\s\S]*?)<\/defs>/.exec(svg)?.[1] ?? "",
    background: part(/<g id="background">([\s\S]*?)<\/g>/, 'layer <g id="background">'),
    mark: part(/<g id="mark">([\s\S]*?)<\/g>/, 'layer <g id="mark">'),
  };
}

/** The drawing of one file, as SVG: the layers it shows, placed and cut to its outline. */
export function compose(source: Source, t: Target): string {
  const { width: w, height: h } = t;
  const short = Math.min(w, h);
  const layers: string[] = [];
  if (t.layers !== "mark") {
    // The sky covers the whole file, whatever its proportions.
    const scale = Math.max(w, h) / CANVAS;
    layers.push(
      `<g transform="translate(${(w - CANVAS * scale) / 2} ${(h - CANVAS * scale) / 2}) scale(${scale})">${source.background}</g>`,
    );
  }
  if (t.layers !== "background") {
    const scale = (short * t.markScale) / CANVAS;
    layers.push(
      `<g transform="translate(${(w - CANVAS * scale) / 2} ${(h - CANVAS * scale) / 2}) scale(${scale})">${source.mark}</g>`,
    );
  }
  const outline =
    t.shape === "rounded"
      ? `<rect width="${w}" height="${h}" rx="${short * 0.225}"/>`
      : t.shape === "circle"
        ? `<circle cx="${w / 2}" cy="${h / 2}" r="${short / 2}"/>`
        : "";
  const clip = outline ? `<clipPath id="outline">${outline}</clipPath>` : "";
  const body = outline ? `<g clip-path="url(#outline)">${layers.join("")}</g>` : layers.join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><title>Kavalo</title><defs>${source.defs}${clip}</defs>${body}</svg>\n`;
}

/** The bytes of one file. */
export async function draw(source: Source, t: Target): Promise<Buffer> {
  const svg = compose(source, t);
  if (t.file.endsWith(".svg")) return Buffer.from(svg);
  let image = sharp(Buffer.from(svg));
  if (t.opaque) image = image.flatten({ background: OPAQUE_BACKING }).removeAlpha();
  return image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
}

export function sha256(bytes: Buffer | string): string {
  return createHash("sha256").update(bytes).digest("hex");
}

/** What `RECORD` holds. */
export interface IconRecord {
  source: string;
  /** The source's hash when the files were drawn. */
  sourceHash: string;
  /** The hash of the list of files and how each is drawn, so that a changed list redraws too. */
  targetsHash: string;
  /** Each drawn file's hash. */
  files: { [file: string]: string };
}

function targetsHash(targets: readonly Target[]): string {
  return sha256(JSON.stringify(targets));
}

/** Draws every file from the source under `root` and records their hashes; returns the files. */
export async function generate(root: string, targets: readonly Target[] = TARGETS): Promise<string[]> {
  const svg = readFileSync(join(root, SOURCE), "utf8");
  const source = parseSource(svg);
  const files: { [file: string]: string } = {};
  for (const t of targets) {
    const bytes = await draw(source, t);
    const path = join(root, t.file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, bytes);
    files[t.file] = sha256(bytes);
  }
  const record: IconRecord = {
    source: SOURCE,
    sourceHash: sha256(svg),
    targetsHash: targetsHash(targets),
    files,
  };
  writeFileSync(join(root, RECORD), `${JSON.stringify(record, null, 2)}\n`);
  return Object.keys(files);
}

/**
 * What is out of date under `root`: one line per fault, none when every file is as the source
 * draws it. Reads hashes only, so it never depends on the version of the drawing library.
 */
export function staleIcons(root: string, targets: readonly Target[] = TARGETS): string[] {
  const redraw = "run `npm run icons`";
  const recordPath = join(root, RECORD);
  if (!existsSync(recordPath)) return [`${RECORD} is missing: ${redraw}`];
  let record: IconRecord;
  try {
    record = JSON.parse(readFileSync(recordPath, "utf8")) as IconRecord;
  } catch (error) {
    return [
      `${RECORD} cannot be read (${error instanceof Error ? error.message : String(error)}): ${redraw}`,
    ];
  }
  const sourcePath = join(root, SOURCE);
  if (!existsSync(sourcePath)) return [`${SOURCE} is missing`];
  const faults: string[] = [];
  if (record.sourceHash !== sha256(readFileSync(sourcePath)))
    faults.push(`${SOURCE} has changed since the icons were drawn: ${redraw}`);
  if (record.targetsHash !== targetsHash(targets))
    faults.push(`the list of icons in tools/icons has changed since they were drawn: ${redraw}`);
  for (const t of targets) {
    const path = join(root, t.file);
    const recorded = record.files?.[t.file];
    if (!existsSync(path)) faults.push(`${t.file} is missing: ${redraw}`);
    else if (recorded === undefined) faults.push(`${t.file} was not drawn from ${SOURCE}: ${redraw}`);
    else if (recorded !== sha256(readFileSync(path)))
      faults.push(`${t.file} is not the file drawn from ${SOURCE} (edited or replaced): ${redraw}`);
  }
  return faults;
}
