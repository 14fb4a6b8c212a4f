import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { expectPlace, onShow, watchConsole } from "./shell-support";

/** The boxes of the home list and its entries. */
async function layout(page: Page) {
  const list = onShow(page).getByRole("list", { name: "Contents" });
  const content = await onShow(page).locator(".m_content").boundingBox();
  const listBox = await list.boundingBox();
  const items = await list.locator(":scope > li").evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return { x: box.x, y: box.y, width: box.width, height: box.height };
    }),
  );
  if (!content || !listBox) throw new Error("home list not laid out");
  return { content, list: listBox, items };
}

test.describe("the home screen", () => {
  test("shows its title, the home menu set in panel defaultpanel, and the four entries", async ({ page }) => {
    const log = watchConsole(page);
    await page.goto("/");
    const screen = onShow(page);
    await expect(screen.getByRole("heading", { level: 1 })).toHaveText('परमपूज्य प्रभु "रुवो"');
    await expect(screen.locator(".hbar__row > .hbtn")).toHaveCount(0);
    await expect(screen.locator("dialog#defaultpanel")).toHaveCount(1);
    const entries = screen.getByRole("list", { name: "Contents" }).getByRole("link");
    await expect(entries).toHaveText([
      "एक परिचयAn Introduction",
      "गुरुवाणीMessages, Experiences",
      "साहित्यLiterature",
      "Photo Galleries",
    ]);
    await expect(screen.locator(".backBtn")).toHaveCount(0);
    await expect.poll(() => log.count("start-up of index")).toBe(1);
    expect(log.errors).toEqual([]);
  });

  const targets: Array<[RegExp, "KavaloIntro" | "GuruVanee" | "Literature" | "PhotoGalleries"]> = [
    [/An Introduction/, "KavaloIntro"],
    [/Messages, Experiences/, "GuruVanee"],
    [/Literature/, "Literature"],
    [/Photo Galleries/, "PhotoGalleries"],
  ];
  for (const [name, screen] of targets) {
    test(`the entry ${name.source} opens ${screen}`, async ({ page }) => {
      await page.goto("/");
      await onShow(page).getByRole("link", { name }).click();
      await expectPlace(page, { screen });
    });
  }

  test("767 wide: one column of rows with the right-hand icons", async ({ page }) => {
    await page.setViewportSize({ width: 767, height: 900 });
    await page.goto("/");
    const { list, items } = await layout(page);
    expect(new Set(items.map((item) => Math.round(item.x))).size).toBe(1);
    for (let i = 1; i < items.length; i++) expect(items[i]?.y).toBeGreaterThan(items[i - 1]?.y ?? 0);
    for (const item of items) expect(Math.abs(item.width - list.width)).toBeLessThanOrEqual(2);
    await expect(onShow(page).locator(".tiles__icon").first()).toBeVisible();
  });

  test("768 wide: three tiles a row, 30.9333 percent wide and 14.5em high, without the icons", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 768, height: 900 });
    await page.goto("/");
    const { list, items } = await layout(page);
    const [a, b, c, d] = items;
    expect([b?.y, c?.y]).toEqual([a?.y, a?.y]);
    expect(d?.y).toBeGreaterThan(a?.y ?? 0);
    for (const item of items) {
      expect(Math.abs(item.width - list.width * 0.309333)).toBeLessThan(1);
      expect(Math.round(item.height)).toBe(232);
    }
    await expect(onShow(page).locator(".tiles__icon")).toHaveCount(4);
    for (const icon of await onShow(page).locator(".tiles__icon").all()) await expect(icon).toBeHidden();
    const band = await onShow(page)
      .locator(".tiles__subtitle")
      .first()
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(band).toBe("rgba(0, 0, 0, 0.8)");
  });

  test("1020 wide: four tiles a row, 230 pixels high, the list at most 1000 wide and centred", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1020, height: 900 });
    await page.goto("/");
    const { content, list, items } = await layout(page);
    expect(new Set(items.map((item) => Math.round(item.y))).size).toBe(1);
    expect(list.width).toBeLessThanOrEqual(1000);
    const leftGap = list.x - content.x;
    const rightGap = content.x + content.width - (list.x + list.width);
    expect(Math.abs(leftGap - rightGap)).toBeLessThanOrEqual(1);
    for (const item of items) {
      expect(Math.abs(item.width - list.width * 0.23)).toBeLessThan(1);
      expect(Math.round(item.height)).toBe(230);
    }
  });

  test("a subtitle wraps instead of being cut", async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await page.goto("/");
    const subtitle = onShow(page).locator(".tiles__subtitle", { hasText: "Messages" });
    await subtitle.evaluate((element) => {
      element.textContent =
        "Messages, Experiences, Editorials and the Spiritual Experiences of the followers";
    });
    const fit = await subtitle.evaluate((element) => ({
      wraps:
        element.getBoundingClientRect().height > 2 * Number.parseFloat(getComputedStyle(element).lineHeight),
      cut: element.scrollWidth > element.clientWidth,
    }));
    expect(fit).toEqual({ wraps: true, cut: false });
  });
});

test.describe("accessibility", () => {
  const seriousOrWorse = (violations: Array<{ id: string; impact?: string | null }>) =>
    violations
      .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
      .map((v) => v.id);

  test("the home screen has no serious or critical axe violation", async ({ page }) => {
    await page.goto("/");
    await expect(onShow(page).getByRole("list", { name: "Contents" })).toBeVisible();
    const result = await new AxeBuilder({ page }).analyze();
    expect(seriousOrWorse(result.violations)).toEqual([]);
  });

  test("the side menu open has no serious or critical axe violation", async ({ page }) => {
    await page.goto("/");
    await onShow(page).getByRole("button", { name: "Menu" }).click();
    await expect(onShow(page).getByRole("dialog", { name: "Menu" })).toBeVisible();
    const result = await new AxeBuilder({ page }).analyze();
    expect(seriousOrWorse(result.violations)).toEqual([]);
  });
});
