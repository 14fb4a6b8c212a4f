/**
 * Loads screen modules and their data. A visit asks for its screen when it starts: the module and
 * the data are requested together, and once both have arrived they are kept, so the next visit of
 * the same screen (or one fetched ahead while the app was idle) draws its body in the very render
 * that opens it. What is kept is shipped code and content, never a visit's state.
 */

import type { ScreenName } from "../common/legacy";
import type { ScreenEntry, ScreenModule, ShownText } from "./contract";
import { whenIdle } from "./idle";

/** A screen's module and its data, ready to draw. */
export interface LoadedScreen {
  module: ScreenModule;
  data: unknown;
}

const loaded = new Map<ScreenName, LoadedScreen>();
const loading = new Map<ScreenName, Promise<LoadedScreen>>();

function isThenable<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === "function";
}

/** The screen's module and data when both have arrived already. */
export function loadedScreen(entry: ScreenEntry): LoadedScreen | undefined {
  return loaded.get(entry.name);
}

/**
 * Requests a screen's module and data, both at once. A failure is not kept: the next request tries
 * again (a chunk that failed to arrive once may arrive now).
 */
function request(entry: ScreenEntry): Promise<LoadedScreen> {
  const ready = loadedScreen(entry);
  if (ready) return Promise.resolve(ready);
  const started = loading.get(entry.name);
  if (started) return started;
  const { mount } = entry;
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
    loaded.set(entry.name, screen);
    return Promise.resolve(screen);
  }
  const both = Promise.all([module, data]).then(
    ([arrivedModule, arrivedData]) => {
      const screen = { module: arrivedModule, data: arrivedData };
      loaded.set(entry.name, screen);
      loading.delete(entry.name);
      return screen;
    },
    (error: unknown) => {
      loading.delete(entry.name);
      throw error;
    },
  );
  loading.set(entry.name, both);
  return both;
}

/** The visits' requests still on their way: while there is one, background work waits. */
const waiting = new Set<Promise<LoadedScreen>>();
/** Background work held back until no visit is waiting. */
let held: Array<() => void> = [];

/**
 * Runs `work` now, or, while a visit is waiting for its screen, once none is: the files of a
 * screen just tapped go out and arrive first, and their arrival finds the main thread free.
 */
function unlessWaiting(work: () => void): void {
  if (waiting.size === 0) work();
  else held.push(work);
}

/**
 * Runs background work in an idle moment at which no visit is waiting for its screen (see
 * {@link whenIdle}); answers a function that cancels it if it has not run yet. Idle moments come
 * while a tapped screen's files travel: work begun then (fetching another screen ahead, fetching
 * and running a module of the app's own) would take the network and the main thread from them.
 */
export function whenQuiet(work: () => void, timeoutMs: number): () => void {
  let cancelled = false;
  let cancel = () => {};
  const attempt = () => {
    if (cancelled) return;
    if (waiting.size === 0) work();
    // Held until the visits have their screens, then run in an idle moment after that.
    else
      held.push(() => {
        if (!cancelled) cancel = whenIdle(attempt, timeoutMs);
      });
  };
  cancel = whenIdle(attempt, timeoutMs);
  return () => {
    cancelled = true;
    cancel();
  };
}

/** The longest a visit's screen holds the background work while it has not arrived. */
const VISIT_HOLD_MS = 10_000;

/**
 * Loads a visit's screen: its module and data, requested at once. Until they have arrived (or
 * failed to), the app's background work waits ({@link whenQuiet}). A failure is not kept: the
 * next visit tries again (a chunk that failed to arrive once may arrive now).
 */
export function loadScreen(entry: ScreenEntry): Promise<LoadedScreen> {
  const ready = loadedScreen(entry);
  if (ready) return Promise.resolve(ready);
  const arriving = request(entry);
  waiting.add(arriving);
  // A request that never settles (a stalled network) holds the background work, the offline
  // copy's registration among it, no longer than this.
  const bound = setTimeout(() => done(), VISIT_HOLD_MS);
  const done = () => {
    clearTimeout(bound);
    if (!waiting.delete(arriving)) return;
    if (waiting.size > 0) return;
    const released = held;
    held = [];
    for (const work of released) work();
  };
  arriving.then(done, done);
  return arriving;
}

/** The performance mark set each time the screens one tap away have all been fetched ahead. */
export const FETCHED_AHEAD = "kavalo: screens fetched ahead";

/** Whether the screens one tap away have once been fetched ahead, and the work waiting for it. */
let fetchedAheadOnce = false;
let afterAhead: Array<() => void> = [];

/**
 * Runs `work` once the screens one tap away from the first screen have been fetched ahead (at once
 * if they have): for work that would otherwise compete with the first taps for the network.
 */
export function afterFetchedAhead(work: () => void): void {
  if (fetchedAheadOnce) work();
  else afterAhead.push(work);
}

/**
 * Fetches screens ahead while the browser is idle, so that the taps they are one step away from
 * open them at once: the `first` together, in the first idle moment (the header's buttons, the
 * taps most likely to come next and soonest), then the `rest` one at a time, each in an idle moment
 * of its own. Failures are left for the visit itself to meet and report. Answers a function that
 * stops what has not started yet.
 */
export function preloadScreens(first: Iterable<ScreenEntry>, rest: Iterable<ScreenEntry> = []): () => void {
  const unloaded = (entry: ScreenEntry) => !loadedScreen(entry);
  const together = [...new Set(first)].filter(unloaded);
  const queue = [...new Set(rest)].filter((entry) => unloaded(entry) && !together.includes(entry));
  let stopped = false;
  const idle = (run: () => void) => whenQuiet(run, 2000);
  const fetchAhead = (entry: ScreenEntry) =>
    request(entry).then(
      (screen) =>
        new Promise<void>((settle) =>
          // Decoding pictures is main-thread work too (an SVG picture is a document of its own).
          unlessWaiting(() => {
            const { params } = entry.mount;
            decodePictures(screen.module.pictures?.(params, screen.data) ?? []);
            const shown = screen.module.text?.(params, screen.data);
            if (shown) layOutAhead(shown).then(settle);
            else settle();
          }),
        ),
    );
  const next = () => {
    if (stopped) return;
    const entry = queue.shift();
    if (!entry) {
      // For the benches, which time a tap once the app has fetched ahead what it wanted.
      globalThis.performance?.mark?.(FETCHED_AHEAD);
      fetchedAheadOnce = true;
      const released = afterAhead;
      afterAhead = [];
      for (const work of released) work();
      return;
    }
    fetchAhead(entry).then(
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
    whenQuiet(() => {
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

/** Forgets every loaded screen and every visit waiting (tests). */
export function forgetLoadedScreens(): void {
  loaded.clear();
  loading.clear();
  waiting.clear();
  held = [];
  fetchedAheadOnce = false;
  afterAhead = [];
}
