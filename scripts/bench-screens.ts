// Screen opening, every screen with a module: the time from a user's tap on the link that leads to
// it to its content painted, CPU throttled 4x, on the build in dist/.
//
// For each screen the benchmark finds a link a user would tap to reach it (a header button, the
// footer, a side-menu entry, or a link in another screen's content) and taps it: once after a
// fresh load of the page the link stands on ("cold": the first open after the app started, with
// whatever the app fetched ahead while idle), then again after going Back ("warm"); a side-menu
// entry is timed from its own tap, once the menu is open. "Painted" is the end of the first frame
// after the screen's content is in the page: each frame from the tap on looks for the content as it
// starts, and from the first that finds it a task is posted, which runs once that frame's style,
// layout and paint are done. The task is posted at the highest priority: a timer the app sets in
// that frame (a screen's device start-up runs right after its first paint) would otherwise run
// before it, and its time be counted as the screen's. The side menu's first and later openings are
// timed the same way (a dialog's opening seen by an observer of that dialog alone), and so is the
// gallery viewer's (a thumbnail tap to the viewer painted, and to its full picture on show;
// the first opening fetches PhotoSwipe). The built gallery chunks' sizes are printed too.
// Figures are medians of RUNS taps each; nothing here is a test, it prints.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, chromium, type Page } from "@playwright/test";
import { type PreviewServer, preview, runnerImport } from "vite";
import type { ScreenName } from "../src/common/legacy.ts";
import type { Place, ScreenEntry } from "../src/shell/contract.ts";

type Catalogue = typeof import("../src/app/screens/index.ts");
type Router = typeof import("../src/shell/router.ts");

// The catalogue is the app's own table, read through Vite as the app's modules import each other.
const load = async <T>(path: string) =>
  (await runnerImport<T>(join(import.meta.dirname, "..", path), { configFile: false, logLevel: "error" }))
    .module;
const { SCREEN_TABLE, SCREENS } = await load<Catalogue>("src/app/screens/index.ts");
const { linksOf, sectionOf } = await load<typeof import("../src/shell/table.ts")>("src/shell/table.ts");
const { pathFor } = await load<Router>("src/shell/router.ts");
const { FETCHED_AHEAD } = await load<typeof import("../src/shell/loader.ts")>("src/shell/loader.ts");

// The browser finder is plain JavaScript without type declarations, shared with the browser tests.
const finder = "./chromium.mjs";
const { findChromium } = (await import(finder)) as { findChromium(): string };

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const CPU_SLOWDOWN = 4;
const BUDGET_MEDIAN_MS = 50;
const BUDGET_LONGEST_MS = 100;
/** The screens with the longest texts, held to the larger budget. */
const LONGEST: readonly ScreenName[] = ["ArticlesTabs", "ShivStrotasTabs", "SatsangTabs", "GuruGita"];
const ONLY = process.env.BENCH_SCREENS?.split(",");

/** How a user reaches a screen: the place the link stands on, and whether it is in the side menu. */
interface Opener {
  from: Place;
  target: Place;
  inMenu: boolean;
  where: string;
}

const href = (place: Place) => {
  const entry = SCREENS[place.screen];
  return pathFor(entry, sectionOf(entry, place.section).id);
};

/**
 * A link to `target` from another screen, preferring what every screen draws itself (header
 * buttons and the footer), then the side menu, then links in content (drawn only by a body).
 */
function openerOf(target: ScreenEntry): Opener | null {
  const rank = (where: string) =>
    /button|pair|footer|pager/.test(where) ? 0 : where.includes("side menu") ? 1 : 2;
  const found: Array<Opener & { rank: number }> = [];
  for (const from of Object.values(SCREENS)) {
    if (from.name === target.name) continue;
    for (const [where, place] of linksOf(SCREEN_TABLE, from)) {
      if (place.screen !== target.name) continue;
      const section = where.match(/^[^/]+\/(\S+) /)?.[1];
      found.push({
        from: section ? { screen: from.name, section } : { screen: from.name },
        target: place,
        inMenu: where.includes("side menu"),
        where,
        rank: rank(where),
      });
    }
  }
  found.sort((a, b) => a.rank - b.rank);
  return found[0] ?? null;
}

