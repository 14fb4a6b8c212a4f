/*
 * Drives the reminder settings screens in a browser whose timezone, notification permission and
 * clock are set per test, and compares the switch, messages and localStorage with what the
 * reminder lists call for. A usual path opens a calendar, closes its invitation, follows the
 * settings link and flips the switch, with the page's clock held still so that delays can be
 * checked to the millisecond. Clock and permission have to be in place before the step that uses
 * them, and a console watch starts before the actions whose lines it collects. Later groups change
 * one circumstance at a time: wrong zone, no permission, long absence, full store or a move to
 * Berlin.
 */
import AxeBuilder from "@axe-core/playwright";
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import istList from "../../content/reminders/ist.json" with { type: "json" };
import pstList from "../../content/reminders/pst.json" with { type: "json" };
import type { ReminderEntry, ReminderListFile } from "../../src/reminders/model";
import { onShow, watchConsole } from "./shell-support";

// The app's own texts, written out here so that a changed text fails the test.
const CANCELLED_ALL = "Cancelled all notifications for Indian vrats and festivals.";
const ENABLE_REFUSED_OTHER = "Reminder notifications cannot be added because App doesn't have permission.";
const IST_INVITATION =
  "Tap the settings icon on top to enable App reminder notifications for Indian vrats and festivals as per Indian Standard Time(IST)";
const PST_INVITATION =
  "Tap the settings icon on top to enable App reminder notifications for Indian vrats and festivals as per US Pacific Standard Time(PST)";
const IST_CONFIRMATION =
  "App reminder notifications now scheduled as per Indian Standard Time(IST) for future vrats/festivals.";
const PST_CONFIRMATION =
  "App reminder notifications now scheduled as per US PST/PDT for future vrats/festivals.";
const IST_TO_BERLIN =
  "Since App reminder notifications for future vrats/festivals were earlier scheduled for timezone IST but device's current timezone is now different(GMT+1), clearing the earlier scheduled reminder notifications. When your device is in a supported timezone (currently only IST and US PDT/PST), you will need to reschedule reminder notifications in order to start receiving them again.";

/**
 * The localStorage key under which the browser platform keeps its pending list. The tests read it
 * directly, and two of them also interfere with it: one removes entries and one makes writes to it
 * fail.
 */
const PENDING_KEY = "kavalo.pendingNotifications";
/**
 * A browser is not an Android phone, so a run has 63 places beside its confirmation notice; with
 * more future rows than that, the last place holds the keep-alive notice (99).
 */
const RUN_LIMIT = 63;
/**
 * 63 - 1 = 62 reminders fit when the list has more future rows than places. With the keep-alive
 * notice (99) and the confirmation notice (100), a fresh switch-on therefore holds 62 + 1 + 1 = 64
 * entries.
 */
const REMINDER_PLACES = RUN_LIMIT - 1;
const KEEP_ALIVE_ID = 99;

/**
 * The two fields nearly all checks need. The time is in epoch milliseconds, so it can be compared
 * directly with the page's Date.now().
 */
interface Stored {
  id: number;
  at: number;
}

/** The pending notifications of the browser platform, as it keeps them across reloads. */
async function pending(page: Page): Promise<Stored[]> {
  // A missing key and a stored empty array both come out as an empty list, so checks for "nothing
  // pending" do not depend on which of the two the app leaves behind.
  const text = await page.evaluate((key) => localStorage.getItem(key), PENDING_KEY);
  return text ? (JSON.parse(text) as Stored[]) : [];
}

/**
 * Gives the raw text, or null when the key is absent. Callers compare it as a string, so even the
 * spacing of a stored JSON record counts.
 */
async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** The ids of a list's rows that lie after a device-local wall-clock time, nearest first, capped. */
function futureIds(list: ReminderListFile, local: [number, number, number, number]): number[] {
  // Packs a wall-clock hour into one number that sorts in time order: months run 0 to 11, and 32
  // and 24 exceed any date and hour, so no part spills into the next. 24 December 2026, 12:00 is
  // ((2026 * 12 + 11) * 32 + 24) * 24 + 12 = 18680652, and 19:00 that day is 18680659. The numbers
  // are for comparison only, since the gaps left by 32-day months make them useless as durations.
  const key = (r: Pick<ReminderEntry, "year" | "month" | "date" | "startHour">) =>
    ((r.year * 12 + r.month) * 32 + r.date) * 24 + r.startHour;
  const [year, month, date, hour] = local;
  const now = key({ year, month, date, startHour: hour });
  // Nothing is sorted here: "nearest first" holds because the list's rows are already in time
  // order, and the cap would keep the wrong rows otherwise. Null rows are passed over, and a row
  // in the current hour does not count as future.
  return list.rows
    .filter((row): row is ReminderEntry => row !== null && key(row) > now)
    .map((row) => row.eid)
    .slice(0, REMINDER_PLACES);
}

/** The short messages on show with a text. */
function toasts(page: Page, text: string) {
  // Matches part of the text and returns a locator, which is looked up afresh at each use, so the
  // same call serves to wait for a message and to show that there is none.
  return page.locator(".kv-toast").filter({ hasText: text });
}

