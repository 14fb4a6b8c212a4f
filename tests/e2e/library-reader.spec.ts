import { readdirSync, readFileSync } from "node:fs";
import AxeBuilder from "@axe-core/playwright";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { parse } from "yaml";
import { GESTURE_QUIET_MS } from "../../src/shell/frame/behaviours";
import { onShow, quietFor, visitOnShow, watchConsole } from "./shell-support";

/** The reader of the screen on show. */
const reader = (page: Page) => visitOnShow(page).locator(".reader-area");
const tabs = (page: Page) => reader(page).getByRole("tab");
const headings = (page: Page) => reader(page).locator(".reader__heading");
const panel = (page: Page) => reader(page).getByRole("tabpanel");
/** The section texts on show, in either view. */
const shownTexts = (page: Page) => reader(page).locator(".reader__text:visible");

async function open(page: Page, path: string, width: number, height = 800): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.goto(path);
  await expect(reader(page)).toBeVisible();
}

/** Which view is drawn, and which section is open in it (by label), or `null`. */
async function view(page: Page): Promise<{ view: "tabs" | "accordion"; open: string | null }> {
  // Read in one step in the page: while the reader changes view, a label found by one query may be
  // gone by the next, and a query for its text would then wait for it for ever.
  return reader(page).evaluate((area) => {
    if (area.querySelector(".reader--tabs")) {
      const selected = area.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]');
      const panel = area.querySelector<HTMLElement>('[role="tabpanel"]');
      const visible = panel !== null && !panel.hidden && panel.getClientRects().length > 0;
      return {
        view: "tabs" as const,
        open: visible && selected ? (selected.textContent?.trim() ?? null) : null,
      };
    }
    const expanded = area.querySelector<HTMLElement>('.reader__heading[aria-expanded="true"]');
    return { view: "accordion" as const, open: expanded ? (expanded.textContent?.trim() ?? null) : null };
  });
}

/** The English screen's own label of its one bhajan, as its screen file gives it. */
const BHAJAN_E_FIRST: string = parse(readFileSync("content/library/BhajanTabsE/screen.yaml", "utf8"))
  .transliterate.sections[0].label;

test.describe("the tabbed reader's views and first section", () => {
  const cases: Array<[string, string, number, "tabs" | "accordion", string | null]> = [
    ["closed_in_accordion", "/ArtiTabs", 769, "tabs", "नमूना आरती एक"],
    ["closed_in_accordion", "/ArtiTabs", 768, "accordion", null],
    ["all_closed", "/BhajanTabs", 769, "tabs", null],
    ["all_closed", "/BhajanTabs", 768, "accordion", null],
    ["first_open", "/BhajanTabsE", 769, "tabs", BHAJAN_E_FIRST],
    ["first_open", "/BhajanTabsE", 768, "accordion", BHAJAN_E_FIRST],
  ];
  for (const [mode, path, width, expectedView, first] of cases) {
    test(`${mode} at ${width} pixels: the ${expectedView} view, open: ${first ?? "none"}`, async ({
      page,
    }) => {
      const log = watchConsole(page);
      await open(page, path, width);
      await expect.poll(() => view(page)).toEqual({ view: expectedView, open: first });
      await expect(shownTexts(page)).toHaveCount(first ? 1 : 0);
      // The hint line is never a section: no label, no heading.
      await expect(reader(page).locator(".reader-hint")).toBeVisible();
      const labels = expectedView === "tabs" ? tabs(page) : headings(page);
      for (const label of await labels.allInnerTexts()) expect(label).not.toContain("Tap one of");
      expect(log.errors).toEqual([]);
    });
  }

  test("the reading area spans a screen 1200 wide and is 940 wide and centred on one 1201 wide", async ({
    page,
  }) => {
    await open(page, "/ArtiTabs", 1200);
    expect((await reader(page).boundingBox())?.width).toBe(1200);
    await page.setViewportSize({ width: 1201, height: 800 });
    const box = await reader(page).boundingBox();
    expect(box?.width).toBe(940);
    expect(Math.round((box?.x ?? 0) * 2)).toBe(1201 - 940);
  });

  test("the tab view: strip 30 % and panel 68 % of the reading area, colours of the settings", async ({
    page,
  }) => {
    await open(page, "/ArtiTabs", 1000);
    const strip = await reader(page).getByRole("tablist").boundingBox();
    const text = await panel(page).boundingBox();
    expect(Math.round(strip?.width ?? 0)).toBe(300);
    expect(Math.round(text?.width ?? 0)).toBe(680);
    const colours = async (locator: Locator) =>
      locator.evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.backgroundColor, style.borderTopColor];
      });
    expect(await colours(tabs(page).nth(0))).toEqual(["rgb(255, 255, 255)", "rgb(90, 177, 208)"]);
    expect(await colours(tabs(page).nth(1))).toEqual(["rgb(245, 245, 245)", "rgb(193, 193, 193)"]);
    expect((await colours(panel(page)))[1]).toBe("rgb(90, 177, 208)");
  });
});

