/*
 * Drives the two calendar screens in a real browser and compares what they draw with the calendar
 * files themselves. Expected rows are worked out from the data by one small model of the search
 * rules, while a second helper reads the visible rows off the page, so most list tests come down
 * to comparing two arrays of strings. Each calendar's set-up opens its screen before the test body
 * searches, hovers or taps. A last group runs axe on both screens and checks the console for
 * errors.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import type { CalendarFile } from "../../src/calendar/model";
import { newestCalendarFile } from "../../tools/content/calendar-files";
import { closeAlert, openCalendar } from "./calendar-support";
import { onShow, watchConsole } from "./shell-support";

/** The calendars the screens show: the newest year's files, as the app picks them. */
const ROOT = new URL("../../", import.meta.url).pathname;
/**
 * Both files are read once when the module loads and shared by the tests, which must therefore not
 * change them.
 */
const IST = newestCalendarFile(ROOT, "IST").file;
const PST = newestCalendarFile(ROOT, "PST").file;

/** An India device before the year of the lists, so that the zone start-up finds reminders off. */
test.use({ timezoneId: "Asia/Kolkata" });

/** What the list shows: "# heading" for a month heading, the entry's name for an entry. */
async function shownRows(page: Page): Promise<string[]> {
  // Document order keeps each heading among its entries as on screen. Rows that are in the page
  // but hidden count as absent. The read is a single snapshot with no retry, so the list must
  // already be up to date when this is called.
  return page
    .locator("#myList .cal-month, #myList .cal-entry")
    .evaluateAll((rows) =>
      rows
        .filter((row) => row.checkVisibility())
        .map((row) =>
          row.classList.contains("cal-month")
            ? `# ${row.textContent}`
            : (row.querySelector(".cal-name")?.textContent ?? ""),
        ),
    );
}

/** The rows a search should leave, worked out from the calendar file by the stated rules. */
function expectedRows(
  file: CalendarFile,
  keep: (entry: CalendarFile["months"][number]["entries"][number]) => boolean,
  typed: string,
): string[] {
  // A month with no entry left gives no rows at all, not even when its heading matches what was
  // typed.
  return file.months.flatMap((month) => {
    const entries = month.entries.filter(keep).map((entry) => entry.name);
    // Empty text is contained in any heading, so with "" and a filter that keeps everything, each
    // month that has entries gets its heading.
    const heading = month.heading.toLowerCase().includes(typed.toLowerCase()) && entries.length > 0;
    return [...(heading ? [`# ${month.heading}`] : []), ...entries];
  });
}

async function search(page: Page, typed: string): Promise<void> {
  // Filling replaces the whole value, so repeated searches in one test don't add up, and "" clears
  // the box.
  await onShow(page).getByPlaceholder("Search by name, month...").fill(typed);
}

