import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { FETCHED_AHEAD } from "../../src/shell/loader";
import { expectPlace, onShow, visitOnShow } from "./shell-support";

const field = (page: Page) => onShow(page).getByRole("searchbox", { name: "Search the library" });
const status = (page: Page) => onShow(page).locator("#srch-status");
const groups = (page: Page) => onShow(page).locator(".srch-screen");
const hits = (page: Page) => onShow(page).locator(".srch-hit");

const seriousOrWorse = (violations: Array<{ id: string; impact?: string | null }>) =>
  violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => v.id);

/** Every script file the page has asked for so far. */
function scriptsFetched(page: Page): string[] {
  const files: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "script") files.push(new URL(request.url()).pathname);
  });
  return files;
}

/**
 * Opens the search with the page's clock standing still: a search typed there has not paused,
 * whatever the speed of the machine.
 */
async function openWithClockStill(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto("/Search");
  await expect(field(page)).toBeFocused();
  await page.clock.pauseAt(Date.now() + 60_000);
}

test.describe("the library's search", () => {
  test("is one tap from home; the index comes once the screen is open, never with the start", async ({
    page,
  }) => {
    const fetched = scriptsFetched(page);
    const index = () => fetched.filter((file) => file.includes("search-index"));
    await page.goto("/");
    // The start and every screen it fetches ahead while idle: the index is not among them.
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FETCHED_AHEAD);
    expect(index()).toEqual([]);
    await onShow(page).getByRole("link", { name: "Search the library" }).click();
    await expectPlace(page, { screen: "Search" });
    await expect(field(page)).toBeFocused();
    await expect(status(page)).toHaveText(/Type a word or two/u);
    await expect.poll(() => index().length).toBe(1);
    await field(page).fill("aarti");
    await expect(groups(page).first()).toBeVisible();
    expect(index()).toHaveLength(1);
  });

  test("draws the results in view with the keystroke, and every one it counts as the list is scrolled", async ({
    page,
  }) => {
    await page.goto("/Search");
    for (const typed of ["namuna", "sample"]) {
      await field(page).fill(typed);
      await expect(status(page)).toHaveText(/^\d+ sections found in \d+ screens$/u);
      const count = Number(/^\d+/u.exec((await status(page).textContent()) ?? "")?.[0]);
      // More than a window of them, so that some are drawn only as the list nears them.
      expect(count).toBeGreaterThan(20);
      await expect(hits(page).first()).toBeInViewport();
      expect(await hits(page).count()).toBeLessThan(count);
      await expect(async () => {
        await hits(page).last().scrollIntoViewIfNeeded();
        expect(await hits(page).count()).toBe(count);
      }).toPass();
      await page.evaluate(() => window.scrollTo(0, 0));
    }
  });

  test("draws no more than the keystroke's window while typing, and the rest once it pauses", async ({
    page,
  }) => {
    // A phone's window, which the first results fill.
    await page.setViewportSize({ width: 400, height: 800 });
    await openWithClockStill(page);
    await field(page).fill("namun");
    await expect(hits(page).first()).toBeVisible();
    const { drawn, near } = await page.evaluate(async () => {
      const root = document.querySelector(".screen:not([hidden]) .srch");
      const input = root?.querySelector<HTMLInputElement>(".srch-field");
      if (!root || !input) throw new Error("no search field");
      input.value = "namuna";
      input.dispatchEvent(new Event("input", { bubbles: true }));
      // The rows the keystroke itself drew: its render is done before the page's next task.
      await new Promise((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = resolve;
        channel.port2.postMessage(null);
      });
      const drawn = root.querySelectorAll(".srch-hit").length;
      // A watch of the list's end like the screen's own: once it has been told of a frame in which
      // the end was near the window, and then of a later frame, the screen's watch has been told
      // of the first one too, and has drawn whatever it draws for it.
      const end = root.querySelector(".srch-more");
      if (!end) throw new Error("the list shows every result already");
      const near = await new Promise<number>((resolve) => {
        let told = 0;
        const watch = new IntersectionObserver(
          (entries) => {
            told += 1;
            if (told === 1 && entries.some((entry) => entry.isIntersecting)) {
              watch.unobserve(end);
              watch.observe(end);
              return;
            }
            // (An end no longer near at the first report has had rows drawn before it.)
            watch.disconnect();
            resolve(root.querySelectorAll(".srch-hit").length);
          },
          { rootMargin: "0px 0px 100% 0px" },
        );
        watch.observe(end);
      });
      return { drawn, near };
    });
    expect(near).toBe(drawn);
    await page.clock.runFor(1000);
    await expect.poll(() => hits(page).count()).toBeGreaterThan(drawn);
  });

  test("fills a window taller than the first results while typing", async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 2400 });
    await openWithClockStill(page);
    await field(page).fill("namuna");
    await expect(hits(page).first()).toBeVisible();
    // The end of the results drawn goes below the window (or every result is drawn).
    await expect
      .poll(() =>
        onShow(page)
          .locator(".srch")
          .evaluate((root) => {
            const end = root.querySelector(".srch-more");
            return end === null || end.getBoundingClientRect().top >= window.innerHeight;
          }),
      )
      .toBe(true);
    expect(await hits(page).count()).toBeGreaterThan(6);
  });

  test("is the last entry of the side menu", async ({ page }) => {
    await page.goto("/Literature");
    await onShow(page).getByRole("button", { name: "Menu" }).click();
    const entries = page.locator(".sidemenu__link:visible");
    await expect(entries.last()).toHaveText("Search");
    await entries.last().click();
    await expectPlace(page, { screen: "Search" });
  });

  // Typed text, the screen whose results come first, and a word each result's marks must hold.
  for (const [typed, why, first, marked] of [
    ["aarti", "a loose Latin spelling finds the Devanagari texts", "आरतियाँ", "आरती"],
    ["आरती", "Devanagari", "आरतियाँ", "आरती"],
    ["medit", "the beginning of a word, as it is typed", "Introduction", "meditation"],
    [
      "karuna tripadi",
      "two Latin words find a reader's heading written as one",
      "श्रीकरुणात्रिपदी",
      "श्रीकरुणात्रिपदी",
    ],
    [
      "prarthna",
      "a Latin spelling with its unspoken a left out finds the Devanagari word",
      "सत्संग",
      "प्रार्थना",
    ],
  ] as const) {
    test(`"${typed}": ${why}`, async ({ page }) => {
      await page.goto("/Search");
      await field(page).fill(typed);
      await expect(groups(page).first()).toHaveText(first);
      await expect(hits(page).first().locator("mark").first()).toHaveText(marked);
      await expect(status(page)).toHaveText(/\d+ sections? found in \d+ screens?/u);
    });
  }

  test("says so in one line for no match and for a search too long, and nothing for none typed", async ({
    page,
  }) => {
    await page.goto("/Search");
    await field(page).fill("xyzzyq");
    await expect(status(page)).toHaveText("No text of the library matches this search.");
    await expect(hits(page)).toHaveCount(0);
    await field(page).fill("aarti ".repeat(20));
    await expect(status(page)).toHaveText(/This search is too long/u);
    await expect(hits(page)).toHaveCount(0);
    await field(page).fill("");
    await expect(status(page)).toHaveText(/Type a word or two/u);
  });

  test("opens a result at its section with the word marked, and Back brings the results again", async ({
    page,
  }) => {
    await page.goto("/Search");
    await field(page).fill("karpoor");
    // The Latin spelling finds the Hindi text too, through its Latin key.
    const hit = hits(page).filter({ hasText: "कर्पूर" }).first();
    await expect(hit.locator("mark").first()).toHaveText("कर्पूर");
    const title = (await hit.locator(".srch-title").textContent()) ?? "";
    await hit.click();
    await expectPlace(page, { screen: "SatsangTabs" });
    expect(new URL(page.url()).hash).toMatch(/^#satsang_tab\d+$/u);
    // The section the result names is open, and the word is scrolled into view and marked.
    await expect(visitOnShow(page).getByText(title, { exact: true }).first()).toBeVisible();
    const match = visitOnShow(page).locator("[data-search-match]");
    await expect(match).toBeInViewport();
    await expect(match).toContainText("कर्पूर");
    await page.goBack();
    await expectPlace(page, { screen: "Search" });
    await expect(field(page)).toHaveValue("karpoor");
    await expect(hits(page).filter({ hasText: title }).first()).toBeVisible();
  });

  test("keeps a query typed a moment before the screen is left by its menu, for Back", async ({ page }) => {
    // The screen is left before the typing has paused.
    await openWithClockStill(page);
    await field(page).fill("karpoor");
    await expect(hits(page).first()).toBeVisible();
    await onShow(page).getByRole("button", { name: "Menu" }).click();
    await page.locator(".sidemenu__link:visible").first().click();
    await expect(onShow(page)).not.toHaveAttribute("data-screen", "Search");
    await page.clock.resume();
    await page.goBack();
    await expectPlace(page, { screen: "Search" });
    await expect(field(page)).toHaveValue("karpoor");
    await expect(hits(page).first()).toBeVisible();
  });

  test("opens a long-form section by its page id", async ({ page }) => {
    await page.goto("/Search");
    await field(page).fill("meditation");
    await hits(page).first().click();
    await expectPlace(page, { screen: "KavaloIntroE", section: "dhyaan_e" });
    await expect(visitOnShow(page).locator("[data-search-match]")).toBeInViewport();
  });

  test("works from the keyboard", async ({ page }) => {
    await page.goto("/Search");
    await field(page).pressSequentially("bhajan");
    await expect(hits(page).first()).toBeVisible();
    await page.keyboard.press("Tab");
    await expect(hits(page).first()).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(onShow(page)).not.toHaveAttribute("data-screen", "Search");
  });

  test("has no serious or critical axe violation, with results and without", async ({ page }) => {
    await page.goto("/Search");
    expect(seriousOrWorse((await new AxeBuilder({ page }).analyze()).violations)).toEqual([]);
    await field(page).fill("namuna");
    await expect(hits(page).first()).toBeVisible();
    expect(seriousOrWorse((await new AxeBuilder({ page }).analyze()).violations)).toEqual([]);
  });
});
