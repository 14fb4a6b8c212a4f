/*
 * Checks that text size and theme take effect across the app without breaking its layout, its
 * contrast or its keyboard use. The layout tests open a screen, store settings with
 * `keepSettings`, which reloads, and poll `rootState` until size and theme have arrived; measuring
 * sooner could judge the page before its settings apply. `layoutFaults` then gathers problems
 * inside the page as readable strings, so an empty list is a pass and a failure names its cause.
 * The axe-core group follows the same path with a scan in place of the measuring.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { HINDI_TEXT_STYLES } from "../../src/shell/textFaces";
import { onShow, visitOnShow, waitReady, watchConsole } from "./shell-support";

/**
 * Percentages of the browser's own font size, in the order the size buttons step through them.
 */
const SIZES = [80, 90, 100, 115, 130, 150, 175, 200];
const THEMES = ["light", "sepia", "dark"] as const;

/** Keeps reading settings in the page's store, as the settings screen would, and reloads. */
async function keepSettings(page: Page, settings: { size?: number; theme?: string; awake?: boolean }) {
  // The given settings are spread last and override the defaults, and the whole object is
  // replaced. `{ theme: "dark" }` therefore also puts the size back to 100. The page must already
  // be on the app's origin, or the value lands in another store.
  await page.evaluate((value) => localStorage.setItem("readingSettings", JSON.stringify(value)), {
    size: 100,
    theme: "light",
    awake: false,
    ...settings,
  });
  // A write to localStorage raises no event in the page that made it, so the reload is what brings
  // the app to read the new value.
  await page.reload();
}

/** The page's root font size in pixels and its theme, once the settings are on the page. */
const rootState = (page: Page) =>
  page.evaluate(() => ({
    px: Number.parseFloat(getComputedStyle(document.documentElement).fontSize),
    theme: document.documentElement.dataset.theme ?? "light",
  }));

/**
 * What breaks a layout: the page scrolling sideways, a header button off the screen, a word of the
 * header title split over two lines (or set a letter a line). With `below`, a header button that
 * cannot be seen at the page's top counts too (below the window, or under the footer bar): a
 * short window leaves no room to spare.
 */
function layoutFaults(page: Page, below = false) {
  // The function runs in the browser and cannot see the test's variables, so `below` is handed
  // over as an argument.
  return page.evaluate((below) => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    // One pixel is allowed for rounding: in a 320 px window a page 321 px wide passes and one of
    // 322 px is a fault.
    if (document.documentElement.scrollWidth > width + 1)
      faults.push(`page ${document.documentElement.scrollWidth} px wide in ${width}`);
    // With no screen on show the header checks find nothing and report nothing, so callers first
    // wait for the screen's content.
    const screen = document.querySelector(".screen:not([hidden])");
    for (const button of screen?.querySelectorAll<HTMLElement>(".hbar .hbtn, .hbar .segment") ?? []) {
      // The place a hidden button keeps (the calendar's gear off its zone) is no button to reach.
      if (getComputedStyle(button).visibility === "hidden") continue;
      const box = button.getBoundingClientRect();
      if (box.left < -1 || box.right > width + 1)
        faults.push(`header button "${button.textContent}" off screen`);
      // Its middle is what a tap there reaches: not below the window, nor under the footer bar.
      const hit = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
      // `elementFromPoint` gives null outside the window. In one 180 px high, a button whose
      // middle is at 190 px is therefore a fault. `contains` also accepts a hit on an icon or
      // label inside the button.
      if (below && !(hit && button.contains(hit)))
        faults.push(`header button "${button.textContent}" hidden (${Math.round(box.bottom)} px down)`);
    }
    const title = screen?.querySelector(".hbar__title");
    const text = title?.firstChild;
    if (text?.nodeType === Node.TEXT_NODE) {
      // Each match's index is an offset in UTF-16 units, the same units that the range's start and
      // end take.
      const words = (text.textContent ?? "").matchAll(/\S+/gu);
      for (const word of words) {
        const range = document.createRange();
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        // A range yields a separate rectangle for each line it touches. Tops of 10.2 and 34.2
        // round to 10 and 34, two lines, so the word is broken; rounding lets tiny differences on
        // one line count as the same.
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size > 1) faults.push(`title word "${word[0]}" broken over ${lines.size} lines`);
      }
    }
    return faults;
  }, below);
}

