import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize, relative } from "node:path";
import AxeBuilder from "@axe-core/playwright";
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import sharp from "sharp";
import { CONTENT_TYPES } from "../../scripts/content-types";
import { openCalendar } from "./calendar-support";
import { expectPlace, onShow, visitOnShow } from "./shell-support";

// The web build keeps every one of its files for offline use once a browser has opened it, and
// takes a new release only when the user agrees. The other browser tests run without the offline
// copy; these allow it.
test.use({ serviceWorkers: "allow", viewport: { width: 400, height: 800 } });
// A first visit stores the whole build before the test can go offline.
test.describe.configure({ timeout: 60_000 });

const ROOT = new URL("../../", import.meta.url).pathname;

/** Waits until the page is answered by a service worker that holds the whole build. */
async function offlineCopyReady(page: Page): Promise<void> {
  // A worker activates only once it has stored every file; the first one then takes the page over.
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === "activated");
}

test.describe("after a first visit, with the network gone", () => {
  // One first visit for the whole group, in one browser context that then goes offline: storing
  // the whole build takes a minute on a busy machine, and the tests share it in order.
  test.describe.configure({ mode: "default" });
  let context: BrowserContext;
  let page: Page;

  test.beforeAll(async ({ browser, baseURL }) => {
    test.setTimeout(180_000);
    context = await browser.newContext({
      baseURL,
      serviceWorkers: "allow",
      viewport: { width: 400, height: 800 },
    });
    const first = await context.newPage();
    await first.goto("/");
    await expectPlace(first, { screen: "index" });
    await offlineCopyReady(first);
    await first.close();
    await context.setOffline(true);
  });
  test.afterAll(() => context?.close());
  test.beforeEach(async () => {
    page = await context.newPage();
  });
  test.afterEach(() => page.close());

  test("a reload at home and at a screen's address opens the app", async () => {
    await page.goto("/");
    await expectPlace(page, { screen: "index" });
    // The network is gone for the worker too: what it does not keep, it cannot fetch.
    const unkept = await page.evaluate(() =>
      fetch("/not-in-the-build.txt").then(
        () => "fetched",
        () => "failed",
      ),
    );
    expect(unkept).toBe("failed");
    await page.reload();
    await expectPlace(page, { screen: "index" });
    await expect(onShow(page).getByRole("link", { name: /Photo Galleries/ })).toBeVisible();
    // A screen's address, as a bookmark or a shared link opens it.
    await page.goto("/MoreInfo/aboutPage");
    await expectPlace(page, { screen: "MoreInfo", section: "aboutPage" });
    await expect(onShow(page).locator(".info-version")).toBeVisible();
  });

  test("a start at home takes every file from the copy without the worker", async () => {
    // The browser's own record of each answer: which of the worker's static routes it took, and
    // whether the copy answered it. The worker's code stays out of the start's way.
    const cdp = await context.newCDPSession(page);
    const answers = new Map<string, { actualSourceType?: string } | undefined>();
    cdp.on("Network.responseReceived", (event) => {
      const info = (event.response as { serviceWorkerRouterInfo?: { actualSourceType?: string } })
        .serviceWorkerRouterInfo;
      answers.set(new URL(event.response.url).pathname, info);
    });
    await cdp.send("Network.enable");
    await page.goto("/");
    await expectPlace(page, { screen: "index" });
    await expect(onShow(page).getByRole("link", { name: /Photo Galleries/ })).toBeVisible();
    const start = [...answers];
    expect(start.map(([path]) => path)).toEqual(expect.arrayContaining(["/", "/favicon.svg"]));
    expect(start.filter(([path]) => /\.js$/.test(path)).length).toBeGreaterThan(1);
    expect(start.filter(([, info]) => info?.actualSourceType !== "cache")).toEqual([]);
  });

  const screens: ReadonlyArray<[string, (page: Page) => Promise<void>]> = [
    ["the calendar shows its list", (page) => openCalendar(page, "IndFestivalsVratsCalendar")],
    [
      "a reader opens a section",
      async (page) => {
        await page.goto("/ArtiTabs");
        const reader = visitOnShow(page).locator(".reader-area");
        await expect(reader).toBeVisible();
        await reader.locator(".reader__heading, [role='tab']").nth(1).click();
        await expect(reader.locator(".reader__text:visible").first()).not.toBeEmpty();
      },
    ],
    [
      "a gallery shows a picture in its viewer",
      async (page) => {
        await page.goto("/KavaloPhotoGallery2");
        await onShow(page).locator("#iGallery a").first().click();
        // The picture's own file, not the thumbnail the viewer shows scaled up until it arrives.
        const picture = page.locator(
          "dialog.gallery-viewer .pswp__item[aria-hidden='false'] img.pswp__img:not(.pswp__img--placeholder)",
        );
        await expect(picture).toBeVisible();
        await expect
          .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
          .toBeGreaterThan(0);
      },
    ],
    [
      "the directory shows its towns",
      async (page) => {
        await page.goto("/SatsangKendras");
        await expect(onShow(page).getByRole("heading", { name: "Satsang Centers in India" })).toBeVisible();
        await expect(onShow(page).locator("#myList .dir-group").first()).toBeVisible();
      },
    ],
  ];
  for (const [what, open] of screens) test(what, () => open(page));
});

