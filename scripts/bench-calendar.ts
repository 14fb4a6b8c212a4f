// Calendar search, as a user types: the longest frame while typing and the longest frame after a
// pause in the typing, on the India calendar of the build in dist/, CPU throttled 4x, over the
// shipped list and over a list ten times as long. Real key presses (the browser's own keyboard
// input, a key every KEY_GAP_MS) type real search words, each followed by a pause, then delete
// them key by key, each deletion followed by a pause too. In the page, every frame is recorded two
// ways: the gaps between animation frames (every frame, however short) and the browser's
// long-animation-frame entries (each frame whose work took over 50 ms, with its script, style and
// layout share). A frame counts as "after the pause" when it starts PAUSE_FROM_MS or more after the
// last input event, and as "typing" otherwise. The budget: no frame over 50 ms in either phase, at
// either length. The long list is the shipped file with every month's entries repeated ten times,
// served in place of the calendar's chunk, so the screen builds, lays out and filters ten times the
// rows.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { runnerImport } from "vite";
import type { CalendarFile } from "../src/calendar/model.ts";
import { openBench } from "./bench-browser.ts";

const { FETCHED_AHEAD } = (
  await runnerImport<typeof import("../src/shell/loader.ts")>(
    join(import.meta.dirname, "..", "src/shell/loader.ts"),
    { configFile: false, logLevel: "error" },
  )
).module;

const CPU_SLOWDOWN = 4;
const BUDGET_MS = 50;
const REPEAT = 10;
/** A brisk typist's pace between two key presses. */
const KEY_GAP_MS = 120;
/** How long the user pauses after a word, typed or deleted: longer than any wait the screen keeps. */
const PAUSE_MS = 1200;
/** A frame this long after the last input event belongs to the pause rather than to the typing. */
const PAUSE_FROM_MS = 200;
/** Real search words, Latin and Devanagari, each typed, paused on, and deleted. */
const WORDS = ["ekadashi", "February", "फरवरी", "poornima", "Diwali", "अमावस्या", "sankranti"];

const calendarDir = join(import.meta.dirname, "..", "content", "calendar");

/** The newest India calendar that ships, as the screen picks it. */
function newestIndiaCalendar(): { name: string; file: CalendarFile } {
  const names = readdirSync(calendarDir)
    .filter((name) => /^ist-\d{4}\.json$/.test(name))
    .sort();
  const name = names.at(-1);
  if (!name) throw new Error("content/calendar holds no ist-YYYY.json");
  return { name, file: JSON.parse(readFileSync(join(calendarDir, name), "utf8")) as CalendarFile };
}

/** The same calendar with each month's entries repeated `times` times. */
function repeated(file: CalendarFile, times: number): CalendarFile {
  return {
    ...file,
    months: file.months.map((month) => ({
      ...month,
      entries: Array.from({ length: times }, () => month.entries).flat(),
    })),
  };
}

function entryCount(file: CalendarFile): number {
  return file.months.reduce((sum, month) => sum + month.entries.length, 0);
}

/** One recorded frame: when it started, how long it took, and for long frames where the time went. */
interface Frame {
  start: number;
  duration: number;
  /** For long frames: the time in scripts, and in style and layout. */
  script?: number;
  layout?: number;
}

interface Record {
  /** Gaps between animation frames: every frame. */
  gaps: Frame[];
  /** The browser's long-animation-frame entries: frames over 50 ms of work. */
  long: Frame[];
  /** The times of the input events. */
  inputs: number[];
}

