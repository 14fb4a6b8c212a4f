// Screen opening, every screen with a module: the time from a user's tap on the link that leads to
// it to the frame that shows its content, CPU throttled 4x, on the build in dist/.
//
// For each screen the benchmark finds a link a user would tap to reach it (a header button, the
// footer, a side-menu entry, or a link in another screen's content) and taps it three ways, in fresh
// browser contexts:
// - "cold": the first open after the app started, once it has fetched ahead what it wanted while
//   idle (the app's mark for that);
// - "warm": again, in the same context, after going Back from the cold opening;
// - "early": the first open after a cold start, tapped as soon as the app answers taps and about
//   300 ms after the page began to load, before the fetch-ahead is done.
// A side-menu entry is timed from its own tap, once the menu is open.
//
// The clock starts at the tap's input event: the `timeStamp` of its click, the moment the browser
// received the button's release, so the input delay (the page busy when the tap came) is counted.
// It stops at the end of the frame that shows the content: each frame from the tap on looks for the
// content as it starts, and from the first that finds it a message is posted, which runs once that
// frame's style, layout and paint are done, in turn with the tasks the app queued before it. As a
// check the browser's own Event Timing of the same click is read too (the tap to the next frame
// presented, in 8 ms steps; none is reported under 16 ms): a screen's figure is the later of the
// two, and the table shows both where Event Timing saw the tap. A gallery's opening ends with its
// grid of boxes; the time until the thumbnails in the window are drawn into them is printed beneath.
//
// Budgets, per screen, each figure the median of RUNS taps (the slowest tap is shown beside it):
// cold and warm ≤ 50 ms, the screens with the longest texts ≤ 100 ms, early ≤ 100 ms. The side
// menu's first and later openings are timed the same way (from the tap to the frame that shows the
// dialog open), and so is the gallery viewer: a thumbnail tap to the viewer painted, and to
// its full picture (the display file, not the thumbnail it may show first, loaded and not faded out)
// ≤ 200 ms the first time and later. The built gallery chunks' sizes are printed too. BENCH_RUNS
// sets RUNS (9), BENCH_SCREENS a list of the screens to time, BENCH_DIST the build (dist),
// BENCH_KINDS=early times the early taps alone (no cold or warm taps, no side menu, no viewer). Nothing
// here is a test: it prints, and ends with 0 whatever the figures.
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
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
const BUDGET_MS = 50;
const BUDGET_LONGEST_MS = 100;
const BUDGET_EARLY_MS = 100;
const BUDGET_VIEWER_MS = 200;
/** An early tap comes this long after the page began to load, once the app answers taps. */
const EARLY_TAP_MS = 300;
/** The screens with the longest texts, held to the larger budget. */
const LONGEST: readonly ScreenName[] = ["ArticlesTabs", "ShivStrotasTabs", "SatsangTabs", "GuruGita"];
const ONLY = process.env.BENCH_SCREENS?.split(",");
const DIST = process.env.BENCH_DIST ?? "dist";
const EARLY_ONLY = process.env.BENCH_KINDS === "early";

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

/** What the page keeps of one timed tap. */
interface TapMarks {
  /** The click's `timeStamp`, 0 until it comes. */
  start: number;
  /** From the click to the end of the frame with the content (or the dialog open). */
  done: number | null;
  /** From the click to the end of the frame with the picture on show (the viewer). */
  picture: number | null;
  /** The click's Event Timing duration, once reported (null when none came). */
  eventTiming: number | null;
  eventTimingSettled: boolean;
}

/** What a timed tap waits for: a screen with its content, or a dialog open (and a picture in it). */
type Wanted =
  | {
      screen: ScreenName;
      hasBody: boolean;
      /** Pictures of the content (a gallery's thumbnails) timed too: those in the window drawn. */
      pictures?: string;
    }
  | { dialog: string; picture?: string; file?: string };

/**
 * Installed before each tap: the click's `timeStamp` starts the clock; the frames from then on are
 * watched and the clock stops at the end of the first frame that starts with what is wanted in the
 * page. The click's Event Timing entry is waited for until four frames after that one; it is absent
 * when the tap took under 16 ms to its next frame.
 */
