// Calendar search, one keystroke: the time from the input event to the filtered list painted, on
// the India calendar of the build in dist/, CPU throttled 4x, over the shipped list and over a list
// ten times as long. Each keystroke is dispatched at the start of a frame (inside a
// requestAnimationFrame callback), so that frame's style, layout and paint follow it at once; a
// task posted from the callback at the highest priority runs once that frame's main-thread work is
// done (before any timer the app set meanwhile), and its start ends the measurement. The long list is the shipped file with every month's entries repeated ten
// times, served in place of the calendar's chunk, so the screen builds and filters ten times the
// rows. Figures are medians over many keystrokes of typing and deleting real search words. For
// scale, the same keystrokes are timed once more changing only the box's text, with no input event,
// so the search does not run: what the text field's own redraw costs in this browser. The budget
// applies to the difference, the search's own cost.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { type Browser, chromium, type Page } from "@playwright/test";
import { type PreviewServer, preview } from "vite";
import type { CalendarFile } from "../src/calendar/model.ts";

// The browser finder is plain JavaScript without type declarations, shared with the browser tests.
const finder = "./chromium.mjs";
const { findChromium } = (await import(finder)) as { findChromium(): string };

const CPU_SLOWDOWN = 4;
const BUDGET_MS = 8;
const REPEAT = 10;
/** The words typed key by key, then deleted key by key; each pass gives two keystrokes per letter. */
const WORDS = ["ekadashi", "February", "फरवरी", "poornima", "Diwali", "अमावस्या", "sankranti"];
const PASSES = 3;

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

/** The texts the search box holds after each keystroke: every word typed, then deleted. */
function keystrokes(): string[] {
  const texts: string[] = [];
  for (let pass = 0; pass < PASSES; pass++) {
    for (const word of WORDS) {
      const letters = [...word];
      for (let i = 1; i <= letters.length; i++) texts.push(letters.slice(0, i).join(""));
      for (let i = letters.length - 1; i >= 0; i--) texts.push(letters.slice(0, i).join(""));
    }
  }
  return texts;
}

/**
 * Runs in the page: one keystroke per frame, each timed from its input event to its frame's end.
 * Without `search` only the box's text changes and no input event is raised.
 */
async function timeKeystrokes({ texts, search }: { texts: string[]; search: boolean }): Promise<number[]> {
  const box = document.querySelector<HTMLInputElement>(".cal-search");
  if (!box) throw new Error("no search box");
  const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
  const times: number[] = [];
  for (const text of texts) {
    await nextFrame();
    const elapsed = await new Promise<number>((resolve) => {
      requestAnimationFrame(() => {
        const start = performance.now();
        box.value = text;
        if (search) box.dispatchEvent(new Event("input", { bubbles: true }));
        scheduler.postTask(() => resolve(performance.now() - start), { priority: "user-blocking" });
      });
    });
    times.push(elapsed);
  }
  return times;
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
}

interface Figures {
  keystroke: number[];
  textOnly: number[];
}

async function measure(page: Page, origin: string, rows: number): Promise<Figures> {
  await page.goto(`${origin}/IndFestivalsVratsCalendar`);
  // Every entry drawn: the list is ready to be searched.
  await page.waitForFunction(
    (count) => document.querySelectorAll("#myList .cal-entry").length === count,
    rows,
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const texts = keystrokes();
  if (texts.at(-1) !== "") throw new Error("the keystrokes should end with an empty box");
  await page.evaluate(timeKeystrokes, { texts: texts.slice(0, 20), search: true });
  const keystroke = await page.evaluate(timeKeystrokes, { texts, search: true });
  const textOnly = await page.evaluate(timeKeystrokes, { texts, search: false });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  return { keystroke, textOnly };
}

let server: PreviewServer | undefined;
let browser: Browser | undefined;
try {
  const { name, file } = newestIndiaCalendar();
  const long = repeated(file, REPEAT);
  // The build in dist/, on a free port, as `vite preview` serves it.
  server = await preview({ logLevel: "error", preview: { host: "127.0.0.1", port: 0, strictPort: false } });
  const origin = server.resolvedUrls?.local[0]?.replace(/\/$/, "");
  if (!origin) throw new Error("the preview server reported no address");
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: ["--disable-gpu", "--no-first-run"],
  });
  // A Pacific device: the India calendar then shows no invitation over the list.
  const context = await browser.newContext({
    viewport: { width: 400, height: 800 },
    timezoneId: "America/Los_Angeles",
  });

  const results: Array<{ label: string; figures: Figures }> = [];
  for (const [label, calendar] of [
    [`${name}, ${entryCount(file)} entries`, file],
    [`${name} x${REPEAT}, ${entryCount(long)} entries`, long],
  ] as const) {
    const page = await context.newPage();
    if (calendar !== file) {
      const chunk = `export default ${JSON.stringify(calendar)};`;
      await page.route(`**/assets/${name.replace(".json", "")}-*.js`, (route) =>
        route.fulfill({ status: 200, contentType: "text/javascript", body: chunk }),
      );
    }
    results.push({ label, figures: await measure(page, origin, entryCount(calendar)) });
    await page.close();
  }

  const ms = (value: number) => `${value.toFixed(2)} ms`;
  console.log(
    `Calendar search, one keystroke (input event to the filtered list painted), CPU ${CPU_SLOWDOWN}x throttled`,
  );
  console.log(
    `  The budget (${BUDGET_MS} ms) is for the search's own work: a keystroke with the search minus the same keystroke`,
  );
  console.log("  changing only the box's text, which is what this browser's text field costs by itself.");
  for (const { label, figures } of results) {
    const { keystroke, textOnly } = figures;
    // The same texts in the same order: the i-th keystroke of each run typed the same letter.
    const own = keystroke.map((time, i) => time - (textOnly[i] ?? 0));
    const median = percentile(own, 0.5);
    console.log(`  ${label}, ${keystroke.length} keystrokes:`);
    console.log(
      `    the search's own cost: median ${ms(median)}, p90 ${ms(percentile(own, 0.9))} (${median <= BUDGET_MS ? "within" : "OVER"} budget)`,
    );
    console.log(
      `    whole keystroke: median ${ms(percentile(keystroke, 0.5))}, p90 ${ms(percentile(keystroke, 0.9))}, max ${ms(Math.max(...keystroke))}`,
    );
    console.log(
      `    the text field alone, search not run: median ${ms(percentile(textOnly, 0.5))}, p90 ${ms(percentile(textOnly, 0.9))}`,
    );
  }
} finally {
  await browser?.close();
  await server?.close();
}
