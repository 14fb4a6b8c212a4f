import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import type { CalendarFile } from "../../src/calendar/model";
import { MEASURED } from "../../src/calendar/sizes";
import { newestCalendarFile } from "../../tools/content/calendar-files";
import { closeAlert, openCalendar } from "./calendar-support";
import { onShow, watchConsole } from "./shell-support";

/** The calendars the screens show: the newest year's files, as the app picks them. */
const ROOT = new URL("../../", import.meta.url).pathname;
const IST = newestCalendarFile(ROOT, "IST").file;
const PST = newestCalendarFile(ROOT, "PST").file;
const NO_MATCH = "No festival or vrat matches this search.";
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const PENDING_KEY = "kavalo.pendingNotifications";

/** The two calendars, each opened on a device of the other zone, where no alert comes up. */
const CALENDARS = [
  { screen: "IndFestivalsVratsCalendar", file: IST, quietZone: "America/Los_Angeles" },
  { screen: "IndFestivalsVratsCalendarPST", file: PST, quietZone: "Asia/Kolkata" },
] as const;

/** Waits until the browser has drawn two more frames. */
async function frames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
}

/** The entries of a calendar file in list order, with the day of the month their date begins with. */
function dated(file: CalendarFile) {
  return file.months.flatMap((month, m) =>
    month.entries.map((entry) => ({ month: m, day: Number(/^\d+/.exec(entry.date)?.[0]), name: entry.name })),
  );
}

test.describe("scrolling the calendar", () => {
  for (const size of [PHONE, DESKTOP]) {
    for (const { screen, file, quietZone } of CALENDARS) {
      test(`${screen} at ${size.width} px: End shows December at once, and the page keeps its height all the way`, async ({
        browser,
      }) => {
        const context = await browser.newContext({ viewport: size, timezoneId: quietZone });
        const page = await context.newPage();
        await openCalendar(page, screen);
        const height = () => page.evaluate(() => document.documentElement.scrollHeight);
        const before = await height();
        await page.keyboard.press("End");
        const lastName = file.months.at(-1)?.entries.at(-1)?.name ?? "";
        const last = onShow(page).locator("#myList .cal-entry").last();
        await expect(last.locator(".cal-name")).toHaveText(lastName);
        // The browser scrolls to the end smoothly; once it has, the last entry sits above the footer.
        const footer = await onShow(page).locator(".footer").boundingBox();
        await expect
          .poll(async () => {
            const box = await last.boundingBox();
            return box ? box.y + box.height : Number.POSITIVE_INFINITY;
          })
          .toBeLessThanOrEqual(footer?.y ?? 0);
        const entry = await last.boundingBox();
        expect(entry?.y).toBeGreaterThan(0);
        // Scrolled up screen by screen, as a fling would, the page never changes its length.
        const heights = new Set([before, await height()]);
        for (let y = await page.evaluate(() => window.scrollY); y > 0; y -= size.height * 0.9) {
          await page.evaluate((to) => window.scrollTo(0, to), y);
          await frames(page);
          heights.add(await height());
        }
        expect([...heights]).toEqual([before]);
        await context.close();
      });
    }
  }
});

