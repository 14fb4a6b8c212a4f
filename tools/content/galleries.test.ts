/*
 * Tests the gallery check on texts in memory, on the shipped files and through the content build,
 * then reads back one generated module. The in-memory faults each alter a sound text in one place
 * and expect a single message with its line. The shipped galleries are measured against the same
 * rule table that the check uses, and the module test resizes real pictures to confirm the
 * dimensions a screen receives.
 */
import { describe, expect, it } from "vitest";
import type { Gallery } from "../../src/gallery/model.ts";
import { checkContent } from "../../tests/support/content-checks.ts";
import {
  checkGallery,
  GALLERY_RULES,
  GALLERY_SCREENS,
  type GalleryScreen,
  readGallery,
} from "./galleries.ts";
import { galleryModule } from "./galleries-plugin.ts";
import { formatProblem } from "./problems.ts";

/** A sound six-picture gallery; `missing.png` is the one name the fixture's folder lacks. */
const SELVAKA = `sample: true
title: "सेलवका आश्रम"
subtitle: Selvaka Ashram
heading: Selvaka Ashram
cover: 2
pictures:
  - file: a.png
  - file: b.png
  - file: c.png
  - file: d.png
  - file: e.png
  - file: f.png
`;

/**
 * Stands in for the lookup on disk, so the picture names in these texts need no files behind them.
 */
const exists = (name: string) => name !== "missing.png";

/**
 * The screen chooses the rule applied. The default one wants six pictures, a heading, and no
 * captions, square thumbnails or separate thumbnails, which is what the sound text provides.
 */
function check(text: string, screen: GalleryScreen = "SelvakaAshramPhotogallery") {
  const { gallery, problems } = checkGallery(screen, "content/galleries/x.yaml", text, exists);
  return { gallery, messages: problems.map(formatProblem) };
}

describe("a gallery file", () => {
  it("is read into its titles, cover and pictures when sound", () => {
    const { gallery, messages } = check(SELVAKA);
    expect(messages).toEqual([]);
    // The file counts its cover from 1 and the result from 0, so `cover: 2` is read as 1, the
    // index of b.png.
    expect(gallery).toMatchObject({
      sample: true,
      title: "सेलवका आश्रम",
      subtitle: "Selvaka Ashram",
      heading: "Selvaka Ashram",
      cover: 1,
    });
    expect(gallery?.pictures.map((p) => p.file)).toEqual([
      "a.png",
      "b.png",
      "c.png",
      "d.png",
      "e.png",
      "f.png",
    ]);
  });

  // Each fault is reported at the line of the value at fault.
  const faults: Array<[string, (text: string) => string, string]> = [
    ["not YAML", (t) => t.replace("cover: 2", "cover: [2"), "x.yaml:6: not valid YAML"],
    [
      "an unknown field",
      (t) => t.replace("  - file: c.png", "  - file: c.png\n    colour: red"),
      'x.yaml:10: unknown field "colour"',
    ],
    [
      "a picture that is not there",
      (t) => t.replace("d.png", "missing.png"),
      'x.yaml:10: "file" "missing.png" is not in content/galleries/pictures/',
    ],
    [
      "a file that is not a picture",
      (t) => t.replace("e.png", "notes.txt"),
      'x.yaml:11: "file" must name a picture file',
    ],
    [
      "a picture without a file",
      (t) => t.replace("  - file: f.png", "  - square: false"),
      'x.yaml:12: missing field "file"',
    ],
    [
      "a title not in Hindi",
      (t) => t.replace('"सेलवका आश्रम"', "Selvaka"),
      'x.yaml:2: "title" must be written in Hindi',
    ],
    ["no subtitle", (t) => t.replace("subtitle: Selvaka Ashram\n", ""), 'x.yaml:1: missing field "subtitle"'],
    [
      "no heading on an ashram's gallery",
      (t) => t.replace("heading: Selvaka Ashram\n", ""),
      'x.yaml:1: missing field "heading"',
    ],
    ["a picture too many", (t) => `${t}  - file: g.png\n`, "x.yaml:7: this gallery holds 6 pictures, not 7"],
    [
      "a cover beyond the pictures",
      (t) => t.replace("cover: 2", "cover: 7"),
      'x.yaml:5: "cover" must be the number of one of the gallery\'s pictures, 1 to 6',
    ],
    [
      "a sample flag that is not true or false",
      (t) => t.replace("sample: true", "sample: yes please"),
      'x.yaml:1: "sample" must be true or false',
    ],
    [
      "an empty caption",
      (t) => t.replace("  - file: b.png", '  - file: b.png\n    caption: ""'),
      'x.yaml:9: "caption" must be a non-empty text',
    ],
    [
      "a caption this gallery does not have",
      (t) => t.replace("  - file: b.png", "  - file: b.png\n    caption: Shrine"),
      "x.yaml:7: this gallery holds 0 captions, not 1",
    ],
    [
      "a square thumbnail this gallery does not have",
      (t) => t.replace("  - file: b.png", "  - file: b.png\n    square: true"),
      "x.yaml:7: this gallery holds 0 square thumbnails, not 1",
    ],
    [
      "square that is not true or false",
      (t) => t.replace("  - file: b.png", "  - file: b.png\n    square: 1"),
      'x.yaml:9: "square" must be true or false',
    ],
  ];
  it.each(faults)("fails on %s, naming its line", (_what, change, message) => {
    const { gallery, messages } = check(change(SELVAKA));
    expect(gallery).toBeNull();
    // Only the first occurrence of the folder is removed, which shortens the file name at the
    // start and leaves the pictures folder named later in a message intact. The array holds one
    // matcher, so a second problem would fail the case.
    expect(messages.map((m) => m.replace("content/galleries/", ""))).toEqual([
      expect.stringContaining(message),
    ]);
  });

  it("holds the guru's gallery to square thumbnails, eleven of them separate copies, and no heading", () => {
    // The remainder is 4 at 4, 9, 14 and so on up to 54, which gives 11 separate thumbnails among
    // the 55 pictures.
    const pictures = Array.from({ length: 55 }, (_, i) =>
      [`  - file: p${i}.png`, "    square: true", ...(i % 5 === 4 ? [`    thumbnail: t${i}.png`] : [])].join(
        "\n",
      ),
    );
    const text = (extra: string) =>
      `title: "प्रभु"\nsubtitle: Prabhu\n${extra}pictures:\n${pictures.join("\n")}\n`;
    // This gallery's rule wants exactly two captions, so without them each text below would draw a
    // second message.
    const captioned = (t: string) =>
      t
        .replace("  - file: p0.png", "  - file: p0.png\n    caption: A")
        .replace("  - file: p1.png", "  - file: p1.png\n    caption: B");
    expect(check(captioned(text("")), "KavaloPhotoGallery2").messages).toEqual([]);
    expect(check(captioned(text("heading: Prabhu\n")), "KavaloPhotoGallery2").messages).toEqual([
      'content/galleries/x.yaml:3: this gallery shows its title in the header, not a "heading"',
    ]);
    // Taking one thumbnail line away leaves the picture, caption and square counts as they were,
    // so only the separate thumbnails fall short, at 10 instead of 11.
    expect(
      check(captioned(text("")).replace("    thumbnail: t4.png\n", ""), "KavaloPhotoGallery2").messages,
    ).toEqual(["content/galleries/x.yaml:4: this gallery holds 11 separate thumbnails, not 10"]);
  });

  // The files are found from the working directory, so the tests must be run from the repository
  // root. Here the picture names are looked up on disk as well.
  it.each(GALLERY_SCREENS)("%s ships sound, with the counts of its gallery", (screen) => {
    const { gallery, problems } = readGallery(process.cwd(), screen);
    // Comparing the messages first makes a failure show what is wrong with the file, where the
    // counts below would only meet a null gallery.
    expect(problems.map(formatProblem)).toEqual([]);
    const rule = GALLERY_RULES[screen];
    expect(gallery?.pictures).toHaveLength(rule.pictures);
    expect(gallery?.pictures.filter((p) => p.caption)).toHaveLength(rule.captions);
  });
});

