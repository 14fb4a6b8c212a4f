import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ScreenName } from "../common/legacy";
import type { ScreenEntry, ShownText } from "./contract";
import { FETCHED_AHEAD, forgetLoadedScreens, loadedScreen, preloadScreens } from "./loader";

/** The hidden layouts asked of the text-styles module; each settles when the test says. */
const laidOut: Array<{ shown: ShownText; settle: () => void }> = [];
vi.mock("./textFaces", () => ({
  layOutHidden: (shown: ShownText) => new Promise<void>((settle) => laidOut.push({ shown, settle })),
}));

/** Screens whose module loads resolve only when the test says, recording when each was asked for. */
function screens(names: string[]) {
  const asked: string[] = [];
  const arrive = new Map<string, () => void>();
  const entries = names.map(
    (name) =>
      ({
        name: name as ScreenName,
        mount: {
          params: undefined,
          module: () => {
            asked.push(name);
            return new Promise((resolve) => arrive.set(name, () => resolve({ Body: () => null })));
          },
        },
      }) as unknown as ScreenEntry,
  );
  return { entries, asked, arrive: (name: string) => arrive.get(name)?.() };
}

/** Runs the idle moments due (without a browser, one comes 300 ms after it is asked for). */
async function idleMoment() {
  await vi.advanceTimersByTimeAsync(300);
}

describe("fetching screens ahead", () => {
  // The timers only: the real `performance` keeps the marks the loader sets.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
  afterEach(() => {
    vi.useRealTimers();
    forgetLoadedScreens();
    performance.clearMarks(FETCHED_AHEAD);
  });

  it("asks for the header's screens together in the first idle moment, then the others one at a time", async () => {
    const { entries, asked, arrive } = screens(["Left", "Settings", "A", "B"]);
    const [left, settings, a, b] = entries as [ScreenEntry, ScreenEntry, ScreenEntry, ScreenEntry];
    preloadScreens([left, settings], [a, settings, b]);
    expect(asked).toEqual([]);
    await idleMoment();
    expect(asked).toEqual(["Left", "Settings"]);
    arrive("Left");
    await idleMoment();
    // The rest waits until the whole first group has arrived.
    expect(asked).toEqual(["Left", "Settings"]);
    arrive("Settings");
    await idleMoment();
    expect(asked).toEqual(["Left", "Settings", "A"]);
    arrive("A");
    await idleMoment();
    // A screen of both lists is fetched once.
    expect(asked).toEqual(["Left", "Settings", "A", "B"]);
    expect(performance.getEntriesByName(FETCHED_AHEAD)).toHaveLength(0);
    arrive("B");
    await idleMoment();
    expect(entries.every((entry) => loadedScreen(entry))).toBe(true);
    // The benches time their taps once this mark is set.
    expect(performance.getEntriesByName(FETCHED_AHEAD)).toHaveLength(1);
  });

  it("starts nothing more once stopped, and skips screens already there", async () => {
    const { entries, asked, arrive } = screens(["Left", "A", "B"]);
    const [left, a, b] = entries as [ScreenEntry, ScreenEntry, ScreenEntry];
    preloadScreens([], [left]);
    await idleMoment();
    arrive("Left");
    await idleMoment();
    expect(asked).toEqual(["Left"]);

    const stop = preloadScreens([left], [a, b]);
    await idleMoment();
    expect(asked).toEqual(["Left", "A"]);
    stop();
    arrive("A");
    await idleMoment();
    await idleMoment();
    expect(asked).toEqual(["Left", "A"]);
  });

  it("lays out the text a screen fetched ahead names for its parameters and data before it counts as fetched", async () => {
    laidOut.length = 0;
    const entry = {
      name: "Worded" as ScreenName,
      mount: {
        params: { part: 2 },
        module: () =>
          Promise.resolve({
            Body: () => null,
            text: (params: { part: number }, data: { words: string[] }) => ({
              lang: "hi",
              styles: ["1em 400 normal"],
              text: data.words[params.part] ?? "",
            }),
          }),
        data: () => Promise.resolve({ words: ["क", "ख", "ग"] }),
      },
    } as unknown as ScreenEntry;
    preloadScreens([entry]);
    await idleMoment();
    await idleMoment();
    expect(laidOut.map(({ shown }) => shown)).toEqual([
      { lang: "hi", styles: ["1em 400 normal"], text: "ग" },
    ]);
    await idleMoment();
    expect(performance.getEntriesByName(FETCHED_AHEAD)).toHaveLength(0);
    laidOut[0]?.settle();
    await idleMoment();
    expect(performance.getEntriesByName(FETCHED_AHEAD)).toHaveLength(1);
  });

  it("decodes the pictures a screen fetched ahead names for its parameters", async () => {
    const decoded: string[] = [];
    vi.stubGlobal(
      "Image",
      class {
        src = "";
        decode() {
          decoded.push(this.src);
          return Promise.resolve();
        }
      },
    );
    try {
      const entry = {
        name: "Pictured" as ScreenName,
        mount: {
          params: { zone: "IST" },
          module: () =>
            Promise.resolve({
              Body: () => null,
              pictures: (params: { zone: string }) => [`/${params.zone}-a.svg`, `/${params.zone}-b.svg`],
            }),
        },
      } as unknown as ScreenEntry;
      preloadScreens([entry]);
      await idleMoment();
      expect(decoded).toEqual(["/IST-a.svg", "/IST-b.svg"]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
