/*
 * Checks the photo galleries from their index down to single pixels of the open viewer, taking
 * expected orders, counts and proportions from the gallery YAML files and the source drawings. The
 * helpers find the thumbnails, the viewer's current picture and the thumbnail standing in for it,
 * and openViewerOn brings a test to the open viewer. Timing is controlled in two ways:
 * holdPictures keeps image requests waiting until released, and a stopped page clock freezes the
 * grid after its opening frame. Both have to be in place before the action they are to catch. One
 * group records each animation frame inside the page to judge how the viewer opens and closes.
 */
import { readFileSync } from "node:fs";
import AxeBuilder from "@axe-core/playwright";
import { expect, type Locator, type Page, type Route, test } from "@playwright/test";
import sharp from "sharp";
import { parse } from "yaml";
import { expectPlace, onShow, recordShifts, type Shift } from "./shell-support";

// Tests further down depend on this size: swipes start at x 250, and the opening frame is measured
// against a height of 800.
test.use({ viewport: { width: 400, height: 800 } });

/**
 * A square entry is expected as a square thumbnail whatever the proportions of its drawing.
 */
interface PictureEntry {
  file: string;
  caption?: string;
  square?: boolean;
}
/**
 * The order in the file is the order the thumbnails are expected in, so an index into this list is
 * also an index into the grid.
 */
const picturesOf = (screen: string): PictureEntry[] =>
  parse(readFileSync(`content/galleries/${screen}.yaml`, "utf8")).pictures;
/** The proportions of a gallery picture, read from its source drawing. */
function shapeOf(file: string): { width: number; height: number } {
  const svg = readFileSync(`content/galleries/pictures/${file}`, "utf8");
  // Width has to be followed directly by height in the drawing's markup. Without a match both
  // sizes become NaN, and no comparison of sizes with NaN holds.
  const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
  return { width: Number(width), height: Number(height) };
}

/**
 * Screen names with their subtitles, in the order the index shows them; the tests use the position
 * as well as the pair.
 */
const GALLERIES = [
  ["KavaloPhotoGallery2", 'Her Holiness Prabhu "Ruvo"'],
  ["MorvaniAshramPhotogallery2", "Kashi Morvani Ashram"],
  ["PalviraAshramPhotogallery2", "Palvira Ashram"],
  ["SelvakaAshramPhotogallery", "Selvaka Ashram"],
  ["VarnotiAshramPhotogallery", "Varnoti Ashram"],
  ["KelmarAshramPhotogallery", "Kelmar Ashram"],
] as const;

const thumbnails = (page: Page) => onShow(page).locator("#iGallery a");
/**
 * Looked up on the page and not within the screen on show, so it is found whichever screen is in
 * front.
 */
const viewer = (page: Page) => page.locator("dialog.gallery-viewer");

/** The picture the viewer shows in the middle of the window: its own file, not the thumbnail before it. */
function shownPicture(page: Page): Locator {
  // PhotoSwipe keeps the neighbouring slides in the document beside the current one, so the slide
  // that is not hidden from assistive technology has to be singled out.
  return viewer(page).locator(".pswp__item[aria-hidden='false'] img.pswp__img:not(.pswp__img--placeholder)");
}

/** The thumbnail the viewer shows scaled up until the picture's own file has arrived. */
function stretchedThumbnail(page: Page): Locator {
  return viewer(page).locator(".pswp__item[aria-hidden='false'] img.pswp__img--placeholder");
}

/**
 * Holds every picture file the page asks for from now on but those `passed`, until `release` lets
 * them all through (and every later one at once); `asked` lists the addresses held.
 */