test.describe("the months below the first screen", () => {
  test.use({ viewport: PHONE });

  /** Opens a calendar with the page's clock stopped, so the months after the first screen wait. */
  async function openStopped(page: Page, screen: string, time: string): Promise<void> {
    // Installed a day before and paused at the time: a clock installed at the time itself has
    // moved on by the pause, which then lies in its past (seen on a busy machine).
    await page.clock.install({ time: new Date(new Date(time).getTime() - 86_400_000) });
    await page.clock.pauseAt(new Date(time));
    await page.goto(`/${screen}`);
    await expect(onShow(page).locator("#myList .cal-entry").first()).toBeVisible();
  }

  for (const { screen, file, quietZone } of CALENDARS) {
    test(`${screen}: the opening frame fills the screen, and a search typed at once finds December`, async ({
      browser,
    }) => {
      const context = await browser.newContext({ viewport: PHONE, timezoneId: quietZone });
      const page = await context.newPage();
      await openStopped(page, screen, `${file.year}-03-10T10:00:00Z`);
      const groups = onShow(page).locator("#myList .cal-group");
      const drawn = await groups.count();
      expect(drawn).toBeGreaterThan(0);
      expect(drawn).toBeLessThan(file.months.length);
      // No half-drawn first screen: the last entry drawn ends below the window's bottom.
      const last = await onShow(page).locator("#myList .cal-entry").last().boundingBox();
      expect((last?.y ?? 0) + (last?.height ?? 0)).toBeGreaterThan(PHONE.height);
      // Nor more than it shows, counted from where the list begins: no month after the first
      // begins below the window's bottom.
      const tops = await groups.evaluateAll((all) => all.map((group) => group.getBoundingClientRect().top));
      expect(tops.slice(1).filter((top) => top >= PHONE.height)).toEqual([]);

      await onShow(page).getByPlaceholder("Search by name, month...").fill("december");
      const text = (entry: CalendarFile["months"][number]["entries"][number]) =>
        (
          entry.search ??
          [entry.name, ...entry.notes.map((note) => note.text), entry.date, entry.weekday].join(" ")
        ).toLowerCase();
      const expected = file.months.map((month) =>
        month.entries.filter((entry) => text(entry).includes("december")),
      );
      expect(expected.at(-1)?.length).toBeGreaterThan(0);
      await expect(groups).toHaveCount(file.months.length);
      const shown = await onShow(page)
        .locator("#myList .cal-group")
        .evaluateAll((all) =>
          all.map(
            (group) =>
              [...group.querySelectorAll(".cal-entry")].filter((entry) => entry.checkVisibility()).length,
          ),
        );
      expect(shown).toEqual(expected.map((entries) => entries.length));
      await context.close();
    });
  }

  test("Today brings its month into view though that month was not drawn yet", async ({ browser }) => {
    const context = await browser.newContext({ viewport: PHONE, timezoneId: "America/Los_Angeles" });
    const page = await context.newPage();
    await openStopped(page, "IndFestivalsVratsCalendar", `${IST.year}-11-20T10:00:00+05:30`);
    const november = onShow(page).locator("#myList .cal-month").nth(10);
    await expect(november).toHaveCount(0);
    await onShow(page).getByRole("button", { name: "Go to today" }).click();
    await expect(november).toBeFocused();
    const box = await november.boundingBox();
    expect(Math.abs(box?.y ?? -100)).toBeLessThanOrEqual(2);
    await context.close();
  });
});

test.describe("scrolling a search's result", () => {
  test.use({ viewport: PHONE, timezoneId: "Asia/Kolkata" });

  /**
   * The page's length as it scrolls from top to bottom a screen at a time, and its length with the
   * whole list laid out in full (nothing skipped), the true one.
   */
  async function lengths(page: Page): Promise<{ scrolled: number[]; full: number }> {
    const height = () => page.evaluate(() => document.documentElement.scrollHeight);
    const scrolled = new Set([await height()]);
    const bottom = await page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight);
    for (let y = 0; y <= bottom; y += PHONE.height * 0.9) {
      await page.evaluate((to) => window.scrollTo(0, to), y);
      await frames(page);
      scrolled.add(await height());
    }
    const full = await page.evaluate((measured) => {
      const list = document.querySelector(".screen:not([hidden]) #myList") as HTMLElement;
      list.classList.remove(measured);
      const length = document.documentElement.scrollHeight;
      list.classList.add(measured);
      return length;
    }, MEASURED);
    return { scrolled: [...scrolled], full };
  }

  /** Waits until the page, skipping what is off screen, is as long as with the whole list laid out. */
  async function trueLength(page: Page): Promise<void> {
    await expect
      .poll(async () => {
        const { scrolled, full } = await lengths(page);
        return scrolled.every((length) => length === full);
      })
      .toBe(true);
  }

  const CASES = [
    { title: "a search for ekadashi", steps: ["ekadashi"] },
    { title: "a search narrowed, widened again and cleared", steps: ["ekadashi", "ek", "e", ""] },
    { title: "a search for a month's name", steps: ["march"] },
  ];
  for (const { title, steps } of CASES) {
    test(`${title}: the page keeps its true length while the result scrolls`, async ({ page }) => {
      await openCalendar(page, "IndFestivalsVratsCalendarPST");
      const before = await lengths(page);
      expect(before.scrolled).toEqual([before.full]);
      const box = onShow(page).getByPlaceholder("Search by name, month...");
      for (const text of steps) await box.fill(text);
      await frames(page);
      const after = await lengths(page);
      expect(after.scrolled).toEqual([after.full]);
      if (steps.at(-1) === "") expect(after.full).toBe(before.full);
    });
  }

  test("entries a search hid before the list was whole keep the page's true length once shown", async ({
    page,
  }) => {
    await page.clock.install({ time: new Date(`${PST.year}-03-09T10:00:00Z`) });
    await page.clock.pauseAt(new Date(`${PST.year}-03-10T10:00:00Z`));
    await page.goto("/IndFestivalsVratsCalendarPST");
    const box = onShow(page).getByPlaceholder("Search by name, month...");
    await box.fill("ekadashi");
    await page.clock.resume();
    await expect(onShow(page).locator("#myList")).toHaveAttribute("data-sized", "true");
    await box.fill("");
    // The entries the first layout never saw are sized once the typing pauses.
    await trueLength(page);
    const { scrolled, full } = await lengths(page);
    expect(scrolled).toEqual([full]);
  });
});

