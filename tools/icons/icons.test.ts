/*
 * Tests the icon tool at three points: the files in the repository, the drawing itself, and the
 * checks that refuse or report. The repository's files are compared by recorded hash, while the
 * drawing tests render pictures and read their pixels. The out-of-date cases each work in a
 * temporary root with a small source and two targets, so they write nothing into the repository.
 * The real source is parsed once as the module loads, so a source that `parseSource` refuses stops
 * every test here.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { afterEach, describe, expect, it } from "vitest";
import {
  draw,
  generate,
  IconSourceError,
  parseSource,
  RECORD,
  SOURCE,
  staleIcons,
  TARGETS,
  type Target,
} from "./icons.ts";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const REAL_SOURCE = parseSource(readFileSync(join(ROOT, SOURCE), "utf8"));

describe("the app's icons", () => {
  // Nothing is redrawn here: `staleIcons` compares hashes only. Comparing with an empty list makes
  // a failure print the fault lines, which name the file.
  it("are every one as the icon source draws them", () => {
    expect(staleIcons(ROOT)).toEqual([]);
  });

  it("are drawn into every file the native projects and the web build name", () => {
    // The splash names come from the asset catalogue itself, so a name added there without a
    // target fails. An image entry with no `filename` would give a path ending in `undefined` and
    // fail too.
    const named = [
      "android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.png",
      "android/app/src/main/res/drawable-port-xxxhdpi/splash.png",
      "ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png",
      ...JSON.parse(
        readFileSync(join(ROOT, "ios/App/App/Assets.xcassets/Splash.imageset/Contents.json"), "utf8"),
      ).images.map(
        (image: { filename: string }) => `ios/App/App/Assets.xcassets/Splash.imageset/${image.filename}`,
      ),
    ];
    const drawn = new Set(TARGETS.map((t) => t.file));
    // The check goes one way: a target that is not named here is no fault.
    expect(named.filter((file) => !drawn.has(file))).toEqual([]);
  });
});

/**
 * `ensureAlpha` gives four bytes to a pixel even for a picture without alpha, which the index
 * relies on. At 216 wide, pixel (1, 2) has its alpha at (2 * 216 + 1) * 4 + 3 = 1735. Past the end
 * of the data the answer is -1, which no real alpha equals.
 */
async function pixels(bytes: Buffer) {
  const { data, info } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { alpha: (x: number, y: number) => data[(y * info.width + x) * 4 + 3] ?? -1, info };
}

/** The drawing of a file, at `side` pixels square when given: its outline and layers do not depend on its size. */
function only(file: string, side?: number): Target {
  // The first match wins, so a bare `ic_launcher_round.png` would find the mdpi file; give enough
  // of the path to single one out.
  const found = TARGETS.find((t) => t.file.endsWith(file));
  if (!found) throw new Error(`no target ${file}`);
  return side === undefined ? found : { ...found, width: side, height: side };
}

// Drawing a picture takes a second or more on a busy machine.
describe("drawing", { timeout: 0 }, () => {
  it("keeps the mark of the adaptive foreground inside the circle every launcher mask leaves whole", async () => {
    // At 216 pixels one dp is 2 pixels, so the safe circle has a radius of 216 * 66 / 108 / 2 = 66
    // pixels around (108, 108).
    const t = only("mipmap-xxxhdpi/ic_launcher_foreground.png", 216);
    const { alpha, info } = await pixels(await draw(REAL_SOURCE, t));
    // The safe zone is the middle 66 dp of the layer's 108.
    const radius = (info.width * 66) / 108 / 2;
    const centre = info.width / 2;
    const outside: string[] = [];
    let inside = 0;
    for (let y = 0; y < info.height; y++)
      for (let x = 0; x < info.width; x++) {
        // The half pixel measures from the pixel's middle, not its top left corner, which keeps
        // the test even on all sides.
        const far = Math.hypot(x + 0.5 - centre, y + 0.5 - centre) > radius;
        if (far && alpha(x, y) > 0) outside.push(`${x},${y}`);
        if (!far && alpha(x, y) > 0) inside++;
      }
    // Five points are enough to show where the mark sticks out without flooding the report.
    expect(outside.slice(0, 5)).toEqual([]);
    // An empty picture would pass the check above, so some of the mark must be there.
    expect(inside).toBeGreaterThan(0);
  });

  it.each([
    // [file, corner alpha, reason]
    ["public/icons/maskable-512.png", 255, "a maskable icon is cut by the system, so it fills its square"],
    ["public/icons/icon-512.png", 0, "a browser shows the icon's own rounded outline"],
    ["mipmap-xxxhdpi/ic_launcher_round.png", 0, "a round launcher icon is a disc"],
    ["AppIcon-512@2x.png", 255, "iOS fills transparent corners with black"],
    ["public/icons/apple-touch-icon.png", 255, "iOS fills transparent corners with black"],
  ])("draws %s with corner alpha %i: %s", async (file, cornerAlpha) => {
    // The small size keeps this quick and still decides the corner: a rounded outline at 64 pixels
    // has a radius of 64 * 0.225 = 14.4, which leaves pixel (0, 0) wholly outside.
    const { alpha } = await pixels(await draw(REAL_SOURCE, only(file, 64)));
    expect(alpha(0, 0)).toBe(cornerAlpha);
  });

  it("gives the iOS app icon no alpha channel at all", async () => {
    // The file's own metadata is read because `pixels` adds an alpha channel and would hide the
    // difference. No side is given, since the real size is checked as well.
    const meta = await sharp(await draw(REAL_SOURCE, only("AppIcon-512@2x.png"))).metadata();
    expect(meta.hasAlpha).toBe(false);
    expect([meta.width, meta.height]).toEqual([1024, 1024]);
  });
});