async function closeAlert(page: Page, message: string): Promise<void> {
  const alert = page.getByRole("dialog", { name: "Alert" });
  // Checking the text before OK is pressed makes sure that the expected alert is being closed and
  // not another one.
  await expect(alert).toContainText(message);
  await alert.getByRole("button", { name: "OK" }).click();
  // Waiting for the dialog to go keeps the next click from landing while it still covers the
  // screen.
  await expect(alert).toBeHidden();
}

/** One zone's road through a calendar and its settings screen. */
interface Road {
  title: string;
  timezoneId: string;
  /** The device's local time when the road starts, and the same as an instant. */
  local: [number, number, number, number];
  /**
   * The offset is written out so that the instant is the same whatever zone the test machine is
   * in. It has to agree with the local parts above, whose month counts from 0.
   */
  time: string;
  /**
   * Serves both as the path to open and as the data-screen value expected on arrival.
   */
  calendar: string;
  gear: string;
  /**
   * The bare id, compared with the attribute, whereas the settings link above is a selector with
   * its "#".
   */
  switchId: string;
  list: ReminderListFile;
  invitation: string;
  confirmation: string;
  /**
   * The exact text expected under calIsNotifAdded once reminders are on.
   */
  record: string;
  back: string;
}

const INDIA: Road = {
  title: "an India device",
  timezoneId: "Asia/Kolkata",
  local: [2026, 11, 24, 12],
  time: "2026-12-24T12:00:00+05:30",
  calendar: "IndFestivalsVratsCalendar",
  gear: "#lnkSetISTNotifs2",
  switchId: "cbIstCalNotif",
  list: istList as ReminderListFile,
  invitation: IST_INVITATION,
  confirmation: IST_CONFIRMATION,
  record: '{"zone":"IST"}',
  back: "IST",
};

/**
 * What the winter and summer roads share. The stored record names PDT in both, so it marks the
 * Pacific list and not the offset in force on the day.
 */
const PACIFIC: Omit<Road, "title" | "local" | "time"> = {
  timezoneId: "America/Los_Angeles",
  calendar: "IndFestivalsVratsCalendarPST",
  gear: "#lnkSetPSTNotifs2",
  switchId: "cbPstCalNotif",
  list: pstList as ReminderListFile,
  invitation: PST_INVITATION,
  confirmation: PST_CONFIRMATION,
  record: '{"zone":"PDT"}',
  back: "PST",
};

/**
 * The Pacific zone appears twice, at -08:00 and at -07:00, so that times worked out with a fixed
 * offset would fail on one of the two. A road added here gets every test of both loops below.
 */
const ROADS: Road[] = [
  INDIA,
  {
    ...PACIFIC,
    title: "a Pacific device in winter (PST)",
    local: [2026, 11, 24, 12],
    time: "2026-12-24T12:00:00-08:00",
  },
  {
    ...PACIFIC,
    title: "a Pacific device in summer (PDT)",
    local: [2027, 6, 1, 12],
    time: "2027-07-01T12:00:00-07:00",
  },
];

/** Opens the road's calendar, meets the invitation, and goes on to its settings screen. */
async function toSettings(page: Page, road: Road): Promise<void> {
  // Works only while reminders are off, because the invitation it waits for does not appear once
  // they are on.
  await page.goto(`/${road.calendar}`);
  await expect(onShow(page).locator(road.gear)).toBeVisible();
  await closeAlert(page, road.invitation);
  await onShow(page).locator(road.gear).click();
  await expect(onShow(page)).toHaveAttribute(
    "data-screen",
    road.calendar === INDIA.calendar ? "ISTCalNotifs" : "PSTCalNotifs",
  );
  // Usable once the entry has restored it; the clock may be held still from then on.
  await expect(reminderSwitch(page)).toBeEnabled();
}

/**
 * The locator is resolved at each use, so it stays valid after a reload or a change of screen and
 * finds the switch of whichever screen is on show.
 */
function reminderSwitch(page: Page) {
  return onShow(page).getByRole("switch", { name: "App reminder notifications" });
}

/**
 * Holds the page's clock still from about now. A pause must lie ahead of the running clock, which
 * moves on while the request travels, so it is set a second ahead and asked again if the clock got
 * there first (on a busy machine it can).
 */
async function holdClock(page: Page): Promise<void> {
  // Each round reads the clock anew, so a round lost to a slow request is repeated with a fresh
  // target. It ends with the first pause that is accepted.
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 1000);
      return;
    } catch (error) {
      // Just this one error means "too late, ask again". Any other is thrown on, since repeating
      // it could loop without end.
      if (!String(error).includes("Cannot fast-forward to the past")) throw error;
    }
  }
}

