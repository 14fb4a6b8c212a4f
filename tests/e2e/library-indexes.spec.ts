/*
 * Checks the index screens, whose lists of entries lead to other indexes or to the readers.
 * `SCREENS_DRAWN` states what each index should show, and the first group compares the drawn list
 * with it. The layout tests have `layout` measure the list and its items in the browser in a
 * single pass, then do the arithmetic on the returned numbers in the test. The other groups follow
 * links by click and by keyboard, try an overlong subtitle and run axe. `list` finds the entries
 * on whichever screen is on show, and `pathOf` turns a screen name into the address to load or the
 * link to look for.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Locator, type Page, test } from "@playwright/test";
import type { ScreenName } from "../../src/common/legacy";
import type { Place } from "../../src/shell/contract";
import { expectPlace, onShow, pathOf, watchConsole } from "./shell-support";

/** The index list of the screen on show. */
const list = (page: Page) => onShow(page).locator(".tiles");

/** Each index screen: what its entries read, in order (title, subtitle, aside), and its pictures. */
const SCREENS_DRAWN: Array<{
  screen: ScreenName;
  /**
   * The text of the screen's level 2 heading; null asserts that there is none.
   */
  heading: string | null;
  /**
   * The whole text of each link, with its parts run together without spaces. Literature's second
   * entry is the title "अपनी बात", the subtitle "'Velanta','Sorimba' Editorials" and the aside
   * "संपादकीय" in one string.
   */
  entries: string[];
  /**
   * The texts of the `i` elements across the whole list, in document order and not entry by entry.
   * An empty array asserts that nothing is in italics.
   */
  italics: string[];
  /**
   * Pictures are all or none: true asks for one in each entry, false for none on the screen.
   */
  thumbs: boolean;
  rowIcon: "lucide-chevron-right" | "lucide-list";
}> = [
  {
    screen: "GuruVanee",
    heading: null,
    entries: ["संदेशMessages", "अमृतानुभवSpiritual experiences"],
    italics: [],
    thumbs: true,
    rowIcon: "lucide-chevron-right",
  },
  {
    screen: "StrotasArti",
    heading: "Useful Strota and Arati",
    entries: [
      "श्रीकरुणात्रिपदीShree Karuna Tripadee",
      "आरतियांArati",
      "श्री गुरु-गीताShree Guru Gita",
      "शिव स्तोत्रShiv Strotas",
      "श्री गुरु चालीसाShree Guru Chalisa",
    ],
    italics: [],
    thumbs: false,
    rowIcon: "lucide-chevron-right",
  },
  {
    screen: "Literature",
    heading: null,
    entries: [
      "सत्संगSatsang",
      "अपनी बात'Velanta','Sorimba' Editorialsसंपादकीय",
      "कविताएँPoems",
      "‘शक्तिपात’Shaktipaat",
      "स्तोत्र, आरतियाँUseful Strota and Arati",
      "भजनUseful bhajans",
      "लेखArticles",
    ],
    italics: ["Strota", "Arati", "bhajans"],
    thumbs: true,
    rowIcon: "lucide-chevron-right",
  },
  {
    screen: "PoemsAll",
    heading: null,
    entries: ["कविताएँHindi Poems by Shree Sudhaakarश्री सुधाकर", "कविताएँOther poems by Sadhaksअन्य"],
    italics: ["Sadhaks"],
    thumbs: true,
    rowIcon: "lucide-list",
  },
];

