// Opening the directory, information and contact screens: the time from a tap on the link that
// opens a screen (or changes its section in place) to the frame in which its content is painted,
// on the build in dist/, CPU throttled 4x. The tap is a click dispatched at the start of a frame;
// the measurement ends at the first frame after the screen's content is in the page (a message
// posted from that frame's animation callback arrives once the frame's main-thread work is done).
// Each opening is measured on a freshly loaded page, after the screen's chunks have been fetched
// once, as the app fetches the chunks one tap away while idle. Also printed: the gzip size of the
// screens' own chunks, and one search keystroke on the India list of centres.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "@playwright/test";
import { percentile, withPreviewBrowser } from "./bench-browser.ts";

const CPU_SLOWDOWN = 4;
const BUDGET_MS = 50;
const RUNS = 9;

/** An opening: where it starts, the link tapped, and what is in the page once the screen shows. */
interface Opening {
  label: string;
  from: string;
  link: string;
  shown: string;
}

const OPENINGS: Opening[] = [
  // For scale: a screen with no content of its own yet, so the frame and the router alone.
  {
    label: "for scale: KavaloIntro, the frame alone",
    from: "/",
    link: '.m_content a[href="/KavaloIntro"]',
    shown: '[data-screen="KavaloIntro"] .m_content',
  },
  {
    label: "Ashrams",
    from: "/Contact",
    link: '.m_content a[href="/Ashrams"]',
    shown: '[data-screen="Ashrams"] #myList .dir-entry',
  },
  {
    label: "SatsangKendras (India)",
    from: "/Contact",
    link: '.m_content a[href="/SatsangKendras"]',
    shown: '[data-screen="SatsangKendras"] #myList .dir-entry',
  },
  {
    label: "SatsangKendras, India to US in place",
    from: "/SatsangKendras",
    link: '.hbar a[href="/SatsangKendras/centersPageUS"]',
    shown: '[data-section="centersPageUS"]:not([hidden]) #myList',
  },
  {
    label: "MoreInfo (footer i)",
    from: "/Contact",
    link: '.footer a[aria-label="Information"]',
    shown: '[data-screen="MoreInfo"] .info-list',
  },
  {
    label: "MoreInfo, About in place",
    from: "/MoreInfo",
    link: '.m_content a[href="/MoreInfo/aboutPage"]',
    shown: ".info-about",
  },
  {
    label: "MoreInfo, credits in place",
    from: "/MoreInfo/aboutPage",
    link: '.m_content a[href="/MoreInfo/creditsPage"]',
    shown: ".info-credit",
  },
  {
    label: "Contact",
    from: "/MoreInfo",
    link: '.m_content a[href="/Contact"]',
    shown: '[data-screen="Contact"] .info-list',
  },
  {
    label: "Contact, the ashram's card in place",
    from: "/Contact",
    link: '.m_content a[href="/Contact/morvaniashramPage"]',
    shown: ".info-card",
  },
];

/** Runs in the page: taps `link` at a frame's start and answers when `shown` is painted. */
async function timeOpening({ link, shown }: { link: string; shown: string }): Promise<number> {
  const target = document.querySelector<HTMLElement>(link);
  if (!target) throw new Error(`no link ${link}`);
  const frameEnd = () =>
    new Promise<number>((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }),
    );
  const start = await new Promise<number>((resolve) =>
    requestAnimationFrame(() => {
      const at = performance.now();
      target.click();
      resolve(at);
    }),
  );
  for (;;) {
    const end = await frameEnd();
    if (document.querySelector(shown)) return end - start;
    if (end - start > 5000) throw new Error(`${shown} did not show`);
  }
}

async function measure(page: Page, origin: string, opening: Opening): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  const times: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await page.goto(`${origin}${opening.from}`);
    await page.waitForSelector(opening.link);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const elapsed = await page.evaluate(timeOpening, opening);
    // The first run fetches the chunks, as the idle prefetch would have; it is not counted.
    if (run > 0) times.push(elapsed);
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  return times;
}

/** One keystroke on the India list, input event to the filtered list painted, over typed words. */
async function timeSearch(page: Page, origin: string): Promise<number[]> {
  await page.goto(`${origin}/SatsangKendras`);
  await page.waitForSelector("#myList .dir-entry");
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const times = await page.evaluate(
    async (words: string[]) => {
      const box = document.querySelector<HTMLInputElement>(".dir-search");
      if (!box) throw new Error("no search field");
      const result: number[] = [];
      const texts = words.flatMap((word) =>
        [...word].map((_, i) => word.slice(0, i + 1)).concat(word.slice(0, -1), ""),
      );
      for (const text of texts) {
        result.push(
          await new Promise<number>((resolve) =>
            requestAnimationFrame(() => {
              const start = performance.now();
              box.value = text;
              box.dispatchEvent(new Event("input", { bubbles: true }));
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now() - start);
              channel.port2.postMessage(null);
            }),
          ),
        );
      }
      return result;
    },
    ["varanasi", "maharashtra", "joshi", "pune", "kripa"],
  );
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  return times;
}

/** The gzip size of the built chunks whose names start with one of `prefixes`. */
function chunkSizes(prefixes: string[]): Array<[string, number]> {
  const dir = join(import.meta.dirname, "..", "dist", "assets");
  return readdirSync(dir)
    .filter((name) => prefixes.some((prefix) => name.startsWith(prefix)) && /\.(js|css)$/.test(name))
    .sort()
    .map((name) => [name, gzipSync(readFileSync(join(dir, name))).length]);
}

await withPreviewBrowser(async (origin, context) => {
  const page = await context.newPage();
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  console.log(
    `Opening a screen (tap to its content painted), CPU ${CPU_SLOWDOWN}x throttled, ${RUNS} runs each, budget ${BUDGET_MS} ms`,
  );
  const medians: number[] = [];
  for (const opening of OPENINGS) {
    const times = await measure(page, origin, opening);
    const median = percentile(times, 0.5);
    medians.push(median);
    console.log(`  ${opening.label}: median ${ms(median)}, max ${ms(Math.max(...times))}`);
  }
  const overall = percentile(medians, 0.5);
  console.log(
    `  median over these openings: ${ms(overall)} (${overall <= BUDGET_MS ? "within" : "OVER"} budget)`,
  );
  const keys = await timeSearch(page, origin);
  console.log(
    `India centres, one search keystroke: median ${ms(percentile(keys, 0.5))}, p90 ${ms(percentile(keys, 0.9))} over ${keys.length} keystrokes`,
  );
  console.log("Chunks of these screens (gzip):");
  for (const [name, size] of chunkSizes([
    "directory",
    "centres",
    "ashrams",
    "filter",
    "bubble",
    "more-info",
    "contact",
    "addresses",
    "info",
  ])) {
    console.log(`  ${name}: ${(size / 1024).toFixed(1)} KB`);
  }
});