/** Installed before each tap: resolves with the time from the tap to the target painted. */
async function armTiming(page: Page, screen: ScreenName, hasBody: boolean): Promise<void> {
  await page.evaluate(
    ({ screen, hasBody }) => {
      const bench = { start: 0, done: null as number | null };
      (window as unknown as { __bench: typeof bench }).__bench = bench;
      const arrived = () => {
        const frame = document.querySelector<HTMLElement>(".screen");
        if (frame?.dataset.screen !== screen) return false;
        const content = frame.querySelector(".visit:not([hidden])");
        return content !== null && (!hasBody || content.childElementCount > 0);
      };
      // Looked for at the start of every frame from the tap on: the first frame that starts with
      // the content in the page is the one that paints it. (An observer of the page's mutations
      // would cost the tap a record for every node it draws.)
      const look = () => {
        if (!arrived()) {
          requestAnimationFrame(look);
          return;
        }
        scheduler.postTask(() => (bench.done = performance.now() - bench.start), {
          priority: "user-blocking",
        });
      };
      document.addEventListener(
        "click",
        () => {
          bench.start = performance.now();
          requestAnimationFrame(look);
        },
        { capture: true, once: true },
      );
    },
    { screen, hasBody },
  );
}

async function timed(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { __bench: { done: number | null } }).__bench.done !== null,
  );
  return page.evaluate(() => (window as unknown as { __bench: { done: number } }).__bench.done);
}

/**
 * Waits until the screen on show is ready and the app has fetched ahead what it wanted, then
 * closes what the screen's start-up put up (the calendars' invitation), as a user would.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector<HTMLElement>(".m_page")?.style.minHeight !== "");
  // The app marks the moment it has fetched ahead every screen one tap away; a busy screen's idle
  // moments are few, so the network may fall quiet for a while before that.
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FETCHED_AHEAD, {
    timeout: 20_000,
  });
  await page.waitForLoadState("networkidle");
  await closeDialogs(page);
}

/** Goes back, and settles on the screen before once it has fetched ahead again. */
async function goBack(page: Page): Promise<void> {
  await page.evaluate((mark) => performance.clearMarks(mark), FETCHED_AHEAD);
  await page.goBack();
  await settle(page);
}

async function closeDialogs(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const dialog of document.querySelectorAll<HTMLDialogElement>("dialog[open]")) dialog.close();
  });
}

/**
 * Taps the opener's link, timed by `arm` from that tap on: a side-menu entry once the menu is open,
 * so the menu's own opening is not counted. False when the page draws no such link (a link the
 * app follows itself).
 */
async function tap(page: Page, opener: Opener, arm: () => Promise<void>): Promise<boolean> {
  const link = `a[href="${href(opener.target)}"]`;
  if (opener.inMenu) {
    await page.getByRole("button", { name: "Menu" }).click();
    await page.locator(`dialog.sidemenu[open] ${link}`).first().waitFor();
  }
  const target = page.locator(opener.inMenu ? `.sidemenu ${link}` : `.m_page ${link}`).first();
  if ((await target.count()) === 0) return false;
  await arm();
  await target.click();
  return true;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** The device's zone: Pacific for the Pacific screens, India for the others (their gear shows there). */
const zoneOf = (path: string) => (/PST/.test(path) ? "America/Los_Angeles" : "Asia/Kolkata");

async function newPage(browser: Browser, origin: string, path: string, zone = zoneOf(path)): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, timezoneId: zone });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.goto(`${origin}${path}`);
  await settle(page);
  return page;
}

/**
 * Whether a screen's module draws content of its own; a module still to be written draws nothing,
 * so that screen's opening ends with its frame.
 */
async function drawsContent(browser: Browser, origin: string, entry: ScreenEntry): Promise<boolean> {
  const page = await newPage(browser, origin, href({ screen: entry.name }));
  const drawn = await page.evaluate(
    () => (document.querySelector(".visit:not([hidden])")?.childElementCount ?? 0) > 0,
  );
  await page.context().close();
  return drawn;
}

/** Cold and warm openings of one screen. */
async function measureScreen(
  browser: Browser,
  origin: string,
  entry: ScreenEntry,
  opener: Opener,
  hasBody: boolean,
) {
  const cold: number[] = [];
  const warm: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await newPage(browser, origin, href(opener.from), zoneOf(entry.name));
    const arm = () => armTiming(page, entry.name, hasBody);
    if (!(await tap(page, opener, arm))) {
      await page.context().close();
      return null;
    }
    cold.push(await timed(page));
    // Back would first close what the screen put up (the calendars' invitation), as on Android.
    await closeDialogs(page);
    await goBack(page);
    if (!(await tap(page, opener, arm))) throw new Error(`${entry.name}: no link to tap after going back`);
    warm.push(await timed(page));
    await page.context().close();
  }
  return { cold: median(cold), warm: median(warm) };
}

