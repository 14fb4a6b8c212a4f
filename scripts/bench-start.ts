// Start-up budget of the home screen, in one run:
//  1. the JS + CSS (gzip) that showing the home screen needs: the entry's static module graph and
//     the home body's chunk with theirs, read from the build manifest;
//  2. the cold start to the home screen shown, with the CPU throttled 4x, against a static HTML page
//     of the same content (the app's own rendering of the home screen, scripts removed).
//  3. a repeat visit's start to the home screen shown, its files answered by the web app's offline
//     copy (the service worker the visits before left, stopped as a browser stops it between
//     visits), against the same repeat visit with no service worker, its files from the network
//     and the browser's HTTP cache as the visits before left it; the host answers as the README's would:
//     the hashed files under assets/ kept for a year, every other file revalidated (ETag, 304).
//     The host is on this machine, so the network costs nothing but the host's work; the same
//     two cases are also timed with a fast connection's and a phone network's round trip added to
//     each request. The budget is judged over those two: a user's network always has a round trip,
//     and on the loopback the comparison is the browser's HTTP cache against its cache storage
//     (the page alone comes some 10 ms later from the latter, the browser's own cost), printed for
//     scale. Each run takes the copy and the network in turn, so the ratio judged is the median of
//     the runs' own ratios, which a machine slowing down between runs moves less;
//  4. a cold deep link (DEEP_LINK) to the asked screen's content painted, against a static HTML
//     page of the same content, both timed by Element Timing on the content's elements;
//  5. what every start fetches right after the home screen is shown (the reminder engine and its
//     list for the home refresh, and the screens fetched ahead while idle), from the requests of
//     one cold start until the network falls quiet.
// "Shown" is the moment the last of the home list's titles and thumbnails is painted, as the
// browser's Element Timing reports it for both pages alike. The page carries the home screen as the
// build drew it, inert until the app has drawn over it; so the app's start is also timed to that
// moment, "working" (the app's root no longer inert: its buttons answer), which is held to the same
// ratio to the static page's paint. Each start is a fresh
// browser context (a repeat visit's visits before in that same context), the cases of one run taken
// in turn; the figures are medians, with their spread.
// BENCH_RUNS sets the runs (21); BENCH_DIST times a build already made (a copy of an older one, for
// figures A/B in the same minutes) instead of building the sources; BENCH_CASES=first,deep times
// only the first start and the deep link (the repeat visits take minutes each).
import { createHash } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve } from "node:path";
import { type Browser, chromium } from "@playwright/test";
import { build } from "vite";
import { CONTENT_TYPES } from "./content-types.ts";
import { gzipBytes, SIZE_BUDGET_KB, startFiles } from "./start-size.ts";

// The browser finder is plain JavaScript without type declarations, shared with the browser tests.
const finder = "./chromium.mjs";
const { findChromium } = (await import(finder)) as { findChromium(): string };

const RUNS = Number(process.env.BENCH_RUNS ?? 21);
const DIST = process.env.BENCH_DIST;
const CASES = new Set((process.env.BENCH_CASES ?? "first,repeat,deep").split(","));
const CPU_SLOWDOWN = 4;
const TIME_BUDGET_RATIO = 1.3;
const TIMING_NAME = "home-list";
const STATIC_PATH = "/static-home.html";
/**
 * Round trips added to every request that leaves the browser, for the repeat visit: a fast home
 * connection to a nearby host, and a phone network's (a 4G connection's).
 */
const ROUND_TRIPS = [
  ["a fast connection", 20],
  ["a phone's network", 150],
] as const;
/** The deep link timed: a screen other than home, opened cold by its address. */
const DEEP_LINK = "/MoreInfo";
const STATIC_DEEP_PATH = "/static-deep.html";
const DEEP_TIMING_NAME = "deep-content";

