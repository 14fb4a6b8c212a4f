import { expect, type Page, test } from "@playwright/test";
import { onShow, recordShifts } from "./shell-support";

/** A phone's window, where the first screen shows only January's first entries. */
test.use({ viewport: { width: 400, height: 800 } });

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