describe("the build", () => {
  // A timeout of 0 switches off Vitest's time limit for this test.
  it("stops on a broken gallery file, naming its file and line", { timeout: 0 }, async () => {
    // The pattern has no global flag, so only the first matching picture name changes and a single
    // problem is expected.
    const { written, thrown } = await checkContent({
      "content/galleries/KelmarAshramPhotogallery.yaml": (text) =>
        text.replace(/file: sample-\d+\.svg/, "file: sample-99.svg"),
    });
    // The whole output is compared, so a problem in any other content file would fail this test
    // too.
    expect(written.trimEnd().split("\n")).toEqual([
      'content/galleries/KelmarAshramPhotogallery.yaml:9: "file" "sample-99.svg" is not in content/galleries/pictures/',
    ]);
    expect(thrown?.message).toBe("1 content problem, listed above");
  });

  it("serves a gallery's pictures resized: thumbnails 100 high, squares from the short side, the viewer's 1080 long", async () => {
    const code = await galleryModule(process.cwd(), "PalviraAshramPhotogallery2");
    // The module imports each file and names it; read it back with the names as strings.
    const names = new Map([...code.matchAll(/import (f\d+) from "([^"]+)";/g)].map((m) => [m[1], m[2]]));
    // The module's body is JSON except for its bare import names, as in `"src":f0`. Dropping the
    // closing semicolon and putting each name's file path in quotes makes it parse.
    const body = (code.split("export default ")[1] ?? "")
      .replace(/;\s*$/, "")
      .replace(/\b(f\d+)\b/g, (n) => JSON.stringify(names.get(n)));
    const gallery = JSON.parse(body) as Gallery;
    expect(gallery.images).toHaveLength(11);
    for (const image of gallery.images) {
      // The longer side is measured so that upright and wide pictures are both covered.
      expect(Math.max(image.full.width, image.full.height)).toBe(1080);
      expect(image.full.src).toMatch(/\.webp$/);
      // A square thumbnail is still a whole picture, scaled until its shorter side is 100: an
      // upright 200 by 300 picture becomes 100 by 150. Fixing the height at 100 instead would
      // leave it too narrow to fill the square.
      if (image.square) expect(Math.min(image.thumb.width, image.thumb.height)).toBe(100);
      else expect(image.thumb.height).toBe(100);
      // The double-density picture has to be a file of its own, not the ordinary one named twice.
      expect(image.thumb.src2x).not.toBe(image.thumb.src);
    }
    // Without this count the square branch above could go unused and the test would still pass.
    expect(gallery.images.filter((image) => image.square)).toHaveLength(3);
    expect(gallery.heading).toBe("Palvira Ashram");
  });
});
