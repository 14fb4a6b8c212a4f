/*
 * Loads the root page and expects a level-one heading and no errors; both listeners precede the
 * navigation, so start-up errors count too.
 */
import { expect, test } from "@playwright/test";

test("the built app opens on the home screen without a console error", async ({ page }) => {
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/");
  await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
  expect(errors).toEqual([]);
});
