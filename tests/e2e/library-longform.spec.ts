/*
 * Checks the long texts: introduction and lineage files made of several sections, the Guru Gita
 * with its folding meanings, and the single texts. `open` loads a path at a given window size, and
 * `page_` narrows the search to the section or article on show. To tell a change of section within
 * a file from the opening of another screen, tests put a mark on the screen with `markScreen` and
 * later ask `isMarked` whether it is still there. Where something must not happen, the tests first
 * wait with `settled` or `afterTimers`, so that a late change would still be noticed.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { GESTURE_QUIET_MS, MIN_HEIGHT_DELAY_MS } from "../../src/shell/frame/behaviours";
import {
  afterTimers,
  expectPlace,
  isMarked,
  markScreen,
  onShow,
  quietFor,
  settled,
  waitReady,
  watchConsole,
} from "./shell-support";

/** The section of a long-form file on show. */
const page_ = (page: Page) => onShow(page).locator(".doc__page:not([hidden]), .doc--article, .doc--gita");
const scrollY = (page: Page) => page.evaluate(() => window.scrollY);
const header = (page: Page) => onShow(page).locator(".m_header");

/**
 * The default size is a narrow window of 400 by 800; tests that depend on scrolling or on the size
 * of a pop-up pass their own.
 */
async function open(page: Page, path: string, width = 400, height = 800): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.goto(path);
  await expect(page_(page)).toBeVisible();
  await waitReady(page);
}

