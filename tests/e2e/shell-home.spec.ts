import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import type { Place } from "../../src/shell/contract";
import { FETCHED_AHEAD } from "../../src/shell/loader";
import { expectPlace, onShow, settled, waitReady, watchConsole } from "./shell-support";

/** The boxes of the home list and its entries. */
async function layout(page: Page) {
  const list = onShow(page).getByRole("list", { name: "Contents" });
  const content = await onShow(page).locator(".m_content").boundingBox();
  const listBox = await list.boundingBox();
  const items = await list.locator(":scope > li").evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return { x: box.x, y: box.y, width: box.width, height: box.height };
    }),
  );
  if (!content || !listBox) throw new Error("home list not laid out");
  return { content, list: listBox, items };
}

test.describe("the home screen", () => {
  test("shows its title, the home menu set in panel defaultpanel, and the four entries", async ({ page }) => {
    const log = watchConsole(page);
    await page.goto("/");
    const screen = onShow(page);
    await expect(screen.getByRole("heading", { level: 1 })).toHaveText('परमपूज्य प्रभु "रुवो"');
    await expect(screen.locator(".hbar__row > .hbtn")).toHaveCount(0);
    await expect(screen.locator("dialog#defaultpanel")).toHaveCount(1);
    const entries = screen.getByRole("list", { name: "Contents" }).getByRole("link");
    await expect(entries).toHaveText([
      "एक परिचयAn Introduction",
      "गुरुवाणीMessages, Experiences",
      "साहित्यLiterature",
      "Photo Galleries",
    ]);
    await expect(screen.locator(".backBtn")).toHaveCount(0);
    await expect.poll(() => log.count("start-up of index")).toBe(1);
    expect(log.errors).toEqual([]);
  });

  const targets: Array<[RegExp, "KavaloIntro" | "GuruVanee" | "Literature" | "PhotoGalleries"]> = [
    [/An Introduction/, "KavaloIntro"],
    [/Messages, Experiences/, "GuruVanee"],
    [/Literature/, "Literature"],
    [/Photo Galleries/, "PhotoGalleries"],
  ];
  for (const [name, screen] of targets) {
    test(`the entry ${name.source} opens ${screen}`, async ({ page }) => {
      await page.goto("/");
      await onShow(page).getByRole("link", { name }).click();
      await expectPlace(page, { screen });
    });
  }

  test("767 wide: one column of rows with the right-hand icons", async ({ page }) => {
    await page.setViewportSize({ width: 767, height: 900 });
    await page.goto("/");
    const { list, items } = await layout(page);
    expect(new Set(items.map((item) => Math.round(item.x))).size).toBe(1);
    for (let i = 1; i < items.length; i++) expect(items[i]?.y).toBeGreaterThan(items[i - 1]?.y ?? 0);
    for (const item of items) expect(Math.abs(item.width - list.width)).toBeLessThanOrEqual(2);
    await expect(onShow(page).locator(".tiles__icon").first()).toBeVisible();
  });

  test("768 wide: three tiles a row, 30.9333 percent wide and 14.5em high, without the icons", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 768, height: 900 });
    await page.goto("/");
    const { list, items } = await layout(page);
    const [a, b, c, d] = items;
    expect([b?.y, c?.y]).toEqual([a?.y, a?.y]);
    expect(d?.y).toBeGreaterThan(a?.y ?? 0);
    for (const item of items) {
      expect(Math.abs(item.width - list.width * 0.309333)).toBeLessThan(1);
      expect(Math.round(item.height)).toBe(232);
    }
    await expect(onShow(page).locator(".tiles__icon")).toHaveCount(4);
    for (const icon of await onShow(page).locator(".tiles__icon").all()) await expect(icon).toBeHidden();
    const band = await onShow(page)
      .locator(".tiles__subtitle")
      .first()
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(band).toBe("rgba(0, 0, 0, 0.8)");
  });

  test("1020 wide: four tiles a row, 230 pixels high, the list at most 1000 wide and centred", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1020, height: 900 });
    await page.goto("/");
    const { content, list, items } = await layout(page);
    expect(new Set(items.map((item) => Math.round(item.y))).size).toBe(1);
    expect(list.width).toBeLessThanOrEqual(1000);
    const leftGap = list.x - content.x;
    const rightGap = content.x + content.width - (list.x + list.width);
    expect(Math.abs(leftGap - rightGap)).toBeLessThanOrEqual(1);
    for (const item of items) {
      expect(Math.abs(item.width - list.width * 0.23)).toBeLessThan(1);
      expect(Math.round(item.height)).toBe(230);
    }
  });

  test("a subtitle wraps instead of being cut", async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await page.goto("/");
    const subtitle = onShow(page).locator(".tiles__subtitle", { hasText: "Messages" });
    await subtitle.evaluate((element) => {
      element.textContent =
        "Messages, Experiences, Editorials and the Spiritual Experiences of the followers";
    });
    const fit = await subtitle.evaluate((element) => ({
      wraps:
        element.getBoundingClientRect().height > 2 * Number.parseFloat(getComputedStyle(element).lineHeight),
      cut: element.scrollWidth > element.clientWidth,
    }));
    expect(fit).toEqual({ wraps: true, cut: false });
  });
});

