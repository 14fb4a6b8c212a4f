/*
 * Compares the Hindi text that screens really show with the styles and texts the app lays out
 * ahead, hidden. What is shown is read from computed styles in the live page; what was prepared
 * comes from the app's own exported lists or from an observer that an init script installs, which
 * must be added before `goto`. Styles on both sides are written as one string of size, weight and
 * slant, so that sets and arrays can compare them. The coverage checks run one way: a style shown
 * but not prepared fails, while one prepared but not shown passes.
 */
import { expect, type Page, test } from "@playwright/test";
import { OPENING_STYLES, WINDOW_STYLE } from "../../src/calendar/config";
import { SINGLE_TEXT_STYLES } from "../../src/document/screen";
import { FETCHED_AHEAD } from "../../src/shell/loader";
import { HINDI_TEXT_STYLES } from "../../src/shell/textFaces";
import { expectPlace, onShow, settled, visitOnShow } from "./shell-support";

/** The page's own size, which the styles' em are of. */
const PAGE_PX = 16;

/** A style of the warm-up list as the browser computes it: "14.4px 400 normal". */
function computed(style: string): string {
  // The empty default only serves the type of `size`, which a split cannot promise.
  const [size = "", weight, slant] = style.split(" ");
  // Sizes in em are multiplied and others taken as px: "0.9em 400 normal" gives 0.9 * 16 = 14.4,
  // so "14.4px 400 normal". Rounding to two decimals hides floating-point residue, and `Number`
  // drops trailing zeros, so 17.60 becomes 17.6.
  const px = size.endsWith("em") ? Number.parseFloat(size) * PAGE_PX : Number.parseFloat(size);
  return `${Number(px.toFixed(2))}px ${weight} ${slant}`;
}

/** Every style in which the screen on show sets Devanagari text that a reader can see. */
async function hindiStyles(page: Page): Promise<string[]> {
  // The callback runs in the page and cannot reach this file's helpers, so it builds the style
  // string itself.
  return onShow(page).evaluate((screen) => {
    const found = new Set<string>();
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    // Walks text nodes rather than elements, so that the style read is that of the direct parent,
    // not of a wrapper whose own font no letter uses.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || !/[\u0900-\u097F]/.test(node.textContent ?? "")) continue;
      // An element without a box, as under `display: none`, has no rectangles. Text further down
      // the page has them and still counts.
      if (element.getClientRects().length === 0) continue;
      const style = getComputedStyle(element);
      // Has to round just as `computed` does, or equal sizes would give different strings.
      const px = Number(Number.parseFloat(style.fontSize).toFixed(2));
      found.add(`${px}px ${style.fontWeight} ${style.fontStyle}`);
    }
    return [...found].sort();
  });
}

/** Records in `window.laidOut` the hidden text the app lays out ahead, as it comes into the page. */
async function recordLaidOut(page: Page): Promise<void> {
  // Call it before `goto`. The script runs again in each document loaded, so a full page load
  // begins an empty record.
  await page.addInitScript(() => {
    const seen: Array<{ lang: string; style: string; text: string }> = [];
    window.laidOut = seen;
    // The body does not exist yet when this runs, so the whole document is observed and additions
    // directly to the body are picked out. Plain values are copied because elements cannot be
    // handed back to the test, and because the app takes the paragraphs out again.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (record.target === document.body && node instanceof HTMLParagraphElement)
            seen.push({
              lang: node.lang,
              style: `${node.style.fontSize} ${node.style.fontWeight} ${node.style.fontStyle}`,
              text: node.textContent ?? "",
            });
    }).observe(document, { childList: true, subtree: true });
  });
}