test.describe("the India calendar", () => {
  test.beforeEach(async ({ page }) => {
    await openCalendar(page, "IndFestivalsVratsCalendar");
    await closeAlert(page);
  });

  test("lists every month and entry of the newest calendar file", async ({ page }) => {
    expect(await shownRows(page)).toEqual(expectedRows(IST, () => true, ""));
    // An entry without a window adds an empty array, which flattens to nothing. The result has one
    // string per window, and the next check demands the same count and order.
    const windows = IST.months.flatMap((month) => month.entries.flatMap((entry) => entry.window ?? []));
    await expect(page.locator("#myList .cal-window")).toHaveText(windows);
    await expect(page.locator("#myList .cal-window").first()).toHaveCSS("font-size", "9px");
    await expect(page.locator("#myList .cal-clock")).toHaveCount(0);
  });

  test("draws an entry's notes in bold under its name, then its date and weekday", async ({ page }) => {
    // Taking the entry from the data keeps the test free of fixed names. If none has a bold note,
    // the throw says so plainly.
    const entry = IST.months.flatMap((month) => month.entries).find((e) => e.notes.some((note) => note.bold));
    if (!entry) throw new Error("the India calendar has no entry with a bold note");
    const row = page
      .locator("#myList .cal-entry")
      .filter({ has: page.getByRole("heading", { name: entry.name, exact: true }) })
      .first();
    // Today's label and the pending bell are the app's marks, not the entry's content.
    const lines = await row.locator("> *:not(.cal-window, .cal-mark)").allTextContents();
    // The whole array is compared, so an extra or misplaced child of the row fails too. Notes that
    // aren't bold come after the weekday.
    expect(lines).toEqual([
      entry.name,
      ...entry.notes.filter((n) => n.bold).map((n) => n.text),
      entry.date,
      entry.weekday,
      ...entry.notes.filter((n) => !n.bold).map((n) => n.text),
    ]);
    await expect(row.locator(".cal-note strong").first()).toHaveCSS("font-weight", "700");
  });

  test("heads the list with the year on one line, Vrats in italics, and a two-line tip", async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    const heading = onShow(page).getByRole("heading", { level: 2 });
    await expect(heading).toHaveText(`Festivals and Vrats ${IST.year} (IST)`);
    await expect(heading.locator("em")).toHaveText("Vrats");
    // The scroll width exceeds the client width when text runs out sideways, so this keeps the
    // heading within its box on a 320 pixel screen.
    expect(await heading.evaluate((h) => h.scrollWidth <= h.clientWidth)).toBe(true);
    await expect(heading).toHaveCSS("text-decoration-style", "dotted");
    await heading.hover();
    const tip = page.getByRole("tooltip");
    await expect(tip).toBeVisible();
    // Splitting gives one part more than there are line breaks, so 2 means exactly one break.
    expect(await tip.evaluate((bubble) => bubble.innerHTML.split("<br>").length)).toBe(2);
    await expect(tip).toContainText("Indian Festivals and Vrats Calendar as per Indian Standard Time(IST)");
    await expect(tip.locator("em")).toHaveText(
      "Disclaimer: The days and timings might vary depending on user location and so user discretion is advised. Besides personal opinions and beliefs could differ. In such cases, the App can't be considered responsible.",
    );
  });

  test("opens the dating rules in a light pop-up at most 350 pixels wide, closed by a tap outside", async ({
    page,
  }) => {
    const line = onShow(page).locator(".cal-info");
    await expect(line.locator("strong")).toHaveText("विशेष जानकारी");
    await line.getByRole("button", { name: "Learn more" }).click();
    const popup = page.locator("#popupInfo");
    await expect(popup).toBeVisible();
    await expect(popup).toHaveJSProperty("open", true);
    // Plain values are returned because DOM objects can't be handed back from the browser.
    // Sentences are counted by splitting at the danda; the blank part after a closing danda is
    // dropped, so two closed sentences give three parts and count as 2.
    const looks = await popup.evaluate((dialog) => {
      const style = getComputedStyle(dialog);
      const body = dialog.firstElementChild as HTMLElement;
      return {
        width: dialog.getBoundingClientRect().width,
        scheme: style.colorScheme,
        background: style.backgroundColor,
        padding: getComputedStyle(body).paddingLeft,
        paragraphs: dialog.querySelectorAll("p").length,
        sentences: (dialog.querySelector("p")?.textContent ?? "")
          .split("।")
          .filter((part) => part.trim() !== "").length,
      };
    });
    expect(looks.width).toBeLessThanOrEqual(350);
    expect(looks).toMatchObject({
      scheme: "light",
      background: "rgb(255, 255, 255)",
      paragraphs: 1,
      sentences: 4,
    });
    expect(Number.parseFloat(looks.padding)).toBeGreaterThan(0);
    // A tap inside must leave the pop-up open. This comes before the tap near the window's corner,
    // which can prove closing only while the pop-up is still up.
    await popup.getByText("एकादशी", { exact: false }).click();
    await expect(popup).toBeVisible();
    await page.mouse.click(5, 5);
    await expect(popup).toBeHidden();
  });

  test.describe("search", () => {
    // Search text, where an entry has it, stands in for the name instead of adding to it. This is
    // a plain substring match that ignores case and knows nothing of loose spellings.
    const bySearch = (typed: string) => (entry: { search?: string; name: string }) =>
      (entry.search ?? entry.name).toLowerCase().includes(typed.toLowerCase());

    test("an English month shows its entries without the Hindi heading", async ({ page }) => {
      await search(page, "February");
      const rows = await shownRows(page);
      // The headings here are in Hindi, so the English word matches only through the entries and
      // no heading row is expected.
      expect(rows).toEqual(IST.months[1]?.entries.map((entry) => entry.name));
    });

    test("a Hindi month shows the heading with its entries", async ({ page }) => {
      await search(page, "फरवरी");
      expect(await shownRows(page)).toEqual([
        "# फरवरी",
        ...(IST.months[1]?.entries.map((entry) => entry.name) ?? []),
      ]);
    });

    test("a lower-case ekadashi finds every Ekadashi", async ({ page }) => {
      await search(page, "ekadashi");
      const expected = expectedRows(IST, bySearch("ekadashi"), "ekadashi");
      // The floor keeps the test from passing on two empty lists.
      expect(expected.length).toBeGreaterThanOrEqual(24);
      expect(await shownRows(page)).toEqual(expected);
    });

    test("loose spellings and IAST find what the search text's own spelling finds", async ({ page }) => {
      await search(page, "ekadashi");
      // The screen's own result is the yardstick here, since the substring model above can't
      // predict matches for other spellings.
      const expected = await shownRows(page);
      expect(expected.length).toBeGreaterThanOrEqual(24);
      for (const typed of ["ekadasi", "EKAADASHEE", "ekādaśī"]) {
        await search(page, typed);
        expect(await shownRows(page)).toEqual(expected);
      }
    });

    test("a search that matches nothing leaves the list empty, and clearing it brings everything back", async ({
      page,
    }) => {
      await search(page, "no such festival");
      expect(await shownRows(page)).toEqual([]);
      await search(page, "");
      expect(await shownRows(page)).toEqual(expectedRows(IST, () => true, ""));
    });

    test("text typed key by key narrows the list as it is typed", async ({ page }) => {
      const box = onShow(page).getByPlaceholder("Search by name, month...");
      // Unlike filling, this sends separate key events for each letter. The two Backspaces then
      // turn "Dee" into "D", so the list must also widen again.
      await box.pressSequentially("Dee");
      expect(await shownRows(page)).toEqual(expectedRows(IST, bySearch("Dee"), "Dee"));
      await box.press("Backspace");
      await box.press("Backspace");
      expect(await shownRows(page)).toEqual(expectedRows(IST, bySearch("D"), "D"));
    });
  });

  test("allows selecting its text", async ({ page }) => {
    await expect(onShow(page).locator("#myList .cal-name").first()).toHaveCSS("user-select", "auto");
  });
});

