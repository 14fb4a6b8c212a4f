// Text size and theme changes: the time from a change to the open screen redrawn, on the build in
// dist/, CPU throttled 4x. Each screen is timed in a browser context of its own (a fresh page
// process: nothing looked up or shaped for one screen helps the next), once its whole content is
// drawn (the long texts draw their rest a frame after the first, then the app fetches ahead).
//
// The app's path, judged against the budget: from the screen a reader opens the reading settings
// (the reader's "Aa", elsewhere the side menu) and taps "Larger text" and "Smaller text" through
// every size and back, then each theme; then "Back" to the screen at the new size, five times (a
// step larger or smaller each time; the median is judged). Each is timed
// from the tap (its event's time stamp) to the end of the first frame that shows it: each frame
// from the tap on looks for the change as it starts, and from the first that finds it a task is
// posted at the highest priority, which runs once that frame's style, layout and paint are done.
// Between two taps the page is let go idle, as at a person's pace.
//
// For comparison, the same changes made in place with the screen on show (as a change of the
// browser's own font-size setting would be): put on the root at the start of a frame, timed to the
// end of that frame's work. No tap of the app does this, so it is printed, not judged.
import type { Browser, Locator, Page } from "@playwright/test";
import { TEXT_SIZES, THEMES } from "../src/reading-settings/settings.ts";
import { openBench } from "./bench-browser.ts";

const CPU_SLOWDOWN = 4;
const BUDGET_MS = 100;
/** The frames in a row without a change to the page that count it as drawn. */
const QUIET_FRAMES = 30;
const FETCHED_AHEAD = "kavalo: screens fetched ahead";
/** Idle callbacks in a chain that outlast the page's own chains of idle work. */
const IDLE_ROUNDS = 20;

/** The screens timed: the longest single text, a long reader section, the calendar, the directory. */
/** How many times each screen is left for the settings and opened again at a new size. */
const BACK_ROUNDS = 5;

const SCREENS = [
  ["the Guru Gita", "/GuruGita", "GuruGita"],
  ["a satsang section", "/SatsangTabs#satsang_tab1", "SatsangTabs"],
  ["the India calendar", "/IndFestivalsVratsCalendar", "IndFestivalsVratsCalendar"],
  ["the ashram directory", "/Ashrams", "Ashrams"],
  ["home", "/", "index"],
] as const;

/** Waits until the screen is drawn whole: fetched ahead, fonts in, and the page unchanged a while. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FETCHED_AHEAD, {
    timeout: 60_000,
  });
  await page.waitForLoadState("networkidle");
  await page.evaluate(
    (frames) =>
      document.fonts.ready.then(
        () =>
          new Promise<void>((resolve) => {
            let quiet = 0;
            const seen = new MutationObserver(() => {
              quiet = 0;
            });
            seen.observe(document.body, {
              subtree: true,
              childList: true,
              attributes: true,
              characterData: true,
            });
            const look = () => {
              quiet += 1;
              if (quiet < frames) return requestAnimationFrame(look);
              seen.disconnect();
              resolve();
            };
            requestAnimationFrame(look);
          }),
      ),
    QUIET_FRAMES,
  );
}

/**
 * Waits until the work the page left for its idle moments is done: idle callbacks run in the order
 * they were asked for, so after `IDLE_ROUNDS` of ours in a chain, each chain of the page's own (one
 * step per idle moment, the longest of nine) has run its steps.
 */
async function idle(page: Page): Promise<void> {
  // The pointer is taken off the control it tapped, as a finger lifts: headless Chromium gives no
  // idle period while the pointer rests on a button whose place the new text size moved.
  const size = page.viewportSize();
  if (size) await page.mouse.move(size.width - 1, size.height - 1);
  await page.evaluate(
    (rounds) =>
      new Promise<void>((resolve) => {
        let left = rounds;
        const look = () => {
          left -= 1;
          if (left <= 0) resolve();
          else requestIdleCallback(look, { timeout: 2000 });
        };
        // Each round also ends after two seconds, so that no stall of the idle periods hangs the
        // bench.
        requestIdleCallback(look, { timeout: 2000 });
      }),
    IDLE_ROUNDS,
  );
}