test.describe("accessibility", () => {
  const seriousOrWorse = (violations: Array<{ id: string; impact?: string | null }>) =>
    violations
      .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
      .map((v) => v.id);

  test("the home screen has no serious or critical axe violation", async ({ page }) => {
    await page.goto("/");
    // The page shows its own drawing of the home screen before the app runs: checked once the app has taken it over.
    await waitReady(page);
    await expect(onShow(page).getByRole("list", { name: "Contents" })).toBeVisible();
    const result = await new AxeBuilder({ page }).analyze();
    expect(seriousOrWorse(result.violations)).toEqual([]);
  });

  test("the side menu open has no serious or critical axe violation", async ({ page }) => {
    await page.goto("/");
    await onShow(page).getByRole("button", { name: "Menu" }).click();
    await expect(onShow(page).getByRole("dialog", { name: "Menu" })).toBeVisible();
    const result = await new AxeBuilder({ page }).analyze();
    expect(seriousOrWorse(result.violations)).toEqual([]);
  });
});

test.describe("the home screen drawn into the page", () => {
  test("shows before the app's code runs, inert, with the app's title and pictures", async ({ page }) => {
    // No script of the app arrives: what shows is the page alone.
    await page.route("**/assets/*.js", (route) => route.abort());
    await page.goto("/");
    const screen = page.locator('.screen[data-screen="index"]');
    await expect(screen.getByRole("heading", { level: 1, includeHidden: true })).toHaveText(
      'परमपूज्य प्रभु "रुवो"',
    );
    await expect(screen.locator(".tiles__link")).toHaveCount(4);
    await expect(page.locator("#app")).toHaveJSProperty("inert", true);
    await expect(page).toHaveTitle('परमपूज्य प्रभु "रुवो" · Kavalo');
    const thumbs = await screen
      .locator("img.tiles__thumb")
      .evaluateAll((images) =>
        images.map(
          (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
        ),
      );
    expect(thumbs).toEqual([true, true, true, true]);
  });

  test("the app draws over it in place: the same nodes, no longer inert, and working", async ({ page }) => {
    // The page's own nodes are noted as the parser makes them, before any script of the app runs.
    const noted = [".hbar__title", ".tiles__link", "dialog#defaultpanel", ".footer"];
    await page.addInitScript((selectors) => {
      const seen = window;
      seen.__parsed = [];
      new MutationObserver(() => {
        if (seen.__parsed.length > 0) return;
        const nodes = selectors.map((selector) => document.querySelector(selector));
        if (nodes.every((node) => node !== null)) seen.__parsed = nodes as Element[];
      }).observe(document, { childList: true, subtree: true });
    }, noted);
    const log = watchConsole(page);
    await page.goto("/");
    await waitReady(page);
    await expect(page.locator("#app")).toHaveJSProperty("inert", false);
    const kept = await page.evaluate((selectors) => {
      const parsed = window.__parsed;
      return selectors.map((selector, n) => {
        const node = parsed[n];
        return node !== undefined && node === document.querySelector(selector) && node.isConnected;
      });
    }, noted);
    expect(kept).toEqual([true, true, true, true]);
    await onShow(page).getByRole("button", { name: "Menu" }).click();
    await expect(onShow(page).getByRole("dialog", { name: "Menu" })).toBeVisible();
    await page.keyboard.press("Escape");
    await onShow(page)
      .getByRole("link", { name: /Literature/ })
      .click();
    await expectPlace(page, { screen: "Literature" });
    expect(log.errors).toEqual([]);
  });

  // A start at another address draws that screen: the home drawing is gone before the page has
  // finished loading, so that it never stands for the other screen.
  const starts: Array<[string, boolean, Place]> = [
    ["/", true, { screen: "index" }],
    ["/index", true, { screen: "index" }],
    ["/NoSuchScreen", true, { screen: "index" }],
    ["/Literature", false, { screen: "Literature" }],
    ["/MoreInfo/aboutPage", false, { screen: "MoreInfo", section: "aboutPage" }],
  ];
  for (const [path, kept, place] of starts) {
    test(`a start at ${path} ${kept ? "keeps" : "takes out"} the home drawing`, async ({ page }) => {
      await page.addInitScript(() => {
        document.addEventListener("DOMContentLoaded", () => {
          window.__homeAtLoad = document.querySelector('[data-screen="index"]') !== null;
        });
      });
      await page.goto(path);
      expect(await page.evaluate(() => window.__homeAtLoad)).toBe(kept);
      await expectPlace(page, place);
      await waitReady(page);
      await expect(page.locator(".screen")).toHaveCount(1);
    });
  }

  // A start at a screen's own address asks for that screen's files as the page is read, not once
  // the app's code has arrived and run: held here, that code never runs. Each screen is known by
  // a class only its own files draw and style; a start at home asks for nothing but its own.
  const early: Array<[string, string | null, string]> = [
    ["/", null, ".tiles"],
    ["/MoreInfo/aboutPage", "info-about", ".info-about"],
    ["/PhotoGalleries", "gallery-index-title", ".gallery-index-title"],
  ];
  for (const [path, mark, shown] of early) {
    test(`a start at ${path} asks for ${mark ? "its screen's files" : "no other screen's files"} before the app's code runs`, async ({
      page,
    }) => {
      const asked: string[] = [];
      page.on("request", (request) => {
        if (/\/assets\/[\w.-]+\.(js|css)$/.test(request.url())) asked.push(request.url());
      });
      let release = () => {};
      const held = new Promise<void>((done) => {
        release = done;
      });
      await page.route("**/assets/index-*.js", async (route) => {
        await held;
        await route.continue();
      });
      // The page's own files, named in its markup; with the app's code held, all that the page
      // asks for besides them comes from its start script.
      const markup = await (await page.request.get(path)).text();
      const own = [...markup.matchAll(/(?:href|src)="(\/assets\/[\w.-]+\.(?:js|css))"/g)].map(
        ([, file]) => file ?? "",
      );
      const extra = () => asked.filter((url) => !own.includes(new URL(url).pathname));
      await page.goto(path, { waitUntil: "commit" });
      if (mark) {
        await expect
          .poll(async () => {
            const files = extra();
            const texts = await Promise.all(files.map(async (url) => (await page.request.get(url)).text()));
            return {
              module: texts.some(
                (text, n) => files[n]?.endsWith(".js") && new RegExp(`["'\`]${mark}`).test(text),
              ),
              style: texts.some((text, n) => files[n]?.endsWith(".css") && text.includes(`.${mark}`)),
            };
          })
          .toEqual({ module: true, style: true });
      } else {
        // Its start script runs as the page is read, before the page's own links are.
        await expect
          .poll(() =>
            own.every((file) => file.includes("/index-") || asked.some((url) => url.endsWith(file))),
          )
          .toBe(true);
        expect(extra()).toEqual([]);
      }
      expect(await page.evaluate(() => document.getElementById("app")?.inert)).toBe(true);
      release();
      await waitReady(page);
      await expect(onShow(page).locator(shown).first()).toBeVisible();
      // What the page asked for early, the app used: no file was asked for twice.
      expect(asked.filter((url, n) => asked.indexOf(url) !== n)).toEqual([]);
    });
  }

  // The home list's titles and thumbnails report when they are painted (Element Timing).
  for (const [path, painted] of [
    ["/", true],
    ["/Contact", false],
    ["/KavaloIntro/dhyaan_h", false],
  ] as const) {
    test(`a cold start at ${path} ${painted ? "paints" : "never paints"} the home list`, async ({ page }) => {
      await page.addInitScript(() => {
        window.homePainted = false;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            if ((entry as PerformanceEntry & { identifier?: string }).identifier === "home-list")
              window.homePainted = true;
        }).observe({ type: "element", buffered: true });
      });
      await page.goto(path);
      await waitReady(page);
      // The observer's entries of the frames so far have arrived once a frame after them is out.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
      expect(await page.evaluate(() => window.homePainted)).toBe(painted);
    });
  }

  test("every file of its code asks the browser to compile it whole as it arrives", async ({
    page,
    request,
  }) => {
    // The hint works only as the very first line of a file; anything before it silences it.
    await page.goto("/");
    await waitReady(page);
    // The start's files and the screens fetched ahead while idle.
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FETCHED_AHEAD);
    const files = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((entry) => entry.name)
        .filter((address) => /\/assets\/[\w.-]+\.js$/.test(address)),
    );
    expect(files.some((file) => /\/start-[\w-]+\.js$/.test(file))).toBe(true);
    expect(files.length).toBeGreaterThan(3);
    for (const file of files) {
      const code = await (await request.get(file)).text();
      expect(code.split("\n", 1)[0], file).toBe("//# allFunctionsCalledOnLoad");
    }
  });
});