/** Switches reminders on along the road, with the clock held still from the tap on. */
async function switchOn(page: Page, road: Road): Promise<number> {
  await holdClock(page);
  // Read after the clock stops, so it is the very time the page sees at the click. That is what
  // lets a caller expect a notice at exactly this value plus 3000.
  const tapped = await page.evaluate(() => Date.now());
  await reminderSwitch(page).click();
  // 64 is 62 reminders, the keep-alive notice and the confirmation notice; an empty list would
  // schedule nothing. The poll runs on real time while the page's timers stand still, so the
  // scheduling has to finish without one. Notification permission must have been granted before.
  await expect.poll(async () => (await pending(page)).length).toBe(road.list.rows.length > 0 ? 64 : 0);
  return tapped;
}

for (const road of ROADS) {
  test.describe(road.title, () => {
    test.use({ timezoneId: road.timezoneId });

    test.beforeEach(async ({ context, page }) => {
      await context.grantPermissions(["notifications"]);
      // Installed before the first navigation, so that the app's start already reads the road's
      // date and its timers belong to the controlled clock.
      await page.clock.install({ time: new Date(road.time) });
    });

    test("reminders never on: the invitation; switching on schedules the list, confirms, stores the record", async ({
      page,
    }) => {
      const log = watchConsole(page);
      await toSettings(page, road);
      const control = reminderSwitch(page);
      await expect(control).toHaveAttribute("id", road.switchId);
      await expect(control).not.toBeChecked();
      const expected = futureIds(road.list, road.local);
      // Guards the test data: from the road's start the list must still have at least 62 future
      // rows, or the counts below would no longer describe a full run.
      expect(expected).toHaveLength(REMINDER_PLACES);

      const tapped = await switchOn(page, road);
      const ids = (await pending(page)).map((notice) => notice.id);
      // Both sides are sorted because the order in storage is no part of the promise. Ids 99 and
      // 100 are taken out first, as they are notices and not rows of the list.
      expect(ids.filter((id) => id !== 100 && id !== KEEP_ALIVE_ID).sort((a, b) => a - b)).toEqual(
        [...expected].sort((a, b) => a - b),
      );
      // The keep-alive notice comes after the last reminder held.
      const keepAliveAt = (await pending(page)).find((notice) => notice.id === KEEP_ALIVE_ID)?.at ?? 0;
      const reminderTimes = (await pending(page))
        .filter((n) => n.id !== 100 && n.id !== KEEP_ALIVE_ID)
        .map((n) => n.at);
      expect(keepAliveAt).toBeGreaterThan(Math.max(...reminderTimes));
      // Exact to the millisecond because the clock has not moved since the tap.
      expect((await pending(page)).find((notice) => notice.id === 100)?.at).toBe(tapped + 3000);
      expect(await stored(page, "calIsNotifAdded")).toBe(road.record);
      await expect(control).toBeChecked();

      // The message is due 100 ms after the tap. Stopping at 99 and then adding 1 pins that delay
      // from both sides, which a running clock could not do.
      await page.clock.runFor(99);
      await expect(toasts(page, road.confirmation)).toHaveCount(0);
      await page.clock.runFor(1);
      await expect(toasts(page, road.confirmation)).toBeVisible();

      // 99 + 1 + 2899 = 2999 ms since the tap, one short of the confirmation notice. The next
      // single millisecond fires it.
      await page.clock.runFor(2899);
      expect((await pending(page)).some((notice) => notice.id === 100)).toBe(true);
      await page.clock.runFor(1);
      await expect.poll(async () => (await pending(page)).map((n) => n.id)).not.toContain(100);
      // The 64 entries less the confirmation notice that has just fired.
      expect(await pending(page)).toHaveLength(RUN_LIMIT);
      expect(log.errors).toEqual([]);
    });

    test("coming back shows the switch on; switching off cancels everything and says so", async ({
      page,
    }) => {
      await toSettings(page, road);
      await switchOn(page, road);
      // The way back and the return to the settings need the page's timers, which a held clock
      // would leave waiting.
      await page.clock.resume();

      await onShow(page).getByRole("link", { name: road.back }).click();
      await expect(onShow(page)).toHaveAttribute("data-screen", road.calendar);
      await expect(onShow(page).locator("#myList .cal-entry").first()).toBeVisible();
      // With reminders on, the calendar must not invite again. The check comes after the entries
      // are drawn, so that it does not pass merely because the screen is not ready.
      await expect(page.getByRole("dialog", { name: "Alert" })).toHaveCount(0);
      await onShow(page).locator(road.gear).click();
      await expect(reminderSwitch(page)).toBeEnabled();
      await expect(reminderSwitch(page)).toBeChecked();
      // A lower bound, because the clock is running: the confirmation notice may or may not have
      // fired by now, which leaves 63 or 64.
      expect((await pending(page)).length).toBeGreaterThanOrEqual(RUN_LIMIT);

      // Held again so that the 100 ms delay of the cancel message can be measured like that of the
      // confirmation.
      await holdClock(page);
      await reminderSwitch(page).click();
      await expect(reminderSwitch(page)).not.toBeChecked();
      await expect.poll(() => pending(page)).toEqual([]);
      // Switching off removes the record altogether; no "off" value is left in its place.
      await expect.poll(() => stored(page, "calIsNotifAdded")).toBeNull();
      await page.clock.runFor(99);
      await expect(toasts(page, CANCELLED_ALL)).toHaveCount(0);
      await page.clock.runFor(1);
      await expect(toasts(page, CANCELLED_ALL)).toBeVisible();
    });
  });
}

