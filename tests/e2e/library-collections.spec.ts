/*
 * Drives the tabbed collections of texts in a browser through Playwright: language buttons, set
 * pager, closing pictures, poster pop-ups, glossary tips, text forms and accessibility. A test
 * loads its screen with `open`, which sizes the window and waits until the screen is ready;
 * `openSection` then brings up a text by its label, and `shownText` finds the text that is
 * visible. The locators are functions that go through `onShow`, so they are looked up again on
 * whichever screen is showing after a navigation. Several groups loop over a table of cases and
 * register a test for each row. No state is kept from test to test.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { onShow, settled, waitReady, watchConsole } from "./shell-support";

/** The reader of the screen on show. */
const reader = (page: Page) => onShow(page).locator(".reader-area");
const pager = (page: Page) => onShow(page).getByRole("navigation", { name: "Sets" });

/**
 * The window is sized before the page loads, so the first layout is already drawn at the width
 * under test and no resize happens later.
 */
async function open(page: Page, path: string, width: number, height = 800): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.goto(path);
  await expect(reader(page)).toBeVisible();
  // Tooltips and pop-up sizing are armed once the screen is ready.
  await waitReady(page);
}

/** Opens the section labelled `label`, by its tab or its accordion heading, whichever is drawn. */
async function openSection(page: Page, label: string): Promise<void> {
  const tab = reader(page).getByRole("tab", { name: label, exact: true });
  // `count()` answers at once and does not wait, so the reader must already be drawn; `open` sees
  // to that. No tab of that name means the section is looked for as an accordion heading.
  if ((await tab.count()) > 0) {
    // A tab that is already selected is not clicked, so asking for the open section changes
    // nothing.
    if ((await tab.getAttribute("aria-selected")) !== "true") await tab.click();
  } else {
    const heading = reader(page).getByRole("button", { name: label, exact: true });
    if ((await heading.getAttribute("aria-expanded")) !== "true") await heading.click();
  }
  // This waits until exactly one text is visible, so the section open before must have gone as
  // well. `shownText` relies on that to mean a single text.
  await expect(reader(page).locator(".reader__text:visible")).toHaveCount(1);
}

const shownText = (page: Page) => reader(page).locator(".reader__text:visible");

test.describe("the collections' language buttons", () => {
  // Each row holds the path to start from, the button's label and the `data-screen` value expected
  // after the click. The button does not lead to the set of the same number: from /SandeshPage3,
  // "English" arrives at SandeshEPage1.
  const cases: Array<[string, string, string]> = [
    ["/SandeshPage3", "English", "SandeshEPage1"],
    ["/SandeshEPage2", "Hindi", "SandeshPage1"],
    ["/ApniBaatTabsPage3", "English", "ApniBaatTabsE"],
    ["/ApniBaatTabsE", "Hindi", "ApniBaatTabsPage1"],
    ["/AmritaAnubhavPage2", "English", "AmritaAnubhavE"],
    ["/AmritaAnubhavE", "Hindi", "AmritaAnubhavPage1"],
    ["/OthersPoemsTabsPage", "English", "PoemsTabsE"],
  ];
  for (const [path, label, target] of cases) {
    test(`"${label}" on ${path} opens ${target}`, async ({ page }) => {
      await open(page, path, 1000);
      await onShow(page).getByRole("link", { name: label }).click();
      await expect(onShow(page)).toHaveAttribute("data-screen", target);
      // The screen left may still be leaving while the new one comes in; then only the new one.
      await expect(reader(page)).toHaveCount(1);
      await expect(reader(page)).toBeVisible();
    });
  }
});

test.describe("the set pager keeps the open section", () => {
  // Each row holds a path, the number its current set bears in the pager, and the section to open.
  // The number in the path need not be the set's number: /PoemsTabsPage52 is set 6.
  const cases: Array<[string, string, string]> = [
    ["/PoemsTabsPage52", "6", "नमूना कविता ६५"],
    ["/SandeshPage2", "2", "नमूना संदेश ११"],
  ];
  for (const [path, current, label] of cases) {
    test(`the current set's button on ${path} leaves "${label}" open`, async ({ page }) => {
      await open(page, path, 400);
      await openSection(page, label);
      const url = page.url();
      // The current set is found by its text and not by a link role, so the test does not depend
      // on which element draws it.
      await pager(page).getByText(current, { exact: true }).click();
      await expect(page).toHaveURL(url);
      // At 400 pixels the sections are accordion headings, which is why the open one is recognised
      // by a button's `aria-expanded` and not by a selected tab.
      await expect(reader(page).getByRole("button", { name: label, exact: true })).toHaveAttribute(
        "aria-expanded",
        "true",
      );
      await expect(shownText(page)).toHaveCount(1);
    });
  }
});

