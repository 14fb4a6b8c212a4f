/*
 * Walks the app through its screens, side menus, history and addresses, taking most expected
 * values from the same tables the app is built on, SCREENS and MENU_SETS, so that a new screen or
 * menu entry brings its own checks. A place is compared by screen and section, which cannot tell a
 * redraw in place from a screen opened anew. For that, a test marks the screen before it acts,
 * waits for the new place and then asks whether the mark is still there: kept means the same
 * screen, gone means a fresh one. The console log is watched from before the first load, since
 * start-ups are counted from it.
 */
import { expect, test } from "@playwright/test";
import { MENU_SETS, SCREENS } from "../../src/app/screens";
import type { ScreenName } from "../../src/common/legacy";
import type { MenuSetName } from "../../src/shell/contract";
import { hasBackToTop } from "../../src/shell/table";
import { expectPlace, isMarked, markScreen, onShow, pathOf, watchConsole } from "./shell-support";

test.describe("every screen of the catalogue", () => {
  // One test per screen, with its sections run in turn inside it: a section that fails ends the
  // test before the later sections are opened.
  for (const entry of Object.values(SCREENS)) {
    test(`${entry.name} opens in its frame on each of its sections`, async ({ page }) => {
      const log = watchConsole(page);
      // The menu set belongs to the screen, not to the section, so one expected list serves the
      // whole loop.
      const menuHrefs = MENU_SETS[entry.menu].map((entry) => pathOf(entry.target));
      for (const section of entry.sections) {
        await page.goto(pathOf({ screen: entry.name, section: section.id }));
        await expectPlace(page, { screen: entry.name, section: section.id });
        const screen = onShow(page);
        await expect(screen.locator(".hbar__logo")).toBeVisible();
        if (section.title) await expect(screen.getByRole("heading", { level: 1 })).toHaveText(section.title);
        // A section without a left button is checked too: a button carried over from another
        // section would fail the count of 0.
        if (section.left)
          await expect(screen.locator(".hbar__row > .hbtn").first()).toHaveText(section.left.label);
        else await expect(screen.locator(".hbar__row > .hbtn")).toHaveCount(0);
        if (section.switchTo) {
          await expect(screen.locator(".hbar__right")).toContainText(section.switchTo.label);
        }
        await expect(screen.getByRole("button", { name: "Menu" })).toBeVisible();
        // The side menu's entries are drawn once the app is first idle.
        const links = screen.locator(".sidemenu .sidemenu__link");
        // This count waits and has to come before the hrefs are read: evaluateAll takes whatever
        // is there at that moment, and would return a short or empty list while the entries are
        // still to be drawn.
        await expect(links).toHaveCount(menuHrefs.length);
        // The href property gives the full address even where the attribute is a bare path, so
        // only its pathname can be compared with what pathOf returns.
        const hrefs = await links.evaluateAll((found) =>
          found.map((link) => new URL((link as HTMLAnchorElement).href).pathname),
        );
        expect(hrefs).toEqual(menuHrefs);
        await expect(screen.locator(".footer").getByRole("link", { name: "Home" })).toBeVisible();
        await expect(screen.locator(".footer").getByRole("link", { name: "Information" })).toBeVisible();
        // The count is what tells the two cases apart. The hidden check after it also passes when
        // no such button exists, so it can stand for both.
        await expect(screen.locator(".backBtn")).toHaveCount(hasBackToTop(entry, section.id) ? 1 : 0);
        await expect(screen.locator(".backBtn")).toBeHidden();
      }
      // The log spans all the sections above, so an error printed by any of them fails the screen
      // here.
      expect(log.errors).toEqual([]);
    });
  }
});

