/*
 * Drives the reading screens in a browser, mostly at phone size, and checks both what the page
 * shows and what is kept in localStorage: the place reached, bookmarks, sharing, the screen lock,
 * and a set of layout measurements. Small helpers find the reader on the shown screen and read
 * stored records. Values that the app writes after an event are polled before the test moves on,
 * since leaving too early could lose them. Where a browser service is watched, an init script
 * replaces it before the page loads, and the log it fills is read back from window.
 */
import { expect, type Page, test } from "@playwright/test";
import { newestCalendarFile } from "../../tools/content/calendar-files";
import { closeAlert } from "./calendar-support";
import { onShow, visitOnShow, watchConsole } from "./shell-support";

const ROOT = new URL("../../", import.meta.url).pathname;
const IST = newestCalendarFile(ROOT, "IST").file;

const PHONE = { width: 390, height: 800 };
const reader = (page: Page) => visitOnShow(page).locator(".reader-area");
const openHeading = (page: Page) => reader(page).locator('.reader__heading[aria-expanded="true"]');
/**
 * An absent key makes getItem return null, so the text "null" is parsed and the result is null;
 * callers therefore reach in with ?. while they wait. Text that is not JSON makes the call throw.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? "null"), key);

/** The block of the open text at the window's top, below the heading that stays in view. */
const topBlock = (page: Page) =>
  reader(page).evaluate((area) => {
    const blocks = [...(area.querySelector(".reader__text")?.children ?? [])];
    // The first block whose bottom edge lies below the window's top wins, so a block half scrolled
    // away still counts. With block 20 flush at the top, block 19 ends at 0 or above and fails,
    // and 20 is returned. Sticky blocks are passed over but keep their index, so the number
    // matches children[n]. With no blocks the result is -1, which a poll retries.
    return blocks.findIndex(
      (block) => getComputedStyle(block).position !== "sticky" && block.getBoundingClientRect().bottom > 0,
    );
  });

async function toHome(page: Page) {
  await onShow(page).getByRole("link", { name: "Home" }).click();
  await expect(onShow(page)).toHaveAttribute("data-screen", "index");
}

test.use({ viewport: PHONE });

test.describe("resume", () => {
  test("the Guru Gita opens where it was left, from home's line and after a reload", async ({ page }) => {
    const log = watchConsole(page);
    await page.goto("/GuruGita");
    const text = reader(page).locator(".reader__text");
    await expect(text).toBeVisible();
    // Deep into the text: the twentieth block at the top.
    await expect.poll(() => text.evaluate((element) => element.children.length)).toBeGreaterThan(25);
    await text.evaluate((element) => element.children[20]?.scrollIntoView({ block: "start" }));
    // Waits until the app has written the place after the scroll. Going home sooner could leave an
    // older block in storage, and the resume below would be judged against it.
    await expect.poll(async () => (await stored(page, "readingPlaces"))?.GuruGita?.block).toBe(20);

    await toHome(page);
    const line = onShow(page).getByRole("link", { name: /^Continue reading: / });
    await expect(line).toHaveText(/Continue reading: .+/);
    await line.click();
    await expect(onShow(page)).toHaveAttribute("data-screen", "GuruGita");
    await expect.poll(() => topBlock(page)).toBe(20);

    await page.reload();
    await expect(reader(page).locator(".reader__text")).toBeVisible();
    await expect.poll(() => topBlock(page)).toBe(20);
    expect(log.errors).toEqual([]);
  });

  test("a reader opens at its last section, unless the address names one", async ({ page }) => {
    await page.goto("/SatsangTabs");
    const first = (await reader(page).locator(".reader__heading").first().innerText()).trim();
    // The third section rather than the first, so that a reader that merely falls back to its
    // first section fails.
    await reader(page).locator(".reader__heading").nth(2).click();
    const label = (await openHeading(page).innerText()).trim();
    await expect.poll(async () => (await stored(page, "readingPlaces"))?.SatsangTabs?.section).toBe(label);

    await toHome(page);
    await expect(onShow(page).getByRole("link", { name: /^Continue reading: / })).toContainText(label);
    await page.goto("/SatsangTabs");
    await expect(openHeading(page)).toHaveText(label);
    await page.reload();
    await expect(openHeading(page)).toHaveText(label);

    // An address that names a section wins over the kept one (opened from elsewhere: a change of
    // the fragment alone is no new visit).
    await toHome(page);
    // By now the kept section is the third, so opening the first shows that the fragment decided.
    await page.goto("/SatsangTabs#satsang_tab1");
    await expect(openHeading(page)).toHaveText(first);
  });

  test("home shows no line before anything was read, and a malformed record counts as none", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(onShow(page).locator(".tiles")).toBeVisible();
    // Storage is changed on the running page, and the reload makes the app start from it. The text
    // makes JSON.parse throw, and the tiles appearing afterwards show that start-up got past it.
    await page.evaluate(() => localStorage.setItem("readingPlaces", "[not json"));
    await page.reload();
    await expect(onShow(page).locator(".tiles")).toBeVisible();
    await expect(onShow(page).getByRole("link", { name: /Continue reading/ })).toHaveCount(0);
  });
});

