// The library's search, on the build in dist/, CPU throttled 4x:
// - the first search: from the input event of a word typed into the screen's empty field to its
//   results painted, which includes fetching the index's chunk and loading it (median of several
//   cold page loads, each in a fresh browser context, so nothing is cached);
// - each later keystroke: from its input event to the end of its frame's work (style, layout and
//   paint of the new results), typing real search words letter by letter and deleting them; a task
//   posted at the highest priority from the frame's callback runs once that frame is done, and its
//   start ends the measurement, as in bench-calendar.ts;
// - the index chunk's size, gzipped, against the gzipped chunks of the texts it covers.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, chromium, type Page } from "@playwright/test";
import { type PreviewServer, preview } from "vite";

// The browser finder is plain JavaScript without type declarations, shared with the browser tests.
const finder = "./chromium.mjs";
const { findChromium } = (await import(finder)) as { findChromium(): string };

const CPU_SLOWDOWN = 4;
const FIRST_BUDGET_MS = 300;
const KEYSTROKE_BUDGET_MS = 16;
const COLD_RUNS = 7;
/** The words typed key by key, then deleted key by key. */
const WORDS = ["aarti", "prarthna", "गुरुगीता", "meditation", "shaktipat", "सत्संग", "guru gita"];
const PASSES = 2;

const root = join(import.meta.dirname, "..");
const assets = join(root, "dist", "assets");

function keystrokes(): string[] {
  const texts: string[] = [];
  for (let pass = 0; pass < PASSES; pass++) {
    for (const word of WORDS) {
      const letters = [...word];
      for (let i = 1; i <= letters.length; i++) texts.push(letters.slice(0, i).join(""));
      for (let i = letters.length - 1; i >= 1; i--) texts.push(letters.slice(0, i).join(""));
    }
  }
  return texts;
}

/** Runs in the page: types one word at once into the empty field and times it to its results painted. */
async function timeFirstSearch(word: string): Promise<number> {
  const field = document.querySelector<HTMLInputElement>(".srch-field");
  if (!field) throw new Error("no search field");
  return new Promise<number>((resolve) => {
    requestAnimationFrame(() => {
      const start = performance.now();
      const painted = () =>
        requestAnimationFrame(() =>
          scheduler.postTask(() => resolve(performance.now() - start), { priority: "user-blocking" }),
        );
      const observer = new MutationObserver(() => {
        if (!document.querySelector(".srch-hit")) return;
        observer.disconnect();
        painted();
      });
      observer.observe(document.body, { childList: true, subtree: true });
      field.value = word;
      field.dispatchEvent(new Event("input", { bubbles: true }));
    });
  });
}

/** Runs in the page: one keystroke per frame, each timed from its input event to its frame's end. */
async function timeKeystrokes(texts: string[]): Promise<number[]> {
  const field = document.querySelector<HTMLInputElement>(".srch-field");
  if (!field) throw new Error("no search field");
  const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
  const times: number[] = [];
  for (const text of texts) {
    await nextFrame();
    times.push(
      await new Promise<number>((resolve) => {
        requestAnimationFrame(() => {
          const start = performance.now();
          field.value = text;
          field.dispatchEvent(new Event("input", { bubbles: true }));
          scheduler.postTask(() => resolve(performance.now() - start), { priority: "user-blocking" });
        });
      }),
    );
  }
  return times;
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
}

async function openSearch(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/Search`);
  await page.waitForSelector(".srch-field");
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
}

/** The gzipped size of the index's chunk and of the chunks of the texts it covers. */
function sizes(): { index: number; texts: number; screens: number } {
  const files = readdirSync(assets);
  const gz = (file: string) => gzipSync(readFileSync(join(assets, file))).length;
  const indexFile = files.find((file) => /search-index.*\.js$/u.test(file));
  if (!indexFile) throw new Error("dist/assets holds no search index chunk: run the build first");
  // Every screen's folder of texts (the pictures' folder and the library's own files aside).
  const screens = readdirSync(join(root, "content", "library"), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== "pictures")
    .map((entry) => entry.name);
  const textFiles = screens.map((name) => {
    const file = files.find((f) => f.startsWith(`${name}-`) && f.endsWith(".js"));
    if (!file) throw new Error(`no chunk of the texts of ${name} in dist/assets`);
    return file;
  });
  return {
    index: gz(indexFile),
    texts: textFiles.reduce((sum, file) => sum + gz(file), 0),
    screens: textFiles.length,
  };
}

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

  const first: number[] = [];
  for (let run = 0; run < COLD_RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    const page = await context.newPage();
    await openSearch(page, origin);
    first.push(await page.evaluate(timeFirstSearch, WORDS[run % WORDS.length] ?? "aarti"));
    await context.close();
  }

  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const page = await context.newPage();
  await openSearch(page, origin);
  await page.evaluate(timeFirstSearch, "namuna");
  const texts = keystrokes();
  await page.evaluate(timeKeystrokes, texts.slice(0, 20));
  const keys = await page.evaluate(timeKeystrokes, texts);
  await context.close();

  const { index, texts: textBytes, screens } = sizes();
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const verdict = (ok: boolean) => (ok ? "within" : "OVER");
  const firstMedian = percentile(first, 0.5);
  const keyMedian = percentile(keys, 0.5);
  console.log(`Library search, CPU ${CPU_SLOWDOWN}x throttled`);
  console.log(
    `  first search (index fetched and loaded, results painted), ${COLD_RUNS} cold loads: median ${ms(firstMedian)}, max ${ms(Math.max(...first))} (budget ${FIRST_BUDGET_MS} ms: ${verdict(firstMedian <= FIRST_BUDGET_MS)})`,
  );
  console.log(
    `  later keystrokes, ${keys.length}: median ${ms(keyMedian)}, p90 ${ms(percentile(keys, 0.9))}, max ${ms(Math.max(...keys))} (budget ${KEYSTROKE_BUDGET_MS} ms: ${verdict(keyMedian <= KEYSTROKE_BUDGET_MS)})`,
  );
  console.log(
    `  index chunk ${(index / 1024).toFixed(1)} KB gzip; the ${screens} text chunks it covers ${(textBytes / 1024).toFixed(1)} KB gzip (${verdict(index <= textBytes)})`,
  );
} finally {
  await browser?.close();
  await server?.close();
}
