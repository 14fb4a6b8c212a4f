/*
 * Drives the browser's device services in Chromium: notifications, alerts, short messages and a
 * refused storage write. `beforeAll` bundles the module once in memory; in the second group
 * `beforeEach` answers two same-origin addresses from that bundle and aborts the app's own
 * scripts, and `loadPlatform` then builds an instance whose events collect in `window.events`. The
 * first test runs the whole app instead, with pending notices written straight into localStorage.
 * A reload clears the page's globals but not localStorage, so a test of the module that reloads
 * has to call `loadPlatform` again.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { build, type Rollup } from "vite";
import type { NotificationEventName } from "../../src/platform/types";

/**
 * The browser's device services in real Chromium, on the built app's own origin (so its
 * localStorage and Content-Security-Policy apply). The module is bundled here and served from a
 * same-origin address, because the app's boot does not hand its platform to the page; the app's own
 * scripts are held back, so that the page under test has one device layer only, the one it drives.
 */
const MODULE_URL = "/__test__/browser-platform.js";
const STYLE_URL = "/__test__/browser-platform.css";
/**
 * The tests write and read this localStorage entry directly, as a JSON array of notices, so it
 * must be the same key the module uses; otherwise planted notices would never show.
 */
const PENDING_KEY = "kavalo.pendingNotifications";

let bundle: { js: string; css: string };

test.beforeAll(async () => {
  // `configFile: false` keeps the app's own Vite configuration out, and `write: false` returns the
  // output in memory. The `iife` format with its `name` puts the exports on
  // `window.KavaloBrowser`, where `loadPlatform` looks for them.
  const result = await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: false,
      lib: {
        entry: "src/platform/browser.ts",
        formats: ["iife"],
        name: "KavaloBrowser",
        fileName: "platform",
      },
    },
  });
  // Vite returns a single output or an array of them; both shapes become one flat list of files.
  // The cast leaves out the watcher, which comes back only in watch mode.
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const files = outputs.flatMap((output) => output.output);
  const js = files.find((file) => file.type === "chunk");
  const css = files.find((file) => file.type === "asset" && file.fileName.endsWith(".css"));
  if (js?.type !== "chunk" || css?.type !== "asset") throw new Error("the platform did not bundle");
  bundle = { js: js.code, css: String(css.source) };
});

test.describe("on the app", () => {
  test("a notification that fell due while the app was closed shows on the home screen; a tap shows its details", async ({
    page,
  }) => {
    const info = "Ekadashi fast today.";
    await page.goto("/");
    // The home screen registers its action group on arrival; the page remembers it for later starts.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("kavalo.notificationActionGroups")))
      .toContain("disclaimerOk");
    await page.evaluate(
      ({ key, data }) => {
        const now = Date.now();
        // The two notices lie on either side of now: 1105 fell due a minute ago, 1106 is due in
        // 86,400,000 ms, one day. After the reload the first must show and the second must stay
        // pending.
        const notice = { title: "Ekadashi", text: "Fast today", actions: "disclaimer", data };
        localStorage.setItem(
          key,
          JSON.stringify([
            { ...notice, id: 1105, at: now - 60_000 },
            { ...notice, id: 1106, at: now + 86_400_000 },
          ]),
        );
      },
      { key: PENDING_KEY, data: JSON.stringify({ info }) },
    );
    await page.reload();

    const banner = page.getByRole("status").filter({ hasText: "Fast today" });
    // Both notices carry the text "Fast today", so a count of one also proves that tomorrow's
    // notice is not shown early.
    await expect(banner).toHaveCount(1);
    await expect(banner.getByRole("button", { name: "Disclaimer" })).toBeVisible();
    // A missing key reads as an empty list, so the poll can compare and try again instead of
    // failing on null.
    const pendingIds = () =>
      page.evaluate(
        (key) => (JSON.parse(localStorage.getItem(key) ?? "[]") as Array<{ id: number }>).map((n) => n.id),
        PENDING_KEY,
      );
    await expect.poll(pendingIds).toEqual([1106]);

    // The banner holds two buttons. This name matches the one that carries the notice's title, not
    // the Disclaimer action.
    await banner.getByRole("button", { name: /Ekadashi/ }).click();
    const details = page.getByRole("dialog", { name: "Ekadashi" });
    // This sentence occurs only in the notice's `data`, not in its title or text, so seeing it
    // shows that `data` came through storage and was unpacked.
    await expect(details).toContainText(info);
    await details.getByRole("button", { name: "OK" }).click();
    await expect(details).toBeHidden();
    await expect(banner).toHaveCount(0);
  });
});