test.describe("the index screens draw their entries", () => {
  // At 360 pixels the list is in its row layout, in which the row icons are on view.
  test.use({ viewport: { width: 360, height: 740 } });

  for (const drawn of SCREENS_DRAWN) {
    test(`${drawn.screen}: entries in order, Hindi marked, pictures, icons and 44 × 44 targets`, async ({
      page,
    }) => {
      const log = watchConsole(page);
      await page.goto(pathOf({ screen: drawn.screen }));
      const links = list(page).getByRole("link");
      // Given an array, `toHaveText` also checks the number and the order of the links, so a
      // missing, extra or swapped entry fails.
      await expect(links).toHaveText(drawn.entries);
      if (drawn.heading)
        await expect(onShow(page).getByRole("heading", { level: 2 })).toHaveText(drawn.heading);
      else await expect(onShow(page).getByRole("heading", { level: 2 })).toHaveCount(0);
      await expect(list(page).locator("i")).toHaveText(drawn.italics);
      // Every Devanagari text carries lang="hi", and no Latin-letter text does.
      const langs = await list(page)
        .locator(".tiles__title, .tiles__subtitle, .tiles__aside")
        .evaluateAll((all) =>
          all.map((element) => [
            /[\u0900-\u097f]/.test(element.textContent ?? ""),
            element.getAttribute("lang") === "hi",
          ]),
        );
      for (const [devanagari, hindi] of langs) expect(hindi).toBe(devanagari);
      const thumbs = list(page).locator("img.tiles__thumb");
      await expect(thumbs).toHaveCount(drawn.thumbs ? drawn.entries.length : 0);
      for (const thumb of await thumbs.all()) {
        // An image has a natural width of 0 until its file has loaded, and keeps it if loading
        // fails. Polling gives a slow picture time and still catches a broken one.
        await expect
          .poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth))
          .toBeGreaterThan(0);
      }
      const icons = await list(page)
        .locator(".tiles__icon")
        .evaluateAll((all) => all.map((icon) => icon.classList.contains("lucide-list")));
      // The expected array has one value for each entry, so this checks the number of icons along
      // with their kind. For PoemsAll it is [true, true].
      expect(icons).toEqual(drawn.entries.map(() => drawn.rowIcon === "lucide-list"));
      // `toJSON()` turns each rectangle into a plain object, so that its numbers survive the
      // passage from the browser to the test.
      for (const box of await links.evaluateAll((all) =>
        all.map((a) => a.getBoundingClientRect().toJSON()),
      )) {
        expect(box.width).toBeGreaterThanOrEqual(44);
        expect(box.height).toBeGreaterThanOrEqual(44);
      }
      expect(log.errors).toEqual([]);
    });
  }
});

test.describe("the back buttons", () => {
  // Each row holds the screen to start from, the text of its back button and the screen the button
  // must open.
  const backs: Array<[ScreenName, string, ScreenName]> = [
    ["PoemsAll", "साहित्य", "Literature"],
    ["Literature", "Home", "index"],
  ];
  for (const [from, label, to] of backs) {
    test(`"${label}" on ${from} returns to ${to}`, async ({ page }) => {
      await page.goto(pathOf({ screen: from }));
      // Only direct children of the header row count, and the first of them is taken as the back
      // button; a button placed before it would be tested in its stead.
      const back = onShow(page).locator(".hbar__row > .hbtn").first();
      await expect(back).toHaveText(label);
      await back.click();
      await expectPlace(page, { screen: to });
    });
  }
});

/** The boxes of the list and its items, and where each aside stands in its item. */
async function layout(page: Page) {
  // The list's inner width: the row layout's list has a border of its own.
  const listWidth = await list(page).evaluate((element) => element.clientWidth);
  const items = await list(page)
    .locator(":scope > li")
    .evaluateAll((elements) =>
      elements.map((element) => {
        const box = element.getBoundingClientRect();
        // Undefined for an entry without an aside; the value is passed on as such, and the layout
        // test filters those items out.
        const aside = element.querySelector(".tiles__aside")?.getBoundingClientRect();
        // The title's text itself: its element spans the row's whole text column.
        const range = document.createRange();
        range.selectNodeContents(element.querySelector(".tiles__title") as Element);
        const title = range.getBoundingClientRect();
        // Distances are taken relative to the item, so they do not depend on where it stands in
        // the window. A title from 110 to 190 in an item from 100 to 200 has its centre at 150,
        // hence an offset of 0. The aside is clear of the title as soon as one of the four sides
        // separates them; touching edges count as clear.
        return {
          x: box.x,
          y: box.y,
          width: box.width,
          titleOffCentre: (title.left + title.right) / 2 - (box.left + box.right) / 2,
          aside: aside && {
            fromTop: aside.top - box.top,
            fromRight: box.right - aside.right,
            clearOfTitle:
              aside.bottom <= title.top ||
              aside.top >= title.bottom ||
              aside.left >= title.right ||
              aside.right <= title.left,
          },
        };
      }),
    );
  return { listWidth, items };
}