test.describe("as an app to install", () => {
  test("Chromium finds nothing that keeps it from installing the app", async ({
    playwright,
    launchOptions,
    baseURL,
  }) => {
    // A browser of its own, and a first visit that stores the whole build.
    test.setTimeout(180_000);
    // Chromium never offers to install from a private window, which every test context is.
    const profile = mkdtempSync(join(tmpdir(), "kavalo-profile-"));
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...launchOptions,
      baseURL,
      serviceWorkers: "allow",
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto("/");
      await offlineCopyReady(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = (await cdp.send("Page.getInstallabilityErrors")) as {
        installabilityErrors: Array<{ errorId: string }>;
      };
      expect(installabilityErrors.map((error) => error.errorId)).toEqual([]);
      const { url, errors } = (await cdp.send("Page.getAppManifest")) as { url: string; errors: unknown[] };
      expect(new URL(url).origin).toBe(new URL(page.url()).origin);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test("the manifest names the app and its icons, each at the size it says", async ({ page, request }) => {
    await page.goto("/");
    const href = await page.locator('link[rel="manifest"]').getAttribute("href");
    const manifest = await (await request.get(href ?? "")).json();
    expect(manifest).toMatchObject({
      name: "Kavalo",
      short_name: "Kavalo",
      start_url: "/",
      scope: "/",
      display: "standalone",
      lang: "en",
    });
    expect(manifest.description).toMatch(/Kavalo/);
    expect(manifest.theme_color).toBe(await page.locator('meta[name="theme-color"]').getAttribute("content"));
    expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/i);
    const icons = manifest.icons as Array<{ src: string; sizes: string; purpose: string }>;
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      "192x192 any",
      "512x512 any",
      "512x512 maskable",
    ]);
    const links = await page
      .locator('link[rel~="icon"], link[rel="apple-touch-icon"]')
      .evaluateAll((found) => found.map((link) => (link as HTMLLinkElement).getAttribute("href") ?? ""));
    for (const src of [...icons.map((icon) => icon.src), ...links]) {
      const response = await request.get(src);
      expect(response.ok(), src).toBe(true);
      const meta = await sharp(await response.body()).metadata();
      const size = icons.find((icon) => icon.src === src)?.sizes;
      if (size) expect(`${meta.width}x${meta.height}`, src).toBe(size);
    }
  });
});

test.describe("where the app keeps no offline copy", () => {
  for (const [where, native] of [
    ["in a browser", false],
    ["inside the phone app", true],
  ] as const) {
    test(`${where}: ${native ? "no" : "a"} service worker is registered`, async ({ page }) => {
      if (native)
        // The phone app's bridge defines this before any of the app's scripts run.
        await page.addInitScript(() => {
          (window as unknown as { Capacitor: unknown }).Capacitor = { isNativePlatform: () => true };
        });
      const requested: string[] = [];
      page.on("request", (request) => requested.push(new URL(request.url()).pathname));
      // The app's idle work fetches the focus tips' module right after deciding on the offline copy.
      const idleWork = page.waitForResponse((response) =>
        /\/assets\/tooltip-[^/]*\.js$/.test(response.url()),
      );
      await page.goto("/");
      await idleWork;
      if (native) {
        expect(requested.filter((path) => /\/assets\/updates-/.test(path))).toEqual([]);
        expect(
          await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length)),
        ).toBe(0);
      } else {
        await expect
          .poll(() => page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length)))
          .toBe(1);
      }
    });
  }
});

// ---- updates: two releases served in turn from one address ----