/** The soonest five reminders of the service's own list, as the settings screen should show them. */
async function soonestFive(page: Page): Promise<string[]> {
  // Reads the list itself instead of using pending(), because the titles are needed too.
  const text = await page.evaluate((key) => localStorage.getItem(key), PENDING_KEY);
  const list = (text ? JSON.parse(text) : []) as Array<Stored & { title: string }>;
  // Formatting runs inside the page because the hours and dates must be those of the emulated
  // timezone. The same Date calls in the test process would use the machine's own zone.
  return page.evaluate(
    (reminders) => {
      const days = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
      const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
      // Takes out the two passing notices, 100 and 101. The keep-alive notice is let through, but
      // it lies after the last reminder and so cannot be among the first five of a full list.
      return reminders
        .filter((n) => n.id !== 100 && n.id !== 101)
        .sort((a, b) => a.at - b.at)
        .slice(0, 5)
        .map((n) => {
          const d = new Date(n.at);
          const time = `${String(d.getHours()).padStart(2, "0")}:${String(d.getMinutes()).padStart(2, "0")}`;
          return `${days[d.getDay()]} ${d.getDate()} ${months[d.getMonth()]} ${d.getFullYear()} ${time} ${n.title}`;
        });
    },
    list.map(({ id, at, title }) => ({ id, at, title })),
  );
}

for (const road of ROADS) {
  test.describe(`${road.title}: what is scheduled`, () => {
    test.use({ timezoneId: road.timezoneId });

    test("under the switch: reminders off, then the five soonest pending ones and their count, then off again", async ({
      context,
      page,
    }) => {
      await context.grantPermissions(["notifications"]);
      await page.clock.install({ time: new Date(road.time) });
      await toSettings(page, road);
      const status = onShow(page).locator(".rem-status");
      await expect(status).toHaveText("Reminders are off: nothing is scheduled.");
      // Leaves the clock still, so the confirmation notice stays pending and the list cannot
      // change between reading the rows and reading the storage.
      await switchOn(page, road);
      const rows = status.getByRole("listitem");
      await expect(rows).toHaveCount(5);
      // Text contents keep the white space of the markup, so runs of it become one space to match
      // the single-spaced lines built by soonestFive.
      const shown = (await rows.allTextContents()).map((row) => row.replace(/\s+/g, " ").trim());
      const expected = await soonestFive(page);
      expect(shown).toEqual(expected);
      // Reminders fall at 19:00 on the day before or at 08:00 on the day. This catches a shift of
      // zone that the comparison above would miss, since both sides there are formatted from the
      // same stored instants.
      expect(expected.every((row) => / (19|08):00 /.test(row))).toBe(true);
      // Counts reminders alone: 62, although 64 entries are pending at this moment.
      await expect(status.getByText(`${REMINDER_PLACES} reminders are scheduled in all.`)).toBeVisible();
      if (road === INDIA) await expect(rows.first().locator("[lang=hi]")).toHaveCount(1);

      await page.clock.resume();
      await reminderSwitch(page).click();
      await expect(reminderSwitch(page)).not.toBeChecked();
      await expect(status).toHaveText("Reminders are off: nothing is scheduled.");
      await expect.poll(() => pending(page)).toEqual([]);
    });
  });
}

test.describe("switching on outside the screen's zone", () => {
  // Each pair sets a screen against a device zone that it does not serve, including the other
  // supported zone, so being in some supported zone is not enough.
  const CASES = [
    {
      screen: "ISTCalNotifs",
      timezoneId: "America/Los_Angeles",
      message: "Reminders not switched on: this device is not in Indian Standard Time (IST).",
    },
    {
      screen: "ISTCalNotifs",
      timezoneId: "Europe/Berlin",
      message: "Reminders not switched on: this device is not in Indian Standard Time (IST).",
    },
    {
      screen: "PSTCalNotifs",
      timezoneId: "Asia/Kolkata",
      message: "Reminders not switched on: this device is not in US Pacific time (PST/PDT).",
    },
  ];
  for (const { screen, timezoneId, message } of CASES) {
    test.describe(`${screen} in ${timezoneId}`, () => {
      test.use({ timezoneId });

      test("puts the switch back off, says why, and schedules and stores nothing", async ({
        context,
        page,
      }) => {
        // Permission is granted so that the zone is the one reason left for refusing.
        await context.grantPermissions(["notifications"]);
        await page.goto(`/${screen}`);
        await expect(reminderSwitch(page)).toBeEnabled();
        await reminderSwitch(page).click();
        await expect(toasts(page, message)).toBeVisible();
        await expect(reminderSwitch(page)).not.toBeChecked();
        await expect(onShow(page).locator(".rem-status")).toHaveText(
          "Reminders are off: nothing is scheduled.",
        );
        expect(await pending(page)).toEqual([]);
        expect(await stored(page, "calIsNotifAdded")).toBeNull();
      });
    });
  }
});

