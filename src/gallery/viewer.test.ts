/*
 * Checks two choices that must agree with what is later drawn: the width a picture is fitted to in
 * a window, and the thumbnail file picked for a screen's pixel ratio. The helpers build pictures
 * whose 1× and 2× files differ in name, so a result shows which was picked.
 */
import { describe, expect, it } from "vitest";
import { thumbnailFile } from "./Body";
import type { GalleryImage } from "./model";
import { fittedWidth } from "./viewer";

const file = (width: number, height: number, name = "p") => ({
  src: `${name}-1x.webp`,
  src2x: `${name}-2x.webp`,
  width,
  height,
  width2x: width * 2,
});
const picture = (width: number, height: number): GalleryImage => ({
  full: file(width, height),
  thumb: file(Math.round((100 * width) / height), 100, "t"),
  square: false,
});

describe("the width the viewer shows a picture at, which the fetch ahead asks for", () => {
  // The portrait case: min(1, 800/720, 600/1080) is 0.556, and 720 times that is 400.
  it.each([
    // [picture, window, width]
    ["a landscape picture in a phone's window fills its width", [1080, 720], [400, 800], 400],
    ["a portrait picture in a wide window fills its height", [720, 1080], [800, 600], 400],
    ["a picture smaller than the window is not enlarged", [300, 200], [400, 800], 300],
    ["a fit a hair off a whole pixel is rounded to it", [1081, 700], [400, 800], 400],
  ] as const)("%s", (_, [width, height], [windowWidth, windowHeight], wanted) => {
    expect(fittedWidth(picture(width, height), { width: windowWidth, height: windowHeight })).toBe(wanted);
  });
});

describe("the thumbnail file fetched ahead is the one the grid's srcset picks", () => {
  // 1.4 and 1.5 stand on either side of the switch to the 2× file.
  it.each([
    [1, "t-1x.webp"],
    [1.4, "t-1x.webp"],
    [1.5, "t-2x.webp"],
    [2, "t-2x.webp"],
    [3, "t-2x.webp"],
  ])("at %f device pixels a pixel: %s", (ratio, wanted) => {
    expect(thumbnailFile(picture(1080, 720), ratio)).toBe(wanted);
  });
});