async function armTap(page: Page, wanted: Wanted): Promise<void> {
  await page.evaluate((wanted) => {
    const marks: TapMarks = {
      start: 0,
      done: null,
      picture: null,
      eventTiming: null,
      eventTimingSettled: false,
    };
    (window as unknown as { __bench: TapMarks }).__bench = marks;
    const arrived = () => {
      if ("dialog" in wanted) return document.querySelector(wanted.dialog)?.hasAttribute("open") === true;
      const frame = document.querySelector<HTMLElement>(".screen");
      if (frame?.dataset.screen !== wanted.screen) return false;
      const content = frame.querySelector(".visit:not([hidden])");
      return content !== null && (!wanted.hasBody || content.childElementCount > 0);
    };
    const loaded = (image: HTMLImageElement | null | undefined) =>
      image?.complete === true && image.naturalWidth > 0;
    const pictureShown = () => {
      if ("dialog" in wanted) {
        if (!wanted.picture) return true;
        // The display file of the tapped picture (its link's address), loaded and not faded out.
        const shown = document
          .querySelector(wanted.dialog)
          ?.querySelectorAll<HTMLImageElement>(wanted.picture);
        return [...(shown ?? [])].some(
          (image) =>
            loaded(image) &&
            new URL(image.currentSrc).pathname === wanted.file &&
            Number(getComputedStyle(image).opacity) > 0.5,
        );
      }
      if (!wanted.pictures) return true;
      const inWindow = [...document.querySelectorAll<HTMLImageElement>(wanted.pictures)].filter(
        (image) => image.getBoundingClientRect().top < window.innerHeight,
      );
      return inWindow.length > 0 && inWindow.every(loaded);
    };
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.name === "click" && Math.abs(entry.startTime - marks.start) < 1) {
          marks.eventTiming = entry.duration;
          marks.eventTimingSettled = true;
          observer.disconnect();
        }
    });
    observer.observe({ type: "event", durationThreshold: 16 } as PerformanceObserverInit);
    // A message posted in a frame runs after that frame's rendering, in turn with the tasks queued
    // before it.
    const afterFrame = (then: () => void) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = then;
      channel.port2.postMessage(null);
    };
    const settleEventTiming = (frames: number) => {
      if (marks.eventTimingSettled) return;
      if (frames === 0) {
        observer.disconnect();
        marks.eventTimingSettled = true;
        return;
      }
      requestAnimationFrame(() => settleEventTiming(frames - 1));
    };
    // Looked for at the start of every frame from the tap on: the first frame that starts with
    // the content in the page is the one that paints it. (An observer of the page's mutations
    // would cost the tap a record for every node it draws.)
    const watchPicture = () => {
      if (!pictureShown()) {
        requestAnimationFrame(watchPicture);
        return;
      }
      afterFrame(() => (marks.picture = performance.now() - marks.start));
    };
    const look = () => {
      if (!arrived()) {
        requestAnimationFrame(look);
        return;
      }
      afterFrame(() => {
        marks.done = performance.now() - marks.start;
        settleEventTiming(4);
      });
      watchPicture();
    };
    document.addEventListener(
      "click",
      (event) => {
        marks.start = event.timeStamp;
        requestAnimationFrame(look);
      },
      { capture: true, once: true },
    );
  }, wanted);
}

/** A gallery's thumbnails, timed to those in the window drawn besides its grid. */
const THUMBNAILS = ".screen:not([hidden]) #iGallery img";
const isGallery = (screen: ScreenName) => /Photo[Gg]allery/.test(screen) && screen !== "PhotoGalleries";

/** Installed before each tap on a link to `screen`. */
const armTiming = (page: Page, screen: ScreenName, hasBody: boolean) =>
  armTap(page, { screen, hasBody, ...(isGallery(screen) ? { pictures: THUMBNAILS } : {}) });

/** One timed tap: the figure (the later of the frame's end and Event Timing) and Event Timing's. */
interface Timed {
  ms: number;
  eventTiming: number | null;
  /** To the pictures on show (a gallery's thumbnails in the window), where they are timed. */
  pictures: number | null;
}

