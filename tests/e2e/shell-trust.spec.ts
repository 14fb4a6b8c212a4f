/** What a user trusts the frame for: Back closes what is open, the keyboard reaches every tip, titles and languages. */
import { expect, type Page, test } from "@playwright/test";
import { addContentBeforeReady, afterTimers, expectPlace, onShow, waitReady } from "./shell-support";

/** When Chromium checks for preloaded files left unused, after the load event. */
const UNUSED_PRELOAD_CHECK_MS = 3000;

/**
 * A pattern, not the whole message: `toContainText` is met when it matches any part of the alert's
 * text.
 */
const INVITATION = /Tap the settings icon on top/;

/** Opens a side-menu entry, as a user moves from screen to screen. */
async function openFromMenu(page: Page, label: string): Promise<void> {
  // A screen kept underneath has the same frame, so the Menu button is looked for only in the
  // screen on show.
  await onShow(page).getByRole("button", { name: "Menu" }).click();
  // The menu's dialog is looked for in the whole page, not in a screen. `exact` keeps a label such
  // as "Calendar" from also matching a link whose name merely contains it.
  await page.locator("dialog.sidemenu").getByRole("link", { name: label, exact: true }).click();
}

test.describe("the system Back with something open over the screen", () => {
  // Fixes the time zone the page sees, so that what the calendar shows does not depend on the
  // machine running the tests.
  test.use({ timezoneId: "Asia/Kolkata" });

  test("closes the calendar's invitation alert and stays on the calendar; the next Back leaves", async ({
    page,
  }) => {
    // Starting at another screen puts an entry under the calendar in the history, which the second
    // Back needs to return to.
    await page.goto("/MoreInfo");
    await waitReady(page);
    await openFromMenu(page, "Calendar");
    const alert = page.locator("dialog.kv-alert");
    await expect(alert).toContainText(INVITATION);
    // This Back has to be used up by the alert. Had it moved through the history as well, the
    // place checked below would be MoreInfo already.
    await page.goBack();
    await expect(alert).toHaveCount(0);
    await expectPlace(page, { screen: "IndFestivalsVratsCalendar" });
    await page.goBack();
    await expectPlace(page, { screen: "MoreInfo" });
    await expect(page.locator("dialog[open]")).toHaveCount(0);
  });

  test("closes the side menu and stays; a screen change closes it too", async ({ page }) => {
    await page.goto("/MoreInfo");
    await waitReady(page);
    // Going to Contact through the menu leaves MoreInfo beneath it, so a Back that wrongly left
    // the screen would show in the place checked after it.
    await openFromMenu(page, "Contact");
    await expectPlace(page, { screen: "Contact" });
    const menu = page.locator("dialog.sidemenu");
    await onShow(page).getByRole("button", { name: "Menu" }).click();
    await expect(menu).toHaveAttribute("open", "");
    await page.goBack();
    // The menu is checked by its `open` attribute, since its dialog stays in the page when closed;
    // the calendar's alert is checked by count, since it is taken out.
    await expect(menu).not.toHaveAttribute("open");
    await expectPlace(page, { screen: "Contact" });
    await onShow(page).getByRole("button", { name: "Menu" }).click();
    await menu.getByRole("link", { name: "Literature" }).click();
    await expectPlace(page, { screen: "Literature" });
    await expect(menu).not.toHaveAttribute("open");
  });

  test("closes a screen's own pop-up, which then does not outlive the screen", async ({ page }) => {
    await page.goto("/");
    await waitReady(page);
    await openFromMenu(page, "Calendar");
    // The invitation is answered first, so that the next Back has only the pop-up to close.
    await page.locator("dialog.kv-alert").getByRole("button").click();
    await onShow(page).getByRole("button", { name: "Learn more" }).first().click();
    const popup = page.locator("#popupInfo");
    await expect(popup).toHaveAttribute("open", "");
    await page.goBack();
    await expect(popup).not.toHaveAttribute("open");
    await expectPlace(page, { screen: "IndFestivalsVratsCalendar" });
    // Opening it a second time shows that a close by Back leaves the pop-up usable, and that each
    // opening takes one Back: two close the pop-up here, and the third leaves the calendar.
    await onShow(page).getByRole("button", { name: "Learn more" }).first().click();
    await expect(popup).toHaveAttribute("open", "");
    // The footer lies under the modal pop-up: the screen is left the way a phone's Back leaves it.
    await page.goBack();
    await expect(popup).not.toHaveAttribute("open");
    await expectPlace(page, { screen: "IndFestivalsVratsCalendar" });
    await page.goBack();
    await expectPlace(page, { screen: "index" });
    await expect(page.locator("dialog[open]")).toHaveCount(0);
  });
});