/** A static host of one release folder at a time, with the one rewrite deep links need. */
function host(): Promise<{ server: Server; origin: string; publish(dir: string): void }> {
  let dir = "";
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://host").pathname);
    let file = normalize(join(dir, path));
    if (relative(dir, file).startsWith("..") || !existsSync(file) || !CONTENT_TYPES[extname(file)])
      file = join(dir, "index.html");
    response.writeHead(200, {
      "content-type": CONTENT_TYPES[extname(file)] ?? "text/plain",
      "cache-control": "no-cache",
    });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () =>
      resolve({
        server,
        origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        publish: (next) => {
          dir = next;
        },
      }),
    ),
  );
}

/** The files of a release folder, as addresses. */
function filesOf(dir: string): Set<string> {
  return new Set(
    readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => `/${relative(dir, join(entry.parentPath, entry.name))}`),
  );
}

/** The scripts and stylesheets the page has loaded, as addresses. */
function loadedCode(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => /\.(js|css)$/.test(path)),
  );
}

const NEXT_TOKEN = "next-release-lists";

test.describe("a new release", () => {
  // India, where the app's reminders were switched on in the release the browser holds.
  test.use({ timezoneId: "Asia/Kolkata" });
  const scratch = mkdtempSync(join(tmpdir(), "kavalo-releases-"));
  const first = join(scratch, "first");
  const next = join(scratch, "next");
  let site: Awaited<ReturnType<typeof host>>;

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    // The release the browser first opens is the one the other tests run; the next one changes
    // the start's code and brings new reminder lists.
    cpSync(join(ROOT, "dist"), first, { recursive: true });
    const { build } = await import("vite");
    await build({
      root: ROOT,
      logLevel: "error",
      define: { __KAVALO_LIST_TOKEN__: JSON.stringify(NEXT_TOKEN) },
      build: { outDir: next, emptyOutDir: true },
      plugins: [
        {
          name: "next-release",
          transform(code, id) {
            if (id.endsWith("/src/app/main.tsx"))
              return `${code}\ndocument.documentElement.dataset.release = "next";\n`;
            return null;
          },
        },
      ],
    });
    site = await host();
  });

  test.afterAll(() => {
    site?.server.close();
    rmSync(scratch, { recursive: true, force: true });
  });

  test("waits for the banner's Reload, then runs alone, and refreshes the reminders of its new lists", async ({
    page,
    context,
  }) => {
    const token = JSON.parse(readFileSync(join(ROOT, "content/reminders/ist.json"), "utf8")).token as string;
    expect(token).not.toBe(NEXT_TOKEN);
    await context.grantPermissions(["notifications"]);
    // Two releases stored in turn.
    test.setTimeout(90_000);
    site.publish(first);
    await page.goto(`${site.origin}/`);
    await offlineCopyReady(page);
    // Reminders switched on under the first release's lists.
    await page.evaluate((stored) => {
      localStorage.setItem("calIsNotifAdded", '{"zone":"IST"}');
      localStorage.setItem("lastCalNotifRefresh", stored);
    }, token);

    site.publish(next);
    // The next start still runs the first release, and meanwhile fetches the next one.
    await page.reload();
    await expectPlace(page, { screen: "index" });
    const banner = page.locator("#kv-update");
    // Once the next release has stored its files, which takes seconds on a busy machine.
    await expect(banner).toHaveText("A new version is ready · Reload", { timeout: 30_000 });
    expect(await page.evaluate(() => document.documentElement.dataset.release)).toBeUndefined();
    const firstFiles = filesOf(first);
    expect((await loadedCode(page)).filter((path) => !firstFiles.has(path))).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem("lastCalNotifRefresh"))).toBe(token);

    const axe = await new AxeBuilder({ page }).include("#kv-update").analyze();
    expect(
      axe.violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => v.id),
    ).toEqual([]);
    const reload = banner.getByRole("button", { name: "Reload" });
    const box = await reload.boundingBox();
    expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
    await reload.focus();
    await page.keyboard.press("Enter");
    await expect(page.locator("html")).toHaveAttribute("data-release", "next", { timeout: 15_000 });
    await expectPlace(page, { screen: "index" });
    await expect(banner).toHaveCount(0);
    // Every script and stylesheet of the page is the next release's.
    const nextFiles = filesOf(next);
    const code = await loadedCode(page);
    expect(code.length).toBeGreaterThan(0);
    expect(code.filter((path) => !nextFiles.has(path))).toEqual([]);
    // The home start-up saw the new lists' token and scheduled them again.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("lastCalNotifRefresh")))
      .toBe(NEXT_TOKEN);
  });
});
