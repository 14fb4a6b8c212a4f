/*
 * Checks that the reminder switch, the status line, the pending list and the stored zone record
 * agree when something fails or changes: storage that refuses a call, a record of the other zone,
 * a reminder falling due on another screen, a device that changes its time zone. The tests act on
 * the page and then read localStorage directly. Order matters in the set-up: init scripts,
 * permission and the fake clock have to be in place before the first goto, so that the page starts
 * with them.
 */
import { expect, type Page, test } from "@playwright/test";
import { onShow, watchConsole } from "./shell-support";

// The app's own texts, written out here so that a changed text fails the test.
const UNEXPECTED_ERROR = "Unexpected error scheduling notifications. Apologies. Please contact App support.";
const OFF = "Reminders are off: nothing is scheduled.";
const SWITCH_OFF_FAILED =
  "Reminders could not be switched off: the device would not keep the change. Please try again.";
const INDIA_ON_ELSEWHERE =
  "This list's reminders are off. Reminders are on for Indian Standard Time (IST); the India reminder settings switch them off.";

const PENDING_KEY = "kavalo.pendingNotifications";
const RECORD_KEY = "calIsNotifAdded";
const INDIA_NOON = "2026-12-24T12:00:00+05:30";

/**
 * An absent key and a stored empty list both come back as [], so callers cannot tell the two
 * apart.
 */
async function pending(page: Page): Promise<Array<{ id: number; at: number }>> {
  const text = await page.evaluate((key) => localStorage.getItem(key), PENDING_KEY);
  return text ? JSON.parse(text) : [];
}

async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

function reminderSwitch(page: Page) {
  return onShow(page).getByRole("switch", { name: "App reminder notifications" });
}

function status(page: Page) {
  return onShow(page).locator(".rem-status");
}

/** Makes the browser's store refuse one call on one key, as a store just full enough does. */
async function refuse(page: Page, call: "setItem" | "removeItem", key: string): Promise<void> {
  // Takes effect from the next page load and stays for later ones, reloads included, so it has to
  // be called before goto. The method name and key are passed as an argument because the function
  // runs in the page and cannot see the test's variables.
  await page.addInitScript(
    ([method, name]) => {
      const original = Storage.prototype[method] as (this: Storage, ...args: string[]) => void;
      Storage.prototype[method] = function (this: Storage, ...args: string[]) {
        // Thrown before the original method runs, so the stored value stays as it was. Other keys
        // go through to the original. The patch sits on the prototype and so covers sessionStorage
        // too.
        if (args[0] === name) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        original.apply(this, args);
      } as never;
    },
    [call, key] as const,
  );
}

/** The India settings screen with reminders switched on, the clock still at the tap. */
async function indiaOn(page: Page): Promise<void> {
  await page.goto("/ISTCalNotifs");
  await expect(reminderSwitch(page)).toBeEnabled();
  // Needs a clock installed at INDIA_NOON. It jumps to 12:01 and stops there; since pauseAt cannot
  // go back, the page has to be ready within that minute of clock time. The clock is still paused
  // when the helper returns.
  await page.clock.pauseAt(new Date(INDIA_NOON).getTime() + 60_000);
  await reminderSwitch(page).click();
  // 62 reminders plus the keep-alive notice and notice 100 make 64.
  await expect.poll(async () => (await pending(page)).length).toBe(64);
  await expect(reminderSwitch(page)).toBeChecked();
}

test.describe("an India device whose store refuses the reminder record", () => {
  test.use({ timezoneId: "Asia/Kolkata" });

  test.beforeEach(async ({ context, page }) => {
    await context.grantPermissions(["notifications"]);
    await page.clock.install({ time: new Date(INDIA_NOON) });
  });

  test("switching on takes every reminder back, says so, and shows off with nothing scheduled, also after a reload", async ({
    page,
  }) => {
    await refuse(page, "setItem", RECORD_KEY);
    await page.goto("/ISTCalNotifs");
    await expect(reminderSwitch(page)).toBeEnabled();
    await reminderSwitch(page).click();
    const alert = page.getByRole("dialog", { name: "Alert" });
    await expect(alert).toContainText(UNEXPECTED_ERROR);
    await expect(reminderSwitch(page)).not.toBeChecked();
    await expect(status(page)).toHaveText(OFF);
    expect(await pending(page)).toEqual([]);
    await alert.getByRole("button", { name: "OK" }).click();
    // Notice 100 went with the reminders and was taken back with them: it never shows.
    await page.clock.runFor(4000);
    await expect(page.locator(".kv-notice")).toHaveCount(0);

    // The init script runs again here, so the record is still refused, and the off state has to
    // come from what storage holds.
    await page.reload();
    await expect(reminderSwitch(page)).toBeEnabled();
    await expect(reminderSwitch(page)).not.toBeChecked();
    await expect(status(page)).toHaveText(OFF);
    expect(await pending(page)).toEqual([]);
  });

  test("switching off whose record cannot be removed stays on, keeps every reminder and says so", async ({
    page,
  }) => {
    await refuse(page, "removeItem", RECORD_KEY);
    await indiaOn(page);
    // Sets the clock that indiaOn paused running again, so that the page's timers fire by
    // themselves during the switch-off.
    await page.clock.resume();
    await reminderSwitch(page).click();
    await expect(page.locator(".kv-toast").filter({ hasText: SWITCH_OFF_FAILED })).toBeVisible();
    await expect(reminderSwitch(page)).toBeChecked();
    // The browser takes the branch that serves iOS: 62 reminders, the keep-alive notice and notice 100.
    await expect(status(page).getByText("62 reminders are scheduled in all.")).toBeVisible();
    expect((await pending(page)).filter((n) => n.id > 101)).toHaveLength(62);
    expect(await stored(page, RECORD_KEY)).toBe('{"zone":"IST"}');
  });
});