test.describe("the index layouts", () => {
  /** Width, entries a row, the item's share of the list's width, whether the aside is a corner badge. */
  const LAYOUTS: Array<[number, number, number, boolean]> = [
    [767, 1, 1, false],
    [768, 3, 0.309333, true],
    [1020, 4, 0.23, true],
  ];
  // StrotasArti's entries have no pictures: its tiles are drawn by rules of their own.
  for (const screen of ["Literature", "PoemsAll", "StrotasArti"] as const) {
    // The widths 767 and 768 stand on either side of the change from rows to tiles. The share is a
    // fraction of the list's inner width: in a list 1000 wide, three tiles of 0.309333 take up 928
    // pixels and leave 72 for the gaps.
    for (const [width, perRow, share, badge] of LAYOUTS) {
      test(`${screen} at ${width}: ${perRow === 1 ? "rows" : `${perRow} tiles a row`}`, async ({ page }) => {
        await page.setViewportSize({ width, height: 900 });
        await page.goto(pathOf({ screen }));
        // `layout` reads the page once and does not retry, so the entries must have been drawn
        // before it is called.
        await expect(list(page).locator("li")).not.toHaveCount(0);
        const { listWidth, items } = await layout(page);
        const rows = new Map<number, number>();
        // Items with the same rounded top edge form a row. A `Map` keeps the order of insertion,
        // so the seven entries of Literature give the counts 3, 3, 1 at 768 and 4, 3 at 1020.
        for (const item of items) rows.set(Math.round(item.y), (rows.get(Math.round(item.y)) ?? 0) + 1);
        const counts = [...rows.values()];
        // Full rows hold `perRow` entries; only the last may hold fewer.
        expect(counts.slice(0, -1).every((count) => count === perRow)).toBe(true);
        expect(counts.at(-1)).toBeLessThanOrEqual(perRow);
        // The first row is full unless there are too few entries: PoemsAll has two, so at 768 the
        // expected number is min(3, 2) = 2.
        expect(counts[0]).toBe(Math.min(perRow, items.length));
        for (const item of items) expect(Math.abs(item.width - listWidth * share)).toBeLessThan(1);
        // Items without an aside are passed over, so the corner rules apply just to the entries
        // that have one.
        for (const { aside } of items.filter((item) => item.aside)) {
          if (badge) {
            // A badge in the tile's own top right corner.
            expect(Math.abs(aside?.fromTop ?? -1)).toBeLessThanOrEqual(1);
            expect(Math.abs(aside?.fromRight ?? -1)).toBeLessThanOrEqual(1);
          } else {
            // At the row's top right, clear of the title's text and of the row's icon.
            expect(aside?.fromTop).toBeLessThan(10);
            expect(aside?.fromRight).toBeGreaterThan(20);
            expect(aside?.clearOfTitle).toBe(true);
          }
        }
        if (screen === "StrotasArti" && perRow > 1) {
          // A tile without a picture is a card with its text centred, not a picture's captions.
          for (const item of items) expect(Math.abs(item.titleOffCentre)).toBeLessThan(2);
        }
        const icon = onShow(page).locator(".tiles__icon").first();
        if (perRow === 1) await expect(icon).toBeVisible();
        else await expect(icon).toBeHidden();
      });
    }
  }
});

test.describe("a long subtitle", () => {
  // Longer than one line of the widest entry, the row of a 767 pixel window.
  const LONG =
    "Hindi poems, editorials, hymns, aratis and the spiritual experiences of the followers, in sets of twelve, each with its meaning, its source and the year in which it was first written down";
  for (const screen of ["Literature", "PoemsAll", "StrotasArti"] as const) {
    // The narrowest width and 767 try the row layout, 768 and 1020 the layouts with three and four
    // tiles.
    for (const width of [360, 767, 768, 1020]) {
      test(`wraps onto further lines on ${screen} at ${width}, never cut with an ellipsis`, async ({
        page,
      }) => {
        await page.setViewportSize({ width, height: 900 });
        await page.goto(pathOf({ screen }));
        // The second entry's subtitle is used; its text is replaced in the live page, so the app's
        // own styles lay out the long one.
        const subtitle = list(page).locator(".tiles__subtitle").nth(1);
        // The function runs in the browser and cannot see the test's constants, so the text is
        // handed over as an argument.
        await subtitle.evaluate((element, text) => {
          element.textContent = text;
        }, LONG);
        const fit = await subtitle.evaluate((element) => {
          const style = getComputedStyle(element);
          // The number of lines is the element's height divided by its line height: 60 pixels at a
          // line height of 20 make 3. The text counts as cut if it is wider than its box or if the
          // style would draw an ellipsis.
          return {
            lines: Math.round(element.getBoundingClientRect().height / Number.parseFloat(style.lineHeight)),
            cut: element.scrollWidth > element.clientWidth || style.textOverflow === "ellipsis",
            // The whole subtitle stays inside its entry: nothing of it is clipped away.
            inside: (() => {
              const own = element.getBoundingClientRect();
              // The enclosing link is the entry's box. One pixel of slack at the top and bottom
              // allows for fractional positions.
              const entry = (element.closest("a") as HTMLElement).getBoundingClientRect();
              return own.top >= entry.top - 1 && own.bottom <= entry.bottom + 1;
            })(),
          };
        });
        expect(fit.lines).toBeGreaterThan(1);
        expect(fit).toMatchObject({ cut: false, inside: true });
      });
    }
  }
});

test("entry 2 of Literature opens set 1 of the editorials", async ({ page }) => {
  await page.goto(pathOf({ screen: "Literature" }));
  await list(page).getByRole("link").nth(1).click();
  await expectPlace(page, { screen: "ApniBaatTabsPage1" });
  // The reader must mark set 1 as the current one, which shows that the entry leads to the start
  // of the editorials.
  await expect(onShow(page).locator('[aria-current="page"]')).toHaveText("1");
});