test.describe("the Pacific calendar", () => {
  // The device stays on India time, so the Pacific entries must appear as filed even when the
  // device's zone is a different one.
  test.use({ timezoneId: "Asia/Kolkata" });

  test.beforeEach(async ({ page }) => {
    await openCalendar(page, "IndFestivalsVratsCalendarPST");
  });

  test("lists the Pacific file, a clock button after the date for each window, no dating-rules line", async ({
    page,
  }) => {
    expect(await shownRows(page)).toEqual(expectedRows(PST, () => true, ""));
    // Windows are behind buttons on this screen, so their number is compared and no window text
    // may stand in the rows.
    const windows = PST.months.flatMap((month) => month.entries.filter((entry) => entry.window));
    await expect(page.locator("#myList .cal-clock")).toHaveCount(windows.length);
    await expect(page.locator("#myList .cal-window")).toHaveCount(0);
    await expect(page.locator(".cal-info")).toHaveCount(0);
    await expect(page.locator("#popupInfo")).toHaveCount(0);
    await expect(onShow(page).getByRole("heading", { level: 2 })).toHaveText(
      `Festivals and Vrats ${PST.year} (PST)`,
    );
  });

  test("shows an entry's window in a tooltip above its clock button; a tap on the bubble hides it", async ({
    page,
  }) => {
    const entry = PST.months[0]?.entries.find((e) => e.window);
    if (!entry?.window) throw new Error("the Pacific calendar has no January entry with a window");
    const row = page.locator("#myList .cal-entry").filter({ hasText: entry.date }).first();
    const clock = row.getByRole("button", { name: "Learn more" });
    await expect(clock).toHaveAttribute("data-tip", entry.window);
    await clock.click();
    const tip = page.getByRole("tooltip");
    await expect(tip).toHaveText(entry.window);
    // Waiting for the shown state matters because the boxes measured next are read once, without
    // retrying.
    await expect(tip).toHaveClass(/is-shown/);
    const [bubble, button] = await Promise.all([tip.boundingBox(), clock.boundingBox()]);
    // Page coordinates grow downwards: a bubble at 100 with height 40 ends at 140 and passes for a
    // button at 150. A missing box yields null, which fails the comparison.
    expect(bubble && button && bubble.y + bubble.height).toBeLessThanOrEqual(button?.y ?? 0);
    await tip.click();
    await expect(tip).toHaveCount(0);
    // Hiding the bubble must leave the button's text in place.
    await expect(clock).toHaveAttribute("data-tip", entry.window);
  });

  test("a search for an English month shows the heading with its entries", async ({ page }) => {
    await search(page, "january");
    // Headings are in English here, so the month's name matches the heading as well, whatever its
    // case.
    expect(await shownRows(page)).toEqual([
      "# January",
      ...(PST.months[0]?.entries.map((entry) => entry.name) ?? []),
    ]);
  });

  test("an entry without search text is found by what it shows", async ({ page }) => {
    const entry = PST.months.flatMap((month) => month.entries).find((e) => !e.search);
    // Skipping ends the test at this point, so the fallbacks below serve only the type checker.
    test.skip(!entry, "every Pacific entry of this year carries search text");
    await search(page, entry?.date ?? "");
    // Other entries may match the same date, so the name only has to be among the rows.
    expect(await shownRows(page)).toContain(entry?.name);
  });
});

test.describe("accessibility", () => {
  for (const screen of ["IndFestivalsVratsCalendar", "IndFestivalsVratsCalendarPST"]) {
    test(`${screen} has no serious or critical axe violation`, async ({ page }) => {
      // Watching starts before the screen opens, so that errors during loading are caught as well.
      const log = watchConsole(page);
      await openCalendar(page, screen);
      if (screen === "IndFestivalsVratsCalendar") await closeAlert(page);
      const result = await new AxeBuilder({ page }).analyze();
      const grave = result.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
      // Comparing strings instead of a count makes a failure name the broken rule and the elements
      // concerned. Violations of lesser impact don't fail the test.
      expect(grave.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
      expect(log.errors).toEqual([]);
    });
  }
});