test.describe("the introduction files", () => {
  test('the menu entry "Shaktipaat Diksha" opens diksha_h; its left button shows the index in place', async ({
    page,
  }) => {
    // Starts on an unrelated screen, so that the menu entry has to open both the file and the
    // right section in it.
    await page.goto("/ArtiTabs");
    await onShow(page).getByRole("button", { name: "Menu" }).click();
    await onShow(page).getByRole("link", { name: "Shaktipaat Diksha" }).click();
    await expectPlace(page, { screen: "KavaloIntro", section: "diksha_h" });
    await expect(page_(page).getByRole("heading", { name: "शक्तिपात दीक्षा" })).toBeVisible();
    // The mark is set after the section has opened. Finding it again after the next step shows
    // that the same screen is still in use and only its section has changed.
    await markScreen(page);
    await header(page).getByRole("link", { name: "परिचय" }).click();
    await expectPlace(page, { screen: "KavaloIntro", section: "KavaloIntroPage" });
    expect(await isMarked(page)).toBe(true);
    await expect(page_(page).getByRole("link")).toHaveCount(6);
  });

  test('"English" on naamjapa_h opens naamjapa_e afresh, titled "Chanting"', async ({ page }) => {
    await open(page, "/KavaloIntro/naamjapa_h");
    await markScreen(page);
    await header(page).getByRole("link", { name: "English" }).click();
    await expectPlace(page, { screen: "KavaloIntroE", section: "naamjapa_e" });
    // Here the mark must be gone: the other language is a separate screen, not a section of this
    // one.
    expect(await isMarked(page)).toBe(false);
    await expect(header(page)).toContainText("Chanting");
    await header(page).getByRole("link", { name: "Hindi" }).click();
    await expectPlace(page, { screen: "KavaloIntro", section: "naamjapa_h" });
  });

  for (const [path, current] of [
    ["/KavaloIntro", "Hindi"],
    ["/KavaloIntroE", "English"],
  ] as const) {
    test(`the current language button of ${path} changes nothing`, async ({ page }) => {
      await open(page, path);
      await markScreen(page);
      const url = page.url();
      await onShow(page)
        .getByRole("navigation", { name: "Language" })
        .getByText(current, { exact: true })
        .click();
      // Nothing is expected to change, so there is no event to wait for. Without this pause the
      // checks could pass before a mistaken navigation had begun.
      await settled(page);
      expect(page.url()).toBe(url);
      expect(await isMarked(page)).toBe(true);
    });
  }

  // Each row holds the index to open, the label of the entry to follow and whether the page's
  // minimum height is expected to change afterwards.
  for (const [path, section, corrected] of [
    ["/KavaloIntroE", 'Prabhu "Ruvo"', true],
    ["/KavaloIntro", 'प्रभु "रुवो"', false],
  ] as const) {
    test(`${path} ${corrected ? "sets" : "does not set"} its page to the full window height after a section change`, async ({
      page,
    }) => {
      await open(page, path, 400, 700);
      await page_(page).getByRole("link", { name: section }).click();
      // Reads the inline style and not the computed one, because the difference between "100%" and
      // a number of pixels shows only there.
      const minHeight = () =>
        onShow(page)
          .locator(".m_page")
          .evaluate((element) => element.style.minHeight);
      if (corrected) await expect.poll(minHeight).toBe("100%");
      else {
        // The value must stay as it is, so polling would succeed at once and prove nothing. The
        // test lets the app's own delay run out first and then reads the height, which is still
        // the 700 pixels given to `open`.
        await afterTimers(page, MIN_HEIGHT_DELAY_MS);
        expect(await minHeight()).toBe("700px");
      }
    });
  }

  test("an anchor that names no section opens the index", async ({ page }) => {
    // The last part of the path names no section of the file; the index has to appear in place of
    // an empty page.
    await open(page, "/KavaloIntro/nowhere_h");
    await expectPlace(page, { screen: "KavaloIntro", section: "KavaloIntroPage" });
  });

  test("each index entry leads to its section, and each section keeps its place in the file", async ({
    page,
  }) => {
    await open(page, "/KavaloIntroE", 400, 500);
    const entries: Array<[string, string, string]> = [
      ['Prabhu "Ruvo"', "kavalointro_e", ""],
      ["Shaktipaat Diksha", "diksha_e", "Shaktipaat Diksha"],
      ["Meditation", "dhyaan_e", "Meditation"],
      ["Mantra Chanting", "naamjapa_e", "Chanting"],
      ["Satsang", "satsang_e", "Satsang"],
    ];
    // Each round ends back on the index, because the next entry can only be clicked there.
    for (const [label, section] of entries) {
      await page_(page).getByRole("link", { name: label, exact: true }).click();
      await expectPlace(page, { screen: "KavaloIntroE", section });
      await header(page).getByRole("link", { name: "Intro" }).click();
      await expectPlace(page, { screen: "KavaloIntroE", section: "KavaloIntroPageE" });
    }
    // The guru's section scrolled down, the index, and back: each is where it was left.
    await page.evaluate(() => window.scrollTo(0, 0));
    await page_(page).getByRole("link", { name: 'Prabhu "Ruvo"' }).click();
    await page.evaluate(() => window.scrollTo(0, 300));
    // The scroll has to have taken effect before the section is left, or a smaller offset would be
    // remembered for it.
    await expect.poll(() => scrollY(page)).toBe(300);
    // The header scrolled away with the text; its link is followed where it stands, as a reader
    // who scrolled back up would find it.
    await header(page)
      .getByRole("link", { name: "Intro" })
      .evaluate((link: HTMLElement) => link.click());
    await expect.poll(() => scrollY(page)).toBe(0);
    await page_(page).getByRole("link", { name: 'Prabhu "Ruvo"' }).click();
    await expect.poll(() => scrollY(page)).toBe(300);
  });

  test("the lineage entry opens the lineage file afresh", async ({ page }) => {
    await open(page, "/KavaloIntro");
    await page_(page).getByRole("link", { name: "गुरु परंपरा" }).click();
    await expectPlace(page, { screen: "GuruParamparaH", section: "GuruParamparaPageH" });
  });

  for (const [path, backToTop] of [
    ["/KavaloIntro/satsang_h", false],
    ["/KavaloIntroE/satsang_e", true],
  ] as const) {
    test(`scrolling ${path} ${backToTop ? "shows" : "never shows"} a back-to-top button`, async ({
      page,
    }) => {
      // A window only 300 high leaves even a short section enough text to scroll.
      await open(page, path, 400, 300);
      await page.mouse.move(200, 200);
      await page.mouse.wheel(0, 200);
      // The pause lasts the app's own quiet time, so the second turn of the wheel is not run
      // together with the first.
      await quietFor(page, GESTURE_QUIET_MS);
      await page.mouse.wheel(0, 100);
      await expect.poll(() => scrollY(page)).toBeGreaterThan(0);
      const button = onShow(page).getByRole("button", { name: "Back to top" });
      if (backToTop) await expect(button).toBeVisible();
      else {
        // An absent button would satisfy the check straight away, so the page is given time to
        // settle and to show one by mistake.
        await settled(page);
        await expect(button).toHaveCount(0);
      }
    });
  }

  test("a poster taller than the window shows at the window's height less 60, and closes on Back", async ({
    page,
  }) => {
    // Back needs a screen to go back to: the Hindi index leads to the English one.
    await open(page, "/KavaloIntro", 500, 600);
    await onShow(page).getByRole("link", { name: "English", exact: true }).click();
    await expectPlace(page, { screen: "KavaloIntroE", section: "KavaloIntroPageE" });
    await waitReady(page);
    await markScreen(page);
    // The button's name does not say which poster it opens, so it is picked through the list item
    // that contains it.
    await page_(page)
      .getByRole("listitem")
      .filter({ hasText: "Meditation" })
      .getByRole("button", { name: "Poster..." })
      .click();
    const poster = page.getByRole("dialog", { name: "Poster: meditation" });
    await expect(poster).toBeVisible();
    const picture = poster.locator("img");
    // The picture has no height until it has loaded, so the size is measured only once it is above
    // zero.
    await expect.poll(async () => (await picture.boundingBox())?.height ?? 0).toBeGreaterThan(0);
    const box = await picture.boundingBox();
    // The window is 600 high, so the limit is 600 - 60 = 540. The lower bound of 536 shows that
    // the picture really fills that height and does not merely fit under it.
    expect(Math.round(box?.height ?? 0)).toBeLessThanOrEqual(540);
    expect(Math.round(box?.height ?? 0)).toBeGreaterThanOrEqual(536);
    await page.goBack();
    await expect(poster).toBeHidden();
    await expectPlace(page, { screen: "KavaloIntroE", section: "KavaloIntroPageE" });
    // The mark set before the poster opened is still there, so Back closed the poster without
    // reopening the screen.
    expect(await isMarked(page)).toBe(true);
  });

  test("the inline eye and chakra buttons open their posters; a tap outside closes them", async ({
    page,
  }) => {
    await open(page, "/KavaloIntro/kavalointro_h");
    await page_(page).getByRole("button", { name: "Learn more" }).click();
    await expect(page.getByRole("dialog", { name: "Poster: teacher" })).toBeVisible();
    // A point in the bottom left corner of the 400 by 800 window, outside the poster.
    await page.mouse.click(5, 790);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await open(page, "/KavaloIntro/diksha_h");
    await page_(page).getByRole("button", { name: "Chakra chart" }).click();
    await expect(page.getByRole("dialog", { name: "Poster: chakra" })).toBeVisible();
  });
});