/**
 * The module chunk of each screen, as the page's start script names it: the first file of the
 * screen's list there (the screens whose files every start has are not named).
 */
function screenModules(markup: string): Map<string, string> {
  const script = markup.match(/<script>(var p=location[^<]*)<\/script>/)?.[1] ?? "";
  const read = (name: string) =>
    JSON.parse(script.match(new RegExp(`[,{ ]${name}=([^=]+?),\\w=`))?.[1] ?? "null");
  const folder: string = read("d");
  const files: string[] = read("f");
  const lists: number[][] = read("g");
  const listOf = JSON.parse(script.match(/,m=(\{[^}]*\})/)?.[1] ?? "{}") as Record<string, number>;
  return new Map(
    Object.entries(listOf).map(([screen, list]) => [`${folder}${files[lists[list]?.[0] ?? -1]}`, screen]),
  );
}

test.describe("a tap while the app fetches screens ahead", () => {
  test("asks for the tapped screen's files, and for no other screen until they have come", async ({
    page,
  }) => {
    const modules = screenModules(await (await page.request.get("/")).text());
    expect(modules.size).toBeGreaterThan(10);
    const tapped = [...modules].find(([, screen]) => screen === "MoreInfo")?.[0] ?? "";
    // The screens whose module the app asked for, in turn, and the requests still on their way.
    const started: string[] = [];
    const travelling = new Set<string>();
    page.on("request", (request) => {
      const path = new URL(request.url()).pathname;
      const screen = modules.get(path);
      if (screen && !started.includes(screen)) started.push(screen);
      if (path !== tapped) travelling.add(request.url());
    });
    const arrived = (request: { url(): string }) => travelling.delete(request.url());
    page.on("requestfinished", arrived);
    page.on("requestfailed", arrived);
    let release = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    await page.route(`**${tapped}`, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto("/");
    await waitReady(page);
    // The fetch-ahead has begun (one screen at a time), and the tapped screen is not its first.
    await expect.poll(() => started.length).toBeGreaterThan(0);
    expect(started).not.toContain("MoreInfo");
    await onShow(page).locator(".footer").getByRole("link", { name: "Information" }).click();
    await expect.poll(() => started).toContain("MoreInfo");
    const before = [...started];
    // Everything else has come, and the app has been idle since: a screen ahead would be asked
    // for by now.
    await expect.poll(() => travelling.size).toBe(0);
    for (let moment = 0; moment < 5; moment++) await settled(page);
    expect(started).toEqual(before);
    release();
    await expect(onShow(page).locator(".info")).toBeVisible();
    await expectPlace(page, { screen: "MoreInfo" });
    // With the tapped screen on show, the fetch-ahead goes on.
    await expect.poll(() => started.length).toBeGreaterThan(before.length);
  });

  test("asks for a link's screen as the finger goes down on it, before the tap", async ({ page }) => {
    const modules = screenModules(await (await page.request.get("/")).text());
    const asked: string[] = [];
    page.on("request", (request) => {
      const screen = modules.get(new URL(request.url()).pathname);
      if (screen) asked.push(screen);
    });
    // The app fetches screens ahead only once idle: here it never is (a phone busy all along).
    await page.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
    await page.goto("/");
    await waitReady(page);
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(asked).toEqual([]);
    const link = onShow(page).locator(".footer").getByRole("link", { name: "Information" });
    const box = await link.boundingBox();
    if (!box) throw new Error("the footer's Information link is not laid out");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect.poll(() => asked).toContain("MoreInfo");
    await expectPlace(page, { screen: "index" });
    await page.mouse.up();
    await expectPlace(page, { screen: "MoreInfo" });
    await expect(onShow(page).locator(".info")).toBeVisible();
    expect(asked.filter((screen) => screen === "MoreInfo")).toEqual(["MoreInfo"]);
  });
});