test.describe("bookmarks", () => {
  test("saved from the heading, listed newest first, opened, kept across a reload, removed", async ({
    page,
  }) => {
    await page.goto("/ArtiTabs");
    const headings = reader(page).locator(".reader__heading");
    await expect(headings.first()).toBeVisible();
    const labels = (await headings.allInnerTexts()).map((text) => text.trim());
    // Saving in the order 0, 1 makes section 1 the newest. The "false" awaited before the press
    // also shows that section 1 does not take over the state of section 0.
    for (const n of [0, 1]) {
      await headings.nth(n).click();
      const bookmark = reader(page).getByRole("button", { name: "Bookmark" });
      await expect(bookmark).toHaveAttribute("aria-pressed", "false");
      await bookmark.click();
      await expect(bookmark).toHaveAttribute("aria-pressed", "true");
    }

    // One tap from the side menu, its last entries.
    await onShow(page).getByRole("button", { name: "Menu" }).click();
    await page.getByRole("dialog", { name: "Menu" }).getByRole("link", { name: "Bookmarks" }).click();
    const entries = onShow(page).locator(".bookmarks__entry");
    await expect(entries).toHaveCount(2);
    await expect(entries.nth(0)).toContainText(labels[1] ?? "");
    await expect(entries.nth(1)).toContainText(labels[0] ?? "");

    await page.reload();
    await expect(entries).toHaveCount(2);
    // Entry 1 is the older bookmark, labels[0], while the section opened last was labels[1].
    // Landing on labels[0] therefore follows the bookmark and not the last section read.
    await entries.nth(1).getByRole("link").click();
    await expect(onShow(page)).toHaveAttribute("data-screen", "ArtiTabs");
    await expect(openHeading(page)).toHaveText(labels[0] ?? "");

    // Pressed again, it is no longer saved.
    await reader(page).getByRole("button", { name: "Bookmark" }).click();
    await expect(reader(page).getByRole("button", { name: "Bookmark" })).toHaveAttribute(
      "aria-pressed",
      "false",
    );
    expect((await stored(page, "bookmarks")).map((entry: { section: string }) => entry.section)).toEqual([
      labels[1],
    ]);
  });

  test("a section that is no longer in the app is shown as such and can be removed", async ({ page }) => {
    await page.goto("/Bookmarks");
    // Three kinds of record: a real screen with an unknown section, an unknown screen, and an
    // object without the expected fields. The first two are listed as gone and the third is left
    // out, so 3 stored give 2 shown. The at values 2 and 1 put the ArtiTabs entry on top, and that
    // is the one removed below.
    await page.evaluate(() =>
      localStorage.setItem(
        "bookmarks",
        JSON.stringify([
          { screen: "ArtiTabs", section: "A hymn a release took away", title: "आरतियाँ", at: 2 },
          { screen: "NoSuchScreen", section: "x", title: "Gone", at: 1 },
          { nonsense: true },
        ]),
      ),
    );
    await page.reload();
    const entries = onShow(page).locator(".bookmarks__entry");
    await expect(entries).toHaveCount(2);
    await expect(entries.getByText("No longer in the app")).toHaveCount(2);
    await expect(entries.getByRole("link")).toHaveCount(0);
    await entries
      .nth(0)
      .getByRole("button", { name: /^Remove / })
      .click();
    await expect(entries).toHaveCount(1);
    await expect(entries).toContainText("Gone");
    // Removing one entry also drops the malformed record: 3 stored, less the removed one, less the
    // object without fields, leaves 1.
    expect(await stored(page, "bookmarks")).toHaveLength(1);
  });
});