test.describe("where today falls", () => {
  const CASES = [
    {
      title: "India, mid-March",
      ...CALENDARS[0],
      zone: "Asia/Kolkata",
      time: `${IST.year}-03-10T10:00:00+05:30`,
    },
    {
      title: "Pacific, the first of July",
      ...CALENDARS[1],
      zone: "America/Los_Angeles",
      time: `${IST.year}-07-01T12:00:00-07:00`,
    },
    {
      title: "India, before the year begins",
      ...CALENDARS[0],
      zone: "Asia/Kolkata",
      time: `${IST.year - 1}-12-24T12:00:00+05:30`,
    },
  ];

  for (const road of CASES) {
    test(`${road.title}: today's or the next entry is marked, the days over are quieter, and Today brings its month into view`, async ({
      browser,
    }) => {
      const context = await browser.newContext({ viewport: PHONE, timezoneId: road.zone });
      const page = await context.newPage();
      await page.clock.install({ time: new Date(road.time) });
      await openCalendar(page, road.screen);
      // Reminders are off, so the calendar of the device's own zone invites the user first.
      await closeAlert(page);

      // Worked out from the file: the first entry whose day has not ended on the device.
      const [year, month, day] = await page.evaluate(() => {
        const now = new Date();
        return [now.getFullYear(), now.getMonth(), now.getDate()];
      });
      const entries = dated(road.file);
      const key = (m: number, d: number) => m * 32 + d;
      const today = year < road.file.year ? -1 : key(month, day);
      const next = entries.findIndex((entry) => key(entry.month, entry.day) >= today);
      expect(next).toBeGreaterThanOrEqual(0);
      const rows = onShow(page).locator("#myList .cal-entry");
      const marked = rows.filter({ has: page.locator(".cal-badge") });
      await expect(marked).toHaveCount(1);
      await expect(marked.locator(".cal-name")).toHaveText(entries[next]?.name ?? "");
      const isToday = entries[next]?.month === month && entries[next]?.day === day && year === road.file.year;
      await expect(marked.locator(".cal-badge")).toHaveText(isToday ? "Today" : "Next");

      const colours = await rows.evaluateAll((all) => all.map((row) => getComputedStyle(row).color));
      const quiet = colours.filter((colour, n) => colour !== colours[next] && n < next);
      expect(quiet).toHaveLength(next);
      expect(new Set(colours.slice(next)).size).toBe(1);

      // The screen still opens at its top, heading and search box first.
      expect(await page.evaluate(() => window.scrollY)).toBe(0);
      await expect(onShow(page).getByRole("heading", { level: 2 })).toBeInViewport();
      await expect(onShow(page).getByPlaceholder("Search by name, month...")).toBeInViewport();

      const target = year === road.file.year ? month : (entries[next]?.month ?? 0);
      const heading = onShow(page).locator("#myList .cal-month").nth(target);
      await onShow(page).getByRole("button", { name: "Go to today" }).click();
      await expect(heading).toBeFocused();
      const box = await heading.boundingBox();
      expect(Math.abs(box?.y ?? -100)).toBeLessThanOrEqual(2);
      await context.close();
    });
  }

  test("from the keyboard, Enter on Today moves the focus to the month, which shows its ring", async ({
    browser,
  }) => {
    const context = await browser.newContext({ viewport: PHONE, timezoneId: "Asia/Kolkata" });
    const page = await context.newPage();
    await page.clock.install({ time: new Date(`${IST.year}-08-20T10:00:00+05:30`) });
    await openCalendar(page, "IndFestivalsVratsCalendarPST");
    await onShow(page).getByRole("button", { name: "Go to today" }).focus();
    await page.keyboard.press("Enter");
    const august = onShow(page).locator("#myList .cal-month").nth(7);
    await expect(august).toBeFocused();
    await expect(august).toHaveCSS("outline-style", "solid");
    await expect(august).toBeInViewport();
    await context.close();
  });

  test("Today clears a search that hides today's month", async ({ browser }) => {
    const context = await browser.newContext({ viewport: PHONE, timezoneId: "Asia/Kolkata" });
    const page = await context.newPage();
    await page.clock.install({ time: new Date(`${IST.year}-03-10T10:00:00+05:30`) });
    await openCalendar(page, "IndFestivalsVratsCalendarPST");
    const box = onShow(page).getByPlaceholder("Search by name, month...");
    await box.fill("December");
    await onShow(page).getByRole("button", { name: "Go to today" }).click();
    await expect(box).toHaveValue("");
    await expect(onShow(page).locator("#myList .cal-month").nth(2)).toBeFocused();
    await expect(onShow(page).locator("#myList .cal-entry:not([hidden])")).toHaveCount(
      PST.months.reduce((sum, m) => sum + m.entries.length, 0),
    );
    await context.close();
  });
});