test.describe("a text's closing picture stays in its section", () => {
  // The third value is the class selector of the block expected just before the picture. The
  // fourth is the picture's width in pixels, or null where the picture should be as wide as the
  // text.
  const cases: Array<[string, string, string, number | null]> = [
    ["/AmritaAnubhavPage1", "नमूना अनुभव २", ".source-note", null],
    ["/OthersPoemsTabsPage", "नमूना साधक कविता ५", ".signature", 200],
    ["/PoemsTabs", "नमूना कविता ३", ".source-note", 200],
  ];
  for (const [path, label, before, box] of cases) {
    for (const width of [1000, 400]) {
      test(`${label} on ${path} at ${width}: the picture after its ${before.slice(1)}`, async ({ page }) => {
        await open(page, path, width);
        await openSection(page, label);
        const text = shownText(page);
        // The picture is the last block of the section's own text, right after the note or signature.
        const order = await text.evaluate((element) => [...element.children].map((child) => child.className));
        expect(order.at(-1)).toContain("picture");
        // `slice(1)` drops the selector's dot, so ".signature" is compared with "signature". This
        // is an exact match: a second class on that block would fail here, while the picture's
        // block may carry others.
        expect(order.at(-2)).toBe(before.slice(1));
        const picture = text.locator("figure img");
        const pictureBox = await picture.boundingBox();
        const textBox = await text.boundingBox();
        // Widths are compared after rounding, so 199.6 passes as 200. With null the text's own
        // measured width takes the place of the fixed number.
        if (box) expect(Math.round(pictureBox?.width ?? 0)).toBe(box);
        else expect(Math.round(pictureBox?.width ?? 0)).toBe(Math.round(textBox?.width ?? 0));
        // Inside the section: never below it as a section of its own.
        expect(await reader(page).locator(".reader__label, .reader__heading").allInnerTexts()).not.toContain(
          "",
        );
      });
    }
  }
});

