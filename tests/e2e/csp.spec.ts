/*
 * Walks the browser through each section of the screens in SCREENS and fails when the page's
 * content security policy refuses something. Violations come from two sources, console messages
 * kept on the test's side and an event listener inside the page, and the function returned by
 * watchViolations joins them. It has to be called before the first navigation, because the
 * listener goes in as an init script. A further test sets an Indian time zone and steers the clock
 * to bring up an alert, a banner and a toast, then provokes a violation to show that the watch can
 * fail.
 */
import { expect, type Page, test } from "@playwright/test";
import { SCREENS } from "../../src/app/screens";
import { expectPlace, onShow, pathOf } from "./shell-support";

// The page's content security policy allows styles from the app's own files only: no style
// attribute in markup and no inline style element. Every screen must draw under it.

/** Collects the page's policy violations from its first script on, across navigations. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  const consoleLines: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) consoleLines.push(message.text());
  });
  // An init script runs again in each new document before the page's own scripts, so this list
  // starts empty after a navigation and has to be read before the next one.
  await page.addInitScript(() => {
    const seen: string[] = [];
    window.cspViolations = seen;
    document.addEventListener("securitypolicyviolation", (event) => {
      seen.push(`${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`);
    });
  });
  return async () => [...consoleLines, ...(await page.evaluate(() => window.cspViolations))];
}

test.describe("the content security policy", () => {
  for (const entry of Object.values(SCREENS)) {
    test(`${entry.name} draws every section and its side menu without a violation`, async ({ page }) => {
      const violations = await watchViolations(page);
      const found: string[] = [];
      for (const section of entry.sections) {
        const place = { screen: entry.name, section: section.id };
        await page.goto(pathOf(place));
        await expectPlace(page, place);
        await onShow(page).getByRole("button", { name: "Menu" }).click();
        await page.keyboard.press("Escape");
        // Console lines are kept for the whole test, so a violation in one section can be listed
        // again under later ones; the first id is where it arose.
        found.push(...(await violations()).map((line) => `${section.id}: ${line}`));
      }
      expect(found).toEqual([]);
      // Checking the policy text as well keeps a loosened policy from making the empty list above
      // meaningless.
      const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
      expect(policy).toContain("style-src 'self';");
      expect(policy).not.toContain("unsafe-inline");
    });
  }

  test.describe("on an India device", () => {
    test.use({ timezoneId: "Asia/Kolkata" });

    test("draws alerts, short messages and notification banners without a violation", async ({ page }) => {
      const violations = await watchViolations(page);
      await page.clock.install({ time: new Date("2026-12-24T12:00:00+05:30") });
      await page.goto("/IndFestivalsVratsCalendar");
      const alert = page.getByRole("dialog");
      await expect(alert).toBeVisible();
      await alert.getByRole("button", { name: "OK" }).click();
      // A banner, as the browser shows a due notification when it may not notify.
      await page.evaluate(() => {
        // Due one second from now, so running the clock for two seconds after the reload passes
        // it.
        const at = Date.now() + 1000;
        const notice = { id: 5, title: "कल एकादशी", text: "Banner", at, actions: "disclaimer", data: "{}" };
        localStorage.setItem("kavalo.pendingNotifications", JSON.stringify([notice]));
      });
      await page.reload();
      await expect(alert).toBeVisible();
      await alert.getByRole("button", { name: "OK" }).click();
      await page.clock.runFor(2000);
      await expect(page.locator(".kv-notice")).toBeVisible();
      await expect(page.locator(".kv-notice-title")).toHaveAttribute("lang", "hi");
      await onShow(page).locator("#lnkSetISTNotifs2").click();
      await onShow(page).getByRole("switch", { name: "App reminder notifications" }).click();
      await page.clock.runFor(200);
      await expect(page.locator(".kv-toast")).toBeVisible();
      expect(await violations()).toEqual([]);

      // The watch itself sees a violation: a style attribute written as markup is refused.
      await page.evaluate(() => {
        document.body.insertAdjacentHTML("beforeend", '<p style="color: red">x</p>');
      });
      await expect.poll(async () => (await violations()).length).toBeGreaterThan(0);
    });
  });
});