test.describe("a search that matches nothing", () => {
  test.use({ viewport: PHONE, timezoneId: "Asia/Kolkata" });

  test("says so in one line, which goes when the search matches again", async ({ page }) => {
    await openCalendar(page, "IndFestivalsVratsCalendarPST");
    const line = onShow(page).getByText(NO_MATCH);
    await expect(line).toBeHidden();
    const box = onShow(page).getByPlaceholder("Search by name, month...");
    await box.fill("no such festival");
    await expect(line).toBeVisible();
    await expect(line).toHaveAttribute("role", "status");
    const lines = await line.evaluate(
      (p) => p.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(p).lineHeight || "20"),
    );
    expect(lines).toBeLessThan(1.5);
    await box.fill("Holi");
    await expect(line).toBeHidden();
    await box.fill("");
    await expect(line).toBeHidden();
  });
});

test.describe("pending reminders on the calendar", () => {
  test.use({ viewport: PHONE, timezoneId: "Asia/Kolkata" });

  test("after switching on, the entries whose reminders the service holds carry a bell, and no others", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(["notifications"]);
    await page.clock.install({ time: new Date(`${IST.year}-03-10T10:00:00+05:30`) });
    await openCalendar(page, "IndFestivalsVratsCalendar");
    await closeAlert(page);
    await expect(onShow(page).locator(".cal-bell")).toHaveCount(0);
    await onShow(page).locator("#lnkSetISTNotifs2").click();
    const control = onShow(page).getByRole("switch", { name: "App reminder notifications" });
    await expect(control).toBeEnabled();
    await control.click();
    await expect(control).toBeChecked();
    await expect(onShow(page).getByText(/reminders are scheduled in all/)).toBeVisible();
    await onShow(page).getByRole("link", { name: "IST" }).click();
    await expect(onShow(page).locator("#myList .cal-entry").first()).toBeVisible();

    // The observance days of the pending reminders, read from the service's own list: a 19:00
    // reminder is for the next day, an 08:00 one for its own day. The app's notices (100, 101 and
    // the keep-alive notice 99) remind of no day.
    const days = await page.evaluate((key) => {
      const list = JSON.parse(localStorage.getItem(key) ?? "[]") as Array<{ id: number; at: number }>;
      return list
        .filter((n) => n.id !== 99 && n.id !== 100 && n.id !== 101)
        .map((n) => {
          const when = new Date(n.at);
          if (when.getHours() >= 12) when.setDate(when.getDate() + 1);
          return `${when.getFullYear()}-${when.getMonth()}-${when.getDate()}`;
        });
    }, PENDING_KEY);
    expect(days.length).toBeGreaterThan(30);
    const pendingDays = new Set(days);
    const expected = dated(IST)
      .filter((entry) => pendingDays.has(`${IST.year}-${entry.month}-${entry.day}`))
      .map((entry) => entry.name);
    const belled = onShow(page)
      .locator("#myList .cal-entry")
      .filter({ has: page.locator(".cal-bell") })
      .locator(".cal-name");
    await expect(belled).toHaveText(expected);
    await expect(onShow(page).locator(".cal-bell").first()).toContainText("Reminder pending");
  });
});