test.describe("share and copy", () => {
  test("the share sheet gets the section's title, its text and its address", async ({ page }) => {
    // The property set on navigator hides the inherited one, and its async function resolves, so
    // the app sees a share that succeeded. The calls hang on window because the test reaches page
    // data through evaluate.
    await page.addInitScript(() => {
      const calls: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = calls;
      Object.defineProperty(navigator, "share", {
        configurable: true,
        value: async (data: unknown) => {
          calls.push(data);
        },
      });
    });
    await page.goto("/ArtiTabs");
    await reader(page).locator(".reader__heading").first().click();
    const label = (await openHeading(page).innerText()).trim();
    const firstLine =
      (await reader(page).locator(".reader__text .stanza").first().innerText()).split("\n")[0] ?? "";
    await reader(page).getByRole("button", { name: "Share" }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length))
      .toBe(1);
    const [shared] = await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
    const { title, text, url } = shared as { title: string; text: string; url: string };
    expect(title).toContain(label);
    expect(text).toContain(firstLine.trim());
    // The length counts UTF-16 units, so a Devanagari vowel sign counts on its own. 501 passes and
    // 502 fails.
    expect(text.length).toBeLessThanOrEqual(501);
    expect(new URL(url).pathname + new URL(url).hash).toBe("/ArtiTabs#apnibaat_tab1");
  });

  test("without a share sheet the text goes to the clipboard, with a short confirmation", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const seen = { copied: [] as string[], toasts: [] as string[] };
      (window as unknown as { seen: typeof seen }).seen = seen;
      // The property stays present with the value undefined: a check of its value finds no share
      // function, while an "in" check would still find the name.
      Object.defineProperty(navigator, "share", { configurable: true, value: undefined });
      Object.defineProperty(navigator, "clipboard", {
        configurable: true,
        value: { writeText: async (text: string) => void seen.copied.push(text) },
      });
      // The message shows for a moment only: every one shown is noted as it comes.
      new MutationObserver((changes) => {
        // addedNodes holds the roots of what was inserted, and matches looks at that node itself,
        // so a toast arriving inside a larger new element would not be noted.
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof HTMLElement && node.matches(".kv-toast"))
              seen.toasts.push(node.textContent ?? "");
      }).observe(document, { childList: true, subtree: true });
    });
    const seen = () =>
      page.evaluate(() => (window as unknown as { seen: { copied: string[]; toasts: string[] } }).seen);
    await page.goto("/GuruGita");
    await reader(page).getByRole("button", { name: "Share" }).click();
    await expect.poll(async () => (await seen()).toasts).toEqual(["Copied to the clipboard"]);
    const { copied } = await seen();
    expect(copied).toHaveLength(1);
    expect(copied[0]).toContain("/GuruGita");
  });
});

test.describe("keeping the screen on", () => {
  test("asked for on a reader when turned on, let go when the app is hidden and when the screen is left", async ({
    page,
  }) => {
    // A real browser drops a screen lock by itself when the page is hidden; this object does not,
    // so a "release" in the log is a call made by the app. The script runs again on each page load
    // and starts an empty log.
    await page.addInitScript(() => {
      const log: string[] = [];
      (window as unknown as { locks: string[] }).locks = log;
      Object.defineProperty(navigator, "wakeLock", {
        configurable: true,
        value: {
          request: async () => {
            log.push("request");
            return { release: async () => void log.push("release") };
          },
        },
      });
    });
    const locks = () => page.evaluate(() => (window as unknown as { locks: string[] }).locks);
    const hide = (state: "hidden" | "visible") =>
      page.evaluate((value) => {
        // Setting configurable lets the second call define the property again instead of throwing.
        // document.hidden keeps its real value and the event does not bubble, so this reaches code
        // that listens on document and reads visibilityState.
        Object.defineProperty(document, "visibilityState", { configurable: true, value });
        document.dispatchEvent(new Event("visibilitychange"));
      }, state);

    // Off by default: nothing is asked for.
    await page.goto("/ArtiTabs");
    await expect(reader(page)).toBeVisible();
    await page.goto("/ReadingSettings");
    await onShow(page).getByRole("checkbox", { name: "Keep the screen on while reading" }).check();
    await expect.poll(async () => (await stored(page, "readingSettings"))?.awake).toBe(true);
    expect(await locks()).toEqual([]);

    await page.goto("/ArtiTabs");
    await expect.poll(locks).toEqual(["request"]);
    await hide("hidden");
    await expect.poll(locks).toEqual(["request", "release"]);
    await hide("visible");
    await expect.poll(locks).toEqual(["request", "release", "request"]);
    // Leaving by the link has to keep the same document, and with it the log; a page load would
    // start an empty one and the four entries could not be seen together.
    await toHome(page);
    await expect.poll(locks).toEqual(["request", "release", "request", "release"]);
  });
});