test.describe("text size and themes", () => {
  const SCREENS = [
    ["a reader", "/SatsangTabs#satsang_tab1", ".reader__text"],
    ["the calendar", "/IndFestivalsVratsCalendar", "#myList .cal-entry"],
    ["the directory", "/Ashrams", ".dir-list"],
  ] as const;
  for (const [name, path, content] of SCREENS) {
    for (const width of [320, 390]) {
      test(`${name} at ${width} px holds at every size: no sideways scroll, no title broken, every header button on screen`, async ({
        page,
      }) => {
        // Triples the time limit, as the test reloads the page once for each of the eight sizes.
        test.slow();
        const log = watchConsole(page);
        await page.setViewportSize({ width, height: 700 });
        await page.goto(path);
        for (const size of SIZES) {
          // The remainder spreads the themes over the sizes without multiplying the runs: 80 gives
          // 2, dark; 90 gives 0, light; 100 gives 1, sepia. It is always 0 to 2, so the fallback
          // only satisfies the type checker.
          const theme = THEMES[size % 3] ?? "light";
          await keepSettings(page, { size, theme });
          await expect(onShow(page).locator(content).first()).toBeVisible();
          // The root size must match exactly: 115 % is 16 × 115 / 100 = 18.4 px.
          await expect.poll(() => rootState(page)).toEqual({ px: (16 * size) / 100, theme });
          expect(await layoutFaults(page), `at ${size} %`).toEqual([]);
        }
        // Console lines about a resource that failed to load are left out; any other logged error
        // fails the test.
        expect(log.errors.filter((line) => !line.includes("Failed to load resource"))).toEqual([]);
      });
    }
  }

  test("the 9-pixel time windows of the India calendar grow with the text", async ({ page }) => {
    await page.goto("/IndFestivalsVratsCalendar");
    // Here `window` is a locator for a time window, not the browser's global. A locator looks its
    // element up anew at each use, so it still works after the reload.
    const window = onShow(page).locator("#myList .cal-window").first();
    await expect(window).toBeVisible();
    expect(await window.evaluate((element) => getComputedStyle(element).fontSize)).toBe("9px");
    await keepSettings(page, { size: 200 });
    await expect(window).toBeVisible();
    expect(await window.evaluate((element) => getComputedStyle(element).fontSize)).toBe("18px");
  });

  test("the browser's own font-size preference scales the app, and the chosen size on top of it", async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Page.enable");
    // Sets the browser's default font size through the DevTools protocol, before the app's page is
    // opened.
    await cdp.send("Page.setFontSizes", { fontSizes: { standard: 24 } });
    await page.goto("/ArtiTabs");
    const body = () => page.evaluate(() => getComputedStyle(document.body).fontSize);
    await expect.poll(body).toBe("24px");
    await keepSettings(page, { size: 150 });
    // 24 px × 150 % = 36 px. A size worked out from a fixed 16 px would give 24 px here and ignore
    // the reader's preference.
    await expect.poll(body).toBe("36px");
  });

  test("the settings screen changes size and theme at once and keeps them across a reload", async ({
    page,
  }) => {
    // With nothing stored the theme follows the device, so the device is fixed to light for a
    // known start.
    await page.emulateMedia({ colorScheme: "light" });
    await page.goto("/ReadingSettings");
    const screen = onShow(page);
    await expect(screen.getByRole("radio", { name: "Light" })).toBeChecked();
    await screen.getByRole("button", { name: "Larger text" }).click();
    await screen.getByRole("button", { name: "Larger text" }).click();
    await screen.getByRole("radio", { name: "Sepia" }).check();
    // Two steps up from 100 % pass 115 % and reach 130 %: 16 × 1.3 = 20.8 px.
    await expect.poll(() => rootState(page)).toEqual({ px: 20.8, theme: "sepia" });
    await page.reload();
    await expect.poll(() => rootState(page)).toEqual({ px: 20.8, theme: "sepia" });
    await expect(onShow(page).getByText("130 %")).toBeVisible();
  });

  test("the size steps keep the keyboard's focus at either end of the range", async ({ page }) => {
    await page.goto("/ReadingSettings");
    const screen = onShow(page);
    // The second round starts at the 200 % the first one left. Going up from 100 % takes five
    // steps and coming down to 80 % takes seven, so nine presses overrun both ends.
    for (const [name, size] of [
      ["Larger text", "200 %"],
      ["Smaller text", "80 %"],
    ] as const) {
      const button = screen.getByRole("button", { name });
      await button.focus();
      // More presses than there are steps: the last ones land on the end of the range.
      for (let press = 0; press < 9; press++) await page.keyboard.press("Enter");
      await expect(screen.getByText(size, { exact: true })).toBeVisible();
      await expect(button).toBeFocused();
      // `aria-disabled` marks the button as spent while it can still hold focus. The plain
      // `disabled` attribute would take it out of the keyboard's reach.
      await expect(button).toHaveAttribute("aria-disabled", "true");
    }
  });

  for (const scheme of ["dark", "light"] as const) {
    test(`a first start follows the device's ${scheme} preference`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto("/ArtiTabs");
      await expect.poll(async () => (await rootState(page)).theme).toBe(scheme);
    });
  }

  test("a malformed stored value counts as none kept", async ({ page }) => {
    await page.emulateMedia({ colorScheme: "light" });
    await page.goto("/ArtiTabs");
    // The closing brace is missing, so the text is not valid JSON and parsing it throws. The size
    // and theme in it are not among the offered ones either.
    await page.evaluate(() => localStorage.setItem("readingSettings", '{"size": 999, "theme": "neon"'));
    // Watching starts after the first load, so the log covers just the start that meets the bad
    // value.
    const log = watchConsole(page);
    await page.reload();
    await expect(visitOnShow(page).locator(".reader-area")).toBeVisible();
    expect(await rootState(page)).toEqual({ px: 16, theme: "light" });
    expect(log.errors).toEqual([]);
  });

  test("pictures keep their colours in the dark theme", async ({ page }) => {
    await page.goto("/");
    await keepSettings(page, { theme: "dark" });
    await expect.poll(async () => (await rootState(page)).theme).toBe("dark");
    await expect(page.locator(".tiles__thumb").first()).toBeVisible();
    const filters = await page.evaluate(() =>
      [...document.querySelectorAll("img")].map((img) => getComputedStyle(img).filter),
    );
    expect(filters.length).toBeGreaterThan(0);
    // The set folds equal values together, so a single picture with a filter of its own adds a
    // second entry and fails the test.
    expect(new Set(filters)).toEqual(new Set(["none"]));
  });
});

