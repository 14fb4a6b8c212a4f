// Opening the reader screens and their sections, CPU 4x throttled, on the built app:
//  1. a section: a tap on its heading (phone width, accordion) to its text painted, for every
//     section of every reader; cold is its first opening in a visit, warm the opening after it was
//     closed again;
//  2. a screen: a tap on the language button of its counterpart to the new reader painted (the
//     hint line, which every reader draws with its sections); cold is the first visit, when the
//     screen's module and texts are fetched, warm a later one.
// "Painted" is the render time the browser's Element Timing reports. Each round is a fresh browser
// context, so nothing is cached between rounds; the figures are medians over the rounds. Budget:
// the median over all screens within 50 ms, the longest texts within 100 ms.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, chromium, type Page } from "@playwright/test";
import { type PreviewServer, preview } from "vite";
import { READER_CONTENT } from "../src/library/content.ts";

const finder = "./chromium.mjs";
const { findChromium } = (await import(finder)) as { findChromium(): string };

const ROUNDS = 5;
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 50;
const LONG_BUDGET_MS = 100;
/** The longest texts: the name list, the long hymn, the first article. */
const LONG = new Set(["SatsangTabs 10", "SatsangTabsE 10", "ShivStrotasTabs 2", "ArticlesTabs 1"]);
/** The reader screens reached by their counterpart's language button. */
const PAIRS: Array<[from: string, to: string, button: string]> = [
  ["ArtiTabs", "ArtiTabsE", "English"],
  ["ArtiTabsE", "ArtiTabs", "Hindi"],
  ["BhajanTabs", "BhajanTabsE", "English"],
  ["BhajanTabsE", "BhajanTabs", "Hindi"],
  ["ShivStrotasTabs", "ShivStrotasTabsE", "English"],
  ["ShivStrotasTabsE", "ShivStrotasTabs", "Hindi"],
  ["KarunaTripadiTabs", "KarunaTripadiTabsE", "English"],
  ["KarunaTripadiTabsE", "KarunaTripadiTabs", "Hindi"],
  ["SatsangTabs", "SatsangTabsE", "English"],
  ["SatsangTabsE", "SatsangTabs", "Hindi"],
];

/** Records the time of every tap and every painted reader text, as the page reports them. */
const OBSERVE = `
  window.__taps = [];
  window.__paints = [];
  document.addEventListener("click", (event) => window.__taps.push(event.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__paints.push({ id: entry.identifier, at: entry.renderTime || entry.loadTime });
  }).observe({ type: "element", buffered: true });
`;

interface Marks {
  __taps: number[];
  __paints: Array<{ id: string; at: number }>;
}

/** Taps `target` and answers the time from the tap to the next paint of `identifier`, in ms. */
async function tapToPaint(page: Page, tap: () => Promise<void>, identifier: string): Promise<number> {
  const before = await page.evaluate(
    (id) => (window as unknown as Marks).__paints.filter((paint) => paint.id === id).length,
    identifier,
  );
  await tap();
  await page.waitForFunction(
    ([id, count]) => (window as unknown as Marks).__paints.filter((paint) => paint.id === id).length > count,
    [identifier, before] as const,
  );
  return page.evaluate((id) => {
    const marks = window as unknown as Marks;
    const painted = marks.__paints.filter((paint) => paint.id === id).at(-1)?.at ?? 0;
    return painted - (marks.__taps.at(-1) ?? painted);
  }, identifier);
}

async function throttledPage(
  browser: Browser,
  width: number,
): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width, height: 800 } });
  const page = await context.newPage();
  await page.addInitScript(OBSERVE);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { page, close: () => context.close() };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

const ms = (value: number) => `${value.toFixed(1)} ms`;

const readers = Object.keys(READER_CONTENT);
const sections = new Map<string, { cold: number[]; warm: number[] }>();
const screens = new Map<string, { cold: number[]; warm: number[] }>();
const slot = (map: typeof sections, key: string) => {
  const entry = map.get(key) ?? { cold: [], warm: [] };
  map.set(key, entry);
  return entry;
};

