/**
 * Loads screen modules and their data. A visit asks for its screen when it starts: the module and
 * the data are requested together, and once both have arrived they are kept, so the next visit of
 * the same screen (or one fetched ahead while the app was idle) draws its body in the very render
 * that opens it. What is kept is shipped code and content, never a visit's state.
 */

import type { ScreenModule, ShownText } from "./contract";
import { whenIdle } from "./idle";
import type { ScreenName, ScreenSpec } from "./types";

/** A screen's module and its data, ready to draw. */
export interface LoadedScreen {
  module: ScreenModule;
  data: unknown;
}

const loaded = new Map<ScreenName, LoadedScreen>();
const loading = new Map<ScreenName, Promise<LoadedScreen>>();

/** The frame alone, for a screen whose content is still to be written. */
const FRAME_ONLY: LoadedScreen = { module: { Body: () => null }, data: undefined };

function isThenable<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === "function";
}

/** The screen's module and data when both have arrived already. */
export function loadedScreen(spec: ScreenSpec): LoadedScreen | undefined {
  if (!spec.mount) return FRAME_ONLY;
  return loaded.get(spec.name);
}

/**
 * Loads a screen's module and data, both requested at once. A failure is not kept: the next visit
 * tries again (a chunk that failed to arrive once may arrive now).
 */
export function loadScreen(spec: ScreenSpec): Promise<LoadedScreen> {
  const ready = loadedScreen(spec);
  if (ready) return Promise.resolve(ready);
  const started = loading.get(spec.name);
  if (started) return started;
  const { mount } = spec;
  if (!mount) return Promise.resolve(FRAME_ONLY);
  let module: ReturnType<typeof mount.module>;
  let data: unknown;
  try {
    module = mount.module();
    data = mount.data?.(mount.params);
  } catch (error) {
    return Promise.reject(error);
  }
  // A module and data already at hand are kept at once, without a wait.
  if (!isThenable(module) && !isThenable(data)) {
    const screen = { module, data };
    loaded.set(spec.name, screen);
    return Promise.resolve(screen);
  }
  const both = Promise.all([module, data]).then(
    ([arrivedModule, arrivedData]) => {
      const screen = { module: arrivedModule, data: arrivedData };
      loaded.set(spec.name, screen);
      loading.delete(spec.name);
      return screen;
    },
    (error: unknown) => {
      loading.delete(spec.name);
      throw error;
    },
  );
  loading.set(spec.name, both);
  return both;
}

/** The performance mark set each time the screens one tap away have all been fetched ahead. */
export const FETCHED_AHEAD = "kavalo: screens fetched ahead";

/**
 * Fetches screens ahead while the browser is idle, so that the taps they are one step away from
 * open them at once: the `first` together, in the first idle moment (the header's buttons, the
 * taps most likely to come next and soonest), then the `rest` one at a time, each in an idle moment
 * of its own. Failures are left for the visit itself to meet and report. Answers a function that
 * stops what has not started yet.
 */
export function preloadScreens(first: Iterable<ScreenSpec>, rest: Iterable<ScreenSpec> = []): () => void {
  const unloaded = (spec: ScreenSpec) => spec.mount !== undefined && !loadedScreen(spec);
  const together = [...new Set(first)].filter(unloaded);
  const queue = [...new Set(rest)].filter((spec) => unloaded(spec) && !together.includes(spec));
  let stopped = false;
  const idle = (run: () => void) => whenIdle(run, 2000);
  const fetchAhead = (spec: ScreenSpec) =>
    loadScreen(spec).then((screen) => {
      const params = spec.mount?.params;
      decodePictures(screen.module.pictures?.(params) ?? []);
      const shown = screen.module.text?.(params, screen.data);
      return shown ? layOutAhead(shown) : undefined;
    });
  const next = () => {
    if (stopped) return;
    const spec = queue.shift();
    if (!spec) {
      // For the benches, which time a tap once the app has fetched ahead what it wanted.
      globalThis.performance?.mark?.(FETCHED_AHEAD);
      return;
    }
    fetchAhead(spec).then(
      () => idle(next),
      () => idle(next),
    );
  };
  idle(() => {
    if (stopped) return;
    if (together.length === 0) return next();
    Promise.allSettled(together.map(fetchAhead)).then(() => idle(next));
  });
  return () => {
    stopped = true;
  };
}

/**
 * Lays out a screen's first text hidden while the app is idle (the text-styles module is fetched
 * then); settles when it is done.
 */
function layOutAhead(shown: ShownText): Promise<void> {
  return new Promise((settle) =>
    whenIdle(() => {
      import("./textFaces").then(({ layOutHidden }) => layOutHidden(shown)).then(settle, () => settle());
    }, 2000),
  );
}

/**
 * Fetches and decodes pictures into the browser's image cache, where the pictures a screen draws
 * at the same addresses find them. Where there is no browser (the unit tests) it does nothing.
 */
export function decodePictures(pictures: readonly string[]): void {
  if (typeof Image === "undefined") return;
  for (const address of pictures) {
    const picture = new Image();
    picture.src = address;
    picture.decode().catch(() => undefined);
  }
}

/** Forgets every loaded screen (tests). */
export function forgetLoadedScreens(): void {
  loaded.clear();
  loading.clear();
}
