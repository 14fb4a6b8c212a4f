import { describe, expect, it } from "vitest";
import { boxesInWindow, type GalleryImage } from "./model";

/** A picture whose thumbnail is `width` wide (100 high), or a square one. */
const thumbnail = (width: number, square = false): GalleryImage => {
  const file = { src: "t.webp", src2x: "t2.webp", width, height: 100, width2x: width * 2 };
  return { full: file, thumb: file, square };
};
const squares = (n: number) => Array.from({ length: n }, () => thumbnail(150, true));
const wide = (n: number, width: number) => Array.from({ length: n }, () => thumbnail(width));

describe("the boxes the opening frame draws: those filling the window, a row more", () => {
  it.each([
    // A box is its width and a 1 px border each side, 4 px apart, inside 6 px of padding; a row
    // is 106 px. 400 px leave 388: three squares (102 + 106 + 106), a fourth would need 420.
    ["squares in a phone's window: 3 a row, 8 rows and 1", squares(55), [400, 800], 27],
    ["squares in a narrow window: 2 a row", squares(55), [250, 800], 18],
    ["a gallery smaller than the window: all of it", squares(6), [400, 800], 6],
    ["a thumbnail drawn at its width, not square: 1 a row", wide(20, 300), [400, 800], 9],
    ["a thumbnail wider than the window still takes a row", wide(20, 500), [400, 212], 3],
    ["exactly the room: two boxes of 192 and the gap fill 388", wide(20, 190), [400, 106], 4],
    ["no window: the first row", squares(10), [400, 0], 3],
    ["no gallery", [], [400, 800], 0],
  ] as const)("%s", (_, images, [width, height], wanted) => {
    expect(boxesInWindow(images, width, height)).toBe(wanted);
  });
});