test.describe("short messages and alerts", () => {
  test.use({ timezoneId: "Asia/Kolkata" });

  for (const size of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(`at ${size.width} px are opaque, readable and at most 90% of the window, 420 px`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      // At 390 px the limit is 351 px, from the 90% rule; at 1280 px it would be 1152, so the 420
      // px cap decides. The two sizes thus try both halves of the rule.
      const limit = Math.min(size.width * 0.9, 420);
      const looksRight = async (box: ReturnType<Page["locator"]>) => {
        const looks = await box.evaluate((element) => {
          const style = getComputedStyle(element);
          return {
            background: style.backgroundColor,
            colour: style.color,
            width: element.getBoundingClientRect().width,
          };
        });
        // Half a pixel of slack allows for fractional layout widths.
        expect(looks.width).toBeLessThanOrEqual(limit + 0.5);
        // rgb() without an alpha part is fully opaque.
        expect(looks.background).toMatch(/^rgb\(/);
        expect(looks.background).not.toBe(looks.colour);
      };
      await page.goto(`/${INDIA.calendar}`);
      await looksRight(page.getByRole("dialog", { name: "Alert" }));
      await closeAlert(page, INDIA.invitation);
      // The Pacific screen on an India device refuses the switch, which is a quick way to get a
      // short message on show to measure.
      await page.goto("/PSTCalNotifs");
      await expect(reminderSwitch(page)).toBeEnabled();
      await reminderSwitch(page).click();
      await expect(page.locator(".kv-toast")).toBeVisible();
      await looksRight(page.locator(".kv-toast"));
    });
  }
});

test.describe("an India device without permission to notify", () => {
  test.use({ timezoneId: "Asia/Kolkata" });

  test("switching on schedules nothing, says why, and puts the switch back off, as the next visit shows it", async ({
    page,
  }) => {
    await page.clock.install({ time: new Date(INDIA.time) });
    await toSettings(page, INDIA);
    await holdClock(page);
    await reminderSwitch(page).click();
    // The browser answers the permission request in its own time, on no timer of the page.
    await expect
      .poll(async () => {
        // The clock is held, so the message's own timer moves only by these steps. Small steps
        // after each look let the real-time permission answer arrive first, whenever it comes.
        await page.clock.runFor(50);
        return toasts(page, ENABLE_REFUSED_OTHER).count();
      })
      .toBe(1);
    await expect(reminderSwitch(page)).not.toBeChecked();
    expect(await pending(page)).toEqual([]);
    expect(await stored(page, "calIsNotifAdded")).toBeNull();
    // Needed before the reload, as the paused clock would carry over and hold up the new start.
    await page.clock.resume();
    await page.reload();
    await expect(reminderSwitch(page)).toBeEnabled();
    await expect(reminderSwitch(page)).not.toBeChecked();
  });
});

test.describe("an India browser opened again after two months", () => {
  test.use({ timezoneId: "Asia/Kolkata" });

  test("shows at most one banner for what it missed, drops the stale reminders with a log line and tops up", async ({
    context,
    page,
  }) => {
    await page.clock.install({ time: new Date(INDIA.time) });
    await toSettings(page, INDIA);
    await holdClock(page);
    await context.grantPermissions(["notifications"]);
    await reminderSwitch(page).click();
    await expect.poll(async () => (await pending(page)).length).toBe(RUN_LIMIT + 1);
    // With the page closed nothing of the app runs, so the reminders that fall due stay in storage
    // for the next page to find.
    await page.close();

    // Notifications the browser may show go through its own API; without the grant they are banners.
    await context.clearPermissions();
    const later = await context.newPage();
    const log = watchConsole(later);
    // Sixty days on from 24 December 2026 is 22 February 2027, so a good part of the stored
    // reminders is overdue.
    const reopened = new Date(INDIA.time).getTime() + 60 * 24 * 3600_000;
    await later.clock.install({ time: new Date(reopened) });
    // The clock is the context's: the first page paused it, and a paused clock fires the home
    // screen's start-up only when the test moves it. Let it run as a device's would.
    await later.clock.resume();
    await later.goto("/");
    await expect(onShow(later)).toHaveAttribute("data-screen", "index");
    await later.clock.runFor(6000);
    await expect
      .poll(() => log.lines.find((line) => / missed notifications dropped as no longer useful/.test(line)))
      .toBeTruthy();
    // The log line begins with the number. If the line were missing, the result would be NaN and
    // the comparison below would fail.
    const dropped = Number(
      log.lines.find((line) => line.includes("missed notifications dropped"))?.split(" ")[0],
    );
    expect(dropped).toBeGreaterThan(25);
    expect(await later.locator(".kv-notice").count()).toBeLessThanOrEqual(1);
    // The home start-up then tops the list up again, silently: the 63 nearest future reminders and
    // the keep-alive notice behind them fill the 64 places.
    await expect.poll(async () => (await pending(later)).length).toBe(RUN_LIMIT + 1);
    expect((await pending(later)).some((notice) => notice.id === KEEP_ALIVE_ID)).toBe(true);
    await expect(later.locator(".kv-toast")).toHaveCount(0);
    expect(log.errors).toEqual([]);
  });
});