test.describe("the browser platform module", () => {
  test.beforeEach(async ({ page }) => {
    // The routes are set before the first `goto` and last through reloads of the page. The
    // module's address lies outside `/assets/`, so the pattern that aborts the app's scripts does
    // not catch it.
    await page.route(MODULE_URL, (route) =>
      route.fulfill({ contentType: "text/javascript", body: bundle.js }),
    );
    await page.route(STYLE_URL, (route) => route.fulfill({ contentType: "text/css", body: bundle.css }));
    await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
  });

  /** Opens the app's page and loads the browser platform into it. */
  async function openWithPlatform(page: Page): Promise<void> {
    await page.goto("/");
    await loadPlatform(page);
  }

  /** Loads the browser platform into the open page, as `window.platform`, with its events logged. */
  async function loadPlatform(page: Page): Promise<void> {
    await page.addStyleTag({ url: STYLE_URL });
    await page.addScriptTag({ url: MODULE_URL });
    await page.evaluate(async () => {
      const w = window;
      w.events = [];
      w.platform = new w.KavaloBrowser.BrowserPlatform({ log: () => {} });
      // Listeners go on before `ready()`, so that events raised during start-up are logged too;
      // the overdue notice's `trigger` is one a test expects. `disclaimerOk` is the id of an
      // action button, which arrives as an event of its own name.
      const names: NotificationEventName[] = ["schedule", "trigger", "click", "cancelall", "disclaimerOk"];
      for (const event of names) {
        w.platform.notifications.on(event, (payload: unknown) => w.events.push([event, payload]));
      }
      await w.platform.ready();
    });
  }

  // Returns a serialised copy of the log as it stands now, in the order the events were raised.
  // The log starts empty at each `loadPlatform`.
  function events(page: Page): Promise<Array<[string, unknown]>> {
    return page.evaluate(() => window.events);
  }

  test("pending notifications survive a reload", async ({ page }) => {
    await openWithPlatform(page);
    await page.evaluate(async () => {
      const { platform } = window;
      await platform.notifications.schedule({
        id: 2101,
        title: "Diwali",
        text: "Tomorrow",
        trigger: { at: new Date(Date.now() + 86_400_000) },
        actions: "disclaimer",
        data: '{"info":"Diwali"}',
      });
    });
    await page.reload();
    // The second instance shares nothing with the first but the browser's storage, so finding 2101
    // here proves that it was written there.
    await loadPlatform(page);
    expect(await page.evaluate(() => window.platform.notifications.pendingIds())).toEqual([2101]);
  });

  test("a notification that fell due while the app was closed shows as a banner without permission", async ({
    page,
  }) => {
    await page.goto("/");
    const data = JSON.stringify({ info: "Ekadashi fast today." });
    await page.evaluate(
      ({ key, data }) => {
        localStorage.setItem(
          key,
          JSON.stringify([
            {
              id: 1105,
              title: "Ekadashi",
              text: "Fast today",
              at: Date.now() - 60_000,
              actions: "disclaimer",
              data,
            },
          ]),
        );
        // With the app's scripts aborted nothing registers the action group, so it is planted by
        // hand. The notice names the group only by id; the button's label comes from here.
        localStorage.setItem(
          "kavalo.notificationActionGroups",
          JSON.stringify([
            { id: "disclaimer", actions: [{ id: "disclaimerOk", title: "Disclaimer", launch: true }] },
          ]),
        );
      },
      { key: PENDING_KEY, data },
    );
    await page.reload();
    await loadPlatform(page);

    const banner = page.getByRole("status").filter({ hasText: "Ekadashi" });
    await expect(banner).toBeVisible();
    await expect(banner).toContainText("Fast today");
    const scan = await new AxeBuilder({ page }).include(".kv-notices").analyze();
    expect(scan.violations).toEqual([]);

    await banner.getByRole("button", { name: "Disclaimer" }).click();
    await expect(banner).toBeHidden();
    // Using the action button raises its own event and no `click`. The payload holds only id,
    // title and data, without the text or the time.
    expect(await events(page)).toEqual([
      ["trigger", { id: 1105, title: "Ekadashi", data }],
      ["disclaimerOk", { id: 1105, title: "Ekadashi", data }],
    ]);
    // The list is emptied but its key stays, hence the string "[]" and not null.
    expect(await page.evaluate((key) => localStorage.getItem(key), PENDING_KEY)).toBe("[]");
  });

  test("a notification due while the page is open shows when its time comes and a tap raises click", async ({
    page,
  }) => {
    await openWithPlatform(page);
    await page.evaluate(() =>
      window.platform.notifications.schedule({
        id: 100,
        title: "App Reminder notifications",
        text: "Scheduled successfully.",
        trigger: { at: new Date(Date.now() + 500) },
        actions: "disclaimer",
        data: '{"info":"C"}',
      }),
    );
    const banner = page.getByRole("status").filter({ hasText: "App Reminder notifications" });
    await expect(banner).toBeVisible();
    await banner.getByRole("button", { name: /Scheduled successfully/ }).click();
    await expect(banner).toBeHidden();
    const info = { id: 100, title: "App Reminder notifications", data: '{"info":"C"}' };
    expect(await events(page)).toEqual([
      ["schedule", info],
      ["trigger", info],
      ["click", info],
    ]);
  });

  test("an alert is a modal dialog that keeps line breaks and closes with its button or Escape", async ({
    page,
  }) => {
    await openWithPlatform(page);
    await page.evaluate(() => {
      const w = window;
      w.alertsClosed = 0;
      // The promise is deliberately not awaited: it settles only when the alert closes, so
      // `evaluate` would hang before the test could press Escape. The counter records the closing
      // instead.
      void w.platform.dialog
        .alert({ title: "App Disclaimer", message: "First line.\nSecond line." })
        .then(() => w.alertsClosed++);
    });
    const dialog = page.getByRole("dialog", { name: "App Disclaimer" });
    await expect(dialog).toBeVisible();
    // `innerText` follows the rendering, so a line break that the styles collapsed would read as a
    // space and fail here; `textContent` would not notice.
    expect(await dialog.locator("p").innerText()).toBe("First line.\nSecond line.");
    expect((await new AxeBuilder({ page }).include("dialog").analyze()).violations).toEqual([]);
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();
    await expect.poll(() => page.evaluate(() => window.alertsClosed)).toBe(1);

    await page.evaluate(() => {
      const w = window;
      void w.platform.dialog.alert({ message: "No title here." }).then(() => w.alertsClosed++);
    });
    // Without a title the dialog still needs an accessible name, and "Alert" is the fallback.
    const untitled = page.getByRole("dialog", { name: "Alert" });
    await expect(untitled).toContainText("No title here.");
    await untitled.getByRole("button", { name: "OK" }).click();
    await expect.poll(() => page.evaluate(() => window.alertsClosed)).toBe(2);
  });

  test("a short message shows in the middle of the screen, then goes", async ({ page }) => {
    await openWithPlatform(page);
    await page.evaluate(() => window.platform.dialog.toast("Reminders switched on"));
    const toast = page.getByRole("status").filter({ hasText: "Reminders switched on" });
    await expect(toast).toBeVisible();
    const box = await toast.boundingBox();
    const viewport = page.viewportSize();
    if (!box || !viewport) throw new Error("no layout");
    // The centres may differ by less than 2 px each way. In a window 400 px wide, a message 200 px
    // wide must start between 98 and 102 px.
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);
    expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(2);
    await expect(toast).toBeHidden();
  });

  test("storage refused by the browser fails the call without breaking the page", async ({ page }) => {
    await openWithPlatform(page);
    const outcome = await page.evaluate(async () => {
      // The method is replaced on the prototype because assigning to `localStorage.setItem` would
      // only store an item of that name. It happens after the platform has started, so only the
      // call below meets the refusal.
      Storage.prototype.setItem = () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
      try {
        await window.platform.store.set("calIsNotifAdded", '{"zone":"IST"}');
        return "stored";
      } catch (error) {
        // The error is turned into text inside the page, as its class and `code` would not
        // reliably survive the way back to the test. The browser's own QuotaExceededError must not
        // come through unchanged.
        return `${(error as Error).name}:${(error as { code?: string }).code}`;
      }
    });
    expect(outcome).toBe("PlatformError:unavailable");
  });
});