function serve(root: string, staticPages: () => Record<string, string>): Promise<Server> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://localhost").pathname);
    const page = staticPages()[path];
    if (page !== undefined) {
      response.writeHead(200, { "content-type": CONTENT_TYPES[".html"] });
      response.end(page);
      return;
    }
    const file = normalize(join(root, path));
    let body: Buffer;
    let type = CONTENT_TYPES[extname(file)];
    try {
      if (!file.startsWith(root) || !type) throw new Error("not a file of the build");
      body = readFileSync(file);
    } catch {
      // The app's own addresses (/MoreInfo/aboutPage) are served its page, as the phone does.
      body = readFileSync(join(root, "index.html"));
      type = CONTENT_TYPES[".html"];
    }
    // A static host's caching: the hashed files for a year, the rest revalidated on every use.
    const tag = `"${createHash("sha1").update(body).digest("base64url")}"`;
    const caching = path.startsWith("/assets/") ? "public, max-age=31536000, immutable" : "no-cache";
    const headers = {
      "content-type": type ?? "application/octet-stream",
      "cache-control": caching,
      etag: tag,
    };
    if (request.headers["if-none-match"] === tag) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    response.writeHead(200, headers);
    response.end(body);
  });
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

/** Collects the home list's Element Timing entries as the page reports them, and when the app took over. */
const OBSERVE = `
  window.__homeTiming = [];
  window.__working = null;
  new MutationObserver(() => {
    const root = document.getElementById("app");
    if (window.__working === null && root && root.firstElementChild && !root.inert) window.__working = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["inert"] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === ${JSON.stringify(TIMING_NAME)}) window.__homeTiming.push(entry.renderTime || entry.loadTime);
    }
  }).observe({ type: "element", buffered: true });
`;

/** A first start, or a repeat visit with its files from the offline copy or from the network. */
type Visit = "first" | "offline copy" | "network";

/**
 * Opens a URL in a fresh context, CPU throttled, and answers when the home list was shown (ms) and,
 * for the app, when it was working. A repeat visit opens it twice beforehand, unthrottled, each
 * until the network is quiet (and, for the offline copy, its worker holds the whole build; it is
 * then stopped, as between two visits), and is then timed in a new page of the same context.
 */
async function coldStart(
  browser: Browser,
  url: string,
  app: boolean,
  visit: Visit = "first",
  roundTripMs = 0,
): Promise<{ shown: number; working: number }> {
  const context = await browser.newContext({
    viewport: { width: 400, height: 800 },
    serviceWorkers: visit === "network" ? "block" : "allow",
  });
  try {
    // Two visits before: the browser keeps the compiled code of a script from its HTTP cache
    // only once it has run it twice, as it does for the offline copy's scripts when it stores them.
    for (let before = 0; visit !== "first" && before < 2; before++) {
      const first = await context.newPage();
      await first.goto(url);
      if (visit === "offline copy")
        // The offline copy holds the whole build, pictures included: on a busy machine it takes
        // longer than the default wait.
        await first.waitForFunction(() => navigator.serviceWorker.controller?.state === "activated", null, {
          timeout: 180_000,
        });
      await first.waitForLoadState("networkidle");
      await first.close();
    }
    if (visit !== "first") {
      if (visit === "offline copy") {
        const stopper = await context.newPage();
        const cdp = await context.newCDPSession(stopper);
        await cdp.send("ServiceWorker.enable");
        await cdp.send("ServiceWorker.stopAllWorkers");
        await stopper.close();
      }
    }
    const page = await context.newPage();
    await page.addInitScript(OBSERVE);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    if (roundTripMs > 0) {
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", {
        offline: false,
        latency: roundTripMs,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    }
    await page.goto(url);
    await page.waitForFunction((name) => {
      const wanted = document.querySelectorAll(`[elementtiming="${name}"]`).length;
      const seen = (window as unknown as { __homeTiming: number[] }).__homeTiming.length;
      return wanted > 0 && seen >= wanted;
    }, TIMING_NAME);
    if (app)
      await page.waitForFunction(
        () => (window as unknown as { __working: number | null }).__working !== null,
      );
    return await page.evaluate(() => {
      const seen = window as unknown as { __homeTiming: number[]; __working: number | null };
      return { shown: Math.max(...seen.__homeTiming), working: seen.__working ?? Number.NaN };
    });
  } finally {
    await context.close();
  }
}

