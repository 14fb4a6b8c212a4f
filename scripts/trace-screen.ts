// Where one screen opening spends its time: a Chromium trace of a tap that opens SCREEN (from the
// screen FROM, by the link to it in FROM's page or side menu), CPU throttled 4x, on the build in
// dist/, summed by the main thread's kinds of work between the tap and the target painted.
// For every layout it prints how many layout objects were dirty of how many there are, which shows
// what a frame really laid out, and the main thread's time at work in all (nested work counted
// once), which a busy machine stretches less than the wall clock. The trace itself is written to
// TRACE_OUT (.tmp/trace.json by default), to be opened in the browser's performance panel. Nothing
// here is a test, it prints.
//
//   SCREEN=IndFestivalsVratsCalendar FROM=ISTCalNotifs node scripts/trace-screen.ts
//   WARM=1 … opens it once first, goes Back, then traces the second opening.
//   SETTINGS=1 … opens SCREEN, goes to the reading settings, one size larger, and traces "Back" to
//   SCREEN, drawn at the new size.
//   DIST=dir … traces another build (an older one, for comparison) instead of dist/.
//   PROFILE=1 … also samples the JavaScript between the tap and the paint and prints the functions
//   that took the most time themselves (in the built, minified code: name, file and column); the
//   profile is written beside the trace, as TRACE_OUT.cpuprofile.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { preview, runnerImport } from "vite";

const finder = "./chromium.mjs";
const { findChromium } = (await import(finder)) as { findChromium(): string };

const { FETCHED_AHEAD } = (
  await runnerImport<typeof import("../src/shell/loader.ts")>(
    join(import.meta.dirname, "..", "src/shell/loader.ts"),
    {
      configFile: false,
      logLevel: "error",
    },
  )
).module;

const SCREEN = process.env.SCREEN ?? "IndFestivalsVratsCalendar";
const FROM = process.env.FROM ?? "ISTCalNotifs";
const WARM = process.env.WARM === "1";
const OUT = process.env.TRACE_OUT ?? ".tmp/trace.json";
const PROFILE = process.env.PROFILE === "1";
const SETTINGS = process.env.SETTINGS === "1";
const zone = /PST/.test(SCREEN) ? "America/Los_Angeles" : "Asia/Kolkata";

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; beginData?: Record<string, unknown> };
}

async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector<HTMLElement>(".m_page")?.style.minHeight !== "");
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FETCHED_AHEAD, {
    timeout: 20_000,
  });
  await page.waitForLoadState("networkidle");
  await page.evaluate(() => {
    for (const dialog of document.querySelectorAll<HTMLDialogElement>("dialog[open]")) dialog.close();
  });
}

/** Marks the tap and the painted frame after SCREEN's content is in the page. */
async function arm(page: Page): Promise<void> {
  await page.evaluate((screen) => {
    const bench = { start: 0, done: null as number | null };
    (window as unknown as { __bench: typeof bench }).__bench = bench;
    const arrived = () => {
      const frame = document.querySelector<HTMLElement>(".screen");
      const content = frame?.querySelector(".visit:not([hidden])");
      return frame?.dataset.screen === screen && (content?.childElementCount ?? 0) > 0;
    };
    // Looked for at the start of every frame from the tap on, as the screen bench does: the first
    // frame that starts with the content in the page is the one that paints it.
    const look = () => {
      if (!arrived()) {
        requestAnimationFrame(look);
        return;
      }
      // A task posted from the frame runs once its style, layout and paint are done; at the
      // highest priority, so that no timer the app set in that frame runs first.
      scheduler.postTask(
        () => {
          performance.mark("painted");
          bench.done = performance.now() - bench.start;
        },
        { priority: "user-blocking" },
      );
    };
    document.addEventListener(
      "click",
      () => {
        bench.start = performance.now();
        performance.mark("tap");
        requestAnimationFrame(look);
      },
      { capture: true, once: true },
    );
  }, SCREEN);
}

/** Taps the link to SCREEN, armed just before: in FROM's page, or else in its side menu, once open. */
async function tap(page: Page): Promise<void> {
  const link = `a[href="/${SCREEN}"]`;
  let target = page.locator(`.m_page ${link}`).first();
  if ((await target.count()) === 0) {
    await page.getByRole("button", { name: "Menu" }).click();
    target = page.locator(`dialog.sidemenu[open] ${link}`).first();
    await target.waitFor();
  }
  await arm(page);
  await target.click();
}