test.describe("an India browser brought back to the front", () => {
  test.use({ timezoneId: "Asia/Kolkata" });

  test("tops the reminders up silently when it becomes visible after an hour, not before", async ({
    context,
    page,
  }) => {
    await context.grantPermissions(["notifications"]);
    await page.clock.install({ time: new Date(INDIA.time) });
    await toSettings(page, INDIA);
    await switchOn(page, INDIA);
    await page.clock.resume();
    // Goes past the 3 s confirmation notice, so that it has fired and freed its place before the
    // list is tampered with.
    await page.clock.runFor(6000);
    // Ten reminders lost behind the app's back.
    const held = (await pending(page)).filter((notice) => notice.id !== 100);
    const lost = held.slice(0, 10).map((notice) => notice.id);
    // Writes straight to storage, so the app gets no sign of the loss and has to discover it by
    // comparing.
    await page.evaluate(
      ([key, ids]) => {
        const list = JSON.parse(localStorage.getItem(key) ?? "[]") as Array<{ id: number }>;
        localStorage.setItem(key, JSON.stringify(list.filter((notice) => !ids.includes(notice.id))));
      },
      [PENDING_KEY, lost] as const,
    );
    const backInFront = () =>
      page.evaluate(() => {
        // Plays a full trip away and back. The own property hides the browser's real value, and it
        // must be configurable, or the second definition would throw.
        for (const state of ["hidden", "visible"]) {
          Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
          document.dispatchEvent(new Event("visibilitychange"));
        }
      });
    // Started after the switch-on, so the counts below cover only what the returns to the front
    // cause.
    const log = watchConsole(page);

    // 30 minutes, then 31 more: the first return falls inside the hour and the second, at 61
    // minutes, beyond it.
    await page.clock.runFor(30 * 60_000);
    await backInFront();
    await page.clock.runFor(31 * 60_000);
    await backInFront();
    // The ten, and the place notice 100 left when it fired: 63 reminders and the keep-alive notice.
    await expect.poll(() => log.count("top-up: 11 of 63 future IST reminders")).toBe(1);
    const ids = (await pending(page)).map((notice) => notice.id);
    expect(lost.every((id) => ids.includes(id))).toBe(true);
    expect(ids).toHaveLength(64);
    // Once in the hour: the first return, at half an hour, did nothing, and nothing was shown.
    expect(log.count("top-up:")).toBe(1);
    await expect(page.locator(".kv-toast")).toHaveCount(0);
    expect(log.errors).toEqual([]);
  });
});

test.describe("an India device whose store refuses the pending notifications", () => {
  test.use({ timezoneId: "Asia/Kolkata" });

  test("switching on says the scheduling failed, turns the switch off and posts no notice", async ({
    context,
    page,
  }) => {
    await context.grantPermissions(["notifications"]);
    // A full store: the pending list, the largest value the app keeps, is the write refused.
    await page.addInitScript((key) => {
      // The original is kept so that other keys are still written, on whichever storage object was
      // called. An init script runs again in every new document, so the refusal also holds after
      // the reload at the end.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (name: string, value: string) {
        if (name === key) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        setItem.call(this, name, value);
      };
    }, PENDING_KEY);
    await page.clock.install({ time: new Date(INDIA.time) });
    await toSettings(page, INDIA);
    await reminderSwitch(page).click();
    const alert = page.getByRole("dialog");
    await expect(alert).toContainText(
      "Unexpected error scheduling notifications. Apologies. Please contact App support.",
    );
    await expect(reminderSwitch(page)).not.toBeChecked();
    // Longer than both the 100 ms of the confirmation message and the 3 s of its notice, so either
    // would have shown by now had it been set going.
    await page.clock.runFor(4000);
    await expect(toasts(page, INDIA.confirmation)).toHaveCount(0);
    await expect(page.locator(".kv-notice")).toHaveCount(0);
    // Neither the record nor the refresh time may stay behind, because a later start would take
    // them as a sign that reminders are on.
    expect(await stored(page, "calIsNotifAdded")).toBeNull();
    expect(await stored(page, "lastCalNotifRefresh")).toBeNull();
    await alert.getByRole("button", { name: "OK" }).click();
    // After the alert's OK the focus is back on the switch the user flipped.
    await expect(reminderSwitch(page)).toBeFocused();
    await page.reload();
    await expect(reminderSwitch(page)).toBeEnabled();
    await expect(reminderSwitch(page)).not.toBeChecked();
  });
});

