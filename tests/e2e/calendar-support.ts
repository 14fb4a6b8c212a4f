/** Shared steps of the calendar screens' browser tests. */
import { expect, type Page } from "@playwright/test";
import { onShow } from "./shell-support";

/** Opens a calendar screen and waits until its list shows. */
export async function openCalendar(page: Page, screen: string): Promise<void> {
  await page.goto(`/${screen}`);
  await expect(onShow(page).locator("#myList .cal-entry").first()).toBeVisible();
  // The list's first full layout, just after the screen shows, fixes the page's length.
  await expect(onShow(page).locator("#myList")).toHaveAttribute("data-sized", "true");
}

/** Closes the alert on show (the invitation to switch reminders on) with its OK button. */
export async function closeAlert(page: Page): Promise<void> {
  const alert = page.getByRole("dialog", { name: "Alert" });
  await expect(alert).toBeVisible();
  await alert.getByRole("button", { name: "OK" }).click();
  await expect(alert).toBeHidden();
}
