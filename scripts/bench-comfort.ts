// Text size and theme changes: the time from the change to the open screen redrawn, on the build in
// dist/, CPU throttled 4x. A change is what the reading settings do to the page (the root's font
// size, the theme on the root), made at the start of a frame (inside a requestAnimationFrame
// callback) so that frame's style, layout and paint follow it at once; a task posted from the
// callback at the highest priority runs once that frame's main-thread work is done, and its start
// ends the measurement. The themes' style sheet is loaded before the timing starts, as it is once a
// reader has chosen a theme. Figures are medians over every step of a round of sizes and themes.
import { type Browser, chromium, type Page } from "@playwright/test";
import { type PreviewServer, preview } from "vite";
import { TEXT_SIZES, THEMES } from "../src/reading-settings/settings.ts";

const finder = "./chromium.mjs";
const { findChromium } = (await import(finder)) as { findChromium(): string };

const CPU_SLOWDOWN = 4;
const BUDGET_MS = 100;
const ROUNDS = 3;

/** The screens timed: the longest single text, a long reader section, the calendar, the directory. */
const SCREENS = [
  ["the Guru Gita", "/GuruGita"],
  ["a satsang section", "/SatsangTabs#satsang_tab1"],
  ["the India calendar", "/IndFestivalsVratsCalendar"],
  ["the ashram directory", "/Ashrams"],
  ["home", "/"],
] as const;

type Change = { size: number } | { theme: string };

/** Times one change, from the frame that makes it to the end of that frame's work. */
function timeChange(page: Page, change: Change): Promise<number> {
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
  const context = await browser.newContext({
    viewport: { width: 400, height: 800 },
    timezoneId: "Asia/Kolkata",
  });
  // Sepia first, so the themes' style sheet arrives with the start; the timing sets the themes after.
  await context.addInitScript(() =>
    localStorage.setItem("readingSettings", JSON.stringify({ size: 100, theme: "sepia", awake: false })),
  );

  console.log(`Text size and theme changes, the open screen redrawn, CPU ${CPU_SLOWDOWN}x throttled`);
  let worst = 0;
  for (const [label, path] of SCREENS) {
    const page = await context.newPage();
    await page.goto(`${origin}${path}`);
    await page.waitForFunction(() => document.documentElement.dataset.theme === "sepia");
    await page.waitForLoadState("networkidle");
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const sizes: number[] = [];
    const themes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      for (const size of [...TEXT_SIZES, 100]) sizes.push(await timeChange(page, { size }));
      for (const theme of [...THEMES, "light"]) themes.push(await timeChange(page, { theme }));
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const size = median(sizes);
    const theme = median(themes);
    worst = Math.max(worst, Math.max(...sizes), Math.max(...themes));
    console.log(
      `  ${label}: text size ${size.toFixed(1)} ms (max ${Math.max(...sizes).toFixed(1)}), theme ${theme.toFixed(1)} ms (max ${Math.max(...themes).toFixed(1)}), ${sizes.length + themes.length} changes`,
    );
    await page.close();
  }
  console.log(
    `  slowest change ${worst.toFixed(1)} ms: ${worst <= BUDGET_MS ? "within" : "OVER"} the budget of ${BUDGET_MS} ms`,
  );
} finally {
  await browser?.close();
  await server?.close();
}
