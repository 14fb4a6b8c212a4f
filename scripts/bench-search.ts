// The library's search, on the build in dist/ (or in DIST), CPU throttled 4x:
// - the first search: from the input event of a word typed into the screen's empty field to its
//   results painted, counting the whole fetch and load of the index: the screen fetches the index
//   as soon as it is open, so its request is held until the word is typed and let go then (the
//   round trip to this script counted too). Each run is a cold page in a fresh browser context,
//   nothing cached, the word typed once the start's idle work is done, as a user who opened the
//   screen would type it; the median of several runs;
// - each later keystroke: from its input event to the end of its frame's work (style, layout and
//   paint of the new results), typing real search words letter by letter and deleting them; a task
//   posted at the highest priority from the frame's callback runs once that frame is done, and its
//   start ends the measurement, as in bench-calendar.ts. Each keystroke is checked to have drawn
//   its results in that frame (the count line names them), so a result put off to a later frame
//   cannot pass for a fast keystroke;
// - the index chunk's size, gzipped, against the gzipped chunks of the texts it covers.
// The machine's load average is printed with the figures: on a busy machine they are not a quiet
// machine's.
import { readdirSync, readFileSync } from "node:fs";
import { loadavg } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import type { CDPSession, Page } from "@playwright/test";
import { openBench } from "./bench-browser.ts";

const CPU_SLOWDOWN = 4;
const FIRST_BUDGET_MS = 300;
const KEYSTROKE_BUDGET_MS = 16;
const COLD_RUNS = 7;
/** The words typed key by key, then deleted key by key. */
const WORDS = ["aarti", "prarthna", "गुरुगीता", "meditation", "shaktipat", "सत्संग", "guru gita"];
const PASSES = 2;

const root = join(import.meta.dirname, "..");
const dist = resolve(root, process.env.DIST ?? "dist");
const assets = join(dist, "assets");
/** The module of the index, as the build names its chunk. */
const INDEX_CHUNK = /search-index.*\.js$/u;
/** The app's mark once the start has fetched its screens ahead (`src/shell/loader.ts`). */
const FETCHED_AHEAD = "kavalo: screens fetched ahead";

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

/**
 * Runs in the page: types one word at once into the empty field, lets the index's request go, and
 * times it to its results painted.
 */
async function timeFirstSearch(word: string): Promise<number> {
  const field = document.querySelector<HTMLInputElement>(".srch-field");
  if (!field) throw new Error("no search field");
  const release = (window as unknown as { releaseIndex: () => Promise<void> }).releaseIndex;
  return new Promise<number>((resolve) => {
    requestAnimationFrame(() => {
      const start = performance.now();
      performance.mark("bench:in");
      const painted = () =>
        requestAnimationFrame(() =>
          scheduler.postTask(
            () => {
              performance.mark("bench:out");
              resolve(performance.now() - start);
            },
            { priority: "user-blocking" },
          ),
        );
      const observer = new MutationObserver(() => {
        if (!document.querySelector(".srch-hit")) return;
        observer.disconnect();
        painted();
      });
      observer.observe(document.body, { childList: true, subtree: true });
      field.value = word;
      field.dispatchEvent(new Event("input", { bubbles: true }));
      void release();
    });
  });
}

/** Runs in the page: settles once the start's idle work is done (two idle moments that did not time out). */
async function settled(mark: string): Promise<void> {
  while (performance.getEntriesByName(mark).length === 0) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  let quiet = 0;
  while (quiet < 2) {
    const timedOut = await new Promise<boolean>((resolve) =>
      requestIdleCallback((deadline) => resolve(deadline.didTimeout), { timeout: 2000 }),
    );
    quiet = timedOut ? 0 : quiet + 1;
  }
}

/**
 * Runs in the page: one keystroke per frame, each timed from its input event to its frame's end;
 * counts the keystrokes whose frame ended without their results drawn. Without `search` only the
 * field's text changes and no input event is raised: what the field's own redraw costs.
 */