test("keyboard focus shows a tip, Escape and moving on hide it, and the tip describes its target", async ({
  page,
}) => {
  // Must come before `goto`, as an init script only runs in documents loaded after it is added.
  // The extra button gives Tab a known place to go after the heading.
  await addContentBeforeReady(
    page,
    '<h2 id="tip-heading" data-tip="Dates as per Indian Standard Time">Vrats</h2><button id="after">after</button>',
  );
  await page.goto("/MoreInfo/webLinksPage");
  await waitReady(page);
  const heading = page.locator("#tip-heading");
  // The markup sets no `tabindex`, so finding one shows that the frame has armed the tip. An `h2`
  // cannot take the focus without it, and `focus()` below would do nothing.
  await expect(heading).toHaveAttribute("tabindex", "0");
  await heading.focus();
  const bubble = page.locator(".tooltip.is-shown");
  await expect(bubble).toHaveText("Dates as per Indian Standard Time");
  await expect(heading).toHaveAccessibleDescription("Dates as per Indian Standard Time");
  await page.keyboard.press("Escape");
  // The locator asks for `is-shown`, so a count of 0 means no visible tip, whether or not a bubble
  // element stays in the page.
  await expect(bubble).toHaveCount(0);
  // The focus is still on the heading, and Enter brings the tip back. Without this step the tip
  // would already be hidden, and the check after Tab would prove nothing.
  await page.keyboard.press("Enter");
  await expect(bubble).toHaveCount(1);
  await page.keyboard.press("Tab");
  await expect(page.locator("#after")).toBeFocused();
  await expect(bubble).toHaveCount(0);
});

test.describe("titles and languages", () => {
  // Each row makes its own test. A `null` language means that the heading must have no `lang`
  // attribute of its own, as for /MoreInfo.
  for (const [path, title, lang] of [
    ["/", 'परमपूज्य प्रभु "रुवो" · Kavalo', "hi"],
    ["/MoreInfo", "Information · Kavalo", null],
    ["/BhajanTabs", "भजन · Kavalo", "hi"],
  ] as const) {
    test(`${path} is titled "${title}", its header title ${lang ? `in lang="${lang}"` : "in the app's English"}`, async ({
      page,
    }) => {
      await page.goto(path);
      await expect(page).toHaveTitle(title);
      const heading = onShow(page).getByRole("heading", { level: 1 });
      if (lang) await expect(heading).toHaveAttribute("lang", lang);
      else await expect(heading).not.toHaveAttribute("lang");
    });
  }

  test("Hindi tile titles and left buttons carry lang=hi", async ({ page }) => {
    await page.goto("/");
    // `toHaveAttribute` reads the element itself, so a `lang` inherited from an ancestor would not
    // be enough.
    await expect(onShow(page).locator(".tiles__title", { hasText: "गुरुवाणी" })).toHaveAttribute("lang", "hi");
    await page.goto("/BhajanTabs");
    await expect(onShow(page).locator(".hbar__row > .hbtn span", { hasText: "साहित्य" })).toHaveAttribute(
      "lang",
      "hi",
    );
  });
});