/** Runs in the page: starts recording frames and input events into `window.__frames`. */
function startRecording(): void {
  const record: Record = { gaps: [], long: [], inputs: [] };
  (window as unknown as { __frames: Record }).__frames = record;
  document.addEventListener("input", (event) => record.inputs.push(event.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as unknown as {
      startTime: number;
      duration: number;
      renderStart: number;
      styleAndLayoutStart: number;
      scripts: { duration: number }[];
    }[]) {
      const end = entry.startTime + entry.duration;
      record.long.push({
        start: entry.startTime,
        duration: entry.duration,
        script: entry.scripts.reduce((sum, script) => sum + script.duration, 0),
        layout: entry.styleAndLayoutStart > 0 ? end - entry.styleAndLayoutStart : 0,
      });
    }
  }).observe({ type: "long-animation-frame" });
  let last = 0;
  const tick = (now: number) => {
    if (last > 0) record.gaps.push({ start: last, duration: now - last });
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** The frames recorded so far, each labelled by its phase. */
function readRecording(pauseFrom: number): {
  typing: Frame[];
  paused: Frame[];
  longTyping: Frame[];
  longPaused: Frame[];
} {
  const { gaps, long, inputs } = (window as unknown as { __frames: Record }).__frames;
  const afterPause = (frame: Frame) => {
    let latest = -Infinity;
    for (const at of inputs) if (at <= frame.start && at > latest) latest = at;
    return frame.start - latest >= pauseFrom;
  };
  return {
    typing: gaps.filter((frame) => !afterPause(frame)),
    paused: gaps.filter(afterPause),
    longTyping: long.filter((frame) => !afterPause(frame)),
    longPaused: long.filter(afterPause),
  };
}

async function typeAndPause(page: Page): Promise<void> {
  const box = page.locator(".cal-search");
  await box.focus();
  for (const word of WORDS) {
    await page.keyboard.type(word, { delay: KEY_GAP_MS });
    await page.waitForTimeout(PAUSE_MS);
    for (let i = 0; i < [...word].length; i++) {
      await page.keyboard.press("Backspace", { delay: 0 });
      await page.waitForTimeout(KEY_GAP_MS);
    }
    await page.waitForTimeout(PAUSE_MS);
  }
  if ((await box.inputValue()) !== "") throw new Error("the search box should end empty");
}

type Phases = ReturnType<typeof readRecording>;

async function measure(page: Page, origin: string, rows: number): Promise<Phases> {
  await page.goto(`${origin}/IndFestivalsVratsCalendar`);
  // Every entry drawn, the list's first full layout done, and the screens one tap away fetched (their
  // styles, added to the page, would restyle it once in the middle of the typing): the list is ready.
  await page.waitForFunction(
    ({ count, mark }) =>
      document.querySelectorAll("#myList .cal-entry").length === count &&
      document.querySelector<HTMLElement>("#myList")?.dataset.sized === "true" &&
      performance.getEntriesByName(mark).length > 0,
    { count: rows, mark: FETCHED_AHEAD },
    { timeout: 180_000 },
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.evaluate(startRecording);
  await typeAndPause(page);
  const phases = await page.evaluate(readRecording, PAUSE_FROM_MS);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  return phases;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const longest = (frames: Frame[]) => frames.reduce((most, frame) => Math.max(most, frame.duration), 0);

function percentile(frames: Frame[], share: number): number {
  const sorted = frames.map((frame) => frame.duration).sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
}

function describeLong(frames: Frame[]): string {
  if (frames.length === 0) return "none";
  const worst = [...frames].sort((a, b) => b.duration - a.duration).slice(0, 3);
  const parts = worst.map(
    (frame) =>
      `${ms(frame.duration)} (script ${ms(frame.script ?? 0)}, style+layout ${ms(frame.layout ?? 0)})`,
  );
  return `${frames.length}, the longest ${parts.join(", ")}`;
}

const { name, file } = newestIndiaCalendar();
const long = repeated(file, REPEAT);
// The build in dist/ (or in BENCH_DIST, to set two builds side by side), on a free port, as
// `vite preview` serves it.
const bench = await openBench(process.env.BENCH_DIST ?? "dist");
const { browser, origin } = bench;
try {
  console.log(
    `Calendar search as typed, CPU ${CPU_SLOWDOWN}x throttled: the longest frame while typing and after a pause`,
  );
  console.log(
    `  ${WORDS.length} words typed a key every ${KEY_GAP_MS} ms, each paused on ${PAUSE_MS} ms, deleted key by key, paused on again`,
  );
  let within = true;
  for (const [label, calendar] of [
    [`${name}, ${entryCount(file)} entries`, file],
    [`${name} x${REPEAT}, ${entryCount(long)} entries`, long],
  ] as const) {
    // A Pacific device: the India calendar then shows no invitation over the list. A fresh one for
    // each list, as a cold start: a second page of the same browser finds the screens fetched ahead
    // already, and never marks their fetching done.
    const context = await browser.newContext({
      viewport: { width: 400, height: 800 },
      timezoneId: "America/Los_Angeles",
    });
    const page = await context.newPage();
    if (calendar !== file) {
      const chunk = `export default ${JSON.stringify(calendar)};`;
      await page.route(`**/assets/${name.replace(".json", "")}-*.js`, (route) =>
        route.fulfill({ status: 200, contentType: "text/javascript", body: chunk }),
      );
    }
    const phases = await measure(page, origin, entryCount(calendar));
    await context.close();
    console.log(`  ${label}:`);
    for (const [phase, frames, longFrames] of [
      ["while typing", phases.typing, phases.longTyping],
      ["after a pause", phases.paused, phases.longPaused],
    ] as const) {
      const worst = Math.max(longest(frames), longest(longFrames));
      const over = longFrames.filter((frame) => frame.duration > BUDGET_MS);
      if (over.length > 0) within = false;
      console.log(
        `    ${phase}: longest frame ${ms(worst)}, p95 ${ms(percentile(frames, 0.95))} over ${frames.length} frames; frames over ${BUDGET_MS} ms: ${describeLong(over)}`,
      );
    }
  }
  console.log(
    within
      ? `Within budget: no frame over ${BUDGET_MS} ms while typing or after a pause, at either length.`
      : `OVER budget: some frame took over ${BUDGET_MS} ms.`,
  );
} finally {
  await bench.close();
}