test.describe("taps", () => {
  test("in the accordion: open, close, open another; one section at most, triangles follow", async ({
    page,
  }) => {
    await open(page, "/ArtiTabs", 400);
    const triangles = () =>
      headings(page).evaluateAll((all) =>
        all.map((heading) => {
          const triangle = heading.querySelector(".reader__triangle") as HTMLElement;
          return getComputedStyle(triangle).borderTopWidth === "0px" ? "up" : "down";
        }),
      );
    expect(await triangles()).toEqual(["down", "down", "down"]);
    await headings(page).nth(1).click();
    await expect.poll(() => view(page)).toEqual({ view: "accordion", open: "नमूना आरती दो" });
    expect(await triangles()).toEqual(["down", "up", "down"]);
    await headings(page).nth(1).click();
    await expect.poll(() => view(page)).toEqual({ view: "accordion", open: null });
    expect(await triangles()).toEqual(["down", "down", "down"]);
    await headings(page).nth(2).click();
    await expect.poll(() => view(page)).toEqual({ view: "accordion", open: "नमूना आरती तीन" });
    await headings(page).nth(0).click();
    await expect.poll(() => view(page)).toEqual({ view: "accordion", open: "नमूना आरती एक" });
    await expect(shownTexts(page)).toHaveCount(1);
  });

  test("in the tab view: a label shows its section; the current label changes nothing", async ({ page }) => {
    await open(page, "/BhajanTabs", 900);
    await tabs(page).nth(2).click();
    await expect.poll(() => view(page)).toEqual({ view: "tabs", open: "नमुना गीत तीन" });
    await expect(page).toHaveURL(/#apnibaat_tab3$/);
    await tabs(page).nth(2).click();
    await expect.poll(() => view(page)).toEqual({ view: "tabs", open: "नमुना गीत तीन" });
  });

  test("in the tab view, a label low in a long strip brings its text's top into view", async ({ page }) => {
    // The followers' poems: 26 labels, far longer than the window.
    await open(page, "/OthersPoemsTabsPage", 900, 600);
    const last = tabs(page).last();
    await last.scrollIntoViewIfNeeded();
    await expect
      .poll(() => panel(page).evaluate((element) => element.getBoundingClientRect().top))
      .toBeLessThan(0);
    await last.click();
    await expect(last).toHaveAttribute("aria-selected", "true");
    // The panel's top, and so the start of the poem, stands in the window, as under an accordion heading.
    const top = await panel(page).evaluate((element) => element.getBoundingClientRect().top);
    expect(top).toBeGreaterThanOrEqual(0);
    expect(top).toBeLessThan(600);
    await expect(panel(page).locator(".reader__text")).toBeInViewport();
  });

  test("the English satsang order labels the Tripadi's parts in English, not in Latin-letter Hindi", async ({
    page,
  }) => {
    await open(page, "/SatsangTabsE", 900);
    await tabs(page).nth(8).click();
    const parts = panel(page).locator(".reader__text p > strong:only-child, .reader__text p > b:only-child");
    await expect(parts).toHaveText(["1st pada", "2nd pada", "3rd pada"]);
    await open(page, "/SatsangTabs", 900);
    await tabs(page).nth(8).click();
    await expect(parts).toHaveText(["पद पहिले", "पद दुसरे", "पद तिसरे"]);
  });

  test("Back after three sections leaves the reader at once", async ({ page }) => {
    await open(page, "/SatsangTabs", 400);
    await onShow(page).getByRole("link", { name: "English" }).click();
    await expect(page).toHaveURL(/\/SatsangTabsE$/);
    for (const i of [0, 4, 9]) await headings(page).nth(i).click();
    await expect(page).toHaveURL(/\/SatsangTabsE#satsang_e_tab10$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/SatsangTabs$/);
    await expect(onShow(page)).toHaveAttribute("data-screen", "SatsangTabs");
  });

  test("a fragment on arrival opens its section", async ({ page }) => {
    await open(page, "/BhajanTabs#apnibaat_tab2", 400);
    await expect.poll(() => view(page)).toEqual({ view: "accordion", open: "नमुना गीत दोन" });
  });

  test("leaving a reader and coming back opens it at the section the reader left", async ({ page }) => {
    await open(page, "/ArtiTabs", 900);
    await tabs(page).nth(2).click();
    const left = (await tabs(page).nth(2).innerText()).trim();
    await onShow(page).getByRole("link", { name: "English" }).click();
    await expect(onShow(page)).toHaveAttribute("data-screen", "ArtiTabsE");
    await onShow(page).getByRole("link", { name: "Hindi" }).click();
    await expect(onShow(page)).toHaveAttribute("data-screen", "ArtiTabs");
    await expect.poll(() => view(page)).toEqual({ view: "tabs", open: left });
  });
});

test.describe("the opening frame of a long accordion", () => {
  /** The followers' poems: 26 sections, more headings than a phone's window holds. */
  const path = "/OthersPoemsTabsPage";
  const labels = readdirSync("content/library/OthersPoemsTabsPage")
    .filter((file) => file.endsWith(".md"))
    .map((file) => {
      const [, head] = readFileSync(`content/library/OthersPoemsTabsPage/${file}`, "utf8").split("---");
      const { label, position } = parse(head ?? "") as { label: string; position: number };
      return { label, position };
    })
    .sort((a, b) => a.position - b.position)
    .map(({ label }) => label);

  const cases = [
    { what: "closed: the headings filling the window, the others after that frame", at: "", all: false },
    { what: "with a section named by the address: every heading at once", at: "#poemsTab24", all: true },
  ] as const;
  for (const { what, at, all } of cases) {
    test(what, async ({ page }) => {
      expect(labels.length).toBeGreaterThan(800 / 44);
      // With the page's clock stopped, what follows the opening frame waits.
      await page.clock.install();
      await page.clock.pauseAt(new Date("2027-01-01T00:00:00Z"));
      await open(page, path + at, 400);
      await expect(headings(page).first()).toBeVisible();
      if (all) await expect(headings(page)).toHaveCount(labels.length);
      else {
        expect(await headings(page).count()).toBeLessThan(labels.length);
        // No half-drawn window: the last heading drawn ends below the window's bottom.
        const last = await headings(page).last().boundingBox();
        expect((last?.y ?? 0) + (last?.height ?? 0)).toBeGreaterThan(800);
      }
      await page.clock.resume();
      await expect(headings(page)).toHaveCount(labels.length);
      expect((await headings(page).allInnerTexts()).map((text) => text.trim())).toEqual(labels);
      await expect.poll(() => view(page)).toEqual({ view: "accordion", open: all ? labels[23] : null });
    });
  }
});

test.describe("width changes", () => {
  test("a closed_in_accordion reader opened narrow and widened shows the strip with no section", async ({
    page,
  }) => {
    await open(page, "/ArtiTabs", 600);
    await page.setViewportSize({ width: 1000, height: 800 });
    await expect.poll(() => view(page)).toEqual({ view: "tabs", open: null });
    await expect(panel(page)).toBeHidden();
    await tabs(page).nth(1).click();
    await expect.poll(() => view(page)).toEqual({ view: "tabs", open: "नमूना आरती दो" });
  });

  test("the current section stays current across the views", async ({ page }) => {
    await open(page, "/ArtiTabs", 600);
    await headings(page).nth(2).click();
    await page.setViewportSize({ width: 1000, height: 800 });
    await expect.poll(() => view(page)).toEqual({ view: "tabs", open: "नमूना आरती तीन" });
    await page.setViewportSize({ width: 600, height: 800 });
    await expect.poll(() => view(page)).toEqual({ view: "accordion", open: "नमूना आरती तीन" });
    // Closed in the accordion, it stays closed there and shows again in the tab view.
    await headings(page).nth(2).click();
    await expect.poll(() => view(page)).toEqual({ view: "accordion", open: null });
    await page.setViewportSize({ width: 1000, height: 800 });
    await expect.poll(() => view(page)).toEqual({ view: "tabs", open: "नमूना आरती तीन" });
    await page.setViewportSize({ width: 600, height: 800 });
    await expect.poll(() => view(page)).toEqual({ view: "accordion", open: null });
  });
});

test.describe("keyboard", () => {
  test("the tab view: arrows, Home and End move the focus; Enter opens", async ({ page }) => {
    await open(page, "/SatsangTabs", 1000);
    await tabs(page).nth(0).focus();
    await page.keyboard.press("ArrowDown");
    await expect(tabs(page).nth(1)).toBeFocused();
    await page.keyboard.press("End");
    await expect(tabs(page).nth(12)).toBeFocused();
    await page.keyboard.press("ArrowDown");
    await expect(tabs(page).nth(0)).toBeFocused();
    await page.keyboard.press("ArrowUp");
    await expect(tabs(page).nth(12)).toBeFocused();
    await page.keyboard.press("Home");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    await expect(tabs(page).nth(2)).toHaveAttribute("aria-selected", "true");
    // One tab stop for the strip: Tab leaves it for the panel's content or beyond.
    expect(await tabs(page).evaluateAll((all) => all.filter((tab) => tab.tabIndex === 0).length)).toBe(1);
    const ring = await tabs(page)
      .nth(2)
      .evaluate((tab) => getComputedStyle(tab).outlineStyle);
    expect(ring).toBe("solid");
  });

  test("the accordion: Enter and Space open and close a heading", async ({ page }) => {
    await open(page, "/ArtiTabs", 400);
    await headings(page).nth(0).focus();
    await page.keyboard.press("Enter");
    await expect(headings(page).nth(0)).toHaveAttribute("aria-expanded", "true");
    await page.keyboard.press("Space");
    await expect(headings(page).nth(0)).toHaveAttribute("aria-expanded", "false");
    await page.keyboard.press("Tab");
    await expect(headings(page).nth(1)).toBeFocused();
    await page.keyboard.press("Space");
    await expect(headings(page).nth(1)).toHaveAttribute("aria-expanded", "true");
    const controlled = await headings(page).nth(1).getAttribute("aria-controls");
    await expect(page.locator(`#${controlled}`)).toBeVisible();
  });
});

test.describe("the texts", () => {
  test("text can be selected on SatsangTabsE and SandeshPage2 only", async ({ page }) => {
    for (const [path, selectable] of [
      ["/SatsangTabsE", true],
      ["/SatsangTabs", false],
      ["/ArtiTabs", false],
      ["/SandeshPage2", true],
      ["/SandeshPage1", false],
      ["/SandeshEPage2", false],
    ] as const) {
      await open(page, path, 1000);
      const text = shownTexts(page).locator("p").nth(1);
      await text.click({ clickCount: 3 });
      const selected = await page.evaluate(() => window.getSelection()?.toString().trim() ?? "");
      expect(selected.length > 0, path).toBe(selectable);
    }
  });

  test("the long texts open in full at once: the name list, the long hymn, the first article", async ({
    page,
  }) => {
    await open(page, "/SatsangTabs#satsang_tab10", 400);
    await expect(shownTexts(page).locator("ol > li")).toHaveCount(185);
    await expect(shownTexts(page).locator("ol > li").last()).toContainText("नमूना नाम १८५");
    await open(page, "/ShivStrotasTabs#shivstrotas_tab2", 400);
    await expect(shownTexts(page).locator(".salutation--centred").first()).toBeVisible();
    // A long text draws its first screen at once and the rest in the next frame.
    await expect.poll(() => shownTexts(page).locator("br").count()).toBeGreaterThan(110);
    await open(page, "/ArticlesTabs#shivstrotas_tab1", 1000);
    const article = shownTexts(page);
    // The DOM text: what lies out of view is not laid out, so it has no rendered text yet.
    await expect.poll(async () => (await article.textContent())?.length ?? 0).toBeGreaterThan(12_000);
    await expect(article.locator(".source-note")).toBeVisible();
    // The back-to-top button brings the reader back to the top.
    await page.mouse.move(500, 400);
    await page.mouse.wheel(0, 3000);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    // The pause after which the next wheel event starts a new gesture, which shows the button.
    await quietFor(page, GESTURE_QUIET_MS);
    await page.mouse.wheel(0, 200);
    await onShow(page).getByRole("button", { name: "Back to top" }).click();
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  });

  test("pictures keep their place: sized before they load, in their box", async ({ page }) => {
    await open(page, "/KarunaTripadiTabs", 1000);
    const picture = shownTexts(page).locator("figure img");
    await expect(picture).toHaveAttribute("width", "200");
    await expect(picture).toHaveAttribute("height", "150");
    await expect(picture).toHaveAttribute("srcset", /\.webp 1x, .*\.webp 2x$/);
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The Hindi meaning follows the verses within the same section.
    await expect(shownTexts(page).locator(".meaning")).toHaveAttribute("lang", "hi");
  });

  test("every sample section carries the sample mark; verse marks stay inline in running text", async ({
    page,
  }) => {
    await open(page, "/BhajanTabs#apnibaat_tab2", 400);
    await expect(shownTexts(page).locator(".sample-mark")).toHaveText("नमूना पाठ · Sample text");
    await expect(shownTexts(page)).toHaveAttribute("lang", "mr");
    const paragraph = shownTexts(page).locator("p:not(.sample-mark)");
    await expect(paragraph).toHaveCount(1);
    await expect(paragraph.locator(".vmark").first()).toHaveText("॥१॥");
    expect(await paragraph.locator("br").count()).toBe(0);
  });
});

test.describe("accessibility", () => {
  const SCREENS = [
    "ArtiTabs",
    "ArtiTabsE",
    "BhajanTabs",
    "BhajanTabsE",
    "ShivStrotasTabs",
    "ShivStrotasTabsE",
    "KarunaTripadiTabs",
    "KarunaTripadiTabsE",
    "SatsangTabs",
    "SatsangTabsE",
    "ArticlesTabs",
  ];
  for (const name of SCREENS) {
    test(`${name} has no serious or critical axe violation in either view`, async ({ page }) => {
      for (const width of [1000, 400]) {
        await open(page, `/${name}`, width);
        const labels = width > 768 ? tabs(page) : headings(page);
        // The last section open (a one-section reader opens with it already).
        if ((await view(page)).open !== (await labels.last().innerText())) await labels.last().click();
        await expect(shownTexts(page)).toHaveCount(1);
        const result = await new AxeBuilder({ page }).include(".screen:not([hidden])").analyze();
        const serious = result.violations
          .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
          .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(" ")}`);
        expect(serious, `${name} at ${width}`).toEqual([]);
      }
    });
  }
});