test("every header button, segment and footer cell takes a 44 by 44 touch", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  for (const path of ["/IndFestivalsVratsCalendar", "/KavaloIntro", "/PoemsTabsPage3"]) {
    await page.goto(path);
    await waitReady(page);
    // `evaluateAll` measures once and does not retry, hence the `waitReady` before it. Controls
    // that are not drawn are dropped first, because their 0 by 0 box would count as too small. A
    // button 40 wide and 44 high is reported as its text followed by "40x44".
    const small = await onShow(page)
      .locator(".hbtn, .segment, .footer__cell")
      .evaluateAll((controls) =>
        controls
          .filter((control) => control.checkVisibility())
          .map((control) => ({ text: control.textContent, box: control.getBoundingClientRect() }))
          .filter(({ box }) => box.width < 44 || box.height < 44)
          .map(({ text, box }) => `${text}: ${box.width}x${box.height}`),
      );
    // The path is the message of the check, so a failure tells which of the three screens it came
    // from.
    expect(small, path).toEqual([]);
  }
});

test.describe("as a browser opens it", () => {
  // With its offline copy, as the web app runs (blocking it is itself reported as a warning).
  test.use({ serviceWorkers: "allow" });

  test("a deep link leaves the console free of warnings once the page has settled", async ({ page }) => {
    const warnings: string[] = [];
    // Listens before `goto`, so that messages during the load are caught. `watchConsole` would not
    // do here: it keeps the type of errors only, and a warning would be lost among its lines.
    page.on("console", (message) => {
      if (message.type() === "warning" || message.type() === "error") warnings.push(message.text());
    });
    await page.goto("/MoreInfo/aboutPage");
    await waitReady(page);
    // Chromium reports preloaded files left unused 3 s after the page's load event, by a timer of its
    // own set then: one of ours set after the load for as long comes after it.
    await page.waitForLoadState("load");
    await afterTimers(page, UNUSED_PRELOAD_CHECK_MS);
    expect(warnings).toEqual([]);
  });
});

test.describe("pop-ups", () => {
  test.use({ timezoneId: "Asia/Kolkata" });

  for (const how of ["its Close button", "Escape", "a tap outside"] as const) {
    test(`the dating rules close on ${how} and give the focus back to their button`, async ({ page }) => {
      await page.goto("/IndFestivalsVratsCalendar");
      const alert = page.locator("dialog.kv-alert");
      await expect(alert).toHaveCount(1);
      await alert.getByRole("button").click();
      // Narrowed to `.cal-info`, because the calendar has more than one "Learn more" button and
      // the focus must return to this very one.
      const opener = onShow(page).locator(".cal-info").getByRole("button", { name: "Learn more" });
      // Opened from the keyboard, so that the button surely holds the focus at the moment the
      // pop-up opens.
      await opener.focus();
      await page.keyboard.press("Enter");
      const popup = page.locator("#popupInfo");
      await expect(popup).toHaveAttribute("open", "");
      // The last way clicks 5 px from the window's top left corner, a point that must stay outside
      // the pop-up's box for the case to mean anything.
      if (how === "its Close button") await popup.getByRole("button", { name: "Close" }).click();
      else if (how === "Escape") await page.keyboard.press("Escape");
      else await page.mouse.click(5, 5);
      await expect(popup).not.toHaveAttribute("open");
      await expect(opener).toBeFocused();
    });
  }
});

test.describe("a short message", () => {
  test.use({ timezoneId: "Asia/Kolkata" });

  test("goes with the screen that showed it", async ({ page }) => {
    await page.goto("/IndFestivalsVratsCalendar");
    await page.locator("dialog.kv-alert").getByRole("button").click();
    await onShow(page).locator("#lnkSetISTNotifs2").click();
    await expectPlace(page, { screen: "ISTCalNotifs" });
    const control = onShow(page).getByRole("switch", { name: "App reminder notifications" });
    await expect(control).toBeEnabled();
    // Permission is not granted here: switching on says so in a short message.
    await control.click();
    const toast = page.locator(".kv-toast");
    // The message has to be seen before the screen is left; otherwise finding none at the end
    // would be true of a message that never came.
    await expect(toast).toHaveCount(1);
    await onShow(page).locator(".footer").getByRole("link", { name: "Home" }).click();
    await expectPlace(page, { screen: "index" });
    await expect(toast).toHaveCount(0);
  });
});
