import { mkdtempSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { fitBox, type PictureBox, pictureSize, sizePicture } from "./pictures.ts";

describe("the size of a picture in its box", () => {
  const cases: Array<
    [string, { width: number; height: number }, PictureBox, { width: number; height: number }]
  > = [
    ["a box width", { width: 800, height: 600 }, { width: 200 }, { width: 200, height: 150 }],
    ["a row height", { width: 800, height: 600 }, { height: 100 }, { width: 133, height: 100 }],
    [
      "a long side, landscape",
      { width: 4000, height: 3000 },
      { longSide: 1080 },
      { width: 1080, height: 810 },
    ],
    [
      "a long side, portrait",
      { width: 3000, height: 4000 },
      { longSide: 1080 },
      { width: 810, height: 1080 },
    ],
    [
      "never larger than the original",
      { width: 300, height: 200 },
      { width: 640 },
      { width: 300, height: 200 },
    ],
  ];
  it.each(cases)("%s", (_name, source, box, size) => {
    expect(fitBox(source, box)).toEqual(size);
  });

  it("refuses a picture without a size", () => {
    expect(() => fitBox({ width: 0, height: 10 }, { width: 100 })).toThrow(/needs a size/);
  });
});

/** A plain picture of the given size in a fresh folder: its path and the folder. */
async function drawnPicture(width: number, height: number): Promise<{ dir: string; source: string }> {
  const dir = mkdtempSync(join(tmpdir(), "kavalo-pictures-"));
  const source = join(dir, "card.png");
  await sharp({ create: { width, height, channels: 3, background: "#4a7fa8" } })
    .png()
    .toFile(source);
  return { dir, source };
}

describe("resizing a picture", () => {
  it("writes WebP files at 1× and 2× with the recorded size, and reuses them", async () => {
    const { dir, source } = await drawnPicture(900, 600);
    const sized = await sizePicture(source, { width: 200 }, join(dir, "out"));
    expect(sized).toMatchObject({ width: 200, height: 133, width2x: 400 });
    expect(await pictureSize(sized.file1x)).toEqual({ width: 200, height: 133 });
    expect(await pictureSize(sized.file2x)).toEqual({ width: 400, height: 267 });
    expect((await sharp(sized.file2x).metadata()).format).toBe("webp");
    const written = statSync(sized.file1x).mtimeMs;
    const again = await sizePicture(source, { width: 200 }, join(dir, "out"));
    expect(again).toEqual(sized);
    expect(statSync(again.file1x).mtimeMs).toBe(written);
  });

  it("records the 2× width the original allows: one file for both when it allows no larger", async () => {
    const { dir, source } = await drawnPicture(300, 200);
    const cases: Array<[{ width: number }, number, number]> = [
      [{ width: 200 }, 200, 300],
      [{ width: 300 }, 300, 300],
    ];
    for (const [box, width, width2x] of cases) {
      const sized = await sizePicture(source, box, join(dir, "out"));
      expect([sized.width, sized.width2x]).toEqual([width, width2x]);
      expect((await pictureSize(sized.file2x)).width).toBe(width2x);
    }
    const capped = await sizePicture(source, { width: 300 }, join(dir, "out"));
    expect(capped.file2x).toBe(capped.file1x);
  });
});
