import { expect, type Page, test } from "@playwright/test";
import { isMarked, markScreen, onShow } from "./shell-support";

const pager = (page: Page) => onShow(page).getByRole("navigation", { name: "Sets" });

test.describe("the set pager", () => {
  const rows: Array<[string, string[]]> = [
    ["/ApniBaatTabsPage3", ["Set", "1", "2", "3", "4"]],
    ["/AmritaAnubhavPage2", ["Set", "1", "2"]],
    ["/PoemsTabs", ["Set", "1", "2", "3", "4", ">>"]],
    ["/PoemsTabsPage4", ["Set", "1", "2", "3", "4", ">>"]],
    ["/PoemsTabsPage51", ["Set", "<<", "5", "6", "7", "8", ">>"]],
    ["/PoemsTabsPage52", ["Set", "<<", "5", "6", "7", "8", ">>"]],
    ["/PoemsTabsPage54", ["Set", "<<", "5", "6", "7", "8", ">>"]],
    ["/SandeshEPage3", ["Set", "1", "2", "3"]],
    ["/PoemsTabsPage91", ["Set", "<<", "9"]],
  ];
  for (const [path, row] of rows) {
    test(`${path} shows ${row.join(" ")}`, async ({ page }) => {
      await page.goto(path);
      const buttons = pager(page).locator(".segment");
      await expect(buttons).toHaveText(row);
      // Touch targets of 44 × 44 at least, however short the label.
      for (const box of await buttons.evaluateAll((all) =>
        all.map((b) => b.getBoundingClientRect().toJSON()),
      )) {
        expect(box.width).toBeGreaterThanOrEqual(44);
        expect(box.height).toBeGreaterThanOrEqual(44);
      }
    });
  }

  const taps: Array<[string, string, string]> = [
    ["/PoemsTabsPage3", ">>", "PoemsTabsPage51"],
    ["/PoemsTabs", ">>", "PoemsTabsPage51"],
    ["/PoemsTabsPage53", "<<", "PoemsTabs"],
    ["/PoemsTabsPage91", "<<", "PoemsTabsPage51"],
    ["/PoemsTabsPage54", ">>", "PoemsTabsPage91"],
    ["/PoemsTabsPage4", ">>", "PoemsTabsPage51"],
    ["/PoemsTabsPage51", "<<", "PoemsTabs"],
    ["/PoemsTabsPage54", "<<", "PoemsTabs"],
    ["/PoemsTabsPage51", "8", "PoemsTabsPage54"],
    ["/SandeshPage1", "3", "SandeshPage3"],
    ["/ApniBaatTabsPage1", "4", "ApniBaatTabsPage4"],
  ];
  for (const [path, label, target] of taps) {
    test(`"${label}" on ${path} opens ${target} afresh`, async ({ page }) => {
      await page.goto(path);
      await markScreen(page);
      await pager(page).getByText(label, { exact: true }).click();
      await expect(onShow(page)).toHaveAttribute("data-screen", target);
      expect(await isMarked(page)).toBe(false);
    });
  }

  test("the caption and the current set's button change nothing; the current one is drawn apart", async ({
    page,
  }) => {
    await page.goto("/PoemsTabsPage52");
    await markScreen(page);
    for (const label of ["Set", "6"]) {
      await pager(page).getByText(label, { exact: true }).click();
      await expect(page).toHaveURL(/\/PoemsTabsPage52$/);
      expect(await isMarked(page)).toBe(true);
    }
    const style = (label: string) =>
      pager(page)
        .getByText(label, { exact: true })
        .evaluate((element) => {
          const css = getComputedStyle(element);
          return { background: css.backgroundColor, border: css.borderTopStyle, colour: css.borderTopColor };
        });
    const current = await style("6");
    const other = await style("7");
    expect(await pager(page).getByText("6", { exact: true }).getAttribute("aria-current")).toBe("page");
    expect(other.background).toBe("rgb(221, 221, 221)");
    expect((await style("Set")).background).toBe("rgb(221, 221, 221)");
    // Blue: the blue channel leads.
    const [r, g, b] = (current.background.match(/\d+/g) ?? []).map(Number);
    expect(b).toBeGreaterThan(r ?? 255);
    expect(b).toBeGreaterThan(g ?? 255);
    expect([current.border, other.border]).toEqual(["solid", "solid"]);
  });
});