test.describe("glossary terms of the English files", () => {
  // Each row holds the address of a section and the number of terms in it. Sections that are
  // hidden do not count, since `page_` leaves them out.
  const cases: Array<[string, number]> = [
    ["/KavaloIntroE/kavalointro_e", 14],
    ["/KavaloIntroE/dhyaan_e", 4],
    ["/KavaloIntroE/diksha_e", 6],
    ["/KavaloIntroE/satsang_e", 2],
    ["/GuruParamparaE/lineage1_e", 5],
    ["/GuruParamparaE/lineage4_e", 2],
  ];
  for (const [path, count] of cases) {
    test(`${path} holds ${count} terms; focus on one shows its explanation`, async ({ page }) => {
      await open(page, path);
      const terms = page_(page).locator(".term");
      await expect(terms).toHaveCount(count);
      // The last term is used, so the check reaches the end of the section and not just its first
      // term.
      await terms.last().focus();
      await expect(page.getByRole("tooltip")).toContainText("A sample explanation of this term");
    });
  }
});

test.describe("the lineage files", () => {
  // The pattern allows any amount of white space between the labels and the years, so line breaks
  // in the markup do not matter. The Hindi row expects the years in Devanagari digits.
  const cases: Array<[string, string, string, RegExp]> = [
    ["/GuruParamparaH", "गुरु परंपरा", "नमूना गुरु एक", /अवतरण:\s*१८४१\s*निर्वाण:\s*१९१०/u],
    ["/GuruParamparaE", "Lineage", "Sample Guru One", /Birth:\s*1841\s*Mahasamadhi:\s*1910/u],
  ];
  for (const [path, back, guru, years] of cases) {
    test(`${path}: the index leads to each guru, with the two years and no language button`, async ({
      page,
    }) => {
      await open(page, path);
      // Four headings identify the index; the same count further down shows that the back link has
      // returned to it.
      await expect(page_(page).getByRole("heading")).toHaveCount(4);
      await page_(page).getByRole("link", { name: guru }).click();
      await expect(page_(page).locator(".doc__years")).toHaveText(years);
      await expect(page_(page).locator(".doc__years strong")).toHaveCount(2);
      // The pattern is anchored at both ends, so only a link named exactly "English" or "Hindi"
      // would count as a language button.
      await expect(header(page).getByRole("link", { name: /^(English|Hindi)$/u })).toHaveCount(0);
      await header(page).getByRole("link", { name: back }).click();
      await expect(page_(page).getByRole("heading")).toHaveCount(4);
      // The footer's home button opens the home screen afresh from a section, as everywhere.
      await page_(page).getByRole("link", { name: guru }).click();
      await onShow(page).getByRole("link", { name: "Home" }).last().click();
      await expectPlace(page, { screen: "index" });
    });
  }
});