/**
 * Installed before a tap that opens the dialog `selector`: `__bench.done` becomes the time from the
 * tap to the dialog painted open, and, with `picture`, `__bench.picture` the time until the image
 * `picture` inside it is loaded and on show.
 */
async function armDialogTiming(page: Page, selector: string, picture?: string): Promise<void> {
  await page.evaluate(
    ({ selector, picture }) => {
      const bench = { start: 0, done: null as number | null, picture: null as number | null };
      (window as unknown as { __bench: typeof bench }).__bench = bench;
      document.addEventListener("click", () => (bench.start = performance.now()), {
        capture: true,
        once: true,
      });
      const dialog = document.querySelector(selector);
      const observer = new MutationObserver(() => {
        if (!dialog?.hasAttribute("open")) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          scheduler.postTask(() => (bench.done = performance.now() - bench.start), {
            priority: "user-blocking",
          });
        });
        if (!picture) return;
        const watch = () => {
          const shown = dialog.querySelector<HTMLImageElement>(picture);
          if (shown?.complete && shown.naturalWidth > 0) bench.picture = performance.now() - bench.start;
          else requestAnimationFrame(watch);
        };
        watch();
      });
      if (dialog) observer.observe(dialog, { attributes: true, childList: true });
    },
    { selector, picture },
  );
}

/** The side menu's first opening after a load, and a later one. */
async function measureMenu(browser: Browser, origin: string) {
  const first: number[] = [];
  const later: number[] = [];
  const open = async (page: Page) => {
    await armDialogTiming(page, "dialog.sidemenu");
    await page.getByRole("button", { name: "Menu" }).click();
    const ms = await timed(page);
    await page.keyboard.press("Escape");
    return ms;
  };
  for (let run = 0; run < RUNS; run++) {
    const page = await newPage(browser, origin, "/");
    first.push(await open(page));
    later.push(await open(page));
    await page.context().close();
  }
  return { first: median(first), later: median(later) };
}

/** The gallery picture viewer's first opening after a load (PhotoSwipe fetched then) and a later one. */
async function measureViewer(browser: Browser, origin: string) {
  const painted = { first: [] as number[], later: [] as number[] };
  const picture = { first: [] as number[], later: [] as number[] };
  const open = async (page: Page, index: number) => {
    // The picture counts once the viewer's own full-size file is loaded and on show.
    await armDialogTiming(page, "dialog.gallery-viewer", ".pswp__item[aria-hidden='false'] img.pswp__img");
    await page.locator("#iGallery a").nth(index).click();
    const ms = await timed(page);
    await page.waitForFunction(
      () => (window as unknown as { __bench: { picture: number | null } }).__bench.picture !== null,
    );
    const pictureMs = await page.evaluate(
      () => (window as unknown as { __bench: { picture: number } }).__bench.picture,
    );
    await page.keyboard.press("Escape");
    await page.waitForFunction(() => !document.querySelector("dialog.gallery-viewer")?.hasAttribute("open"));
    return [ms, pictureMs] as const;
  };
  for (let run = 0; run < RUNS; run++) {
    const page = await newPage(browser, origin, "/KavaloPhotoGallery2");
    const [firstPaint, firstPicture] = await open(page, 3);
    const [laterPaint, laterPicture] = await open(page, 7);
    painted.first.push(firstPaint);
    painted.later.push(laterPaint);
    picture.first.push(firstPicture);
    picture.later.push(laterPicture);
    await page.context().close();
  }
  return {
    painted: { first: median(painted.first), later: median(painted.later) },
    picture: { first: median(picture.first), later: median(picture.later) },
  };
}

