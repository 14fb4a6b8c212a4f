import { expect, type Page, test } from "@playwright/test";
import { onShow } from "./shell-support";

/** A phone's window, where the first screen shows only January's first entries. */
test.use({ viewport: { width: 400, height: 800 } });

/** Starts the page's own record of layout shifts before any of its scripts run. */
async function recordShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: { value: number; sources: string[] }[] = [];
    (window as unknown as { __shifts: typeof seen }).__shifts = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as {
        value: number;
        hadRecentInput: boolean;
        sources: { node?: Node; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
      }[]) {
        if (entry.hadRecentInput) continue;
        seen.push({
          value: entry.value,
          sources: entry.sources.map((source) => {
            const node = source.node as Element | undefined;
            const at = (rect: DOMRectReadOnly) => `${rect.x},${rect.y} ${rect.width}x${rect.height}`;
            return `${node?.className ?? node?.nodeName} ${at(source.previousRect)} -> ${at(source.currentRect)}`;
          }),
        });
      }
    }).observe({ type: "layout-shift", buffered: true });
  });
}

/** The shifts seen once the list's first full layout is done and two more frames are drawn. */
async function settledShifts(page: Page): Promise<{ value: number; sources: string[] }[]> {
  await expect(onShow(page).locator("#myList")).toHaveAttribute("data-sized", "true");
  return page.evaluate(
    () =>
      new Promise((done) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => done((window as unknown as { __shifts: [] }).__shifts)),
        ),
      ),
  );
}

/** Each calendar on a device of its own zone, where the header keeps its settings button. */
const CASES = [
  { screen: "IndFestivalsVratsCalendar", timezoneId: "Asia/Kolkata" },
  { screen: "IndFestivalsVratsCalendarPST", timezoneId: "America/Los_Angeles" },
];

for (const { screen, timezoneId } of CASES) {
  test.describe(() => {
    test.use({ timezoneId });
    test(`${screen} opened by its address does not shift its layout`, async ({ page }) => {
      await recordShifts(page);
      await page.goto(`/${screen}`);
      const shifts = await settledShifts(page);
      expect(shifts).toEqual([]);
    });
  });
}