test.describe("a device that leaves India", () => {
  test.use({ timezoneId: "Asia/Kolkata" });

  /** Reminders on for India in a first context, then the same storage on a device in Berlin. */
  async function movedToBerlin(
    page: Page,
    browser: import("@playwright/test").Browser,
  ): Promise<BrowserContext> {
    await page.context().grantPermissions(["notifications"]);
    await page.clock.install({ time: new Date(INDIA.time) });
    await toSettings(page, INDIA);
    await switchOn(page, INDIA);
    // Carries the localStorage of the India context over, and with it the pending list and the
    // record.
    const state = await page.context().storageState();
    // A context's timezone is fixed when it is made, so the move needs a second context. The
    // caller has to close it.
    const berlin = await browser.newContext({ timezoneId: "Europe/Berlin", storageState: state });
    // Permissions are not part of the storage state and have to be granted again.
    await berlin.grantPermissions(["notifications"]);
    return berlin;
  }

  test("the home screen clears the reminders, names both zones after 5 s, posts notice 101 after 3 s; the next arrival is silent", async ({
    page,
    browser,
  }) => {
    const berlin = await movedToBerlin(page, browser);
    const home = await berlin.newPage();
    // The clock is held from before the start, and moved on in steps until the notice is asked
    // for: on a clock left running, a slow start could pass the moment this test looks at.
    const arrival = new Date("2026-12-26T10:00:00+01:00");
    // Installed a day early because a pause can only lie ahead of the clock's current time.
    await home.clock.install({ time: new Date(arrival.getTime() - 86_400_000) });
    await home.clock.pauseAt(arrival);
    await home.goto("/");
    await expect
      .poll(async () => {
        await home.clock.runFor(100);
        return (await pending(home)).map((n) => n.id);
      })
      .toEqual([101]);
    // The notice is set 3 s ahead, so taking 3000 off its time gives the moment it was asked for.
    // The steps below are measured from there, not from the arrival.
    const requested = ((await pending(home))[0]?.at ?? 0) - 3000;
    expect(await stored(home, "calIsNotifAdded")).toBeNull();

    const message = IST_TO_BERLIN;
    // 2990 ms after the request the notice is still pending; 20 ms more makes 3010, and it has
    // fired.
    await home.clock.pauseAt(requested + 2990);
    expect((await pending(home)).map((n) => n.id)).toEqual([101]);
    await home.clock.runFor(20);
    await expect.poll(() => pending(home)).toEqual([]);
    await expect(toasts(home, message)).toHaveCount(0);
    // 3010 + 1970 = 4980 ms, just short of the message's 5 s. The next 40 ms reach 5020, and it
    // shows.
    await home.clock.runFor(1970);
    await expect(toasts(home, message)).toHaveCount(0);
    await home.clock.runFor(40);
    await expect(toasts(home, message)).toBeVisible();

    await home.clock.resume();
    await home.reload();
    await expect(onShow(home)).toHaveAttribute("data-screen", "index");
    // Beyond the 5 s after which a message would come, so its absence means that none was set.
    await home.clock.runFor(6000);
    await expect(home.locator(".kv-toast")).toHaveCount(0);
    expect(await pending(home)).toEqual([]);
    await berlin.close();
  });

  test("the India calendar on the Berlin device hides its settings button and clears the reminders", async ({
    page,
    browser,
  }) => {
    const berlin = await movedToBerlin(page, browser);
    const calendar = await berlin.newPage();
    await calendar.goto("/IndFestivalsVratsCalendar");
    await expect(onShow(calendar).locator("#lnkSetISTNotifs2")).toBeHidden();
    // Polled because the clearing goes on after the page has loaded.
    await expect.poll(() => pending(calendar)).toEqual([]);
    await expect.poll(() => stored(calendar, "calIsNotifAdded")).toBeNull();
    await expect(calendar.getByRole("dialog", { name: "Alert" })).toHaveCount(0);
    await berlin.close();
  });
});

test.describe("the Android permission guide", () => {
  test("explains both permissions and shows each settings page in a photo pop-up with a Close button", async ({
    page,
  }) => {
    await page.goto("/AndEnableNotifs");
    const screen = onShow(page);
    await expect(screen.locator(".m_content")).toContainText(
      "Enabling App Calendar Reminder Notifications requires App to have permission to send Notifications and, depending upon your phone's Android version, permission to set Alarms and Reminders as well. Tap the information icons below to see how these permissions should look like when enabled for the App in Android settings.",
    );
    await expect(screen.locator(".m_content strong")).toHaveText([
      "send Notifications",
      "set Alarms and Reminders",
      "Notifications",
      "Alarms",
    ]);
    await expect(screen.locator(".m_content")).toContainText(
      "Only after enabling the above permission(s), you can then enable App Calendar Reminder Notifications.",
    );
    const buttons = screen.getByRole("button", { name: "Learn more" });
    await expect(buttons).toHaveCount(2);
    // The position in this list pairs each button with the id of its pop-up, so the order must
    // follow that of the buttons on the screen.
    for (const [n, id] of ["andPSTEnableNotifications", "andPSTEnableAlarms"].entries()) {
      await buttons.nth(n).click();
      const popup = page.locator(`#${id}`);
      await expect(popup).toBeVisible();
      const picture = popup.getByRole("img");
      await expect(picture).toHaveJSProperty("complete", true);
      // An image that failed to load also reports itself complete, but its natural width is 0.
      // Both checks together show that the picture is really there.
      expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      // Read from the page so that the expected limit follows the window's height, whatever the
      // default size is.
      const limit = await page.evaluate(() => `${window.innerHeight - 60}px`);
      await expect(picture).toHaveCSS("max-height", limit);
      await popup.getByRole("button", { name: "Close" }).click();
      await expect(popup).toBeHidden();
    }
    await expect(screen.locator(".backBtn")).toHaveClass(/backBtn--fade/);
    await expect(screen.locator(".backBtn")).toHaveClass(/backBtn--low/);
  });
});