async function timed(page: Page): Promise<Timed> {
  await page.waitForFunction(() => {
    const marks = (window as unknown as { __bench: TapMarks }).__bench;
    return marks.done !== null && marks.eventTimingSettled && marks.picture !== null;
  });
  const marks = await page.evaluate(() => (window as unknown as { __bench: TapMarks }).__bench);
  return {
    ms: Math.max(marks.done ?? 0, marks.eventTiming ?? 0),
    eventTiming: marks.eventTiming,
    pictures: marks.picture,
  };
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
    timeout: 60_000,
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

/** The taps of one kind of opening: the median figure, the slowest, and Event Timing's median. */
interface Figure {
  median: number;
  slowest: number;
  /** The median of the Event Timing durations reported, with how many taps had one. */
  eventTiming: { median: number; of: number };
  /** To the pictures on show: the median and the slowest. */
  pictures: { median: number; slowest: number };
}

function figureOf(taps: readonly Timed[]): Figure {
  const reported = taps.flatMap((tap) => (tap.eventTiming === null ? [] : [tap.eventTiming]));
  return {
    median: median(taps.map((tap) => tap.ms)),
    slowest: Math.max(0, ...taps.map((tap) => tap.ms)),
    eventTiming: { median: median(reported), of: reported.length },
    pictures: {
      median: median(taps.map((tap) => tap.pictures ?? 0)),
      slowest: Math.max(0, ...taps.map((tap) => tap.pictures ?? 0)),
    },
  };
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

/**
 * A fresh start at `path`, left as soon as the app answers taps there and about 300 ms after the
 * page began to load: the fetch-ahead has hardly begun.
 */
async function earlyPage(browser: Browser, origin: string, path: string, zone: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, timezoneId: zone });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  // An alert the start-up puts up (the calendars' invitation) is closed before the tap, as a user
  // would close it.
  await page.addLocatorHandler(page.locator("dialog.kv-alert[open]"), () => closeDialogs(page), {
    noWaitAfter: true,
  });
  await page.goto(`${origin}${path}`, { waitUntil: "commit" });
  await page.waitForFunction(
    () =>
      document.getElementById("app")?.inert === false && document.querySelector(".screen .visit") !== null,
  );
  await page.waitForFunction((at) => performance.now() >= at, EARLY_TAP_MS, { polling: "raf" });
  return page;
}

/** One early tap on the opener's link, and whether the app had fetched ahead everything by then. */
async function earlyTap(
  browser: Browser,
  origin: string,
  entry: ScreenEntry,
  opener: Opener,
  hasBody: boolean,
  zone: string,
): Promise<Timed & { fetched: boolean }> {
  const soon = await earlyPage(browser, origin, href(opener.from), zone);
  if (!(await tap(soon, opener, () => armTiming(soon, entry.name, hasBody))))
    throw new Error(`${entry.name}: no link to tap early`);
  const figure = await timed(soon);
  // Whether the app had fetched ahead everything by the tap after all (a tap that waited long).
  const fetched = await soon.evaluate((mark) => performance.getEntriesByName(mark).length > 0, FETCHED_AHEAD);
  await soon.context().close();
  return { ...figure, fetched };
}

/** Cold, warm and early openings of one screen; null when the page draws no link to tap. */
async function measureScreen(
  browser: Browser,
  origin: string,
  entry: ScreenEntry,
  opener: Opener,
  hasBody: boolean,
): Promise<{ cold: Figure; warm: Figure; early: Figure; earlyFetched: number } | null> {
  const cold: Timed[] = [];
  const warm: Timed[] = [];
  const early: Array<Timed & { fetched: boolean }> = [];
  const zone = zoneOf(entry.name);
  for (let run = 0; run < RUNS; run++) {
    if (EARLY_ONLY) {
      early.push(await earlyTap(browser, origin, entry, opener, hasBody, zone));
      continue;
    }
    const page = await newPage(browser, origin, href(opener.from), zone);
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

    early.push(await earlyTap(browser, origin, entry, opener, hasBody, zone));
  }
  const earlyFetched = early.filter((tap) => tap.fetched).length;
  return { cold: figureOf(cold), warm: figureOf(warm), early: figureOf(early), earlyFetched };
}

