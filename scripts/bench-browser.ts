// What the browser benchmarks share: the build in dist/ served as `vite preview` serves it, on a
// free port, and the system's Chromium opened on it with a phone-sized Pacific-zone page (so that
// no reminder invitation or notice comes up over the screens measured).
import { type BrowserContext, chromium } from "@playwright/test";
import { preview } from "vite";

// The browser finder is plain JavaScript without type declarations, shared with the browser tests.
const finder = "./chromium.mjs";
const { findChromium } = (await import(finder)) as { findChromium(): string };

/** The value below which `share` of the values lie (0.5 for the median). */
export function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
}

/** Runs `bench` with the preview's origin and a browser context on it, and closes both after. */
export async function withPreviewBrowser(
  bench: (origin: string, context: BrowserContext) => Promise<void>,
): Promise<void> {
  const server = await preview({
    logLevel: "error",
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
  });
  try {
    const origin = server.resolvedUrls?.local[0]?.replace(/\/$/, "");
    if (!origin) throw new Error("the preview server reported no address");
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ["--disable-gpu", "--no-first-run"],
    });
    try {
      const context = await browser.newContext({
        viewport: { width: 400, height: 800 },
        timezoneId: "America/Los_Angeles",
      });
      await bench(origin, context);
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}
