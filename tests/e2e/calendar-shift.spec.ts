import { expect, type Page, test } from "@playwright/test";
import { closeAlert } from "./calendar-support";
import { onShow, recordShifts, type Shift } from "./shell-support";

/** A phone's window, where the first screen shows only January's first entries. */
test.use({ viewport: { width: 400, height: 800 } });

/** The shifts a user sees as a jump: all but the header's redraw right after a tap. */
const jumps = (shifts: Shift[]) => shifts.filter((shift) => !(shift.afterInput && shift.inHeader));

/** Forgets the shifts recorded so far (those of the screen before a tap). */
async function forgetShifts(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __shifts: Shift[] }).__shifts.length = 0;
  });
}

/** Each calendar's settings button, and the device zone whose devices keep it. */
const GEARS: Record<string, { id: string; zone: string }> = {
  IndFestivalsVratsCalendar: { id: "#lnkSetISTNotifs2", zone: "Asia/Kolkata" },
  IndFestivalsVratsCalendarPST: { id: "#lnkSetPSTNotifs2", zone: "America/Los_Angeles" },
};

/**
 * Waits until a calendar's start-up has had the zone's answer: on a device of its zone the
 * invitation to switch reminders on comes up (and is closed here), elsewhere the settings button
 * goes.
 */
async function zoneAnswered(page: Page, screen: string, timezoneId: string): Promise<void> {
  const gear = GEARS[screen];
  if (!gear) throw new Error(`${screen} is no calendar`);
  if (gear.zone === timezoneId) await closeAlert(page);
  else await expect(onShow(page).locator(gear.id)).toHaveCount(0);
}

/**
 * The shifts seen once the list's first full layout is done, the start-up has had the zone's
 * answer and two more frames are drawn.
 */
async function settledShifts(page: Page, screen: string, timezoneId: string): Promise<Shift[]> {
  await expect(onShow(page).locator("#myList")).toHaveAttribute("data-sized", "true");
  await zoneAnswered(page, screen, timezoneId);
  return page.evaluate(
    () =>
      new Promise((done) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => done((window as unknown as { __shifts: Shift[] }).__shifts)),
        ),
      ),
  );
}

/**
 * Each calendar on a device of its own zone, where the header keeps its settings button, and on a
 * device of the other zone, where the start-up takes the button away once the zone answers.
 */
const DEVICES = [
  { screen: "IndFestivalsVratsCalendar", timezoneId: "Asia/Kolkata" },
  { screen: "IndFestivalsVratsCalendar", timezoneId: "America/Los_Angeles" },
  { screen: "IndFestivalsVratsCalendarPST", timezoneId: "America/Los_Angeles" },
  { screen: "IndFestivalsVratsCalendarPST", timezoneId: "Asia/Kolkata" },
];

/** The tap that opens each calendar: the side menu's Calendar entry, or the India calendar's switch. */
const TAPS: Record<
  string,
  { from: string; ready(page: Page, timezoneId: string): Promise<void>; tap(page: Page): Promise<void> }
> = {
  IndFestivalsVratsCalendar: {
    from: "/",
    ready: (page) => expect(onShow(page).getByRole("button", { name: "Menu" })).toBeVisible(),
    async tap(page) {
      await onShow(page).getByRole("button", { name: "Menu" }).click();
      await page.locator('dialog.sidemenu[open] a[href="/IndFestivalsVratsCalendar"]').click();
    },
  },
  IndFestivalsVratsCalendarPST: {
    from: "/IndFestivalsVratsCalendar",
    ready: (page, timezoneId) => zoneAnswered(page, "IndFestivalsVratsCalendar", timezoneId),
    async tap(page) {
      await onShow(page).locator('.hbar a[href="/IndFestivalsVratsCalendarPST"]').click();
    },
  },
};

for (const { screen, timezoneId } of DEVICES) {
  test.describe(() => {
    test.use({ timezoneId });
    test(`${screen} opened by its address on a ${timezoneId} device does not shift its layout`, async ({
      page,
    }) => {
      await recordShifts(page);
      await page.goto(`/${screen}`);
      expect(await settledShifts(page, screen, timezoneId)).toEqual([]);
    });

    test(`${screen} opened by a tap on a ${timezoneId} device does not shift its layout`, async ({
      page,
    }) => {
      const way = TAPS[screen];
      if (!way) throw new Error(`no tap opens ${screen}`);
      await recordShifts(page);
      await page.goto(way.from);
      await way.ready(page, timezoneId);
      await forgetShifts(page);
      await way.tap(page);
      await expect(page).toHaveURL(new RegExp(`/${screen}$`));
      // The calendar left stays in the page until the app, idle, takes it out.
      await expect(page.locator("#myList")).toHaveCount(1);
      expect(jumps(await settledShifts(page, screen, timezoneId))).toEqual([]);
    });
  });
}