test.describe("accessibility", () => {
  test.use({ timezoneId: "America/Los_Angeles" });

  const SIZES = [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ];
  // Three screens by two sizes give six tests. The const assertion keeps each pair a tuple, so
  // that name and size keep their own types.
  for (const [screen, size] of ["ISTCalNotifs", "PSTCalNotifs", "AndEnableNotifs"].flatMap((name) =>
    SIZES.map((each) => [name, each] as const),
  )) {
    test(`${screen} at ${size.width} px has no serious or critical axe violation`, async ({ page }) => {
      const log = watchConsole(page);
      await page.setViewportSize(size);
      await page.goto(`/${screen}`);
      // The analysis looks at the page as it stands, so the screen must be drawn first or an empty
      // page would pass.
      await expect(onShow(page).locator(".rem")).toBeVisible();
      const result = await new AxeBuilder({ page }).analyze();
      const grave = result.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
      // Names the rule and the elements, so that a failure shows where to look.
      expect(grave.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
      expect(log.errors).toEqual([]);
    });
  }
});

test.describe("the settings screens' texts", () => {
  const common =
    "(1) These notifications will be sent only when you permit the App to send notifications AND your device is switched on at the time of a scheduled notification. No internet access is necessary.";
  const TEXTS = {
    ISTCalNotifs: [
      "Schedule App reminder notifications for future major Indian vrats and festivals as per Indian Standard Time(IST).",
      "Notes:",
      common,
      "(2) For a vrat/festival, a reminder notification will be sent a day prior around 7 PM local time (IST) in addition to the notification around 8 AM local time (IST) on the day of vrat/festival.",
      "(3) If the device's timezone changes, whether automatically when travelling to a different timezone or manually, all previously scheduled notifications will be cleared and will need to be scheduled again after the device's timezone is again set to IST.",
      "Disclaimer: The days and timings (IST) might vary depending on user location and so user discretion is advised. Besides personal opinions and beliefs could differ. In such cases, the App can't be considered responsible.",
    ],
    PSTCalNotifs: [
      "Schedule App reminder notifications for future major Indian vrats and festivals as per US Pacific Standard/Daylight Saving Time (PST/PDT).",
      "Notes:",
      common,
      "(2) For a vrat/festival, a reminder notification will be sent a day prior around 7 PM local time (PDT/PST) in addition to the notification around 8 AM local time (PDT/PST) on the day of vrat/festival.",
      "(3) If the device's timezone changes (automatically when travelling to a different timezone or manually), ALL previously scheduled notifications will be cleared and will need to be scheduled again after the device's timezone is again set to PDT/PST.",
      "Disclaimer: The vrat and festival timings(PST/PDT) are for California Bay Area location only. These timings might vary depending on user location and so user discretion is advised. Besides personal opinions and beliefs could differ. In such cases, the App can't be considered responsible.",
    ],
  };
  // The last em entry of each screen gives just the beginning of the emphasised text; the others
  // are complete.
  const EMPHASIS = {
    ISTCalNotifs: { em: ["vrats", "vrat", "The days and timings"], strong: ["Notes:", "AND", "Disclaimer:"] },
    PSTCalNotifs: {
      em: ["vrats", "vrat", "vrat", "The vrat and festival"],
      strong: ["Notes:", "AND", "Disclaimer:"],
    },
  };

  for (const screen of ["ISTCalNotifs", "PSTCalNotifs"] as const) {
    test(`${screen} shows its texts with their emphasis, the header "Reminders" and its calendar button`, async ({
      page,
    }) => {
      await page.goto(`/${screen}`);
      const body = onShow(page).locator(".rem");
      // The texts, without the line under the switch that tells what is scheduled; read once the
      // screen is drawn (read at once after the load, a busy machine found none yet).
      const paragraphs = async () =>
        (await body.locator("p:not(.rem-status p)").allTextContents())
          .filter((text) => text.trim() !== "")
          .map((text) => text.replace(/\s+/g, " ").trim());
      await expect.poll(paragraphs).toEqual(TEXTS[screen]);
      const em = await body.locator("em").allTextContents();
      // The last emphasised text is cut to the length of its expected beginning, 20 characters for
      // "The days and timings", and the rest of it is not compared here. The count and order of
      // the emphasised parts still have to match.
      expect(
        em.map((text, i) => (i === em.length - 1 ? text.slice(0, EMPHASIS[screen].em.at(-1)?.length) : text)),
      ).toEqual(EMPHASIS[screen].em);
      await expect(body.locator("strong")).toHaveText(EMPHASIS[screen].strong);
      await expect(onShow(page).getByRole("heading", { level: 1 })).toHaveText("Reminders");
    });
  }
});