test("the settings screen looks up the fonts of the sizes one step away, and of the next after a step", async ({
  page,
}) => {
  // Every hidden layout the app makes ahead, as the sizes and faces of the Hindi text in it.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the replaced method is in place for
    // the app's first measurement.
    const seen: string[] = [];
    (window as unknown as { __laidOut: string[] }).__laidOut = seen;
    const measure = Element.prototype.getBoundingClientRect;
    Element.prototype.getBoundingClientRect = function (this: Element) {
      // Only an `aria-hidden` element placed directly in the body counts as a layout made ahead;
      // other measurements go unrecorded. Styles are read at that moment, as the layout may be
      // gone later.
      if (this.getAttribute("aria-hidden") === "true" && this.parentElement === document.body)
        for (const line of this.querySelectorAll<HTMLElement>('[lang="hi"]')) {
          const style = getComputedStyle(line);
          seen.push(
            `${Number.parseFloat(style.fontSize).toFixed(2)}px ${style.fontWeight} ${style.fontStyle}`,
          );
        }
      // The original method answers with the same `this`, so the app gets its true measurements.
      return measure.call(this);
    };
  });
  await page.emulateMedia({ colorScheme: "light" });
  await page.goto("/ReadingSettings");
  // Works out the entries expected at one page size. A style "1.1em 700 normal" at 14.4 px becomes
  // "15.84px 700 normal"; styles not sized in em yield an empty list and drop out. Both sides
  // round to two decimals, so that they compare as text.
  const faces = (pagePx: number) =>
    HINDI_TEXT_STYLES.flatMap((style) => {
      const [size = "", weight, slant] = style.split(" ");
      return size.endsWith("em")
        ? [`${(Number.parseFloat(size) * pagePx).toFixed(2)}px ${weight} ${slant}`]
        : [];
    });
  const laidOut = () => page.evaluate(() => (window as unknown as { __laidOut: string[] }).__laidOut);
  // 90 % and 115 % of the browser's 16 px.
  for (const pagePx of [14.4, 18.4])
    await expect.poll(laidOut).toEqual(expect.arrayContaining(faces(pagePx)));
  // 20.8 px is 130 %, two steps from the starting 100 %, so its full set must not be there yet.
  // The log only grows, so this check has to come before the step to 115 %, which makes 130 % a
  // neighbour.
  expect(await laidOut()).not.toEqual(expect.arrayContaining(faces(20.8)));
  await onShow(page).getByRole("button", { name: "Larger text" }).click();
  await expect.poll(laidOut).toEqual(expect.arrayContaining(faces(20.8)));
});

