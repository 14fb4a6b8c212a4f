/**
 * The home screen drawn at build time, for the page the app starts on.
 *
 * Every start on a phone opens the home screen, and a start is otherwise a blank page until the
 * app's code has arrived, run and drawn. The build therefore draws the home screen once, with the
 * very components, catalogue entry and pictures the app uses, and writes it into `index.html`: the
 * phone shows it as soon as the page and its stylesheet are in, and the app, once it runs, draws
 * the same screen over it, taking over the nodes already there.
 *
 * This module is run by the build only (in Node, on the built chunks, so every picture's address is
 * the one the app uses); it is not shipped. Drawing to a string runs no effect: nothing here starts
 * a device service, a timer or a fetch.
 */
import { renderToString } from "preact-render-to-string";
import { MemoryPlatform } from "../platform/memory";
import { Frame, titleOf } from "../shell/frame/Frame";
import { loadScreen } from "../shell/loader";
import { type HistoryPort, Router, type RouterHost, type Visit } from "../shell/router";
import { installScreenTable } from "../shell/table";
import { SCREEN_TABLE, SCREENS } from "./screens";

/** The home screen as the app first draws it: the frame's markup and the document's title. */
export interface PrerenderedHome {
  html: string;
  title: string;
}

/** A browser location at `/` that goes nowhere: the router needs one to start. */
function homeHost(): RouterHost {
  let state: unknown = null;
  const history: HistoryPort = {
    get state() {
      return state;
    },
    pushState: (next) => {
      state = next;
    },
    replaceState: (next) => {
      state = next;
    },
    back: () => undefined,
  };
  return { history, pathname: () => "/", onPopState: () => () => undefined };
}

/**
 * Each screen's module and data loaders as the build wrote them: their code names the chunks they
 * fetch, which the page fetches at once when it is opened at that screen's address.
 */
export function screenLoaders(): Record<string, string> {
  return Object.fromEntries(
    Object.values(SCREENS).map(({ name, mount }) => [
      name,
      `${String(mount.module)}\n${String(mount.data ?? "")}`,
    ]),
  );
}

/** Draws the home screen as the app's first render does at `/`. */
export async function prerenderHome(): Promise<PrerenderedHome> {
  installScreenTable(SCREEN_TABLE);
  await loadScreen(SCREENS.index);
  let visits: readonly Visit[] = [];
  const router = new Router(
    new MemoryPlatform(),
    homeHost(),
    (drawn) => {
      visits = drawn;
    },
    "build",
  );
  router.start();
  const top = visits.at(-1);
  if (top?.entry.name !== "index") throw new Error("the router did not start on the home screen");
  const html = renderToString(<Frame visits={visits} section={top.section} />);
  const title = titleOf(top.entry, top.section);
  router.stop();
  return { html, title };
}