interface Profile {
  nodes: Array<{
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }>;
  startTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

/** The functions that took the most time themselves between `from` and `to` (trace clock, µs). */
function printProfile(profile: Profile, from: number, to: number): void {
  const byId = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const self = new Map<string, number>();
  let at = profile.startTime;
  (profile.samples ?? []).forEach((id, n) => {
    at += profile.timeDeltas?.[n] ?? 0;
    const frame = byId.get(id);
    if (!frame || at < from || at > to) return;
    const name = `${frame.functionName || "(anonymous)"} ${frame.url.split("/").at(-1) ?? ""}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas?.[n] ?? 0) / 1000);
  });
  console.log("  JavaScript between the tap and the paint, self time (ms):");
  for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`    ${ms.toFixed(1).padStart(7)}  ${name}`);
}

/** The length of the union of spans (µs): nested and overlapping work counted once. */
function busyOf(spans: Array<[number, number]>): number {
  let busy = 0;
  let end = Number.NEGATIVE_INFINITY;
  for (const [start, stop] of [...spans].sort((a, b) => a[0] - b[0])) {
    busy += Math.max(0, stop - Math.max(start, end));
    end = Math.max(end, stop);
  }
  return busy;
}

const server = await preview({
  preview: { port: 0, strictPort: false },
  build: { outDir: process.env.DIST ?? "dist" },
  logLevel: "error",
});
const origin = server.resolvedUrls?.local[0]?.replace(/\/$/, "") ?? "";
const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
try {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, timezoneId: zone });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(`${origin}/${SETTINGS ? SCREEN : FROM}`);
  await settle(page);
  if (SETTINGS) {
    await page.getByRole("button", { name: "Menu" }).click();
    await page.locator('dialog.sidemenu[open] a[href="/ReadingSettings"]').click();
    await page.getByRole("button", { name: "Larger text" }).click();
    await page.waitForFunction(() => document.documentElement.style.fontSize !== "");
    await page.waitForLoadState("networkidle");
  }
  if (WARM) {
    await tap(page);
    await page.waitForFunction(
      () => (window as unknown as { __bench: { done: number | null } }).__bench.done,
    );
    await page.evaluate(() => {
      for (const dialog of document.querySelectorAll<HTMLDialogElement>("dialog[open]")) dialog.close();
    });
    await page.evaluate((mark) => performance.clearMarks(mark), FETCHED_AHEAD);
    await page.goBack();
    await settle(page);
  }
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const finished = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
  await cdp.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: {
      includedCategories: (
        process.env.TRACE_CATEGORIES ?? "devtools.timeline,blink.user_timing,v8.execute,loading"
      ).split(","),
    },
  });
  if (PROFILE) {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
    await cdp.send("Profiler.start");
  }
  if (SETTINGS) {
    await arm(page);
    await page.locator(".m_header .hbtn", { hasText: "Back" }).click();
  } else await tap(page);
  await page.waitForFunction(
    () => (window as unknown as { __bench: { done: number | null } }).__bench.done,
    null,
    { polling: 50 },
  );
  const profile = PROFILE ? ((await cdp.send("Profiler.stop")).profile as Profile) : null;
  const ms = await page.evaluate(() => (window as unknown as { __bench: { done: number } }).__bench.done);
  await page.waitForTimeout(1500);
  await cdp.send("Tracing.end");
  await finished;
  mkdirSync(dirname(OUT), { recursive: true });
  writeFileSync(OUT, JSON.stringify({ traceEvents: events }));

  const mark = (name: string) => events.find((event) => event.name === name && event.ph !== "e");
  const from = mark("tap")?.ts ?? 0;
  const to = mark("painted")?.ts ?? Number.POSITIVE_INFINITY;
  const main = mark("tap");
  const summary = new Map<string, { ms: number; count: number }>();
  const layouts: string[] = [];
  const after: string[] = [];
  /** The spans of the main thread's work between the tap and the paint, to sum without their nesting. */
  const spans: Array<[number, number]> = [];
  for (const event of events) {
    if (event.ph !== "X" || !main || event.pid !== main.pid || event.tid !== main.tid) continue;
    const dur = (event.dur ?? 0) / 1000;
    const inside = event.ts >= from && event.ts <= to;
    if (event.name === "Layout") {
      const data = event.args?.beginData ?? {};
      const line = `${((event.ts - from) / 1000).toFixed(1)} ms: Layout ${dur.toFixed(1)} ms, dirty ${data.dirtyObjects} of ${data.totalObjects}${data.partialLayout ? " (partial)" : ""}`;
      (inside ? layouts : after).push(line);
    }
    if (!inside) continue;
    spans.push([event.ts, event.ts + (event.dur ?? 0)]);
    const row = summary.get(event.name) ?? { ms: 0, count: 0 };
    row.ms += dur;
    row.count++;
    summary.set(event.name, row);
  }
  const how = SETTINGS
    ? "Back from the reading settings, one size larger"
    : `from ${FROM}${WARM ? " (warm)" : " (cold)"}`;
  console.log(`${SCREEN} ${how}: tap to painted ${ms.toFixed(0)} ms`);
  // The main thread's time at work, which a busy machine stretches less than the wall clock.
  console.log(`  main thread at work between the tap and the paint: ${(busyOf(spans) / 1000).toFixed(1)} ms`);
  console.log("  main thread between the tap and the paint (events may nest):");
  for (const [name, row] of [...summary].sort((a, b) => b[1].ms - a[1].ms).slice(0, 14))
    console.log(`    ${name.padEnd(28)} ${row.ms.toFixed(1).padStart(7)} ms  ×${row.count}`);
  if (profile) {
    printProfile(profile, from, to);
    writeFileSync(`${OUT}.cpuprofile`, JSON.stringify(profile));
  }
  console.log("  layouts before the paint:");
  for (const line of layouts) console.log(`    ${line}`);
  console.log("  layouts in the 1.5 s after:");
  for (const line of after.slice(0, 12)) console.log(`    ${line}`);
  console.log(`  trace written to ${OUT}`);
} finally {
  await browser.close();
  await server.close();
}