test.describe("at 400 % browser zoom", () => {
  // A 1280 x 720 window zoomed to 400 % lays the page out in 320 x 180 CSS px at four device
  // pixels each: the same viewport, media queries and device pixel ratio as the zoomed window.
  test.use({ viewport: { width: 320, height: 180 }, deviceScaleFactor: 4 });
  const SCREENS = [
    ["a reader", "/SatsangTabs#satsang_tab1", ".reader__text"],
    ["the Guru Gita", "/GuruGita", ".doc__text"],
    ["the calendar", "/IndFestivalsVratsCalendar", "#myList .cal-entry"],
    ["the directory", "/Ashrams", ".dir-list"],
  ] as const;
  // At 200 % text on top (800 % in all) the header, which scrolls with the page, may reach below
  // the window; it must still never scroll sideways nor break its title.
  for (const [name, path, content] of SCREENS) {
    for (const [size, below] of [
      [100, true],
      [200, false],
    ] as const) {
      test(`${name} at ${size} % text: no sideways scroll, no title broken, every header button ${below ? "in the window" : "across"}`, async ({
        page,
      }) => {
        await page.goto(path);
        await keepSettings(page, { size });
        await expect(onShow(page).locator(content).first()).toBeAttached();
        await expect.poll(() => rootState(page)).toEqual({ px: (16 * size) / 100, theme: "light" });
        // Makes sure the emulated window really has the zoomed measurements before the layout is
        // judged by them.
        expect(await page.evaluate(() => [window.innerWidth, window.innerHeight, devicePixelRatio])).toEqual([
          320, 180, 4,
        ]);
        // An address with a hash or a restored position can leave the page scrolled. The header
        // check works in window coordinates and would then count buttons above the window as
        // hidden.
        await page.evaluate(() => window.scrollTo(0, 0));
        expect(await layoutFaults(page, below)).toEqual([]);
      });
    }
  }
});

test.describe("axe-core in every theme", () => {
  const SCREENS = [
    ["/ArtiTabs#apnibaat_tab1", 390],
    ["/ArtiTabs", 1024],
    ["/GuruGita", 390],
    ["/ShaktipaatHindi", 390],
    ["/KavaloIntro/diksha_h", 390],
    ["/ReadingSettings", 390],
    ["/Bookmarks", 390],
    ["/IndFestivalsVratsCalendarPST", 390],
    ["/Ashrams", 390],
    ["/", 390],
  ] as const;
  for (const theme of THEMES) {
    for (const [path, width] of SCREENS) {
      test(`${path} at ${width} px in ${theme}: no contrast, serious or critical violation`, async ({
        page,
      }) => {
        // The Guru Gita is a long page for axe.
        test.slow();
        // The device stays on light, so a sepia or dark page can only come from the stored
        // setting.
        await page.emulateMedia({ colorScheme: "light" });
        await page.setViewportSize({ width, height: 800 });
        await page.goto(path);
        await keepSettings(page, { theme });
        await expect.poll(async () => (await rootState(page)).theme).toBe(theme);
        await waitReady(page);
        // The scan reads colours as they are at that moment, so it follows both waits. Screens and
        // visits that are hidden but still in the document are left out.
        const result = await new AxeBuilder({ page })
          .exclude(".screen[hidden]")
          .exclude(".visit[hidden]")
          .analyze();
        // Contrast counts whatever impact axe gives it; other rules count only when serious or
        // critical. Each finding becomes one line with the rule's id and the selectors of its
        // elements, so a failure shows where to look.
        const found = result.violations
          .filter((v) => v.id === "color-contrast" || v.impact === "serious" || v.impact === "critical")
          .map((v) => `${v.id}: ${v.nodes.map((node) => node.target.join(" ")).join(", ")}`);
        expect(found).toEqual([]);
      });
    }
  }
});
