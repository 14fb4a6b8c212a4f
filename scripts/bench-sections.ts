// Opening the sections of the reader screens, CPU 4x throttled, on the build in dist/: a tap on a
// section's heading (phone width, accordion) to its text painted, for every section of every
// reader; cold is its first opening in a visit, warm the opening after it was closed again.
// The clock starts at the click's `timeStamp` (the input delay counted) and stops after the frame
// that follows the new text's insertion: a message posted from that frame runs once its style,
// layout and paint are done, in turn with the tasks queued before it. Each reader is measured in a
// fresh browser context per round, so nothing is cached between rounds; the figures are medians
// over the rounds. Budget, for each section, cold and warm: 50 ms, the longest texts 100 ms; each
// line carries its verdict, and the summary counts the sections over. `npm run bench:screens` runs
// it after the screen openings.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "@playwright/test";
import { READER_CONTENT } from "../src/library/content.ts";
import { openBench } from "./bench-browser.ts";

const ROUNDS = 5;
/** A section's text on show. */
const SECTION_TEXT = ".screen:not([hidden]) .reader__text";
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 50;
const LONG_BUDGET_MS = 100;
/** The longest texts: the name list, the long hymn, the first article. */
const LONG = new Set(["SatsangTabs 10", "SatsangTabsE 10", "ShivStrotasTabs 2", "ArticlesTabs 1"]);
/**
 * Taps, and answers the time in ms from the tap to the paint that shows a new element matching
 * `selector`: the task after the animation frame that follows its insertion, which runs once that
 * frame is painted.
 */
async function tapToPaint(page: Page, tap: () => Promise<void>, selector: string): Promise<number> {
  await page.evaluate((wanted) => {
    const marks = window as unknown as { __painted: Promise<number> };
    marks.__painted = new Promise((resolve) => {
      let tapAt = 0;
      document.addEventListener("click", (event) => (tapAt = event.timeStamp), { capture: true, once: true });
      const before = new Set(document.querySelectorAll(wanted));
      const observer = new MutationObserver(() => {
        if (![...document.querySelectorAll(wanted)].some((element) => !before.has(element))) return;
        observer.disconnect();
        // Posted from the frame: it runs once that frame is painted.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - tapAt);
          channel.port2.postMessage(null);
        });
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    });
  }, selector);
  await tap();
  return page.evaluate(() => (window as unknown as { __painted: Promise<number> }).__painted);
}

async function throttledPage(
  browser: Browser,
  width: number,
): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width, height: 800 } });
  const page = await context.newPage();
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

// `node scripts/bench-sections.ts ArticlesTabs SatsangTabs` measures those readers only.
const chosen = process.argv.slice(2);
const readers = Object.keys(READER_CONTENT).filter((name) => chosen.length === 0 || chosen.includes(name));
const sections = new Map<string, { cold: number[]; warm: number[] }>();
const slot = (map: typeof sections, key: string) => {
  const entry = map.get(key) ?? { cold: [], warm: [] };
  map.set(key, entry);
  return entry;
};

const bench = await openBench();
const { browser, origin } = bench;
try {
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
        times.cold.push(await tapToPaint(page, () => heading.click(), SECTION_TEXT));
        await heading.click();
        times.warm.push(await tapToPaint(page, () => heading.click(), SECTION_TEXT));
      }
      await close();
    }
  }

  console.log(
    `Reader sections, tap to text painted, CPU ${CPU_SLOWDOWN}x throttled, medians of ${ROUNDS} rounds`,
  );
  console.log("  phone width, accordion: cold / warm");
  const sectionMedians: number[] = [];
  const longMedians: Array<[string, number]> = [];
  const over: string[] = [];
  for (const [key, { cold, warm }] of sections) {
    const [c, w] = [median(cold), median(warm)];
    sectionMedians.push(c, w);
    if (LONG.has(key)) longMedians.push([key, Math.max(c, w)]);
    const budget = LONG.has(key) ? LONG_BUDGET_MS : BUDGET_MS;
    const verdict = Math.max(c, w) <= budget ? "within" : "OVER";
    if (verdict === "OVER") over.push(key);
    console.log(
      `    ${key.padEnd(22)} ${ms(c).padStart(9)} / ${ms(w).padStart(9)}  ${verdict} ${budget}${LONG.has(key) ? "  (long text)" : ""}`,
    );
  }
  console.log(
    `  ${sections.size - over.length} of ${sections.size} sections within their budget` +
      (over.length > 0 ? `; OVER: ${over.join(", ")}` : ""),
  );
  const all = median(sectionMedians);
  const longest = Math.max(0, ...longMedians.map(([, value]) => value));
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
  await bench.close();
}
