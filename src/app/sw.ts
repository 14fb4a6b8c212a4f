/**
 * The web app's service worker, put together from Workbox's parts at build time: the build writes
 * the list of its files into it (`self.__WB_MANIFEST`), and the worker keeps every one of them for
 * offline use, answers the app's addresses from them, and takes a new release only when the page
 * asks (`SKIP_WAITING`, sent when the user taps Reload; see `updates.ts`).
 *
 * The worker's own code would stand between the page and its files at every start: a browser stops
 * an idle worker, and starting it again cost a repeat visit more than the network did on a fast
 * connection. So it also tells the browser (static routes, where the browser has them) to answer
 * the start's files without it: the page at `/`, kept per release under its own address, and the
 * hashed files under `assets/`, straight from the copy, and the few other files of the release
 * (icons, web manifest). Every other request goes through the worker, as in a browser without
 * static routes.
 */
import { clientsClaim, type WorkboxPlugin } from "workbox-core";
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

/** A rule of the browser's static routes, in the form the worker's install event takes it. */
interface StaticRoute {
  condition: {
    urlPattern?: string | { pathname?: string; search?: string };
    requestMode?: RequestMode;
  };
  source: "cache" | "network" | { cacheName: string };
}

interface InstallEvent extends ExtendableEvent {
  /** Missing in browsers without static routes. */
  addRoutes?: (rules: StaticRoute[]) => Promise<void>;
}

interface WorkerScope {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
  location: Location;
  skipWaiting(): Promise<void>;
  addEventListener(type: "install", listener: (event: InstallEvent) => void): void;
  addEventListener(type: "activate", listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
}

declare const self: WorkerScope;

/** The app's one page, which draws the screen its address names. */
const PAGE = "index.html";
/** The caches that hold one release's unhashed files under their own addresses, one per release. */
const RELEASE_CACHE_PREFIX = "kavalo-release-";

/**
 * The host's `Vary` header is dropped from the kept copy: the browser, answering a request from the
 * copy itself, compares the headers that `Vary` names (a module script's request carries an
 * `Origin` that the worker's own fetch did not), and a mismatch sent it to the network, which
 * offline failed. The copy holds one answer per address, so there is nothing for `Vary` to choose
 * between. A failed answer is never kept: the install then fails, and the release before stays.
 */
const keptWithoutVary: WorkboxPlugin = {
  cacheWillUpdate: async ({ response }) => {
    if (response.status >= 400) return null;
    if (!response.headers.has("vary")) return response;
    const headers = new Headers(response.headers);
    headers.delete("vary");
    return new Response(await response.blob(), {
      status: response.status,
      statusText: response.statusText,
      headers,
    });
  },
};

const precache = new PrecacheController({ plugins: [keptWithoutVary] });
const files = self.__WB_MANIFEST;
precache.addToCacheList(files);

/**
 * The files whose names carry no hash (the page, the icons, the web manifest): the copy keeps them
 * under their address plus a revision, which the browser's routes never ask for, so each release
 * also keeps them in a cache of its own under their plain addresses, the page under `/` too.
 */
const unhashed = files.filter((file) => file.revision !== null);
const releaseCache = `${RELEASE_CACHE_PREFIX}${fingerprint(unhashed.map((file) => `${file.url} ${file.revision}`).join("\n"))}`;

/** A short name for a text (FNV-1a, 32 bits): two releases' lists of revisions differ in it. */
function fingerprint(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return hash.toString(16).padStart(8, "0");
}

/** The routes the browser takes on itself once this release is the active one. */
function staticRoutes(): StaticRoute[] {
  const own: StaticRoute["source"] = { cacheName: releaseCache };
  const routes: StaticRoute[] = [{ condition: { urlPattern: "/assets/*" }, source: "cache" }];
  // A miss would go to the network, so only the addresses the release cache holds, with nothing
  // after them. The screens' own addresses go through the worker, which answers them with the page.
  if (unhashed.some((file) => file.url === PAGE))
    routes.push({
      condition: { requestMode: "navigate", urlPattern: { pathname: "/", search: "" } },
      source: own,
    });
  for (const file of unhashed)
    routes.push({ condition: { urlPattern: { pathname: `/${file.url}`, search: "" } }, source: own });
  return routes;
}

/** Keeps this release's unhashed files under their own addresses, from the copy just made. */
async function keepUnhashed(): Promise<void> {
  const cache = await caches.open(releaseCache);
  for (const file of unhashed) {
    const kept = await precache.matchPrecache(file.url);
    if (!kept) throw new Error(`${file.url} is missing from the offline copy`);
    const addresses = file.url === PAGE ? [file.url, ""] : [file.url];
    for (const address of addresses)
      await cache.put(new URL(`/${address}`, self.location.href).href, kept.clone());
  }
}

self.addEventListener("install", (event) => {
  // The routes are given at install or never; the browser uses them only once this release is
  // active, and by then the install, page included, is complete. A browser that refuses them
  // leaves every request to the worker, whether it rejects them or throws.
  let routed: Promise<unknown> | undefined;
  try {
    routed = event.addRoutes?.(staticRoutes()).catch(() => undefined);
  } catch {
    routed = undefined;
  }
  event.waitUntil(Promise.all([routed, precache.install(event).then(keepUnhashed)]));
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    precache.activate(event).then(async () => {
      for (const name of await caches.keys())
        if (name.startsWith(RELEASE_CACHE_PREFIX) && name !== releaseCache) await caches.delete(name);
    }),
  );
});

// A new release waits until the user taps Reload; the first one takes over the page it was
// installed from, whose files are its own, so the screens opened later in that visit open offline.
self.addEventListener("message", (event) => {
  if ((event.data as { type?: unknown } | null)?.type === "SKIP_WAITING") void self.skipWaiting();
});
clientsClaim();
cleanupOutdatedCaches();

registerRoute(new PrecacheRoute(precache));
// Every address of the app is its one page.
registerRoute(new NavigationRoute(precache.createHandlerBoundToURL(`/${PAGE}`)));
