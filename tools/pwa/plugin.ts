/**
 * The web build as an app a browser installs and opens without a network: its web manifest, and a
 * service worker that Workbox generates once the build is written, holding every file of the
 * build. The phone apps carry their files inside themselves: their build (`npm run cap:sync`, which
 * sets `KAVALO_PHONE=1`) has neither, and the app never registers a worker inside them (see
 * `src/app/main.tsx`). The dev server has neither either.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

/** The service worker's file, at the root so that its scope is every address of the app. */
export const SERVICE_WORKER = "sw.js";
/** The worker's source, which the build turns into `sw.js`; the app's own, wherever the build runs. */
const WORKER_FOLDER = fileURLToPath(new URL("../../src/app", import.meta.url));
const WORKER_SOURCE = "sw.ts";
/** The web manifest's file. */
export const MANIFEST = "manifest.webmanifest";

/**
 * The largest file the service worker keeps. Every file of the build must be kept, or a screen
 * would not open offline: a bigger file fails the build instead of being left out quietly.
 */
const LARGEST_FILE = 4 * 1024 * 1024;

function description(root: string): string {
  const { description } = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as {
    description?: string;
  };
  return description ?? "Kavalo";
}

/** The files under `dir`, relative to it. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

/**
 * Fails the build when a file of it is too big for the service worker to keep (Workbox would only
 * warn, and leave it out). Reads the written folder: the files copied from `public/` are not in
 * the bundle.
 */
function everyFileKept(): Plugin {
  let outDir = "dist";
  return {
    name: "kavalo-every-file-offline",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "pre",
      sequential: true,
      handler() {
        for (const file of filesUnder(outDir)) {
          const size = statSync(join(outDir, file)).size;
          if (size > LARGEST_FILE)
            this.error(
              `${file} is ${(size / 1024 / 1024).toFixed(1)} MB: the web app keeps files up to ${LARGEST_FILE / 1024 / 1024} MB for offline use`,
            );
        }
      },
    },
  };
}

/** Whether this build is the phone apps' one. */
export function isPhoneBuild(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.KAVALO_PHONE === "1";
}

export function offlinePlugin(root = process.cwd(), phone = isPhoneBuild()): Plugin[] {
  if (phone) return [];
  return [
    everyFileKept(),
    ...VitePWA({
      // The app shows its own banner when a new release is in and reloads when the user says so.
      registerType: "prompt",
      injectRegister: false,
      filename: WORKER_SOURCE,
      manifestFilename: MANIFEST,
      includeManifestIcons: false,
      devOptions: { enabled: false },
      manifest: {
        id: "/",
        name: "Kavalo",
        short_name: "Kavalo",
        description: description(root),
        lang: "en",
        start_url: "/",
        scope: "/",
        display: "standalone",
        theme_color: "#5AB1D0",
        background_color: "#f9f9f9",
        icons: [
          { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "/icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      // The worker is the app's own (`src/app/sw.ts`), made of Workbox's parts: it also hands the
      // start's files to the browser's static routes, which a generated worker cannot.
      strategies: "injectManifest",
      // Workbox's development logging stays out whatever the environment the build runs in.
      mode: "production",
      srcDir: WORKER_FOLDER,
      injectManifest: {
        // Every file of the build: each screen's chunk, the texts, the pictures, both reminder lists.
        globPatterns: ["**/*"],
        // The plugin lists the manifest itself: found again by the pattern, it was listed twice.
        globIgnores: ["**/.vite/**", SERVICE_WORKER, MANIFEST],
        maximumFileSizeToCacheInBytes: LARGEST_FILE,
        // The chunks' names carry their content's hash already; kept under their own addresses,
        // the browser can answer them from the copy without the worker.
        dontCacheBustURLsMatching: /^assets\//,
      },
    }),
  ];
}