test.describe("controls a finger and a keyboard can use", () => {
  test.use({ viewport: PHONE, timezoneId: "Asia/Kolkata" });

  /** Whether a tap anywhere in the 44 × 44 square around the control's centre lands on it. */
  async function takesTapsOver44(page: Page, selector: string): Promise<boolean> {
    return onShow(page)
      .locator(selector)
      .first()
      .evaluate((control) => {
        control.scrollIntoView({ block: "center" });
        const box = control.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        return [-21.5, 21.5].every((dx) =>
          [-21.5, 21.5].every((dy) => {
            const hit = document.elementFromPoint(x + dx, y + dy);
            return hit !== null && (hit === control || control.contains(hit));
          }),
        );
      });
  }

  /** The contrast of two CSS colours, by the WCAG formula. */
  function contrast(a: string, b: string): number {
    const luminance = (colour: string) => {
      const [r, g, bl] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
        const c = Number(v) / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (bl ?? 0);
    };
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
  }

  /** Tabs until the control has focus; then its focus ring's width, style and contrast. */
  async function focusRing(page: Page, selector: string) {
    const control = onShow(page).locator(selector).first();
    for (let tabs = 0; tabs < 80; tabs++) {
      await page.keyboard.press("Tab");
      if (await control.evaluate((element) => element === document.activeElement)) break;
    }
    await expect(control).toBeFocused();
    const ring = await control.evaluate((element) => {
      const style = getComputedStyle(element);
      let behind: Element | null = element.parentElement;
      let background = "rgba(0, 0, 0, 0)";
      while (behind && /rgba\(.*, 0\)$/.test(background)) {
        background = getComputedStyle(behind).backgroundColor;
        behind = behind.parentElement;
      }
      return { width: style.outlineWidth, style: style.outlineStyle, colour: style.outlineColor, background };
    });
    return { ...ring, contrast: contrast(ring.colour, ring.background) };
  }

  const TARGETS = [
    { screen: "IndFestivalsVratsCalendar", selector: ".cal-info button", alert: true },
    { screen: "IndFestivalsVratsCalendarPST", selector: "#myList .cal-clock", alert: false },
    { screen: "IndFestivalsVratsCalendarPST", selector: ".cal-jump", alert: false },
    { screen: "IndFestivalsVratsCalendarPST", selector: ".cal-search", alert: false },
    { screen: "PSTCalNotifs", selector: "[role=switch]", alert: false },
    { screen: "AndEnableNotifs", selector: ".guide-info", alert: false },
  ];

  for (const { screen, selector, alert } of TARGETS) {
    test(`${screen} ${selector}: taps over 44 × 44 px and a focus ring of 3:1 or more`, async ({ page }) => {
      await page.goto(`/${screen}`);
      if (alert) await closeAlert(page);
      await expect(onShow(page).locator(selector).first()).toBeEnabled();
      expect(await takesTapsOver44(page, selector)).toBe(true);
      const ring = await focusRing(page, selector);
      expect(ring.style).toBe("solid");
      expect(Number.parseFloat(ring.width)).toBeGreaterThanOrEqual(2);
      expect(ring.contrast).toBeGreaterThanOrEqual(3);
    });
  }

  test("the switch has a visible label that names it and says On or Off", async ({ page }) => {
    await page.goto("/PSTCalNotifs");
    const control = onShow(page).getByRole("switch", { name: "App reminder notifications" });
    await expect(control).toBeEnabled();
    const row = onShow(page).locator(".rem-switch");
    await expect(row.locator("label")).toHaveText("App reminder notifications");
    await expect(row.locator("label")).toBeVisible();
    const state = () =>
      row.locator(".rem-switch__state").evaluate((span) => getComputedStyle(span, "::after").content);
    expect(await state()).toBe('"Off"');
    // A tap on the label flips the switch as a tap on the switch would; here it goes back off,
    // as an India device cannot switch on Pacific reminders.
    await row.locator("label").click();
    await expect.poll(state).toBe('"Off"');
    await expect(page.locator(".kv-toast")).toContainText(
      "Reminders not switched on: this device is not in US Pacific time (PST/PDT).",
    );
  });
});