/** The side menu's first opening after a load, and a later one. */
async function measureMenu(browser: Browser, origin: string) {
  const first: Timed[] = [];
  const later: Timed[] = [];
  const open = async (page: Page) => {
    await armTap(page, { dialog: "dialog.sidemenu" });
    await page.getByRole("button", { name: "Menu" }).click();
    const ms = await timed(page);
    await page.keyboard.press("Escape");
    await page.waitForFunction(() => !document.querySelector("dialog.sidemenu")?.hasAttribute("open"));
    return ms;
  };
  for (let run = 0; run < RUNS; run++) {
    const page = await newPage(browser, origin, "/");
    first.push(await open(page));
    later.push(await open(page));
    await page.context().close();
  }
  return { first: figureOf(first), later: figureOf(later) };
}

/** The pictures of the viewer's slide on show, of which the display file counts, not the thumbnail. */
const FULL_PICTURE = ".pswp__item[aria-hidden='false'] img.pswp__img";

/**
 * The gallery picture viewer's first opening after a load and a later one, each on another
 * picture: the tap to the viewer painted, and to its full picture on show.
 */
async function measureViewer(browser: Browser, origin: string) {
  const painted = { first: [] as Timed[], later: [] as Timed[] };
  const picture = { first: [] as number[], later: [] as number[] };
  const open = async (page: Page, index: number) => {
    const link = page.locator("#iGallery a").nth(index);
    const file = (await link.getAttribute("href")) ?? "";
    await armTap(page, { dialog: "dialog.gallery-viewer", picture: FULL_PICTURE, file });
    await link.click();
    const shown = await timed(page);
    await page.waitForFunction(() => (window as unknown as { __bench: TapMarks }).__bench.picture !== null);
    const pictureMs = await page.evaluate(
      () => (window as unknown as { __bench: TapMarks }).__bench.picture ?? 0,
    );
    await page.keyboard.press("Escape");
    await page.waitForFunction(() => !document.querySelector("dialog.gallery-viewer")?.hasAttribute("open"));
    return [shown, pictureMs] as const;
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
  const pictureFigure = (values: number[]) => ({ median: median(values), slowest: Math.max(0, ...values) });
  return {
    painted: { first: figureOf(painted.first), later: figureOf(painted.later) },
    picture: { first: pictureFigure(picture.first), later: pictureFigure(picture.later) },
  };
}

/** Sizes of the built gallery chunks, raw and gzip, found by their names in dist/assets. */
function galleryChunks(): Array<{ what: string; raw: number; gzip: number }> {
  const dir = resolve(import.meta.dirname, "..", DIST, "assets");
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
  // BENCH_DIST serves another build (a copy of an older one, for figures A/B in the same minutes).
  server = await preview({
    preview: { port: 0, strictPort: false },
    build: { outDir: DIST },
    logLevel: "error",
  });
  const origin = server.resolvedUrls?.local[0]?.replace(/\/$/, "") ?? "";
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: ["--disable-gpu", "--no-first-run"],
  });

  const skipped: ScreenName[] = [];
  const rows: Array<{
    name: ScreenName;
    via: string;
    body: boolean;
    figures: NonNullable<Awaited<ReturnType<typeof measureScreen>>>;
  }> = [];
  for (const entry of Object.values(SCREENS)) {
    if (!entry.mount || entry.name === "index" || (ONLY && !ONLY.includes(entry.name))) continue;
    const opener = openerOf(entry);
    if (!opener) continue;
    const body = await drawsContent(browser, origin, entry);
    const figures = await measureScreen(browser, origin, entry, opener, body);
    if (!figures) {
      skipped.push(entry.name);
      continue;
    }
    rows.push({
      name: entry.name,
      via: `${opener.from.screen}: ${opener.where.replace(/^\S+ /, "")}`,
      body,
      figures,
    });
    process.stderr.write(".");
  }
  const menu = EARLY_ONLY ? null : await measureMenu(browser, origin);
  const viewer = EARLY_ONLY ? null : await measureViewer(browser, origin);
  process.stderr.write("\n");

  const pad = (text: string, width: number) => text.padEnd(width);
  // Early taps alone leave the cold and warm figures untaken.
  const cell = (figure: { median: number; slowest: number }) =>
    EARLY_ONLY && figure.median === 0 && figure.slowest === 0
      ? "-"
      : `${figure.median.toFixed(0)}/${figure.slowest.toFixed(0)}`;
  const timing = (figure: Figure) =>
    figure.eventTiming.of === 0 ? "-" : `${figure.eventTiming.median.toFixed(0)}(${figure.eventTiming.of})`;
  console.log(
    `Screen openings, the tap's input event to the frame with the content, CPU ${CPU_SLOWDOWN}x throttled; ` +
      `each cell the median/slowest of ${RUNS} taps, ms; Event Timing: its median (taps it reported)`,
  );
  console.log(
    `  ${pad("screen", 30)} ${pad("cold", 9)} ${pad("warm", 9)} ${pad("early", 9)} ${pad("event timing c w e", 20)} ${pad("verdict", 26)} opened from`,
  );
  const over: Record<"cold" | "warm" | "early", ScreenName[]> = { cold: [], warm: [], early: [] };
  for (const row of rows) {
    const { cold, warm, early } = row.figures;
    const budget = LONGEST.includes(row.name) ? BUDGET_LONGEST_MS : BUDGET_MS;
    const misses = [
      ...(!EARLY_ONLY && cold.median > budget ? ["cold" as const] : []),
      ...(!EARLY_ONLY && warm.median > budget ? ["warm" as const] : []),
      ...(early.median > BUDGET_EARLY_MS ? ["early" as const] : []),
    ];
    for (const kind of misses) over[kind].push(row.name);
    const verdict =
      misses.length === 0 ? `within ${budget}/${BUDGET_EARLY_MS}` : `OVER: ${misses.join(", ")}`;
    const mark = row.body ? "" : " (frame only)";
    console.log(
      `  ${pad(row.name + mark, 30)} ${pad(cell(cold), 9)} ${pad(cell(warm), 9)} ${pad(cell(early), 9)} ` +
        `${pad(`${timing(cold)} ${timing(warm)} ${timing(early)}`, 20)} ${pad(verdict, 26)} ${row.via}`,
    );
    if (isGallery(row.name))
      console.log(
        `    its thumbnails in the window drawn: ${pad(cell(cold.pictures), 9)} ${pad(cell(warm.pictures), 9)} ${cell(early.pictures)}`,
      );
  }
  if (skipped.length > 0) console.log(`  not timed (no link a user taps leads there): ${skipped.join(", ")}`);
  const earlyFetched = rows.reduce((sum, row) => sum + row.figures.earlyFetched, 0);
  if (earlyFetched > 0)
    console.log(`  early taps that came after the fetch-ahead was done all the same: ${earlyFetched}`);
  if (menu && viewer) {
    console.log(`  side menu: first opening ${cell(menu.first)} ms, later ${cell(menu.later)} ms`);
    const viewerOver = [viewer.picture.first, viewer.picture.later].some((f) => f.median > BUDGET_VIEWER_MS);
    console.log(
      `  gallery viewer, tap to viewer painted: first ${cell(viewer.painted.first)} ms, later ${cell(viewer.painted.later)} ms; ` +
        `to its full picture on show: first ${cell(viewer.picture.first)} ms, later ${cell(viewer.picture.later)} ms ` +
        `(budget ≤ ${BUDGET_VIEWER_MS} ms): ${viewerOver ? "OVER" : "within"}`,
    );
    console.log("  gallery chunks (raw / gzip bytes):");
    for (const chunk of galleryChunks())
      console.log(`    ${pad(chunk.what, 44)} ${chunk.raw} / ${chunk.gzip}`);
    const all = rows.flatMap((row) => [row.figures.cold.median, row.figures.warm.median]);
    console.log(`  median over all screens, cold and warm: ${median(all).toFixed(0)} ms`);
  }
  for (const kind of EARLY_ONLY ? (["early"] as const) : (["cold", "warm", "early"] as const)) {
    const budget =
      kind === "early" ? `${BUDGET_EARLY_MS}` : `${BUDGET_MS} (longest texts ${BUDGET_LONGEST_MS})`;
    console.log(
      `  ${kind}: ${rows.length - over[kind].length} of ${rows.length} screens within ≤ ${budget} ms` +
        (over[kind].length > 0 ? `; OVER: ${over[kind].join(", ")}` : ""),
    );
  }
} finally {
  await browser?.close();
  await server?.close();
}