/** What a timed tap waits to see: the root's size and theme, or the screen named on show. */
type Shown = { size: number; theme: string } | { screen: string };

/** Times a tap on `target`, from the tap's event to the end of the frame that first shows `shown`. */
async function timeTap(page: Page, target: Locator, shown: Shown): Promise<number> {
  await page.evaluate((want) => {
    const bench = { done: null as number | null };
    (window as unknown as { __bench: typeof bench }).__bench = bench;
    const root = document.documentElement;
    const arrived = () => {
      if ("screen" in want) {
        const frame = document.querySelector<HTMLElement>(".screen");
        const content = frame?.querySelector(".visit:not([hidden])");
        return frame?.dataset.screen === want.screen && (content?.childElementCount ?? 0) > 0;
      }
      const size = want.size === 100 ? "" : `${want.size}%`;
      return root.style.fontSize === size && (root.dataset.theme ?? "light") === want.theme;
    };
    document.addEventListener(
      "click",
      (event) => {
        const start = event.timeStamp;
        const look = () => {
          if (!arrived()) return requestAnimationFrame(look);
          const tasks = (globalThis as unknown as { scheduler: { postTask(f: () => void, o: object): void } })
            .scheduler;
          tasks.postTask(
            () => {
              bench.done = performance.now() - start;
            },
            { priority: "user-blocking" },
          );
        };
        requestAnimationFrame(look);
      },
      { capture: true, once: true },
    );
  }, shown);
  await target.click();
  const handle = await page.waitForFunction(
    () => (window as unknown as { __bench: { done: number | null } }).__bench.done,
    null,
    { polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** Times one change made in place, from the frame that makes it to the end of that frame's work. */
function timeInPlace(page: Page, change: { size: number } | { theme: string }): Promise<number> {
  return page.evaluate(
    (step) =>
      new Promise<number>((resolve) => {
        requestAnimationFrame(() => {
          const start = performance.now();
          const root = document.documentElement;
          if ("size" in step) root.style.fontSize = step.size === 100 ? "" : `${step.size}%`;
          else if (step.theme === "light") delete root.dataset.theme;
          else root.dataset.theme = step.theme;
          const tasks = (globalThis as unknown as { scheduler: { postTask(f: () => void, o: object): void } })
            .scheduler;
          tasks.postTask(() => resolve(performance.now() - start), { priority: "user-blocking" });
        });
      }),
    change,
  );
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const figure = (values: number[]) =>
  `${median(values).toFixed(1)} ms (max ${Math.max(...values).toFixed(1)}, ${values.length})`;

/** A screen's notice on opening (the calendar's, for one) is read and closed, as a reader would. */
async function closeNotice(page: Page, report = false): Promise<void> {
  const notice = page.locator("dialog.kv-alert[open]");
  if ((await notice.count()) === 0) return;
  if (report)
    console.log(`    (closed the notice "${(await notice.innerText()).replace(/\s+/gu, " ").trim()}")`);
  await notice.getByRole("button").first().click();
  // Closed, it no longer matches the open dialog the locator names.
  await notice.waitFor({ state: "hidden" });
}

/** A page of its own at `path`, started in sepia at the normal size, drawn whole, CPU throttled. */
async function open(browser: Browser, origin: string, path: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 400, height: 800 },
    timezoneId: "Asia/Kolkata",
  });
  // Sepia, so that the themes' style sheet arrives with the start, as it does once one is chosen.
  await context.addInitScript(() =>
    localStorage.setItem("readingSettings", JSON.stringify({ size: 100, theme: "sepia", awake: false })),
  );
  const page = await context.newPage();
  await page.goto(`${origin}${path}`);
  await settle(page);
  await closeNotice(page, true);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return page;
}

/** The app's path: the settings reached from the screen, every step and theme, and back. */
async function throughSettings(page: Page, name: string): Promise<{ steps: number[]; backs: number[] }> {
  const toSettings = async () => {
    const tool = page.locator('.m_content a[aria-label="Reading settings"]').first();
    if ((await tool.count()) > 0 && (await tool.isVisible())) await tool.click();
    else {
      await page.getByRole("button", { name: "Menu" }).click();
      await page.locator('dialog.sidemenu[open] a[href="/ReadingSettings"]').click();
    }
    await page.locator(".rs__step").first().waitFor();
    await idle(page);
  };
  await toSettings();
  const larger = page.getByRole("button", { name: "Larger text" });
  const smaller = page.getByRole("button", { name: "Smaller text" });
  const steps: number[] = [];
  let theme = "sepia";
  let at = TEXT_SIZES.indexOf(100);
  const step = async (by: 1 | -1) => {
    at += by;
    steps.push(await timeTap(page, by > 0 ? larger : smaller, { size: TEXT_SIZES[at] ?? 100, theme }));
    // Progress, to the error stream: on a busy machine a screen takes minutes.
    process.stderr.write(".");
    await idle(page);
  };
  while (at < TEXT_SIZES.length - 1) await step(1);
  while (at > 0) await step(-1);
  while (TEXT_SIZES[at] !== 100) await step(1);
  for (const next of ["dark", "light", "sepia"]) {
    theme = next;
    const label = next[0]?.toUpperCase() + next.slice(1);
    steps.push(await timeTap(page, page.getByRole("radio", { name: label }), { size: 100, theme }));
    await idle(page);
  }
  // One step larger or smaller, then back to the screen, which is drawn at the new size; a few
  // times, since one opening alone is no figure. The notice a screen shows on opening is closed.
  const backs: number[] = [];
  for (let round = 0; round < BACK_ROUNDS; round++) {
    if (round > 0) await toSettings();
    await step(round % 2 === 0 ? 1 : -1);
    backs.push(await timeTap(page, page.locator(".m_header .hbtn", { hasText: "Back" }), { screen: name }));
    await idle(page);
    await closeNotice(page);
  }
  return { steps, backs };
}

// DIST=dir benches another build (an older one, for comparison).
const bench = await openBench(process.env.DIST);
const { browser, origin } = bench;
try {
  console.log(`Text size and theme changes, the open screen redrawn, CPU ${CPU_SLOWDOWN}x throttled`);
  let worst = 0;
  let worstInPlace = 0;
  const only = process.env.BENCH_SCREENS?.split(",");
  for (const [label, path, name] of SCREENS) {
    if (only && !only.includes(name)) continue;
    const inApp = await open(browser, origin, path);
    const { steps, backs } = await throughSettings(inApp, name);
    await inApp.context().close();
    worst = Math.max(worst, median(backs), ...steps);

    const inPlace = await open(browser, origin, path);
    const sizes: number[] = [];
    const themes: number[] = [];
    for (const size of [...TEXT_SIZES, 100]) sizes.push(await timeInPlace(inPlace, { size }));
    for (const theme of [...THEMES, "sepia"]) themes.push(await timeInPlace(inPlace, { theme }));
    await inPlace.context().close();
    worstInPlace = Math.max(worstInPlace, ...sizes, ...themes);

    console.log(
      `  ${label}: in the settings, a step or theme ${figure(steps)}; back to the screen at the new size ${figure(backs)}`,
    );
    console.log(`    in place, for comparison: text size ${figure(sizes)}, theme ${figure(themes)}`);
  }
  console.log(
    `  slowest change in the app ${worst.toFixed(1)} ms: ${worst <= BUDGET_MS ? "within" : "OVER"} the budget of ${BUDGET_MS} ms`,
  );
  console.log(`  slowest change in place (no tap of the app makes one) ${worstInPlace.toFixed(1)} ms`);
} finally {
  await bench.close();
}