test.describe("the other zone's record", () => {
  test.use({ timezoneId: "Asia/Kolkata" });

  test("on an India device the Pacific screen shows off and names the India reminders, which it leaves pending", async ({
    page,
  }) => {
    // No fake clock is installed in this test, so 24 hours from the real time keeps the reminder
    // from falling due while it runs.
    const at = Date.now() + 86_400_000;
    await page.addInitScript(
      ([record, key, list]) => {
        // Init scripts run on each load, while sessionStorage outlives a reload in the same tab.
        // The flag keeps a later load from planting the record again over what the app has
        // changed.
        if (sessionStorage.getItem("seeded")) return;
        sessionStorage.setItem("seeded", "1");
        localStorage.setItem("calIsNotifAdded", record);
        localStorage.setItem(key, list);
      },
      [
        '{"zone":"IST"}',
        PENDING_KEY,
        JSON.stringify([{ id: 1020, title: "एकादशी", text: "x", at, actions: "disclaimer", data: "{}" }]),
      ] as const,
    );
    await page.goto("/PSTCalNotifs");
    await expect(reminderSwitch(page)).toBeEnabled();
    await expect(reminderSwitch(page)).not.toBeChecked();
    await expect(status(page)).toHaveText(INDIA_ON_ELSEWHERE);
    expect((await pending(page)).map((n) => n.id)).toEqual([1020]);
    expect(await stored(page, RECORD_KEY)).toBe('{"zone":"IST"}');
  });
});

test.describe("reminders on every screen", () => {
  test.use({ timezoneId: "Asia/Kolkata" });

  test("a reminder that falls due while the contact screen is open is shown there", async ({ page }) => {
    const log = watchConsole(page);
    const start = new Date(INDIA_NOON).getTime();
    await page.clock.install({ time: new Date(start) });
    await page.addInitScript(
      ([record, key, list]) => {
        if (sessionStorage.getItem("seeded")) return;
        sessionStorage.setItem("seeded", "1");
        localStorage.setItem("calIsNotifAdded", record);
        localStorage.setItem(key, list);
      },
      [
        '{"zone":"IST"}',
        PENDING_KEY,
        JSON.stringify([
          {
            id: 1225,
            title: "कल एकादशी",
            text: "Observance",
            at: start + 7 * 3600_000,
            actions: "",
            data: "{}",
          },
        ]),
      ] as const,
    );
    await page.goto("/Contact");
    await expect(onShow(page)).toHaveAttribute("data-screen", "Contact");
    // The reminder is due at noon plus 7 hours, 19:00 in India. The clock has been running since
    // noon, so 7 more hours reach that time whatever the load took, and timers due on the way
    // fire.
    await page.clock.runFor(7 * 3600_000);
    await expect(page.locator(".kv-notice")).toContainText("कल एकादशी");
    expect(await pending(page)).toEqual([]);
    expect(log.errors).toEqual([]);
  });
});

test.describe("a device that moves while the India settings screen stays open", () => {
  // The zone is set here rather than by the context, so that the test can move it later.
  test.use({ timezoneId: undefined });

  for (const { zone, name } of [
    { zone: "America/Los_Angeles", name: "PDT" },
    { zone: "Pacific/Chatham", name: "GMT+13:45" },
  ]) {
    test(`to ${zone}: the reminders are cleared there and the switch shows off`, async ({
      context,
      page,
    }) => {
      // The session speaks the DevTools protocol, which ties this test to Chromium. The override
      // is sent before the first load so that the page starts in India.
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setTimezoneOverride", { timezoneId: "Asia/Kolkata" });
      await context.grantPermissions(["notifications"]);
      await page.clock.install({ time: new Date(INDIA_NOON) });
      await indiaOn(page);
      // Time stands still after indiaOn and has to be moved by hand. These are the same four
      // seconds the first test gives notice 100 to show.
      await page.clock.runFor(4000);
      await cdp.send("Emulation.setTimezoneOverride", { timezoneId: zone });
      // The app looks at the zone when it comes back on screen, as after a trip to the settings.
      await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
      await expect(reminderSwitch(page)).not.toBeChecked();
      await expect(status(page)).toHaveText(OFF);
      await expect.poll(async () => (await pending(page)).filter((n) => n.id !== 101)).toEqual([]);
      expect(await stored(page, RECORD_KEY)).toBeNull();
      // The zone-change message shows 5 s later, as on the home screen.
      await page.clock.runFor(5000);
      // The clock stays paused after those five seconds, so a message that hides itself by a timer
      // is still there to be found.
      await expect(page.locator(".kv-toast").filter({ hasText: `now different(${name})` })).toBeVisible();
    });
  }
});