async function timeKeystrokes({
  texts,
  search,
}: {
  texts: string[];
  search: boolean;
}): Promise<{ times: number[]; undrawn: number }> {
  const field = document.querySelector<HTMLInputElement>(".srch-field");
  const status = document.querySelector("#srch-status");
  if (!field || !status) throw new Error("no search field");
  const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
  const times: number[] = [];
  let undrawn = 0;
  for (const text of texts) {
    await nextFrame();
    times.push(
      await new Promise<number>((resolve) => {
        requestAnimationFrame(() => {
          const start = performance.now();
          performance.mark("bench:in");
          field.value = text;
          if (search) field.dispatchEvent(new Event("input", { bubbles: true }));
          scheduler.postTask(
            () => {
              const elapsed = performance.now() - start;
              performance.mark("bench:out");
              if (!search) return resolve(elapsed);
              // Drawn: a count with as many results as the first window holds, or the no-match line.
              const line = status.textContent ?? "";
              const counted = Number(/^(\d+) sections? found/u.exec(line)?.[1] ?? Number.NaN);
              const hits = document.querySelectorAll(".srch-hit").length;
              const drawn = /^No text/u.test(line) ? hits === 0 : hits > 0 && hits <= counted;
              if (!drawn) undrawn++;
              resolve(elapsed);
            },
            { priority: "user-blocking" },
          );
        });
      }),
    );
  }
  return { times, undrawn };
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
}

async function openSearch(page: Page, origin: string, rate = CPU_SLOWDOWN): Promise<CDPSession> {
  await page.goto(`${origin}/Search`);
  await page.waitForSelector(".srch-field");
  await page.evaluate(settled, FETCHED_AHEAD);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return cdp;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tdur?: number;
  pid: number;
  tid: number;
}

/**
 * The main thread's own CPU time in each measured stretch (between the page's "bench:in" and
 * "bench:out" marks) while `work` runs, from a trace: the thread time of every task that overlaps
 * the stretch, in ms. Time the thread spent waiting for the machine's other work is not in it.
 */
async function threadTimes(cdp: CDPSession, work: () => Promise<unknown>): Promise<number[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as unknown as TraceEvent[]));
  cdp.on("Tracing.dataCollected", collect);
  const finished = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
  await cdp.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: { includedCategories: ["toplevel", "blink.user_timing"] },
  });
  await work();
  await cdp.send("Tracing.end");
  await finished;
  cdp.off("Tracing.dataCollected", collect);
  const marks = (name: string) => events.filter((event) => event.name === name && event.ph !== "e");
  const ins = marks("bench:in");
  const outs = marks("bench:out");
  const main = ins[0];
  if (!main || ins.length !== outs.length) throw new Error("the trace lost the bench's marks");
  const tasks = events.filter(
    (event) =>
      event.ph === "X" &&
      event.name === "ThreadControllerImpl::RunTask" &&
      event.pid === main.pid &&
      event.tid === main.tid,
  );
  return ins.map((start, n) => {
    const end = outs[n]?.ts ?? start.ts;
    return tasks
      .filter((task) => task.ts <= end && task.ts + (task.dur ?? 0) >= start.ts)
      .reduce((sum, task) => sum + (task.tdur ?? 0) / 1000, 0);
  });
}

/** Holds the page's request for the index until the page calls `releaseIndex()`. */
async function holdIndex(page: Page): Promise<void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.exposeFunction("releaseIndex", () => release());
  await page.route(INDEX_CHUNK, async (route) => {
    await released;
    await route.continue();
  });
}

