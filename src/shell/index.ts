/**
 * The screen shell: the catalogue of screens, the router, and the frame every screen sits in.
 *
 * Layout of `src/shell/`:
 * - `catalogue.ts`: every screen, its sections, headers, frame behaviours and body; the side-menu
 *   sets, the footer and the set pagers.
 * - `router.ts`: opening screens, in-place section changes, URLs and the system Back.
 * - `startup.ts`: the registry of device start-ups by kind.
 * - `bodies.ts`: the bodies that ship in the entry chunk (the home screen's).
 * - `view.tsx`: draws the router's visits and animates section changes.
 * - `frame/`: the header bar, side menu, footer bar, back-to-top, tooltips and the other behaviours.
 * - `list/`: the tile list of the home screen and the library indexes.
 * - `home/`: the home screen's body.
 * - `Link.tsx`: links between screens.
 */
import type { Platform } from "../platform/types";
import { browserHost, Router } from "./router";
import { createView } from "./view";

export { provideBody } from "./bodies";
export { registerStartup, type StartupContext, type StartupRoutine } from "./startup";

/** Starts the app's screens in `root` at the place the location names, and answers the router. */
export function startShell(platform: Platform, root: HTMLElement): Router {
  // Each section keeps its own scroll position; the browser's restoring would fight it.
  window.history.scrollRestoration = "manual";
  const router = new Router(platform, browserHost(), createView(root));
  router.start();
  return router;
}