test.describe("every reader is reached from the home screen by tapping", () => {
  /** The screens tapped through from the home screen, the reader last. */
  const WAYS: ScreenName[][] = [
    ["Literature", "SatsangTabs"],
    ["Literature", "BhajanTabs"],
    ["Literature", "ArticlesTabs"],
    ["Literature", "ApniBaatTabsPage1"],
    ["Literature", "ShaktipaatHindi"],
    ["Literature", "StrotasArti", "ArtiTabs"],
    ["Literature", "StrotasArti", "ShivStrotasTabs"],
    ["Literature", "StrotasArti", "KarunaTripadiTabs"],
    ["Literature", "StrotasArti", "GuruGita"],
    ["Literature", "StrotasArti", "ShreeGuruChalisa"],
    ["Literature", "PoemsAll", "PoemsTabs"],
    ["Literature", "PoemsAll", "OthersPoemsTabsPage"],
    ["GuruVanee", "AmritaAnubhavPage1"],
    ["GuruVanee", "SandeshPage1"],
  ];
  for (const way of WAYS) {
    test(`index → ${way.join(" → ")}`, async ({ page }) => {
      const log = watchConsole(page);
      await page.goto("/");
      for (const screen of way) {
        const target: Place = { screen };
        // The entry the list on show draws for the next screen, tapped as a finger would.
        const entry: Locator = list(page).locator(`a[href="${pathOf(target)}"]`);
        await expect(entry).toHaveCount(1);
        await entry.click();
        await expectPlace(page, target);
      }
      expect(log.errors).toEqual([]);
    });
  }
});

test.describe("from the keyboard", () => {
  for (const [screen, width] of [
    ["Literature", 360],
    ["StrotasArti", 1020],
  ] as const) {
    test(`${screen} at ${width}: Tab reaches every entry in order, each with a visible focus ring`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      await page.goto(pathOf({ screen }));
      // The entries are read once the list is drawn: on a busy machine it comes after the load.
      await expect(list(page).getByRole("link").first()).toBeVisible();
      const hrefs = await list(page)
        .getByRole("link")
        .evaluateAll((all) => all.map((a) => a.getAttribute("href")));
      expect(hrefs.length).toBeGreaterThan(0);
      const reached: string[] = [];
      // The limit of 40 ends the loop if an entry can never be reached; the comparison after it
      // then fails with the entries that were found.
      for (let tabs = 0; tabs < 40 && reached.length < hrefs.length; tabs++) {
        await page.keyboard.press("Tab");
        const focused = await page.evaluate(() => {
          const element = document.activeElement as HTMLElement | null;
          // Tab also stops at controls outside the list. Those give null and are skipped without
          // being counted as entries.
          if (!element?.closest(".tiles")) return null;
          const style = getComputedStyle(element);
          return {
            href: element.getAttribute("href"),
            ring: { style: style.outlineStyle, width: Number.parseFloat(style.outlineWidth) },
            colour: style.outlineColor,
          };
        });
        if (!focused) continue;
        reached.push(focused.href ?? "");
        expect(focused.ring.style).toBe("solid");
        expect(focused.ring.width).toBeGreaterThanOrEqual(2);
        // The app's focus colour, dark blue on the light list and tiles.
        expect(focused.colour).toBe("rgb(11, 79, 108)");
      }
      // Comparing the whole arrays proves both that no entry was left out and that the focus
      // follows the order of the list.
      expect(reached).toEqual(hrefs);
      // The focus is still on the last entry reached, so Enter must follow that link and leave the
      // screen.
      await page.keyboard.press("Enter");
      await expect(onShow(page)).not.toHaveAttribute("data-screen", screen);
    });
  }
});

test.describe("accessibility", () => {
  // Asks only for the two fields it reads. An impact that is null or absent is not counted, like
  // the minor and moderate ones.
  const seriousOrWorse = (violations: Array<{ id: string; impact?: string | null }>) =>
    violations
      .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
      .map((v) => v.id);

  for (const screen of ["GuruVanee", "StrotasArti", "Literature", "PoemsAll"] as const) {
    for (const width of [360, 1020]) {
      test(`${screen} at ${width} has no serious or critical axe violation`, async ({ page }) => {
        await page.setViewportSize({ width, height: 800 });
        await page.goto(pathOf({ screen }));
        // Axe judges the page as it stands at that moment; run before the list is drawn, it would
        // have no entries to judge.
        await expect(list(page)).toBeVisible();
        const result = await new AxeBuilder({ page }).analyze();
        expect(seriousOrWorse(result.violations)).toEqual([]);
      });
    }
  }
});