test.describe("poster pop-ups", () => {
  test("an information button opens its poster over itself; closing returns to the same place", async ({
    page,
  }) => {
    // The log is started before the page loads and read at the end, so the load and all the pop-up
    // steps in between are covered.
    const log = watchConsole(page);
    await open(page, "/ApniBaatTabsE", 1000, 700);
    const buttons = shownText(page).getByRole("button", { name: "Learn more" });
    await expect(buttons).toHaveCount(2);
    const poster = page.locator("dialog#poster-chanting");
    // Each way of closing is a name and a function that runs only when the loop calls it. The name
    // is passed to the later assertions, so a failure tells which way was at fault.
    const closings: Array<[string, () => Promise<void>]> = [
      ["its close icon", () => poster.getByRole("button", { name: "Close" }).click()],
      ["Escape", () => page.keyboard.press("Escape")],
      ["a tap outside", () => page.mouse.click(5, 5)],
    ];
    for (const [how, close] of closings) {
      // The button is scrolled into view before the offset is read. Otherwise the click could
      // scroll the page itself, and the comparison after closing would be with a stale value.
      await buttons.first().scrollIntoViewIfNeeded();
      const scrolled = await page.evaluate(() => window.scrollY);
      await buttons.first().click();
      await expect(poster).toBeVisible();
      // `:modal` tells a dialog opened as a modal from one that merely has its `open` attribute
      // set.
      expect(await poster.evaluate((dialog) => dialog.matches(":modal"))).toBe(true);
      await expect(poster.getByRole("img")).toHaveAttribute("alt", "Sample chanting poster");
      // Centred over the button, moved inward to keep 15 pixels from the sides and 30 from the ends.
      const button = await buttons.first().boundingBox();
      const box = await poster.boundingBox();
      if (!button || !box) throw new Error("no box");
      // Keeps a wanted position within the margins. For a poster 400 wide in a window of 1000, a
      // wanted x of -100 gives 15, and 700 gives 1000 - 400 - 15 = 585. Were the poster too large
      // for both margins, the outer `Math.max` would let the near margin win.
      const clamp = (value: number, margin: number, room: number, extent: number) =>
        Math.max(margin, Math.min(value, room - extent - margin));
      // With 0 digits `toBeCloseTo` allows a difference of less than half a pixel, which absorbs
      // fractional layout positions.
      expect(box.x).toBeCloseTo(clamp(button.x + button.width / 2 - box.width / 2, 15, 1000, box.width), 0);
      expect(box.y).toBeCloseTo(clamp(button.y + button.height / 2 - box.height / 2, 30, 700, box.height), 0);
      // The poster fits the window less 60 pixels in height.
      expect(box.height).toBeLessThanOrEqual(700 - 60 + 1);
      await close();
      await expect(poster).toBeHidden();
      // After closing, the focus must be back on the button that opened the poster, and the page
      // must not have scrolled.
      await expect(buttons.first(), how).toBeFocused();
      expect(await page.evaluate(() => window.scrollY), how).toBe(scrolled);
      await expect(shownText(page)).toHaveCount(1);
    }
    // The other button opens the other poster.
    await buttons.nth(1).click();
    await expect(page.locator("dialog#poster-meditation")).toBeVisible();
    await page.keyboard.press("Escape");
    expect(log.errors).toEqual([]);
  });

  test("the two buttons of the second message of set 1 open their posters centred in the window", async ({
    page,
  }) => {
    await open(page, "/SandeshEPage1", 1000, 700);
    await openSection(page, "Sample Message 2");
    // Each pair joins a button's name to the end of its dialog's id: "See the poster" must open
    // `poster-initiation`.
    for (const [name, poster] of [
      ["Learn more", "chanting"],
      ["See the poster", "initiation"],
    ] as const) {
      await shownText(page).getByRole("button", { name }).click();
      const dialog = page.locator(`dialog#poster-${poster}`);
      await expect(dialog).toBeVisible();
      const box = await dialog.boundingBox();
      // The middle of a window of 1000 by 700 is (500, 350). Here the poster is centred in the
      // window, not over its button.
      expect((box?.x ?? 0) + (box?.width ?? 0) / 2).toBeCloseTo(500, 0);
      expect((box?.y ?? 0) + (box?.height ?? 0) / 2).toBeCloseTo(350, 0);
      // The first dialog has to be closed before the next round, because a modal dialog blocks
      // clicks on the page beneath it.
      await dialog.getByRole("button", { name: "Close" }).click();
      await expect(dialog).toBeHidden();
    }
  });

  test("Back closes an open poster and stays on the screen; SandeshEPage2 holds the posters without a button", async ({
    page,
  }) => {
    // Back needs a screen to go back to: the pager leads from set 2 to set 3.
    await open(page, "/SandeshEPage2", 1000);
    await pager(page).getByText("3", { exact: true }).click();
    await expect(onShow(page)).toHaveAttribute("data-screen", "SandeshEPage3");
    // The wait inside `open` covered set 2 only; the screen the pager brought in has to become
    // ready in its turn before its button is used.
    await waitReady(page);
    await shownText(page).getByRole("button", { name: "Learn more" }).first().click();
    const dialog = page.locator("dialog#poster-meditation");
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeHidden();
    // Going back has to be used up by the dialog. If it reached the screens, set 2 would be on
    // show here.
    await expect(onShow(page)).toHaveAttribute("data-screen", "SandeshEPage3");

    await open(page, "/SandeshEPage2", 1000);
    // Three posters are present in the screen although the loop below finds no button for them in
    // the sections it opens.
    await expect(onShow(page).locator("dialog.poster-popup")).toHaveCount(3);
    for (const label of await reader(page).getByRole("tab").allInnerTexts()) {
      await openSection(page, label);
      await expect(shownText(page).locator(".info-button")).toHaveCount(0);
    }
  });
});