test.describe("finding the place in long texts", () => {
  test("the open section's heading stays in view deep inside it", async ({ page }) => {
    await page.goto("/SatsangTabs#satsang_tab1");
    const heading = openHeading(page);
    await expect(heading).toBeVisible();
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight / 2));
    await expect(heading).toBeInViewport();
    // Being in view is not enough: the heading has to sit at the window's top edge, with one pixel
    // of tolerance. A y of 300 would be in view and still fail.
    expect((await heading.boundingBox())?.y).toBeLessThanOrEqual(1);
  });

  test("the Guru Gita goes to a verse by its number, and says when there is none", async ({ page }) => {
    await page.goto("/GuruGita");
    const finder = reader(page).getByRole("spinbutton", { name: "Go to verse" });
    await finder.fill("12");
    await reader(page).getByRole("button", { name: "Go", exact: true }).click();
    // The mark is written in Devanagari digits, १२ for 12. The anchors and the dandas on both
    // sides keep a verse such as ११२ from matching.
    const mark = reader(page).locator(".vmark", { hasText: /^॥\s*१२\s*॥$/u });
    await expect(mark).toBeInViewport();
    await finder.fill("9999");
    await reader(page).getByRole("button", { name: "Go", exact: true }).click();
    await expect(reader(page).getByRole("status")).toHaveText("There is no verse 9999");
  });
});