test.describe("the Guru Gita", () => {
  test("holds 174 passages and five headings, every meaning closed on arrival", async ({ page }) => {
    await open(page, "/GuruGita");
    const text = page_(page);
    await expect(text.locator(".verse")).toHaveCount(174);
    await expect(text.locator(".text-heading")).toHaveCount(5);
    // A meaning is a `details` element, and its `open` attribute is what tells an open one from a
    // closed one.
    await expect(text.locator("details[open]")).toHaveCount(0);
    await expect(text.getByRole("heading", { name: "||सार्थ श्री गुरुगीता||" })).toBeVisible();
  });

  test("one meaning open at a time; tapping the open one leaves all closed; the verse tapped stays in place", async ({
    page,
  }) => {
    await open(page, "/GuruGita", 400, 700);
    const titles = page_(page).locator("summary");
    await titles.nth(2).click();
    await expect(page_(page).locator("details[open]")).toHaveCount(1);
    // A verse further down, with the open meaning above it and off the screen.
    const later = titles.nth(12);
    await later.scrollIntoViewIfNeeded();
    // Moves the page back by 200 pixels, which puts the verse lower in the window. The position
    // below is taken only after this last deliberate scroll.
    await page.evaluate(() => window.scrollBy(0, -200));
    const before = (await later.boundingBox())?.y ?? 0;
    // This click also closes the meaning opened earlier, higher up. The text below would move up
    // by the height of that meaning if the page did not make up for it.
    await later.click();
    await expect(page_(page).locator("details[open]")).toHaveCount(1);
    // The parent of a `summary` is its `details`, so this names which meaning is open, where the
    // count alone says only how many.
    await expect(later.locator("..")).toHaveAttribute("open", "");
    // The position is polled, since the correction may come after the click, and 2 pixels of
    // difference are allowed for rounding.
    await expect
      .poll(async () => Math.abs(((await later.boundingBox())?.y ?? 0) - before))
      .toBeLessThanOrEqual(2);
    await later.click();
    await expect(page_(page).locator("details[open]")).toHaveCount(0);
  });

  test("a meaning opens from the keyboard", async ({ page }) => {
    await open(page, "/GuruGita");
    const first = page_(page).locator("summary").first();
    await first.focus();
    await page.keyboard.press("Enter");
    await expect(first.locator("..")).toHaveAttribute("open", "");
  });
});