test.describe("on a desktop window", () => {
  test.use({ viewport: DESKTOP, timezoneId: "Asia/Kolkata" });

  for (const screen of ["IndFestivalsVratsCalendar", "PSTCalNotifs"]) {
    test(`${screen} keeps the readers' centred width of 940 px`, async ({ page }) => {
      await page.goto(`/${screen}`);
      const area = onShow(page).locator(screen === "PSTCalNotifs" ? ".rem" : ".cal");
      await expect(area).toBeVisible();
      const box = await area.boundingBox();
      expect(box?.width).toBeLessThanOrEqual(940);
      const left = box?.x ?? 0;
      const right = DESKTOP.width - left - (box?.width ?? 0);
      expect(Math.abs(left - right)).toBeLessThanOrEqual(20);
    });
  }

  test("an India time window stays within the reading width of its name", async ({ page }) => {
    await page.goto("/IndFestivalsVratsCalendar");
    await closeAlert(page);
    const row = onShow(page)
      .locator("#myList .cal-entry")
      .filter({ has: page.locator(".cal-window") })
      .first();
    const [name, window] = await Promise.all([
      row.locator(".cal-name").boundingBox(),
      row.locator(".cal-window").boundingBox(),
    ]);
    expect((window?.x ?? 0) + (window?.width ?? 0) - (name?.x ?? 0)).toBeLessThanOrEqual(940);
  });
});

test.describe("accessibility with today's marks and pending reminders", () => {
  for (const size of [PHONE, DESKTOP]) {
    for (const { screen } of CALENDARS) {
      test(`${screen} at ${size.width} px has no serious or critical axe violation`, async ({ browser }) => {
        const context = await browser.newContext({ viewport: size, timezoneId: "Asia/Kolkata" });
        await context.grantPermissions(["notifications"]);
        const page = await context.newPage();
        const log = watchConsole(page);
        await page.clock.install({ time: new Date(`${IST.year}-03-10T10:00:00+05:30`) });
        await page.goto("/ISTCalNotifs");
        const control = onShow(page).getByRole("switch", { name: "App reminder notifications" });
        await expect(control).toBeEnabled();
        await control.click();
        await expect(onShow(page).getByText(/reminders are scheduled in all/)).toBeVisible();
        const settings = await new AxeBuilder({ page }).analyze();
        await openCalendar(page, screen);
        await expect(onShow(page).locator(".cal-badge")).toHaveCount(1);
        if (screen === "IndFestivalsVratsCalendar")
          await expect(onShow(page).locator(".cal-bell").first()).toBeVisible();
        const calendar = await new AxeBuilder({ page }).analyze();
        const grave = [...settings.violations, ...calendar.violations].filter(
          (v) => v.impact === "serious" || v.impact === "critical",
        );
        expect(grave.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
        expect(log.errors).toEqual([]);
        await context.close();
      });
    }
  }
});