/**
 * Marks, as the page is built, every element of a screen's content for Element Timing, and
 * collects the entries of those still in the page: the home drawing that a deep link's start takes
 * out (painted or not) does not count, only the screen asked for.
 */
const OBSERVE_DEEP = `
  window.__deepTiming = [];
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        for (const element of [node, ...node.querySelectorAll("*")])
          if (element.closest(".m_content") && !element.hasAttribute("elementtiming"))
            element.setAttribute("elementtiming", ${JSON.stringify(DEEP_TIMING_NAME)});
      }
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.identifier === ${JSON.stringify(DEEP_TIMING_NAME)}) window.__deepTiming.push(entry);
  }).observe({ type: "element", buffered: true });
`;

/**
 * Opens a deep link (or its static copy) in a fresh context, CPU throttled, and answers when the
 * asked screen's content was all painted (ms): the last paint of an element of the content on show
 * that bears text or an image, once every such element has been painted.
 */
async function deepStart(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(OBSERVE_DEEP);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(url);
    const shown = (name: string) => {
      const screen = document.querySelector("#app:not([inert]) .screen:not([hidden]) .m_content");
      if (!screen) return null;
      const entries = (
        window as unknown as {
          __deepTiming: { element: Element | null; renderTime: number; loadTime: number }[];
        }
      ).__deepTiming;
      const painted = entries.filter((entry) => entry.element && screen.contains(entry.element));
      // An element is timed when it paints text of its own or an image in the window; the others
      // never report, nor do inline elements, whose text counts as their block's.
      const inWindow = (element: Element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
      };
      const wanted = [...screen.querySelectorAll(`[elementtiming="${name}"]`)].filter(
        (element) =>
          inWindow(element) &&
          element.checkVisibility() &&
          (element instanceof HTMLImageElement ||
            (getComputedStyle(element).display !== "inline" &&
              [...element.childNodes].some((child) => child.nodeType === 3 && child.textContent?.trim()))),
      );
      const seen = new Set(painted.map((entry) => entry.element));
      if (wanted.length === 0 || !wanted.every((element) => seen.has(element))) return null;
      return Math.max(...painted.map((entry) => entry.renderTime || entry.loadTime));
    };
    const handle = await page.waitForFunction(shown, DEEP_TIMING_NAME, { timeout: 60_000 });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/** The files a cold start at home requests after the home screen is shown, until the network is quiet. */
async function fetchedAfterHome(browser: Browser, url: string, needed: Set<string>): Promise<string[]> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  try {
    const page = await context.newPage();
    const files: string[] = [];
    page.on("request", (request) => {
      const path = new URL(request.url()).pathname.replace(/^\//, "");
      if (/\.(js|css)$/.test(path) && !needed.has(path)) files.push(path);
    });
    await page.goto(url);
    await page.waitForLoadState("networkidle");
    return files;
  } finally {
    await context.close();
  }
}

/** The lowest, the quartiles and the highest of the runs. */
function spread(values: number[], digits = 0, unit = " ms"): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (share: number) =>
    (sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0).toFixed(digits);
  return `min ${at(0)}, quartiles ${at(0.25)}–${at(0.75)}, max ${at(1)}${unit}`;
}