test.describe("the single texts", () => {
  test("the Chalisa: its heading's note opens in a pop-up at most 350 wide; 46 stanzas, the last bold; no language button", async ({
    page,
  }) => {
    // The window is 800 wide, so a width of at most 350 must come from the pop-up's own limit and
    // not from a lack of room.
    await open(page, "/ShreeGuruChalisa", 800);
    const text = page_(page);
    await expect(text.getByRole("heading", { name: "श्री गुरु चालीसा" })).toBeVisible();
    // Only paragraphs directly in the text are counted, without those of class `sample-mark`. A
    // stanza split in two or wrapped in another element would change the number.
    await expect(text.locator(".doc__text > p:not(.sample-mark)")).toHaveCount(46);
    await expect(text.locator(".doc__text > p:last-child > strong")).toHaveCount(1);
    await expect(header(page).getByRole("link", { name: "English" })).toHaveCount(0);
    await text.getByRole("button", { name: "Learn more" }).click();
    const note = page.getByRole("dialog", { name: "Note" });
    await expect(note).toBeVisible();
    expect((await note.boundingBox())?.width).toBeLessThanOrEqual(350);
    await page.keyboard.press("Escape");
    await expect(note).toBeHidden();
    // Closing the note has to return the focus to its button, so that a keyboard reader goes on
    // from the same place.
    await expect(text.getByRole("button", { name: "Learn more" })).toBeFocused();
  });

  test("the Shaktipaat article: note, numbered points and language buttons both ways", async ({ page }) => {
    await open(page, "/ShaktipaatHindi");
    await expect(page_(page).locator("ol > li")).toHaveCount(3);
    await expect(page_(page).getByRole("button", { name: "Learn more" })).toHaveCount(1);
    await header(page).getByRole("link", { name: "English" }).click();
    await expectPlace(page, { screen: "ShaktipaatEnglish" });
    // The Hindi article has one note button and the English one has none, so this also confirms
    // that the text itself has changed.
    await expect(page_(page).getByRole("button", { name: "Learn more" })).toHaveCount(0);
    await header(page).getByRole("link", { name: "Hindi" }).click();
    await expectPlace(page, { screen: "ShaktipaatHindi" });
  });
});

test.describe("accessibility of the long-form screens", () => {
  const paths = [
    "/KavaloIntro",
    "/KavaloIntro/kavalointro_h",
    "/KavaloIntroE",
    "/KavaloIntroE/diksha_e",
    "/GuruParamparaH",
    "/GuruParamparaE/lineage1_e",
    "/ShaktipaatHindi",
    "/ShaktipaatEnglish",
    "/GuruGita",
    "/ShreeGuruChalisa",
  ];
  for (const path of paths) {
    test(`${path} has no serious or critical violation and no console error`, async ({ page }) => {
      // Watching begins before the page loads, so errors raised while the screen starts up are
      // counted as well.
      const log = watchConsole(page);
      await open(page, path);
      const results = await new AxeBuilder({ page }).analyze();
      const bad = results.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
      // Each finding is written out with its rule and the elements concerned, so a failed
      // comparison with the empty list shows what to look at.
      expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(" ")}`)).toEqual([]);
      expect(log.errors).toEqual([]);
    });
  }

  test("Hindi text carries lang=hi and English lang=en", async ({ page }) => {
    await open(page, "/KavaloIntroE/kavalointro_e");
    await expect(page_(page).locator(".doc__text")).toHaveAttribute("lang", "en");
    await open(page, "/GuruGita");
    // On this screen the language is marked on each meaning's `details` element; the first one is
    // taken as a sample.
    await expect(page_(page).locator("details").first()).toHaveAttribute("lang", "hi");
  });
});