let server: PreviewServer | undefined;
let browser: Browser | undefined;
try {
  server = await preview({ logLevel: "error", preview: { host: "127.0.0.1", port: 0, strictPort: false } });
  const origin = server.resolvedUrls?.local[0]?.replace(/\/$/, "");
  if (!origin) throw new Error("the preview server reported no address");
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: ["--disable-gpu", "--no-first-run"],
  });

  for (let round = 0; round < ROUNDS; round++) {
    for (const name of readers) {
      const { page, close } = await throttledPage(browser, 400);
      await page.goto(`${origin}/${name}`);
      const headings = page.locator(".screen:not([hidden]) .reader__heading");
      await headings.first().waitFor();
      const count = await headings.count();
      // A reader that opens with its first section (first_open) has it open already.
      if ((await headings.first().getAttribute("aria-expanded")) === "true") await headings.first().click();
      for (let i = 0; i < count; i++) {
        const heading = headings.nth(i);
        const times = slot(sections, `${name} ${i + 1}`);
        times.cold.push(await tapToPaint(page, () => heading.click(), "reader-section"));
        await heading.click();
        times.warm.push(await tapToPaint(page, () => heading.click(), "reader-section"));
      }
      await close();
    }
    for (const [from, to, button] of PAIRS) {
      const { page, close } = await throttledPage(browser, 1000);
      await page.goto(`${origin}/${from}`);
      const link = () =>
        page.locator(".screen:not([hidden]) .hbar__right").getByRole("link", { name: button });
      const back = button === "English" ? "Hindi" : "English";
      await page.locator(".screen:not([hidden]) .reader-hint").waitFor();
      const times = slot(screens, to);
      times.cold.push(await tapToPaint(page, () => link().click(), "reader-hint"));
      await page.locator(`.screen:not([hidden])[data-screen="${to}"] .reader-hint`).waitFor();
      await page.locator(".screen:not([hidden]) .hbar__right").getByRole("link", { name: back }).click();
      await page.locator(`.screen:not([hidden])[data-screen="${from}"] .reader-hint`).waitFor();
      times.warm.push(await tapToPaint(page, () => link().click(), "reader-hint"));
      await close();
    }
  }

  console.log(
    `Reader screens, tap to text painted, CPU ${CPU_SLOWDOWN}x throttled, medians of ${ROUNDS} rounds`,
  );
  console.log("  sections (phone width, accordion): cold / warm");
  const sectionMedians: number[] = [];
  const longMedians: Array<[string, number]> = [];
  for (const [key, { cold, warm }] of sections) {
    const [c, w] = [median(cold), median(warm)];
    sectionMedians.push(c, w);
    if (LONG.has(key)) longMedians.push([key, Math.max(c, w)]);
    console.log(
      `    ${key.padEnd(22)} ${ms(c).padStart(9)} / ${ms(w).padStart(9)}${LONG.has(key) ? "  (long text)" : ""}`,
    );
  }
  console.log("  screens (from the counterpart's language button, wide): cold / warm");
  const screenMedians: number[] = [];
  for (const [key, { cold, warm }] of screens) {
    const [c, w] = [median(cold), median(warm)];
    screenMedians.push(c, w);
    console.log(`    ${key.padEnd(22)} ${ms(c).padStart(9)} / ${ms(w).padStart(9)}`);
  }
  const all = median([...sectionMedians, ...screenMedians]);
  const longest = Math.max(...longMedians.map(([, value]) => value));
  console.log(
    `  median over all: ${ms(all)} (budget ≤ ${BUDGET_MS} ms: ${all <= BUDGET_MS ? "within" : "OVER"})`,
  );
  console.log(
    `  longest texts, slowest median: ${ms(longest)} (budget ≤ ${LONG_BUDGET_MS} ms: ${longest <= LONG_BUDGET_MS ? "within" : "OVER"})`,
  );

  // The largest chunk of the library: a reader's compiled texts or the reader's own code.
  const assets = join(process.cwd(), "dist", "assets");
  const isLibrary = (file: string) =>
    readers.includes(file.replace(/-[\w-]{8}\.js$/u, "")) ||
    readFileSync(join(assets, file), "utf8").includes("reader__strip");
  const chunks = readdirSync(assets)
    .filter((file) => file.endsWith(".js") && isLibrary(file))
    .map((file) => ({ file, gzip: gzipSync(readFileSync(join(assets, file)), { level: 9 }).length }))
    .sort((a, b) => b.gzip - a.gzip);
  const largest = chunks[0];
  if (largest)
    console.log(`  largest library chunk: ${largest.file}, ${(largest.gzip / 1024).toFixed(1)} KB gzip`);
} finally {
  await browser?.close();
  await server?.close();
}