async function holdPictures(
  page: Page,
  passed: readonly string[] = [],
): Promise<{ asked: string[]; release(): Promise<void> }> {
  const held: Route[] = [];
  const asked: string[] = [];
  let released = false;
  await page.route("**/*.webp", (route) => {
    // The passed addresses are compared as full URLs, while the list of asked ones holds bare
    // paths, which can be compared directly with a thumbnail's href.
    if (released || passed.includes(route.request().url())) return route.continue();
    asked.push(new URL(route.request().url()).pathname);
    // The route is neither continued nor answered here, so the browser goes on waiting for the
    // file.
    held.push(route);
  });
  return {
    asked,
    async release() {
      // The flag is set before the held routes go on, so a request that comes in meanwhile is let
      // through and not added to a list that nobody empties again.
      released = true;
      // Taking the routes out of the list while continuing them means that a second release has
      // nothing to continue twice.
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

/** Every thumbnail of the grid drawn, and the files of those fetched at once (the first screenful) loaded. */
async function thumbnailsLoaded(page: Page, count: number): Promise<void> {
  const images = onShow(page).locator("#iGallery img");
  await expect(images).toHaveCount(count);
  // Lazy images below the window may not be fetched at all, so they are let off. For the others a
  // natural width above 0 shows that the file has arrived and could be decoded.
  await expect
    .poll(() =>
      images.evaluateAll((all) =>
        (all as HTMLImageElement[]).every((image) => image.loading === "lazy" || image.naturalWidth > 0),
      ),
    )
    .toBe(true);
}

async function openViewerOn(page: Page, index: number): Promise<void> {
  await thumbnails(page).nth(index).click();
  // Without a second argument the check is for the attribute's presence, which is how a dialog
  // shows that it is open.
  await expect(viewer(page)).toHaveAttribute("open");
  await expect(shownPicture(page)).toBeVisible();
}

/**
 * Gives back ids and not a count, so that a failing test names the rules concerned.
 */
const seriousOrWorse = (violations: Array<{ id: string; impact?: string | null }>) =>
  violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => v.id);

test.describe("reaching the galleries", () => {
  test("the side menu's Gallery opens the guru's gallery, whose Galleries button opens the index", async ({
    page,
  }) => {
    await page.goto("/");
    await onShow(page).getByRole("button", { name: "Menu" }).click();
    await page.locator("dialog.sidemenu").getByRole("link", { name: "Gallery" }).click();
    await expectPlace(page, { screen: "KavaloPhotoGallery2" });
    await expect(thumbnails(page)).toHaveCount(55);
    await onShow(page).getByRole("link", { name: "Galleries" }).click();
    await expectPlace(page, { screen: "PhotoGalleries" });
  });

  test("the index lists the six galleries in order, each opening its own gallery", async ({ page }) => {
    await page.goto("/PhotoGalleries");
    const entries = onShow(page).locator(".gallery-index li a");
    await expect(entries).toHaveCount(6);
    for (const [i, [screen, subtitle]] of GALLERIES.entries()) {
      const entry = entries.nth(i);
      await expect(entry.locator(".gallery-index-subtitle")).toHaveText(subtitle);
      await expect(entry.locator(".gallery-index-title")).toHaveAttribute("lang", "hi");
      const box = await entry.locator("img").boundingBox();
      // A missing box gives two undefined values, which fail here too.
      expect([box?.width, box?.height]).toEqual([80, 80]);
      await expect(entry).toHaveAttribute("href", `/${screen}`);
    }
    // Position 2 is the third pair of GALLERIES, the Palvira one, whose name is expected on the
    // screen that opens.
    await entries.nth(2).click();
    await expectPlace(page, { screen: "PalviraAshramPhotogallery2" });
    await expect(onShow(page).getByRole("heading", { name: "Palvira Ashram" })).toBeVisible();
    await expect(thumbnails(page)).toHaveCount(11);
  });
});

test.describe("the thumbnails", () => {
  test("keep the common height of 100 and wrap as the width allows; the guru's are square", async ({
    page,
  }) => {
    // The same gallery is laid out at two widths to see it wrap anew; the last case covers square
    // thumbnails.
    const cases: Array<[string, number]> = [
      ["PalviraAshramPhotogallery2", 400],
      ["PalviraAshramPhotogallery2", 250],
      ["KavaloPhotoGallery2", 400],
    ];
    for (const [screen, width] of cases) {
      await page.setViewportSize({ width, height: 800 });
      await page.goto(`/${screen}`);
      const pictures = picturesOf(screen);
      await expect(thumbnails(page)).toHaveCount(pictures.length);
      await expect(onShow(page).locator("#iGallery img")).toHaveCount(pictures.length);
      const list = await onShow(page).locator("#iGallery").boundingBox();
      // Only plain data can be handed from the page to the test, so each rectangle is turned into
      // a simple object first.
      const boxes = await onShow(page)
        .locator("#iGallery img")
        .evaluateAll((images) => images.map((image) => image.getBoundingClientRect().toJSON() as DOMRect));
      // Thumbnails with the same rounded top count as one row, and more than one row proves that
      // the grid wrapped.
      const rows = new Set(boxes.map((box) => Math.round(box.top)));
      expect(rows.size, `${screen} at ${width}`).toBeGreaterThan(1);
      boxes.forEach((box, i) => {
        const picture = pictures[i] as PictureEntry;
        const shape = shapeOf(picture.file);
        expect(box.height).toBe(100);
        // At the common height of 100, a drawing of 300 by 200 should be 150 wide; marked square,
        // it should be 100.
        const wanted = picture.square ? 100 : Math.round((100 * shape.width) / shape.height);
        // One pixel of leeway covers the rounding of the width.
        expect(Math.abs(box.width - wanted), `${screen} thumbnail ${i + 1}`).toBeLessThanOrEqual(1);
        // A thumbnail that reaches past the list's right edge should have gone to the next row.
        expect(box.right).toBeLessThanOrEqual((list?.x ?? 0) + (list?.width ?? 0));
      });
    }
  });
});

test.describe("the grid", () => {
  test("lays out every thumbnail's box before any picture arrives, and nothing moves when they do", async ({
    page,
  }) => {
    // Called once before the first navigation; what it records is read from the page further down.
    await recordShifts(page);
    for (const screen of ["KavaloPhotoGallery2", "MorvaniAshramPhotogallery2"]) {
      // The hold has to stand before the navigation, or the first pictures could load before their
      // boxes are measured.
      const pictures = await holdPictures(page);
      // The page's load waits for its pictures, which are held.
      await page.goto(`/${screen}`, { waitUntil: "domcontentloaded" });
      const count = picturesOf(screen).length;
      await expect(thumbnails(page)).toHaveCount(count);
      // The first thumbnails are asked for and held: the boxes stand from the recorded sizes alone.
      await expect.poll(() => pictures.asked.length).toBeGreaterThan(0);
      const boxesOf = () =>
        thumbnails(page).evaluateAll((links) => links.map((link) => link.getBoundingClientRect().toJSON()));
      const before = await boxesOf();
      expect(new Set(before.map((box) => box.top)).size, `${screen}: rows`).toBeGreaterThan(1);
      // The link is 102 high where the picture is 100, so two pixels belong to the link itself,
      // and a width above 2 shows that room for the picture is already kept.
      expect(
        before.every((box) => box.width > 2 && box.height === 102),
        screen,
      ).toBe(true);
      await pictures.release();
      await thumbnailsLoaded(page, count);
      // Whole rectangles are compared, so a change of position fails as well as a change of size.
      expect(await boxesOf(), screen).toEqual(before);
      // Waiting two animation frames gives shifts from the last layout time to be recorded before
      // the list is read. Shifts that follow a user's input are left out.
      const shifts = await page.evaluate(
        () =>
          new Promise((done) =>
            requestAnimationFrame(() =>
              requestAnimationFrame(() =>
                done(
                  (window as unknown as { __shifts: Shift[] }).__shifts.filter((shift) => !shift.afterInput),
                ),
              ),
            ),
          ),
      );
      expect(shifts, screen).toEqual([]);
      // Takes this round's handler away, so that the next screen is held by its own handler alone.
      await page.unrouteAll();
    }
  });
});

test.describe("the opening frame", () => {
  // The narrow window fits fewer thumbnails in a row, so a different number of them is needed to
  // fill it.
  const cases = [
    { screen: "KavaloPhotoGallery2", width: 400 },
    { screen: "KavaloPhotoGallery2", width: 250 },
    { screen: "MorvaniAshramPhotogallery2", width: 400 },
  ] as const;
  for (const { screen, width } of cases) {
    test(`${screen} at ${width} px draws the boxes that fill the window, the others after that frame`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      // With the page's clock stopped, what follows the opening frame waits.
      await page.clock.install();
      await page.clock.pauseAt(new Date("2027-01-01T00:00:00Z"));
      await page.goto(`/${screen}`);
      await expect(thumbnails(page).first()).toBeVisible();
      // Read once, which is enough while the clock is stopped; the count is awaited again only
      // after the clock resumes.
      const drawn = await thumbnails(page).count();
      const count = picturesOf(screen).length;
      expect(drawn).toBeLessThan(count);
      // No half-drawn window: the last box drawn ends below the window's bottom.
      const last = await thumbnails(page).last().boundingBox();
      // 800 is the window's height set above, and a missing box counts as 0 and fails.
      expect((last?.y ?? 0) + (last?.height ?? 0)).toBeGreaterThan(800);
      await page.clock.resume();
      await expect(thumbnails(page)).toHaveCount(count);
      const order = await thumbnails(page).evaluateAll((links) =>
        links.map((link) => new URL((link as HTMLAnchorElement).href).pathname.split("/").at(-1)),
      );
      // The built file name carries a hash, a width and a further part after the source name:
      // "a-0123456789-800w-x.webp" is cut to "a", as is "a.svg" from the list. The comparison thus
      // fails on thumbnails that are missing, doubled or out of order.
      expect(order.map((file) => file?.replace(/-[0-9a-f]{10}-\d+w-[\w-]+\.webp$/, ""))).toEqual(
        picturesOf(screen).map((picture) => picture.file.replace(/\.svg$/, "")),
      );
    });
  }
});

test.describe("the viewer", () => {
  test("a thumbnail opens the viewer on that very picture", async ({ page }) => {
    // Takes in the first picture of a gallery, some from the middle and, with index 36 of 37, a
    // last one.
    const cases: Array<[string, number]> = [
      ["KavaloPhotoGallery2", 0],
      ["KavaloPhotoGallery2", 33],
      ["MorvaniAshramPhotogallery2", 36],
      ["KelmarAshramPhotogallery", 4],
    ];
    for (const [screen, index] of cases) {
      await page.goto(`/${screen}`);
      const count = picturesOf(screen).length;
      const href = await thumbnails(page).nth(index).getAttribute("href");
      await openViewerOn(page, index);
      await expect(shownPicture(page)).toHaveAttribute("src", href ?? "");
      // The counter starts at 1, so index 33 of the guru's 55 pictures reads "34 / 55".
      await expect(viewer(page).locator(".pswp__counter")).toHaveText(`${index + 1} / ${count}`);
    }
  });

  test("shows the tapped picture's thumbnail scaled up until its own file arrives, then that file", async ({
    page,
  }) => {
    const cases: Array<[string, number]> = [
      ["KavaloPhotoGallery2", 3],
      ["SelvakaAshramPhotogallery", 2],
    ];
    for (const [screen, index] of cases) {
      await page.goto(`/${screen}`);
      // The thumbnails have to be loaded first, since the viewer is to show one of them at once
      // while the larger file is held.
      await thumbnailsLoaded(page, picturesOf(screen).length);
      const thumbnail = thumbnails(page).nth(index);
      const thumbnailFile = await thumbnail
        .locator("img")
        .evaluate((image) => (image as HTMLImageElement).currentSrc);
      const href = (await thumbnail.getAttribute("href")) ?? "";
      // Requests are intercepted from here on, which the browser's cache does not answer: the
      // thumbnails come through, the display files are held.
      const pictures = await holdPictures(
        page,
        await thumbnails(page)
          .locator("img")
          .evaluateAll((all) => (all as HTMLImageElement[]).map((image) => image.currentSrc)),
      );
      await thumbnail.click();
      await expect(viewer(page)).toHaveAttribute("open");
      await expect(stretchedThumbnail(page)).toBeVisible();
      expect(await stretchedThumbnail(page).getAttribute("src")).toBe(thumbnailFile);
      // Scaled up to the picture's place in the viewer, wider than its thumbnail.
      await expect
        .poll(async () => (await stretchedThumbnail(page).boundingBox())?.width ?? 0)
        .toBeGreaterThan(((await thumbnail.boundingBox())?.width ?? 0) * 2);
      expect(pictures.asked).toContain(href);
      // An empty match gives false here, so a picture element that is not there yet counts as not
      // loaded, just like one whose file is still under way.
      const loaded = () =>
        shownPicture(page).evaluateAll((all) =>
          all.some((image) => (image as HTMLImageElement).naturalWidth > 0),
        );
      expect(await loaded()).toBe(false);
      await pictures.release();
      await expect.poll(loaded).toBe(true);
      await expect(shownPicture(page)).toHaveAttribute("src", href);
      await expect(stretchedThumbnail(page)).toHaveCount(0);
      await page.unrouteAll();
    }
  });

  test("a touch or the focus on a thumbnail asks for its picture before the tap", async ({ page }) => {
    await page.goto("/MorvaniAshramPhotogallery2");
    await thumbnailsLoaded(page, picturesOf("MorvaniAshramPhotogallery2").length);
    // The touch goes last: its finger's lifting would open the viewer.
    const cases = [
      { index: 9, touch: () => thumbnails(page).nth(9).focus() },
      {
        index: 4,
        // The button is pressed 20 pixels inside the thumbnail and not let go, so no click follows
        // and the viewer stays closed.
        touch: async () => {
          const box = (await thumbnails(page).nth(4).boundingBox()) as { x: number; y: number };
          await page.mouse.move(box.x + 20, box.y + 20);
          await page.mouse.down();
        },
      },
    ];
    for (const { index, touch } of cases) {
      const href = (await thumbnails(page).nth(index).getAttribute("href")) ?? "";
      // The wait starts before the touch and is awaited after it; the other way round, a quick
      // request could be over before anyone listened.
      const asked = page.waitForRequest((request) => new URL(request.url()).pathname === href);
      await touch();
      await asked;
      // The picture was fetched ahead, yet nothing has opened.
      await expect(viewer(page)).not.toHaveAttribute("open");
    }
  });

  test("its gestures start 45 pixels below the window's top: a swipe above does nothing", async ({
    page,
  }) => {
    await page.goto("/KelmarAshramPhotogallery");
    await openViewerOn(page, 0);
    const counter = viewer(page).locator(".pswp__counter");
    // Drags leftwards from x 250 to 20 in eight small moves at one height, so that the viewer sees
    // a moving pointer and not a single jump.
    const swipe = async (y: number) => {
      await page.mouse.move(250, y);
      await page.mouse.down();
      await page.mouse.move(150, y, { steps: 4 });
      await page.mouse.move(20, y, { steps: 4 });
      await page.mouse.up();
    };
    const inTouchLayer = (y: number) =>
      page.evaluate((at) => !!document.elementFromPoint(250, at)?.closest(".pswp__scroll-wrap"), y);
    // The two heights lie one pixel to either side of the 45 pixel limit, so a shift of the touch
    // layer by a few pixels is noticed.
    expect([await inTouchLayer(44), await inTouchLayer(46)]).toEqual([false, true]);
    // Beside the top bar's buttons, inside the top 45 pixels: the picture stays.
    await swipe(30);
    await expect(counter).toHaveText("1 / 8");
    expect(await viewer(page).getAttribute("open")).toBe("");
    // Just below the strip the same swipe moves to the next picture.
    await swipe(60);
    // Had the upper swipe counted as well, only later than the check above, this one would have
    // led to the third picture.
    await expect(counter).toHaveText("2 / 8");
    // The bar's own buttons still take their taps.
    await viewer(page).getByRole("button", { name: "Close" }).click();
    await expect(viewer(page)).not.toHaveAttribute("open");
  });

  test("shows a portrait picture whole with black at its sides, a landscape one with black above and below", async ({
    page,
  }) => {
    const pictures = picturesOf("SelvakaAshramPhotogallery");
    const portrait = pictures.findIndex((p) => shapeOf(p.file).height > shapeOf(p.file).width);
    const landscape = pictures.findIndex((p) => shapeOf(p.file).width > shapeOf(p.file).height);
    // Each window is shaped the other way from its picture, which leaves the free space where the
    // test looks for black.
    const cases = [
      { kind: "portrait", index: portrait, window: { width: 800, height: 600 } },
      { kind: "landscape", index: landscape, window: { width: 400, height: 800 } },
    ] as const;
    for (const { kind, index, window } of cases) {
      await page.setViewportSize(window);
      await page.goto("/SelvakaAshramPhotogallery");
      await openViewerOn(page, index);
      const shape = shapeOf((pictures[index] as PictureEntry).file);
      // Fits the whole picture into the window, and the 1 keeps a small one from being enlarged. A
      // drawing of 600 by 900 in the 800 by 600 window gets min(1.33, 0.67, 1), about 0.67, and so
      // shows at 400 by 600.
      const scale = Math.min(window.width / shape.width, window.height / shape.height, 1);
      const wanted = { width: shape.width * scale, height: shape.height * scale };
      // The opening zoom ends with the picture fitted whole and centred.
      await expect
        .poll(async () => (await shownPicture(page).boundingBox())?.width ?? 0)
        .toBeCloseTo(wanted.width, 0);
      const box = (await shownPicture(page).boundingBox()) as {
        x: number;
        y: number;
        width: number;
        height: number;
      };
      expect(box.height).toBeCloseTo(wanted.height, 0);
      // Centring puts half of the unused width on each side: a picture 400 wide in a window of 800
      // starts at x 200.
      expect(box.x).toBeCloseTo((window.width - wanted.width) / 2, 0);
      expect(box.y).toBeCloseTo((window.height - wanted.height) / 2, 0);
      const shot = await sharp(await page.screenshot())
        .raw()
        .toBuffer({ resolveWithObject: true });
      const pixel = (x: number, y: number) => {
        // Raw image data runs row by row with the channels of a pixel side by side. In an image
        // 800 wide with 4 channels, x 2 and y 1 begin at (800 + 2) * 4 = 3208. Window coordinates
        // serve as image coordinates, which holds at a device scale factor of 1.
        const at = (Math.round(y) * shot.info.width + Math.round(x)) * shot.info.channels;
        return [shot.data[at], shot.data[at + 1], shot.data[at + 2]];
      };
      const black = [0, 0, 0];
      if (kind === "portrait") {
        // Looks halfway between the window's edge and the picture: with the picture starting at x
        // 200, at x 100 here and at x 700 on the other side.
        expect(pixel(box.x / 2, window.height / 2)).toEqual(black);
        expect(pixel(window.width - box.x / 2, window.height / 2)).toEqual(black);
      } else {
        // Above: between the top bar (45 high) and the picture; below: under the picture.
        expect(pixel(window.width / 2, (45 + box.y) / 2)).toEqual(black);
        expect(pixel(window.width / 2, (box.y + box.height + window.height) / 2)).toEqual(black);
      }
      // Without this a window that stayed black altogether would pass the checks above.
      expect(pixel(box.x + box.width / 2, box.y + box.height / 2)).not.toEqual(black);
    }
  });

  test("Back closes the viewer and stays on the gallery; the next Back leaves it", async ({ page }) => {
    await page.goto("/PhotoGalleries");
    await onShow(page).locator(".gallery-index a").nth(1).click();
    await expectPlace(page, { screen: "MorvaniAshramPhotogallery2" });
    await openViewerOn(page, 3);
    await page.goBack();
    await expect(viewer(page)).not.toHaveAttribute("open");
    // The viewer's own elements have to be taken out too, not only the dialog closed.
    await expect(viewer(page).locator(".pswp")).toHaveCount(0);
    await expectPlace(page, { screen: "MorvaniAshramPhotogallery2" });
    // The viewer opens again on another picture, and Back then closes it once more.
    await openViewerOn(page, 5);
    await expect(viewer(page).locator(".pswp__counter")).toHaveText("6 / 37");
    await page.goBack();
    await expect(viewer(page)).not.toHaveAttribute("open");
    // This Back reaches the index only if opening and closing the viewer twice left no extra
    // history entries behind.
    await page.goBack();
    await expectPlace(page, { screen: "PhotoGalleries" });
  });

  test("closes on its Close button and on Escape, giving the focus back to the thumbnail", async ({
    page,
  }) => {
    await page.goto("/VarnotiAshramPhotogallery");
    // The second round opens the viewer again on the same thumbnail, so it also shows that the
    // first closing left it usable.
    for (const close of ["button", "Escape"] as const) {
      // Opening from the keyboard makes it plain which element had the focus before and should
      // have it again.
      await thumbnails(page).nth(2).focus();
      await page.keyboard.press("Enter");
      await expect(viewer(page)).toHaveAttribute("open");
      if (close === "button") await viewer(page).getByRole("button", { name: "Close" }).click();
      else await page.keyboard.press("Escape");
      await expect(viewer(page)).not.toHaveAttribute("open");
      await expect(thumbnails(page).nth(2)).toBeFocused();
    }
  });

  test("shows a picture's caption in the caption bar, and no bar for a picture without one", async ({
    page,
  }) => {
    await page.goto("/MorvaniAshramPhotogallery2");
    const pictures = picturesOf("MorvaniAshramPhotogallery2");
    // Both kinds are looked up in the list, so the test does not depend on which picture carries a
    // caption.
    const captioned = pictures.findIndex((p) => p.caption);
    const plain = pictures.findIndex((p) => !p.caption);
    await openViewerOn(page, captioned);
    await expect(viewer(page).locator(".pswp__caption")).toHaveText(pictures[captioned]?.caption ?? "");
    await page.keyboard.press("Escape");
    // Opened after the captioned picture, so an old caption left standing in the bar would be
    // noticed.
    await openViewerOn(page, plain);
    await expect(viewer(page).locator(".pswp__caption")).toBeHidden();
  });

  test("a screen opened while the viewer is open leaves no viewer behind", async ({ page }) => {
    await page.goto("/KelmarAshramPhotogallery");
    await openViewerOn(page, 1);
    // The app itself moves on (as a tapped notification does) while the viewer covers the screen.
    await page.evaluate(() =>
      document.querySelector<HTMLElement>(".screen:not([hidden]) .footer a")?.click(),
    );
    // The link was clicked by script because the open dialog lies over the footer and a real
    // pointer would not reach it.
    await expectPlace(page, { screen: "index" });
    await expect(page.locator("dialog[open]")).toHaveCount(0);
    await expect(page.locator(".pswp")).toHaveCount(0);
  });
});

test.describe("the viewer's animations", () => {
  const android =
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36";
  // Without a user agent the browser keeps its usual one. The closing value is the transition time
  // expected in the last frame that still shows the viewer.
  const cases: Array<{ what: string; userAgent?: string; closing: string; zoomsBack: boolean }> = [
    {
      what: "on Android it opens and closes in one step",
      userAgent: android,
      closing: "0ms",
      zoomsBack: false,
    },
    {
      what: "elsewhere it opens in one step and zooms back to the thumbnail",
      closing: "250ms",
      zoomsBack: true,
    },
  ];
  for (const { what, userAgent, closing, zoomsBack } of cases) {
    test.describe(what, () => {
      // The user agent belongs to the browser context, which exists before the test body runs, so
      // it is set on a describe block made for each case.
      if (userAgent) test.use({ userAgent });
      test(what, async ({ page }) => {
        await page.goto("/PalviraAshramPhotogallery2");
        // The second pattern uses a negative lookahead and matches only when anim-off is nowhere
        // in the class list.
        await expect(onShow(page)).toHaveClass(userAgent ? /\banim-off\b/ : /^(?!.*\banim-off\b)/);
        const thumbnail = thumbnails(page).nth(4);
        // Measured before the viewer opens, as the yardstick for the zoom checks at the end.
        const thumbnailWidth = (await thumbnail.boundingBox())?.width ?? 0;
        // Every frame from the tap to the viewer closed again: the width of the picture in the
        // middle (the file or the thumbnail standing in for it) and the viewer's transition time.
        await page.evaluate(() => {
          // The recorder runs inside the page, since calls from the test could not keep up with
          // single frames.
          const frames: Array<{ open: boolean; width: number; duration: string }> = [];
          (window as unknown as { __frames: typeof frames }).__frames = frames;
          const look = () => {
            const dialog = document.querySelector("dialog.gallery-viewer");
            const pictures = [
              ...(dialog?.querySelectorAll(".pswp__item[aria-hidden='false'] img.pswp__img") ?? []),
            ];
            frames.push({
              open: dialog?.hasAttribute("open") === true,
              width: Math.max(0, ...pictures.map((picture) => picture.getBoundingClientRect().width)),
              duration:
                dialog
                  ?.querySelector<HTMLElement>(".pswp")
                  ?.style.getPropertyValue("--pswp-transition-duration") ?? "",
            });
            // Goes on until a closed frame follows an open one. With closed, closed, open, open,
            // closed it stops at the fifth frame; before the tap it keeps running because no frame
            // has been open yet.
            if (frames.length < 2 || frames.at(-1)?.open || !frames.some((frame) => frame.open))
              requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        });
        await thumbnail.click();
        await expect(shownPicture(page)).toBeVisible();
        const fitted = (await shownPicture(page).boundingBox())?.width ?? 0;
        await page.keyboard.press("Escape");
        await expect(viewer(page)).not.toHaveAttribute("open");
        // The recorder may be a frame behind the dialog, so its own last entry has to say closed
        // before the frames are fetched.
        await expect
          .poll(() =>
            page.evaluate(
              () => (window as unknown as { __frames: Array<{ open: boolean }> }).__frames.at(-1)?.open,
            ),
          )
          .toBe(false);
        const frames = await page.evaluate(
          () =>
            (window as unknown as { __frames: Array<{ open: boolean; width: number; duration: string }> })
              .__frames,
        );
        const shown = frames.filter((frame) => frame.open);
        // The first frame with the viewer shows the picture at its full size already.
        expect(shown[0]?.width).toBeCloseTo(fitted, 0);
        // The picture must be over twice the thumbnail's width, or the limit of 1.5 times below
        // could not tell a zoom back from none.
        expect(fitted).toBeGreaterThan(thumbnailWidth * 2);
        expect(shown.at(-1)?.duration).toBe(closing);
        // Zooming back, the picture shrinks to its thumbnail's size before the viewer goes.
        const smallest = Math.min(...shown.map((frame) => frame.width).filter((width) => width > 0));
        // The last frame caught may come just before the zoom ends, so anything under one and a
        // half thumbnail widths is accepted.
        if (zoomsBack) expect(smallest).toBeLessThan(thumbnailWidth * 1.5);
        else expect(smallest).toBeCloseTo(fitted, 0);
      });
    });
  }
});

test.describe("accessibility", () => {
  for (const screen of ["PhotoGalleries", ...GALLERIES.map(([name]) => name)]) {
    test(`${screen} has no serious or critical axe violation`, async ({ page }) => {
      await page.goto(`/${screen}`);
      // Waits for the grid or the index list, so that axe does not examine a screen that is still
      // empty.
      await expect(onShow(page).locator(".gallery, .gallery-index")).toBeVisible();
      expect(seriousOrWorse((await new AxeBuilder({ page }).analyze()).violations)).toEqual([]);
    });
  }

  test("the open viewer has no serious or critical axe violation", async ({ page }) => {
    await page.goto("/KavaloPhotoGallery2");
    // openViewerOn returns only once the picture is visible, so axe examines the viewer with its
    // content in place.
    await openViewerOn(page, 1);
    expect(seriousOrWorse((await new AxeBuilder({ page }).analyze()).violations)).toEqual([]);
  });
});