test.describe("the side menu", () => {
  // Each set is paired with a screen that carries it: the entries are looked up by label in that
  // screen's menu.
  const carriers: Array<[MenuSetName, ScreenName]> = [
    ["E", "Literature"],
    ["H", "ArtiTabs"],
    ["home", "index"],
  ];
  for (const [set, from] of carriers) {
    test(`every entry of set ${set} opens its target as a new screen`, async ({ page }) => {
      for (const entry of MENU_SETS[set]) {
        // Every entry starts from a newly loaded carrier, because the click before it has left
        // that screen and taken the mark along.
        await page.goto(pathOf({ screen: from }));
        await markScreen(page);
        await onShow(page).getByRole("button", { name: "Menu" }).click();
        const menu = onShow(page).getByRole("dialog", { name: "Menu" });
        await expect(menu).toBeVisible();
        // Without exact, a name matches as part of a longer one, and a label contained in another
        // would find two links, which the click refuses.
        await menu.getByRole("link", { name: entry.label, exact: true }).click();
        await expectPlace(page, entry.target);
        expect(await isMarked(page)).toBe(false);
        // Looked for in the whole page, not just in the screen on show, so that a menu left open
        // on the screen just left is found as well.
        await expect(page.getByRole("dialog")).toHaveCount(0);
      }
    });
  }

  test("follows the set of a screen of another set, also when opened in the tap that leaves", async ({
    page,
  }) => {
    const hrefsOf = (set: MenuSetName) => MENU_SETS[set].map((entry) => pathOf(entry.target));
    // Reads once without waiting and gives an empty list while nothing is drawn, hence the polling
    // where it is used after a load or a change of screen.
    const drawn = () =>
      page
        .locator(".screen .sidemenu .sidemenu__link")
        .evaluateAll((links) => links.map((link) => new URL((link as HTMLAnchorElement).href).pathname));
    // Were the two sets alike, the checks below would pass even if the menu never changed.
    expect(hrefsOf("E")).not.toEqual(hrefsOf("home"));
    // Opened in the same task as the tap that leaves a screen of set E for the home screen: the
    // first frame that shows the menu already shows the home set.
    await page.goto("/Literature");
    await expect.poll(drawn).toEqual(hrefsOf("E"));
    // Both clicks are made inside one evaluate because two Playwright clicks would be separate
    // tasks, with time for the app to go idle between them. The frame callback runs before that
    // frame is painted, so what is read then is what the frame will show.
    const firstShown = await page.evaluate(async () => {
      document.querySelector<HTMLElement>('.screen .footer a[aria-label="Home"]')?.click();
      document.querySelector<HTMLElement>('.screen button[aria-label="Menu"]')?.click();
      await new Promise(requestAnimationFrame);
      const menu = document.querySelector<HTMLDialogElement>(".screen dialog.sidemenu");
      return {
        open: menu?.open,
        hrefs: [...(menu?.querySelectorAll<HTMLAnchorElement>(".sidemenu__link") ?? [])].map(
          (link) => new URL(link.href).pathname,
        ),
      };
    });
    expect(firstShown).toEqual({ open: true, hrefs: hrefsOf("home") });
    // Left closed, the entries follow the new set once the app is idle.
    await page.keyboard.press("Escape");
    await onShow(page).locator(".m_page").getByRole("link").filter({ hasText: "Literature" }).first().click();
    await expectPlace(page, { screen: "Literature" });
    await expect.poll(drawn).toEqual(hrefsOf("E"));
  });

  // Entry and start share the screen KavaloIntro and differ only in the section, so the place
  // alone would also fit a change in place; the lost mark shows that the screen was opened anew.
  test("opens an entry of the file on show afresh, at the entry's section", async ({ page }) => {
    await page.goto("/KavaloIntro/dhyaan_h");
    await markScreen(page);
    await onShow(page).getByRole("button", { name: "Menu" }).click();
    await onShow(page).getByRole("link", { name: "Shaktipaat Diksha" }).click();
    await expectPlace(page, { screen: "KavaloIntro", section: "diksha_h" });
    expect(await isMarked(page)).toBe(false);
  });

  test("opens at the right edge over the content, dark, with Messages light, and closes on a tap outside or Escape", async ({
    page,
  }) => {
    // The width fixes the numbers below: the menu's right edge must fall at 600, and a tap at x 20
    // lands by the left edge, outside the panel.
    await page.setViewportSize({ width: 600, height: 700 });
    await page.goto("/Contact");
    const screen = onShow(page);
    // Measured before the menu opens: the same box afterwards shows that the menu lies over the
    // content and neither pushes nor narrows it.
    const contentBefore = await screen.locator(".m_content").boundingBox();
    await screen.getByRole("button", { name: "Menu" }).click();
    const menu = screen.getByRole("dialog", { name: "Menu" });
    const box = await menu.boundingBox();
    // A menu without a box gives null here, which is not 600 and so fails.
    expect(box && Math.round(box.x + box.width)).toBe(600);
    expect(await screen.locator(".m_content").boundingBox()).toEqual(contentBefore);
    const looks = await menu.evaluate((dialog) => {
      const style = (element: Element) => getComputedStyle(element);
      const links = [...dialog.querySelectorAll(".sidemenu__link")];
      // The text must match in full. A link that is not found leaves its colour undefined, which
      // fails the comparison below.
      const messages = links.find((link) => link.textContent === "Messages");
      const contact = links.find((link) => link.textContent === "Contact");
      return {
        transition: style(dialog).transitionDuration,
        animation: style(dialog).animationName,
        messages: messages && style(messages).backgroundColor,
        contact: contact && style(contact).backgroundColor,
        panel: style(dialog).backgroundColor,
      };
    });
    expect(looks).toMatchObject({ transition: "0s", animation: "none", panel: "rgb(29, 29, 29)" });
    expect(looks.contact).toBe("rgb(42, 42, 42)");
    expect(looks.messages).toBe("rgb(246, 246, 246)");
    await page.mouse.click(20, 350);
    await expect(menu).toBeHidden();
    await screen.getByRole("button", { name: "Menu" }).click();
    await expect(menu).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(menu).toBeHidden();
  });

  test("closes on a swipe towards the right edge", async ({ page }) => {
    await page.goto("/Literature");
    await onShow(page).getByRole("button", { name: "Menu" }).click();
    const menu = onShow(page).getByRole("dialog", { name: "Menu" });
    await expect(menu).toBeVisible();
    // The finger goes from x 1100 to 1200, 100 pixels to the right at an unchanged height. A
    // lifted finger is no longer among the touches, so its last position is given only in
    // changedTouches. No touchmove is sent: the two ends alone must be enough to close the menu.
    await menu.evaluate((dialog) => {
      const at = (x: number) => [new Touch({ identifier: 1, target: dialog, clientX: x, clientY: 200 })];
      dialog.dispatchEvent(
        new TouchEvent("touchstart", { bubbles: true, touches: at(1100), changedTouches: at(1100) }),
      );
      dialog.dispatchEvent(
        new TouchEvent("touchend", { bubbles: true, touches: [], changedTouches: at(1200) }),
      );
    });
    await expect(menu).toBeHidden();
  });
});

