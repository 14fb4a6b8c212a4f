/**
 * The screen shell: the catalogue of screens, the router, and the frame every screen sits in.
 *
 * Layout of `src/shell/`:
 * - `contract.ts`: what a screen module and the frame promise each other (types only).
 * - `catalogue/`: every screen, its sections, headers, frame behaviours and module; the side-menu
 *   sets, the footer and the set pagers; one entry file per family of screens.
 * - `loader.ts`: screen modules and their data, requested together and kept once arrived.
 * - `router.ts`: opening screens, in-place section changes, URLs and the system Back.
 * - `startup.ts`: running a screen's device start-up once the device services are ready.
 * - `view.tsx`: draws the router's visits in the frame and animates section changes.
 * - `frame/`: the frame, header bar, side menu, footer bar, back-to-top, tooltips and the other behaviours.
 * - `list/`: the tile list of the home screen and the library indexes.
 * - `home/`: the home screen's module.
 * - `Link.tsx`: links between screens.
 */
import type { Platform } from "../platform/types";

export { afterFetchedAhead, decodePictures, whenQuiet } from "./loader";

import { loadScreen } from "./loader";
import { browserHost, Router, resolvePath } from "./router";
import { installScreenTable, type ScreenTable } from "./table";
import { createView } from "./view";

/**
 * Starts the app's screens in `root` at the place the location names, and answers the router.
 *
 * The page may carry the home screen as the build drew it, inert until the app has drawn over it.
 * A start at another address (a reload, a link) shows that screen instead, so the drawing goes at
 * once, before the first await: it never stands for another screen. The first screen's module and
 * data are asked for at once, beside the platform, and awaited before the first frame, so it
 * shows whole; a failure is left to the visit, which reports it.
 */
export async function startShell(
  table: ScreenTable,
  root: HTMLElement,
  platform: Promise<Platform>,
): Promise<Router> {
  installScreenTable(table);
  const first = resolvePath(window.location.pathname);
  if (first.entry.name !== "index") {
    root.replaceChildren();
    root.inert = false;
  }
  // The first screen's module and data need no device service: asked for at once, they arrive
  // while the platform's own module does.
  const firstScreen = loadScreen(first.entry).catch(() => undefined);
  const device = await platform;
  // Each section keeps its own scroll position; the browser's restoring would fight it.
  window.history.scrollRestoration = "manual";
  await firstScreen;
  const router = new Router(device, browserHost(), createView(root));
  router.start();
  root.inert = false;
  fetchOnPress(root);
  return router;
}

/**
 * Asks for the screen a link leads to as soon as a finger (or the mouse button) goes down on it:
 * the tap that follows finds its files on the way, or there, when the app has not fetched that
 * screen ahead yet (a tap soon after the start). A press that turns into a scroll costs a fetch.
 */
function fetchOnPress(root: HTMLElement): void {
  root.addEventListener(
    "pointerdown",
    (event) => {
      const link = event.target instanceof Element ? event.target.closest("a[href]") : null;
      if (!(link instanceof HTMLAnchorElement) || link.origin !== window.location.origin) return;
      loadScreen(resolvePath(link.pathname).entry).catch(() => undefined);
    },
    { capture: true, passive: true },
  );
}
