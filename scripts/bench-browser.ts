// How the browser benches serve a build and open Chromium on it: `vite preview` of the build
// folder on a free port, and one browser for the whole bench.
import { type Browser, chromium } from "@playwright/test";
import { type PreviewServer, preview } from "vite";

// The browser finder is plain JavaScript without type declarations, shared with the browser tests.
const finder = "./chromium.mjs";
const { findChromium } = (await import(finder)) as { findChromium(): string };

export interface BenchBrowser {
  browser: Browser;
  /** The served build's address, without a trailing slash. */
  origin: string;
  /** Closes the browser, then the server. */
  close(): Promise<void>;
}

/** Serves the build in `outDir` (the project's build folder unless given) and opens Chromium. */
export async function openBench(outDir?: string): Promise<BenchBrowser> {
  const server: PreviewServer = await preview({
    logLevel: "error",
    ...(outDir === undefined ? {} : { build: { outDir } }),
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
  });
  try {
    const origin = server.resolvedUrls?.local[0]?.replace(/\/$/, "");
    if (!origin) throw new Error("the preview server reported no address");
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ["--disable-gpu", "--no-first-run"],
    });
    return {
      browser,
      origin,
      async close() {
        await browser.close();
        await server.close();
      },
    };
  } catch (error) {
    await server.close();
    throw error;
  }
}