test.describe("the calendars' settings button", () => {
  // Each calendar runs once in its own time zone, where the gear stays, and once in another, where
  // it goes.
  const cases: Array<[string, string, string, boolean]> = [
    ["/IndFestivalsVratsCalendar", "lnkSetISTNotifs2", "Asia/Kolkata", true],
    ["/IndFestivalsVratsCalendar", "lnkSetISTNotifs2", "Europe/Berlin", false],
    ["/IndFestivalsVratsCalendarPST", "lnkSetPSTNotifs2", "America/Los_Angeles", true],
    ["/IndFestivalsVratsCalendarPST", "lnkSetPSTNotifs2", "Asia/Kolkata", false],
  ];
  for (const [path, id, timezoneId, kept] of cases) {
    test(`${path} in ${timezoneId}: the start-up ${kept ? "keeps" : "hides"} the gear`, async ({
      browser,
    }) => {
      // The time zone is fixed when a context is created and differs from case to case, so each
      // test makes its own context instead of taking the page fixture.
      const context = await browser.newContext({ timezoneId });
      const page = await context.newPage();
      const log = watchConsole(page);
      await page.goto(path);
      // Both paths log their start-up under this one name, the PST calendar included.
      await expect.poll(() => log.count("start-up of IndFestivalsVratsCalendar")).toBe(1);
      const gear = onShow(page).locator(`#${id}`);
      // The gear may still be on show before the zone is known, so seeing it early would prove
      // nothing; the dialog is awaited first. In the other case the count simply retries until the
      // gear is gone.
      if (kept) {
        // The invitation to switch reminders on comes after the zone answer that decides the gear.
        await expect(page.locator("dialog.kv-alert")).toBeVisible();
        await expect(gear).toBeVisible();
        await expect(gear).toHaveAccessibleName("Settings");
      } else await expect(gear).toHaveCount(0);
      await context.close();
    });
  }
});