test.describe("glossary terms", () => {
  // `tap()` fails in Playwright unless the browser context has touch enabled.
  test.use({ hasTouch: true });

  test("a touch on a term shows its explanation, tied to the term for screen readers", async ({ page }) => {
    await open(page, "/AmritaAnubhavE", 400);
    await openSection(page, "Sample Experience 1");
    const term = shownText(page).locator(".term").first();
    await expect(term).toHaveCSS("font-style", "italic");
    await term.tap();
    const bubble = page.getByRole("tooltip");
    await expect(bubble).toBeVisible();
    await expect(bubble).toContainText("sample note");
    expect(await term.getAttribute("aria-describedby")).toBe(await bubble.getAttribute("id"));
    // It stays after the tap has ended and the page has dealt with it, until a tap elsewhere.
    await settled(page);
    await expect(bubble).toBeVisible();
    await reader(page).locator(".reader-heading").tap();
    // `getByRole` leaves out hidden elements, so a count of 0 is met whether the tip is removed or
    // only hidden.
    await expect(bubble).toHaveCount(0);
  });

  test("the keyboard reaches a term; focus shows the tip and Escape hides it", async ({ page }) => {
    await open(page, "/AmritaAnubhavE", 1000);
    const term = shownText(page).locator(".term").first();
    await term.focus();
    await expect(term).toBeFocused();
    const bubble = page.getByRole("tooltip");
    await expect(bubble).toBeVisible();
    // Escape hides the tip without moving the focus, which is why the Enter pressed below still
    // reaches the term.
    await page.keyboard.press("Escape");
    await expect(bubble).toHaveCount(0);
    // Enter shows it again while the focus stays.
    await page.keyboard.press("Enter");
    await expect(page.getByRole("tooltip")).toBeVisible();
  });

  test("the editorial heading carries its tooltip", async ({ page }) => {
    await open(page, "/ApniBaatTabsPage1", 1000);
    const heading = reader(page).locator(".reader-heading");
    await expect(heading).toHaveText("संपादकीय");
    await heading.focus();
    await expect(page.getByRole("tooltip")).toContainText("Velanta");
  });
});

test.describe("the texts' forms", () => {
  test("a poem written line by line sets every second stanza in by 20 pixels", async ({ page }) => {
    await open(page, "/PoemsTabs", 1000);
    await openSection(page, "नमूना कविता ४");
    const stanzas = shownText(page).locator(".lines");
    await expect(stanzas).toHaveCount(4);
    // Computed padding is reported in pixels whatever unit the stylesheet uses, so the list can be
    // compared as plain strings.
    const indents = await stanzas.evaluateAll((all) => all.map((s) => getComputedStyle(s).paddingLeft));
    expect(indents).toEqual(["0px", "20px", "0px", "20px"]);
    await expect(stanzas.first().locator("p")).toHaveCount(4);
  });

  test("the followers' poems: an English heading on a Hindi screen says so", async ({ page }) => {
    await open(page, "/OthersPoemsTabsPage", 1000);
    const heading = reader(page).locator(".reader-heading");
    await expect(heading).toHaveText("Poems by Sadhaks");
    await expect(heading).toHaveAttribute("lang", "en");
    await expect(heading.locator("em")).toHaveText("Sadhaks");
  });

  test("the message poem: its refrain and 19 numbered stanzas", async ({ page }) => {
    await open(page, "/SandeshPage1", 1000);
    await openSection(page, "नमूना संदेश-कविता");
    await expect(shownText(page).locator(".refrain")).toHaveCount(1);
    await expect(shownText(page).locator(".vmark")).toHaveCount(19);
    // The last mark reads 19 in Devanagari digits; together with the count this ties the numbering
    // to the number of stanzas.
    await expect(shownText(page).locator(".vmark").last()).toHaveText("॥१९॥");
  });
});

test.describe("accessibility of the collections", () => {
  const cases: Array<[string, string]> = [
    ["ApniBaatTabsE", "Sample Editorial 1"],
    ["ApniBaatTabsPage3", "नमूना संपादकीय १५"],
    ["AmritaAnubhavE", "Sample Experience 1"],
    ["PoemsTabs", "नमूना कविता ४"],
    ["OthersPoemsTabsPage", "नमूना साधक कविता ५"],
    ["PoemsTabsE", "Sample Poem by a Sadhak"],
    ["SandeshPage1", "नमूना संदेश-कविता"],
    ["SandeshEPage1", "Sample Message 2"],
  ];
  for (const [name, label] of cases) {
    test(`${name} has no serious or critical axe violation in either view, nor its poster`, async ({
      page,
    }) => {
      // Runs axe on the part of the page matched by the selector `scope` and turns each serious or
      // critical finding into a line with its rule and elements. Comparing with an empty list then
      // prints those lines on failure; milder findings are dropped.
      const serious = async (scope: string) =>
        (await new AxeBuilder({ page }).include(scope).analyze()).violations
          .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
          .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(" ")}`);
      for (const width of [1000, 400]) {
        await open(page, `/${name}`, width);
        await openSection(page, label);
        expect(await serious(".screen:not([hidden])"), `${name} at ${width}`).toEqual([]);
      }
      // This uses the screen as the last round left it, at 400 pixels with the section open. A
      // screen whose section has no information button skips the poster check.
      const button = shownText(page).locator(".info-button").first();
      if ((await button.count()) > 0) {
        await button.click();
        await expect(page.locator("dialog[open]")).toBeVisible();
        expect(await serious("dialog[open]"), `${name}'s poster`).toEqual([]);
      }
    });
  }
});