/** Each run's copy over the same run's network. */
function pairedRatios(copy: number[], network: number[]): number[] {
  return copy.map((value, run) => value / (network[run] ?? Number.NaN));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

const outDir = DIST ? resolve(DIST) : mkdtempSync(join(tmpdir(), "kavalo-bench-start-"));
let server: Server | undefined;
let browser: Browser | undefined;
try {
  if (!DIST) await build({ logLevel: "error", build: { outDir, emptyOutDir: true, manifest: true } });
  const { files: needed, sizes, totalKb } = startFiles(outDir);

  let staticHome = "";
  let staticDeep = "";
  server = await serve(outDir, () => ({ [STATIC_PATH]: staticHome, [STATIC_DEEP_PATH]: staticDeep }));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: ["--disable-gpu", "--no-first-run"],
  });

  // The static page: the app's home screen as the app draws it, without a script.
  const capture = await browser.newPage({ viewport: { width: 400, height: 800 } });
  await capture.goto(`${origin}/`);
  await capture.locator(`#app:not([inert]) [elementtiming="${TIMING_NAME}"]`).first().waitFor();
  staticHome = `<!doctype html>${await capture.evaluate(() => {
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    for (const element of copy.querySelectorAll('script, link[rel="modulepreload"], .kv-toast, .kv-banner'))
      element.remove();
    return copy.outerHTML;
  })}`;
  // The deep link's static page: the asked screen as the app draws it, without a script, its
  // content's elements marked for Element Timing as the app's are.
  await capture.goto(`${origin}${DEEP_LINK}`);
  await capture.locator("#app:not([inert]) .screen:not([hidden]) .m_content").first().waitFor();
  staticDeep = `<!doctype html>${await capture.evaluate((name) => {
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    for (const element of copy.querySelectorAll('script, link[rel="modulepreload"], .kv-toast, .kv-banner'))
      element.remove();
    for (const element of copy.querySelectorAll(".m_content, .m_content *")) {
      if (element.classList.contains("m_content")) continue;
      element.setAttribute("elementtiming", name);
    }
    return copy.outerHTML;
  }, DEEP_TIMING_NAME)}`;
  await capture.close();

  const after = await fetchedAfterHome(browser, `${origin}/`, needed);
  const afterSizes = after.map((file) => ({ file, gzip: gzipBytes(outDir, file) }));
  const afterKb = afterSizes.reduce((sum, { gzip }) => sum + gzip, 0) / 1024;

  const app: number[] = [];
  const working: number[] = [];
  const page: number[] = [];
  const repeat: number[] = [];
  const repeatWorking: number[] = [];
  const online: number[] = [];
  const farCopy: number[][] = ROUND_TRIPS.map(() => []);
  const farNetwork: number[][] = ROUND_TRIPS.map(() => []);
  const onlineWorking: number[] = [];
  const deep: number[] = [];
  const deepPage: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = await coldStart(browser, `${origin}/`, true);
    app.push(start.shown);
    working.push(start.working);
    page.push((await coldStart(browser, `${origin}${STATIC_PATH}`, false)).shown);
    if (CASES.has("deep")) {
      deep.push(await deepStart(browser, `${origin}${DEEP_LINK}`));
      deepPage.push(await deepStart(browser, `${origin}${STATIC_DEEP_PATH}`));
    }
    if (!CASES.has("repeat")) continue;
    const again = await coldStart(browser, `${origin}/`, true, "offline copy");
    repeat.push(again.shown);
    repeatWorking.push(again.working);
    const fromNetwork = await coldStart(browser, `${origin}/`, true, "network");
    online.push(fromNetwork.shown);
    onlineWorking.push(fromNetwork.working);
    for (const [i, [, roundTrip]] of ROUND_TRIPS.entries()) {
      farCopy[i]?.push((await coldStart(browser, `${origin}/`, true, "offline copy", roundTrip)).shown);
      farNetwork[i]?.push((await coldStart(browser, `${origin}/`, true, "network", roundTrip)).shown);
    }
  }
  const appMs = median(app);
  const pageMs = median(page);
  const ratio = appMs / pageMs;

  console.log("Home screen start-up");
  console.log(
    `  JS + CSS needed to show it (gzip): ${totalKb.toFixed(1)} KB (budget ≤ ${SIZE_BUDGET_KB} KB)`,
  );
  for (const { file, gzip } of sizes) console.log(`    ${file}  ${(gzip / 1024).toFixed(1)} KB`);
  console.log(`  cold start to home shown, CPU ${CPU_SLOWDOWN}x throttled, median of ${RUNS} runs:`);
  console.log(`    app ${appMs.toFixed(0)} ms, static page of the same content ${pageMs.toFixed(0)} ms`);
  console.log(`    ratio ${ratio.toFixed(2)} (budget ≤ ${TIME_BUDGET_RATIO})`);
  console.log(`    spread, app: ${spread(app)}`);
  const workingRatio = median(working) / pageMs;
  console.log(
    `    app working (drawn over by its code, its buttons answering): ${median(working).toFixed(0)} ms, ratio to the static page ${workingRatio.toFixed(2)} (budget ≤ ${TIME_BUDGET_RATIO}); spread ${spread(working)}`,
  );
  console.log(`    spread, static: ${spread(page)}`);
  const repeatMs = median(repeat);
  const onlineMs = median(online);
  const repeatRatios = ROUND_TRIPS.map((_, i) => median(pairedRatios(farCopy[i] ?? [], farNetwork[i] ?? [])));
  const repeatWithin = repeatRatios.every((value) => value <= 1);
  if (CASES.has("repeat")) {
    console.log(`  repeat visit, CPU ${CPU_SLOWDOWN}x throttled, median of ${RUNS} runs:`);
    console.log(
      `    home shown from the offline copy ${repeatMs.toFixed(0)} ms, from the network ${onlineMs.toFixed(0)} ms: ratio ${(repeatMs / onlineMs).toFixed(2)} (no round trip: for scale)`,
    );
    console.log(`    spread, offline copy: ${spread(repeat)}`);
    console.log(`    spread, network: ${spread(online)}`);
    for (const [i, [label, roundTrip]] of ROUND_TRIPS.entries()) {
      const copy = median(farCopy[i] ?? []);
      const network = median(farNetwork[i] ?? []);
      console.log(
        `    over ${label} (${roundTrip} ms round trip): from the offline copy ${copy.toFixed(0)} ms, from the network ${network.toFixed(0)} ms, ratio ${(copy / network).toFixed(2)}; the runs' own ratios ${spread(pairedRatios(farCopy[i] ?? [], farNetwork[i] ?? []), 2, "")}, median ${(repeatRatios[i] ?? Number.NaN).toFixed(2)} (budget ≤ 1.00)`,
      );
    }
    console.log(
      `    working ${median(repeatWorking).toFixed(0)} ms from the offline copy, ${median(onlineWorking).toFixed(0)} ms from the network; a first start ${median(working).toFixed(0)} ms`,
    );
  }
  const deepMs = median(deep);
  const deepPageMs = median(deepPage);
  const deepRatio = deepMs / deepPageMs;
  if (CASES.has("deep")) {
    console.log(
      `  cold deep link ${DEEP_LINK} to its content shown, CPU ${CPU_SLOWDOWN}x throttled, median of ${RUNS} runs:`,
    );
    console.log(
      `    app ${deepMs.toFixed(0)} ms, static page of the same content ${deepPageMs.toFixed(0)} ms, ratio ${deepRatio.toFixed(2)} (budget ≤ ${TIME_BUDGET_RATIO})`,
    );
    console.log(`    spread, app: ${spread(deep)}; static: ${spread(deepPage)}`);
  }
  console.log(`  fetched right after the home screen is shown (gzip): ${afterKb.toFixed(1)} KB`);
  for (const { file, gzip } of afterSizes) console.log(`    ${file}  ${(gzip / 1024).toFixed(1)} KB`);
  console.log(
    `  ${totalKb <= SIZE_BUDGET_KB ? "within" : "OVER"} the size budget, ${ratio <= TIME_BUDGET_RATIO ? "within" : "OVER"} the start-up budget, ${workingRatio <= TIME_BUDGET_RATIO ? "within" : "OVER"} the working budget, ${deepRatio <= TIME_BUDGET_RATIO ? "within" : "OVER"} the deep-link budget, ${repeatWithin ? "within" : "OVER"} the repeat-visit budget` +
      (CASES.size < 3 ? ` (cases timed: ${[...CASES].join(", ")})` : ""),
  );
} finally {
  await browser?.close();
  server?.close();
  if (!DIST) rmSync(outDir, { recursive: true, force: true });
}