test.describe("mended faults", () => {
  test("the numbers of a numbered list in an article are drawn", async ({ page }) => {
    await page.goto("/ShaktipaatHindi");
    const item = reader(page).locator(".reader__text ol > li").first();
    await item.scrollIntoViewIfNeeded();
    const box = await item.boundingBox();
    if (!box) throw new Error("no list item");
    // The number's place: the item's left padding, which holds nothing but the number. Drawn, it
    // changes when the item's text colour goes; not drawn, the place stays blank either way.
    const clip = { x: box.x, y: box.y, width: 40, height: Math.min(box.height, 30) };
    const drawn = await page.screenshot({ clip });
    await item.evaluate((element) => element.style.setProperty("color", "transparent"));
    const bare = await page.screenshot({ clip });
    expect(drawn.equals(bare)).toBe(false);
  });

  test("a wrapped line of a stanza hangs from its start", async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 700 });
    await page.goto("/ArtiTabs#apnibaat_tab1");
    const hangs = await reader(page).evaluate((area) => {
      const found: number[] = [];
      for (const stanza of area.querySelectorAll(".reader__text .stanza")) {
        for (const node of stanza.childNodes) {
          if (node.nodeType !== Node.TEXT_NODE) continue;
          // A range over one text node gives a rectangle for each line it is laid out on, so a
          // single rectangle means no wrap and is skipped. With left edges of 16 and 32 the hang
          // is 32 - 16 = 16, which passes the limit of 10; without a hanging indent it would be 0.
          const range = document.createRange();
          range.selectNodeContents(node);
          const rects = [...range.getClientRects()];
          if (rects.length > 1) found.push((rects[1]?.left ?? 0) - (rects[0]?.left ?? 0));
        }
      }
      return found;
    });
    expect(hangs.length).toBeGreaterThan(0);
    for (const hang of hangs) expect(hang).toBeGreaterThan(10);
  });

  test("the back-to-top button covers no heading's triangle and no meaning's arrow", async ({ page }) => {
    for (const [path, selector] of [
      ["/SatsangTabs#satsang_tab1", ".reader__triangle"],
      ["/GuruGita", ".verse__title"],
    ] as const) {
      await page.goto(path);
      await expect(visitOnShow(page).locator(selector).first()).toBeVisible();
      await page.evaluate(() => window.scrollTo(0, 400));
      // The button shows at the start of a gesture away from the top.
      await page.mouse.move(200, 400);
      await page.mouse.wheel(0, 100);
      const button = onShow(page).getByRole("button", { name: "Back to top" });
      await expect(button).toBeVisible();
      const left = (await button.boundingBox())?.x ?? 0;
      const rights = await visitOnShow(page)
        .locator(selector)
        .evaluateAll((all) =>
          all.map((element) => {
            const box = element.getBoundingClientRect();
            // A meaning's arrow is its title's ::after, at the end of its content box.
            return element.matches(".verse__title")
              ? box.right - Number.parseFloat(getComputedStyle(element).paddingRight)
              : box.right;
          }),
        );
      // Horizontal edges are enough: text scrolls beneath the floating button, and what ends at or
      // before its left edge stays clear of it at whatever height. The path names the screen in a
      // failure.
      for (const right of rights) expect(right, path).toBeLessThanOrEqual(left);
    }
  });

  test("Today brings today's entry itself into view, clear of the footer", async ({ browser }) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 420 },
      timezoneId: "Asia/Kolkata",
    });
    const page = await context.newPage();
    // The last days of the year's longest month: its entry stands deep in the month's list.
    const months = IST.months.map((month, i) => [i, month.entries.length] as const);
    // Sorts a copy by number of entries, largest first, and keeps the month's index. On a tie the
    // earlier month stays in front, because sort is stable.
    const [longest] = [...months].sort((a, b) => b[1] - a[1])[0] ?? [0];
    // The month index counts from zero, as Date does, and day 27 exists in February too. The date
    // is built in the test runner's own zone: 10:00 in UTC is 15:30 in Kolkata, still the 27th.
    await page.clock.install({ time: new Date(IST.year, longest, 27, 10) });
    await page.goto("/IndFestivalsVratsCalendar");
    // The list is sized once its first full layout is done: slow on a busy machine.
    await expect(onShow(page).locator("#myList")).toHaveAttribute("data-sized", "true", { timeout: 30_000 });
    await closeAlert(page);
    await onShow(page).getByRole("button", { name: "Go to today" }).click();
    const entry = onShow(page).locator("#myList .cal-entry--current");
    await expect(entry).toBeInViewport();
    const [box, footer] = await Promise.all([
      entry.boundingBox(),
      onShow(page).locator(".footer").boundingBox(),
    ]);
    // The entry's bottom may touch the footer's top but not pass it: y 300 plus height 60 is 360,
    // fine with a footer at 364. toBeInViewport alone would accept an entry covered by the footer.
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(footer?.y ?? 0);
    await context.close();
  });

  test("keyboard focus on a home tile shows at desktop width", async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto("/");
    const tile = onShow(page).locator(".tiles__link").first();
    await expect(tile).toBeVisible();
    const box = await tile.boundingBox();
    if (!box) throw new Error("no tile");
    // A strip along the tile's top edge, 6 pixels outside and 6 inside, and 6 wider at both ends.
    // A tile at x 100, y 200 and 300 wide gives 94, 194 and 312 by 12.
    const ring = { x: box.x - 6, y: box.y - 6, width: box.width + 12, height: 12 };
    const before = await page.screenshot({ clip: ring });
    await tile.focus();
    await expect(tile).toBeFocused();
    // Focus set by script counts as :focus-visible while no pointer has been used, so a click
    // added earlier in this test could change the result.
    expect(await tile.evaluate((element) => element.matches(":focus-visible"))).toBe(true);
    const after = await page.screenshot({ clip: ring });
    expect(after.equals(before)).toBe(false);
  });

  test("the side menu's entries and the calendar's information button are 44 pixels", async ({ page }) => {
    await page.goto("/IndFestivalsVratsCalendarPST");
    await expect(onShow(page).locator("#myList .cal-entry").first()).toBeVisible();
    const info = onShow(page).locator(".cal-info .cal-icon-button");
    // This calendar may have no information button, so the size is checked when there is one.
    // count does not wait, which is why a list entry is awaited first.
    if ((await info.count()) > 0) {
      const box = await info.first().boundingBox();
      expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
    }
    await page.goto("/IndFestivalsVratsCalendar");
    await closeAlert(page).catch(() => undefined);
    const indiaInfo = onShow(page).locator(".cal-info .cal-icon-button").first();
    await expect(indiaInfo).toBeVisible();
    const box = await indiaInfo.boundingBox();
    expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);

    await onShow(page).getByRole("button", { name: "Menu" }).click();
    const links = page.getByRole("dialog", { name: "Menu" }).locator(".sidemenu__link");
    await expect(links.first()).toBeVisible();
    const heights = await links.evaluateAll((all) => all.map((link) => link.getBoundingClientRect().height));
    // At least 12 links have to be there; with an empty list the loop below would check nothing
    // and pass.
    expect(heights.length).toBeGreaterThan(11);
    for (const height of heights) expect(height).toBeGreaterThanOrEqual(44);
  });
});