/** Sizes of the built gallery chunks, raw and gzip, found by their names in dist/assets. */
function galleryChunks(): Array<{ what: string; raw: number; gzip: number }> {
  const dir = join(import.meta.dirname, "..", "dist", "assets");
  const files = readdirSync(dir);
  const sized = (what: string, pattern: RegExp) => {
    const found = files.filter((file) => pattern.test(file));
    if (found.length === 0) throw new Error(`no built chunk matches ${pattern}`);
    const bytes = found.map((file) => readFileSync(join(dir, file)));
    return {
      what,
      raw: bytes.reduce((sum, b) => sum + b.length, 0),
      gzip: bytes.reduce((sum, b) => sum + gzipSync(b).length, 0),
    };
  };
  // The gallery screen's chunks bear the names of the modules the bundler puts first in them, which
  // change as the code moves: they are found by the thumbnail grid's class, which only they draw.
  const drawing = (mark: string) =>
    new RegExp(
      `^(${files
        .filter((file) => /\.(js|css)$/.test(file) && readFileSync(join(dir, file), "utf8").includes(mark))
        .map((file) => file.replace(/[.]/g, "\\."))
        .join("|")})$`,
    );
  return [
    sized("gallery screen module (JS + CSS)", drawing("gallery-thumbs")),
    sized("viewer, PhotoSwipe (first tap)", /^photoswipe\.esm-[\w-]+\.js$/),
    sized("index module and data", /^(GalleryIndex-|_kavalo-gallery_virtual_gallery-index-)[\w-]+\.js$/),
    ...Object.values(SCREENS)
      .filter((entry) => /Photo[Gg]allery/.test(entry.name))
      .map((entry) => sized(`data of ${entry.name}`, new RegExp(`^${entry.name}-[\\w-]+\\.js$`))),
  ];
}

let server: PreviewServer | undefined;
let browser: Browser | undefined;
try {
  server = await preview({ preview: { port: 0, strictPort: false }, logLevel: "error" });
  const origin = server.resolvedUrls?.local[0]?.replace(/\/$/, "") ?? "";
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: ["--disable-gpu", "--no-first-run"],
  });

  const skipped: ScreenName[] = [];
  const rows: Array<{ name: ScreenName; via: string; cold: number; warm: number; body: boolean }> = [];
  for (const entry of Object.values(SCREENS)) {
    if (!entry.mount || entry.name === "index" || (ONLY && !ONLY.includes(entry.name))) continue;
    const opener = openerOf(entry);
    if (!opener) continue;
    const body = await drawsContent(browser, origin, entry);
    const measured = await measureScreen(browser, origin, entry, opener, body);
    if (!measured) {
      skipped.push(entry.name);
      continue;
    }
    const { cold, warm } = measured;
    rows.push({
      name: entry.name,
      via: `${opener.from.screen}: ${opener.where.replace(/^\S+ /, "")}`,
      cold,
      warm,
      body,
    });
    process.stderr.write(".");
  }
  const menu = await measureMenu(browser, origin);
  const viewer = await measureViewer(browser, origin);
  process.stderr.write("\n");

  const pad = (text: string, width: number) => text.padEnd(width);
  console.log(`Screen openings, tap to content painted, CPU ${CPU_SLOWDOWN}x throttled, medians of ${RUNS}`);
  console.log(`  ${pad("screen", 30)} ${pad("cold ms", 8)} ${pad("warm ms", 8)} opened from`);
  for (const row of rows) {
    const mark = row.body ? "" : " (frame only)";
    console.log(
      `  ${pad(row.name + mark, 30)} ${pad(row.cold.toFixed(0), 8)} ${pad(row.warm.toFixed(0), 8)} ${row.via}`,
    );
  }
  const all = rows.flatMap((row) => [row.cold, row.warm]);
  const overall = median(all);
  const longest = rows.filter((row) => LONGEST.includes(row.name) && row.body);
  const worstLong = Math.max(0, ...longest.flatMap((row) => [row.cold, row.warm]));
  if (skipped.length > 0) console.log(`  not timed (no link a user taps leads there): ${skipped.join(", ")}`);
  console.log(`  side menu: first opening ${menu.first.toFixed(0)} ms, later ${menu.later.toFixed(0)} ms`);
  console.log(
    `  gallery viewer, tap to viewer painted: first opening ${viewer.painted.first.toFixed(0)} ms, later ${viewer.painted.later.toFixed(0)} ms; ` +
      `to its full picture on show: first ${viewer.picture.first.toFixed(0)} ms, later ${viewer.picture.later.toFixed(0)} ms`,
  );
  console.log("  gallery chunks (raw / gzip bytes):");
  for (const chunk of galleryChunks()) console.log(`    ${pad(chunk.what, 44)} ${chunk.raw} / ${chunk.gzip}`);
  console.log(
    `  median over all screens (cold and warm): ${overall.toFixed(0)} ms (budget ≤ ${BUDGET_MEDIAN_MS} ms): ${overall <= BUDGET_MEDIAN_MS ? "within" : "OVER"}`,
  );
  if (longest.length > 0)
    console.log(
      `  longest texts, worst: ${worstLong.toFixed(0)} ms (budget ≤ ${BUDGET_LONGEST_MS} ms): ${worstLong <= BUDGET_LONGEST_MS ? "within" : "OVER"}`,
    );
} finally {
  await browser?.close();
  await server?.close();
}