test.describe("history and addresses", () => {
  // India time, so that the home refresh finds the stored record's zone unchanged.
  test.use({ timezoneId: "Asia/Kolkata" });

  test("Back after opening a screen returns to the screen before, started afresh", async ({ page }) => {
    const log = watchConsole(page);
    await page.goto("/");
    await expectPlace(page, { screen: "index" });
    await markScreen(page);
    await onShow(page)
      .getByRole("link", { name: /Literature/ })
      .click();
    await expectPlace(page, { screen: "Literature" });
    await page.goBack();
    await expectPlace(page, { screen: "index" });
    expect(await isMarked(page)).toBe(false);
    // Two start-ups: one from the first load, one from coming Back.
    await expect.poll(() => log.count("start-up of index")).toBe(2);
  });

  test("a screen just left keeps its drawn content, hidden and inert, until the app is idle", async ({
    page,
  }) => {
    await page.goto("/IndFestivalsVratsCalendarPST");
    // The calendar has to be drawn and sized first, or there would be no entries to compare across
    // the tap.
    await expect(onShow(page).locator("#myList[data-sized]")).toHaveCount(1);
    // The tap and its redraw run in one task: the left visit's element must come out of it as it was.
    const kept = await page.evaluate(() => {
      // Found before the click, since being hidden is exactly what the click changes. The entries
      // are counted on both sides of it, and the demand for more than 0 keeps an empty calendar
      // from passing as 0 equal to 0.
      const left = document.querySelector<HTMLElement>(".visit:not([hidden])");
      const entries = left?.querySelectorAll(".cal-entry").length ?? 0;
      document.querySelector<HTMLAnchorElement>('.m_page a[href="/MoreInfo"]')?.click();
      // Kept on the window so that a later evaluate can ask about this very element, which no
      // selector would find once it is out of the document.
      window.left = left ?? undefined;
      return {
        connected: left?.isConnected,
        hidden: left?.hidden,
        inert: left?.inert,
        entries: left?.querySelectorAll(".cal-entry").length === entries && entries > 0,
      };
    });
    expect(kept).toEqual({ connected: true, hidden: true, inert: true, entries: true });
    await expectPlace(page, { screen: "MoreInfo" });
    // Had no element been noted, this would read undefined rather than false and the poll would
    // fail.
    await expect.poll(() => page.evaluate(() => window.left?.isConnected)).toBe(false);
  });

  // The history grows to three places: index, webLinksPage, InfoPage. The first Back stays within
  // MoreInfo and keeps the mark set at webLinksPage; the second leaves the screen.
  test("an in-place section change keeps the screen and Back walks back through the sections", async ({
    page,
  }) => {
    await page.goto("/");
    await onShow(page).getByRole("button", { name: "Menu" }).click();
    await onShow(page).getByRole("link", { name: "Resources" }).click();
    await expectPlace(page, { screen: "MoreInfo", section: "webLinksPage" });
    await markScreen(page);
    await onShow(page).getByRole("link", { name: "Information" }).first().click();
    await expectPlace(page, { screen: "MoreInfo", section: "InfoPage" });
    expect(await isMarked(page)).toBe(true);
    await page.goBack();
    await expectPlace(page, { screen: "MoreInfo", section: "webLinksPage" });
    expect(await isMarked(page)).toBe(true);
    await page.goBack();
    await expectPlace(page, { screen: "index" });
  });

  test("the footer's i changes MoreInfo to InfoPage in place and opens MoreInfo afresh elsewhere", async ({
    page,
  }) => {
    await page.goto("/MoreInfo/creditsPage");
    await markScreen(page);
    const info = () => onShow(page).locator(".footer").getByRole("link", { name: "Information" });
    await info().click();
    await expectPlace(page, { screen: "MoreInfo", section: "InfoPage" });
    expect(await isMarked(page)).toBe(true);
    await page.goto("/Ashrams");
    await info().click();
    await expectPlace(page, { screen: "MoreInfo", section: "InfoPage" });
  });

  test("the footer's house leaves the home screen in place and opens it afresh from elsewhere, refreshing again", async ({
    page,
  }) => {
    const log = watchConsole(page);
    // A stored reminder record makes the refresh itself read the list token and say so.
    await page.addInitScript(() => localStorage.setItem("calIsNotifAdded", JSON.stringify({ zone: "IST" })));
    await page.goto("/");
    // Waits for the first refresh to finish, so that the later count of 2 can be put down to the
    // return home.
    await expect.poll(() => log.count("list token stored")).toBe(1);
    await markScreen(page);
    // An unchanged length after the tap shows that the house adds no history entry when home is
    // already on show.
    const entries = await page.evaluate(() => history.length);
    const house = () => onShow(page).locator(".footer").getByRole("link", { name: "Home" });
    await house().click();
    await expectPlace(page, { screen: "index" });
    expect(await isMarked(page)).toBe(true);
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await onShow(page)
      .getByRole("link", { name: /Photo Galleries/ })
      .click();
    await expectPlace(page, { screen: "PhotoGalleries" });
    await house().click();
    await expectPlace(page, { screen: "index" });
    expect(await isMarked(page)).toBe(false);
    await expect.poll(() => log.count("list token stored")).toBe(2);
    // The load and the return make two; the tap on the house while at home must not have added a
    // third.
    expect(log.count("start-up of index")).toBe(2);
  });

  test.describe("addresses", () => {
    // An unknown screen leads to index at home, even with a section that exists elsewhere; an
    // unknown section of a known screen leads to InfoPage in the MoreInfo case; a known pair is
    // kept as it is.
    const cases: Array<[string, ScreenName, string]> = [
      ["/", "index", "home"],
      ["/NoSuchScreen", "index", "home"],
      ["/NoSuchScreen/aboutPage", "index", "home"],
      ["/MoreInfo/noSuchSection", "MoreInfo", "InfoPage"],
      ["/KavaloIntroE/dhyaan_e", "KavaloIntroE", "dhyaan_e"],
      ["/SatsangKendras/centersPageUS", "SatsangKendras", "centersPageUS"],
    ];
    for (const [path, screen, section] of cases) {
      test(`${path} opens ${screen} at ${section}, also after a reload`, async ({ page }) => {
        await page.goto(path);
        await expectPlace(page, { screen, section });
        // The reload starts from whatever address the app has left in the bar, which must lead to
        // the same place again.
        await page.reload();
        await expectPlace(page, { screen, section });
      });
    }
  });
});