test.describe("the idle warm-up of Hindi text styles", () => {
  // One screen of each kind, with the sections whose print differs from their file's first.
  for (const path of [
    "/",
    "/BhajanTabs",
    "/BhajanTabsE",
    "/ShivStrotasTabs",
    "/IndFestivalsVratsCalendar",
    "/KavaloIntro",
    "/KavaloIntro/satsang_h",
    "/GuruParamparaH/lineage1_h",
    "/GuruGita",
    "/ShaktipaatHindi",
    "/ShreeGuruChalisa",
    "/Literature",
    "/PhotoGalleries",
    "/Contact",
    "/MoreInfo",
    "/Ashrams",
  ]) {
    test(`covers every style of Hindi text on ${path}`, async ({ page }) => {
      await page.goto(path);
      // A dialog directly in the visit is passed over, so this waits for the screen's own content.
      await expect(visitOnShow(page).locator("> :not(dialog)").first()).toBeVisible();
      // The rest of a long text follows a frame later.
      await settled(page);
      const styles = await hindiStyles(page);
      // With no Hindi text found, the comparison below would pass without having checked anything.
      expect(styles.length).toBeGreaterThan(0);
      const warmed = new Set(HINDI_TEXT_STYLES.map(computed));
      expect(styles.filter((style) => !warmed.has(style))).toEqual([]);
    });
  }

  test("lays out one hidden line per style while the app is idle and takes each out again", async ({
    page,
  }) => {
    // Must be in place before the page loads, because the lines do not stay: a later look at the
    // page could not tell how many there had been.
    await page.addInitScript(() => {
      const seen: string[] = [];
      window.warmedLines = seen;
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (record.target === document.body && node instanceof HTMLSpanElement && node.lang === "hi")
              seen.push(`${node.style.fontSize} ${node.style.fontWeight} ${node.style.fontStyle}`);
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto("/");
    await expect.poll(() => page.evaluate(() => window.warmedLines.length)).toBe(HINDI_TEXT_STYLES.length);
    const lines = await page.evaluate(() => window.warmedLines);
    // Compares the strings as set on the elements, without `computed`, so order, number and
    // spelling must all match the list.
    expect(lines).toEqual(HINDI_TEXT_STYLES);
    // `lines` holds what was ever added, and this counts what is still there; together they show
    // that the lines were taken out.
    expect(await page.locator("body > span[lang=hi]").count()).toBe(0);
  });

  test("lays out the first screen of the long texts one tap away, hidden, in their styles, before they count as fetched", async ({
    page,
  }) => {
    await recordLaidOut(page);
    await page.goto("/StrotasArti");
    // The mark's name is passed as an argument, since the callback runs in the page and cannot see
    // the import. Waiting for the mark means that the record read next holds all that was laid out
    // before it.
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FETCHED_AHEAD);
    const laidOut = await page.evaluate(() => window.laidOut);
    expect(await page.locator("body > p").count()).toBe(0);
    // The Guru Gita and the Chalisa, each once per style of its running text, and the side menu's
    // India calendar once per style of its first screen.
    expect(laidOut.map(({ style }) => style)).toEqual([
      ...SINGLE_TEXT_STYLES,
      ...SINGLE_TEXT_STYLES,
      ...OPENING_STYLES,
      WINDOW_STYLE,
    ]);

    for (const [name, first] of [
      ["GuruGita", ".verse__text"],
      ["ShreeGuruChalisa", ".doc__text > p:not(.sample-mark)"],
    ] as const) {
      await onShow(page).locator(`a[href="/${name}"]`).click();
      await expectPlace(page, { screen: name });
      const block = visitOnShow(page).locator(first).first();
      await expect(block).toBeVisible();
      // `innerText` follows the drawn line breaks while the record holds `textContent`, so runs of
      // white space are reduced to one space on both sides.
      const shown = (await block.innerText()).replace(/\s+/g, " ").trim();
      // Guards the search below: an empty string is included in every text, and a very short one
      // could match by chance.
      expect(shown.length).toBeGreaterThan(10);
      const text = laidOut.find((entry) => entry.text.replace(/\s+/g, " ").includes(shown));
      expect(text, `the first block of ${name} is among the texts laid out`).toBeDefined();
      expect(text?.lang).toBe(await visitOnShow(page).locator(".doc__text").getAttribute("lang"));
      // Its first screen's running text is set in the styles laid out (the title and the sample mark aside).
      const styles = await visitOnShow(page)
        .locator(".doc__text")
        .evaluate((root) => {
          const found = new Set<string>();
          // Takes both the blocks directly under the text's root and everything inside them. An
          // element counts only if one of its own child text nodes has Devanagari, so a wrapper
          // does not add its style for text set by its children.
          for (const element of root.querySelectorAll<HTMLElement>(
            ":scope > :not(h2, .sample-mark) *, :scope > :not(h2, .sample-mark)",
          )) {
            if (
              ![...element.childNodes].some(
                (node) => node.nodeType === 3 && /[\u0900-\u097F]/.test(node.textContent ?? ""),
              )
            )
              continue;
            // The first screen: what follows is drawn after it.
            if (
              element.getClientRects().length === 0 ||
              element.getBoundingClientRect().top > window.innerHeight
            )
              continue;
            const style = getComputedStyle(element);
            found.add(
              `${Number(Number.parseFloat(style.fontSize).toFixed(2))}px ${style.fontWeight} ${style.fontStyle}`,
            );
          }
          return [...found];
        });
      const named = new Set(SINGLE_TEXT_STYLES.map(computed));
      expect(styles.filter((style) => !named.has(style))).toEqual([]);
      // The next text's link is on StrotasArti, so each round has to end there.
      await page.goBack();
      await expectPlace(page, { screen: "StrotasArti" });
    }
  });

  test("lays out the India calendar's first screen one tap away, hidden, each of its lines in each style it shows", async ({
    browser,
  }) => {
    // Makes a context of its own for this window size and time zone, and therefore closes it at
    // the end.
    const context = await browser.newContext({
      viewport: { width: 400, height: 800 },
      timezoneId: "Asia/Kolkata",
    });
    const page = await context.newPage();
    await recordLaidOut(page);
    await page.goto("/ISTCalNotifs");
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FETCHED_AHEAD);
    const laidOut = (await page.evaluate(() => window.laidOut)).filter((text) => text.lang === "hi");
    expect(laidOut.length).toBeGreaterThan(0);
    // One paragraph may hold many lines: "a\nb" gives the two entries "a" and "b". A shown text
    // must equal a whole line, not just be part of one.
    const lines = new Set(laidOut.flatMap((text) => text.text.split("\n")));

    await onShow(page).getByRole("link", { name: "IST" }).click();
    await expectPlace(page, { screen: "IndFestivalsVratsCalendar" });
    // Every text of the list the window shows, in a style that was laid out ahead.
    const shown = await visitOnShow(page)
      .locator("#myList")
      .evaluate((list) => {
        const found: Array<{ text: string; style: string }> = [];
        const walker = document.createTreeWalker(list, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const element = node.parentElement;
          const text = node.textContent?.trim() ?? "";
          if (!element || !/[\u0900-\u097F]/.test(text)) continue;
          // Text that starts below the window is left out; a line cut by the lower edge still
          // counts.
          if (element.getBoundingClientRect().top > window.innerHeight) continue;
          const style = getComputedStyle(element);
          found.push({ text, style: `${style.fontSize} ${style.fontWeight} ${style.fontStyle}` });
        }
        return found;
      });
    expect(shown.length).toBeGreaterThan(10);
    expect(shown.filter(({ text }) => !lines.has(text))).toEqual([]);
    // The record may give sizes in em, while the list's computed styles are in px. A probe put
    // straight into the body lets the browser convert them: on a 16px body, 0.9em reads back as
    // 14.4px.
    const styles = new Set(
      await page.evaluate(
        (laid) =>
          laid.map(({ style }) => {
            const probe = document.createElement("span");
            probe.style.cssText = `font-size:${style.split(" ")[0]};font-weight:${style.split(" ")[1]}`;
            document.body.append(probe);
            const computed = getComputedStyle(probe);
            // Read before the probe is removed, because a computed style is live and is empty for
            // an element outside the page. The slant is written as "normal", so slanted text in
            // the list would find no match.
            const seen = `${computed.fontSize} ${computed.fontWeight} normal`;
            probe.remove();
            return seen;
          }),
        laidOut,
      ),
    );
    expect(shown.filter(({ style }) => !styles.has(style))).toEqual([]);
    await context.close();
  });
});