const FIXTURE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">
  <g id="background"><rect width="1024" height="1024" fill="#00f"/></g>
  <g id="mark"><circle cx="512" cy="512" r="200" fill="#fff"/></g>
</svg>
`;

describe("the out-of-date check", () => {
  const dirs: string[] = [];
  afterEach(() => {
    // `splice(0)` empties the list as it hands it over, so a folder is removed once.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });
  // One PNG and one SVG, so that both ways `draw` makes its bytes are used.
  const small: Target[] = [
    {
      file: "out/a.png",
      width: 16,
      height: 16,
      layers: "both",
      shape: "rounded",
      markScale: 1,
      opaque: false,
    },
    {
      file: "out/b.svg",
      width: 16,
      height: 16,
      layers: "mark",
      shape: "square",
      markScale: 1,
      opaque: false,
    },
  ];

  async function drawn(): Promise<string> {
    const root = mkdtempSync(join(tmpdir(), "kavalo-icons-"));
    dirs.push(root);
    // `generate` makes folders for its targets only, so the source's folder must exist before the
    // source is written.
    mkdirSync(join(root, "assets"));
    writeFileSync(join(root, SOURCE), FIXTURE);
    await generate(root, small);
    return root;
  }

  // Each row gives a name, a change to the root, the list to check against and part of the
  // expected fault. The last two rows leave the disk alone and pass a different list instead.
  it.each<[string, (root: string) => void, readonly Target[], string]>([
    [
      "the source was edited",
      (root) => writeFileSync(join(root, SOURCE), FIXTURE.replace("#00f", "#0f0")),
      small,
      `${SOURCE} has changed`,
    ],
    ["a file is missing", (root) => rmSync(join(root, "out/a.png")), small, "out/a.png is missing"],
    [
      "a file was replaced",
      (root) => writeFileSync(join(root, "out/b.svg"), "<svg/>"),
      small,
      "out/b.svg is not the file drawn",
    ],
    ["the record is missing", (root) => rmSync(join(root, RECORD)), small, `${RECORD} is missing`],
    [
      "the record is broken",
      (root) => writeFileSync(join(root, RECORD), "{"),
      small,
      `${RECORD} cannot be read`,
    ],
    [
      "a file was added to the list",
      () => {},
      [...small, { ...small[0], file: "out/c.png" } as Target],
      "out/c.png is missing",
    ],
    [
      "a file's drawing changed",
      () => {},
      [{ ...small[0], shape: "circle" } as Target, small[1] as Target],
      "the list of icons",
    ],
  ])("reports when %s", async (_, change, targets, fault) => {
    const root = await drawn();
    // Starting from no faults shows that the one found below comes from the change.
    expect(staleIcons(root, small)).toEqual([]);
    change(root);
    const faults = staleIcons(root, targets);
    // One change can bring several faults: an added target is both a missing file and a changed
    // list. So the expected one is looked for among them, and all are printed on failure.
    expect(
      faults.some((line) => line.includes(fault)),
      faults.join("\n"),
    ).toBe(true);
  });

  it("no longer reports once the icons are drawn again", async () => {
    const root = await drawn();
    writeFileSync(join(root, SOURCE), FIXTURE.replace("#00f", "#0f0"));
    await generate(root, small);
    expect(staleIcons(root, small)).toEqual([]);
  });
});

describe("a source the icons cannot be drawn from", () => {
  it.each([
    ["no canvas", "<svg><g id='mark'></g></svg>", `${SOURCE}: no <svg> element`],
    [
      "a canvas of another size",
      FIXTURE.replace("0 0 1024 1024", "0 0 64 64"),
      `${SOURCE}:1: the canvas must be 1024 by 1024`,
    ],
    ["no mark layer", FIXTURE.replace('id="mark"', 'id="sign"'), `${SOURCE}: no layer <g id="mark">`],
    [
      "a group inside a layer",
      FIXTURE.replace('<g id="mark">', '<g id="mark">\n<g fill="red"></g>'),
      `${SOURCE}:4: the layer <g id="mark"> holds a group`,
    ],
  ])("is refused naming the file and line: %s", (_, svg, message) => {
    expect(() => parseSource(svg)).toThrow(IconSourceError);
    expect(() => parseSource(svg)).toThrow(message);
  });
});