/** The gzipped size of the index's chunk and of the chunks of the texts it covers. */
function sizes(): { index: number; texts: number; screens: number } {
  const files = readdirSync(assets);
  const gz = (file: string) => gzipSync(readFileSync(join(assets, file))).length;
  const indexFile = files.find((file) => INDEX_CHUNK.test(file));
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

const loadStart = loadavg();
const bench = await openBench(dist);
const { browser, origin } = bench;
try {
  const first: number[] = [];
  for (let run = 0; run < COLD_RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    const page = await context.newPage();
    await holdIndex(page);
    await openSearch(page, origin);
    first.push(await page.evaluate(timeFirstSearch, WORDS[run % WORDS.length] ?? "aarti"));
    await context.close();
  }

  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const page = await context.newPage();
  await holdIndex(page);
  await openSearch(page, origin);
  await page.evaluate(timeFirstSearch, "namuna");
  const texts = keystrokes();
  await page.evaluate(timeKeystrokes, { texts: texts.slice(0, 20), search: true });
  const { times: keys, undrawn } = await page.evaluate(timeKeystrokes, { texts, search: true });
  const { times: fieldOnly } = await page.evaluate(timeKeystrokes, { texts, search: false });
  await context.close();
  if (undrawn > 0) throw new Error(`${undrawn} keystrokes ended their frame without their results drawn`);

  // The same, unthrottled and traced: the main thread's own CPU time, which a busy machine does
  // not stretch. It leaves out the other threads and the waits between tasks, so even times the
  // slowdown it stays below what a quiet machine shows throttled: a figure to compare builds by
  // on a busy machine, not to hold against the budgets.
  const firstCpu: number[] = [];
  for (let run = 0; run < COLD_RUNS; run++) {
    const cold = await browser.newContext({ viewport: { width: 400, height: 800 } });
    const coldPage = await cold.newPage();
    await holdIndex(coldPage);
    const cdp = await openSearch(coldPage, origin, 1);
    const word = WORDS[run % WORDS.length] ?? "aarti";
    firstCpu.push(...(await threadTimes(cdp, () => coldPage.evaluate(timeFirstSearch, word))));
    await cold.close();
  }
  const traced = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const tracedPage = await traced.newPage();
  await holdIndex(tracedPage);
  const cdp = await openSearch(tracedPage, origin, 1);
  await tracedPage.evaluate(timeFirstSearch, "namuna");
  await tracedPage.evaluate(timeKeystrokes, { texts: texts.slice(0, 20), search: true });
  const keysCpu = await threadTimes(cdp, () => tracedPage.evaluate(timeKeystrokes, { texts, search: true }));
  const fieldCpu = await threadTimes(cdp, () =>
    tracedPage.evaluate(timeKeystrokes, { texts, search: false }),
  );
  await traced.close();

  const { index, texts: textBytes, screens } = sizes();
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const verdict = (ok: boolean) => (ok ? "within" : "OVER");
  const firstMedian = percentile(first, 0.5);
  const keyMedian = percentile(keys, 0.5);
  const load = (values: number[]) => values.map((value) => value.toFixed(1)).join(" ");
  console.log(`Library search, CPU ${CPU_SLOWDOWN}x throttled, on ${dist}`);
  console.log(`  load average at the start ${load(loadStart)}, at the end ${load(loadavg())}`);
  console.log(
    `  first search (index fetched and loaded, results painted), ${COLD_RUNS} cold loads: median ${ms(firstMedian)}, max ${ms(Math.max(...first))} (budget ${FIRST_BUDGET_MS} ms: ${verdict(firstMedian <= FIRST_BUDGET_MS)})`,
  );
  console.log(
    `  later keystrokes, ${keys.length}: median ${ms(keyMedian)}, p90 ${ms(percentile(keys, 0.9))}, max ${ms(Math.max(...keys))} (budget ${KEYSTROKE_BUDGET_MS} ms: ${verdict(keyMedian <= KEYSTROKE_BUDGET_MS)})`,
  );
  const fieldMedian = percentile(fieldOnly, 0.5);
  console.log(
    `  for scale, the field's own redraw (its text changed, no search): median ${ms(fieldMedian)}; the search's own cost, the keystroke's median less it, ${ms(keyMedian - fieldMedian)} (as the calendar's bench counts it, against ${KEYSTROKE_BUDGET_MS} ms: ${verdict(keyMedian - fieldMedian <= KEYSTROKE_BUDGET_MS)})`,
  );
  console.log(
    `  main thread's own CPU time, unthrottled (to compare builds on a busy machine; below the figures above by the other threads and the waits): first search median ${ms(percentile(firstCpu, 0.5))}; keystrokes median ${ms(percentile(keysCpu, 0.5))}, p90 ${ms(percentile(keysCpu, 0.9))}; the field's own redraw median ${ms(percentile(fieldCpu, 0.5))}`,
  );
  console.log(
    `  index chunk ${(index / 1024).toFixed(1)} KB gzip; the ${screens} text chunks it covers ${(textBytes / 1024).toFixed(1)} KB gzip (${verdict(index <= textBytes)})`,
  );
} finally {
  await bench.close();
}
