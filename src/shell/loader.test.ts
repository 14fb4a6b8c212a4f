import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ScreenName } from "../common/legacy";
import type { ScreenEntry, ShownText } from "./contract";
import {
  afterFetchedAhead,
  FETCHED_AHEAD,
  forgetLoadedScreens,
  loadedScreen,
  loadScreen,
  preloadScreens,
  whenQuiet,
} from "./loader";

/** The hidden layouts asked of the text-styles module; each settles when the test says. */
const laidOut: Array<{ shown: ShownText; settle: () => void }> = [];
vi.mock("./textFaces", () => ({
  layOutHidden: (shown: ShownText) => new Promise<void>((settle) => laidOut.push({ shown, settle })),
}));

/** Screens whose module loads resolve only when the test says, recording when each was asked for. */
function screens(names: string[]) {
  const asked: string[] = [];
  const arrive = new Map<string, () => void>();
  const fail = new Map<string, () => void>();
  const entries = names.map(
    (name) =>
      ({
        name: name as ScreenName,
        mount: {
          params: undefined,
          module: () => {
            asked.push(name);
            return new Promise((resolve, reject) => {
              arrive.set(name, () => resolve({ Body: () => null }));
              fail.set(name, () => reject(new Error(`${name} did not arrive`)));
            });
          },
        },
      }) as unknown as ScreenEntry,
  );
  return {
    entries,
    asked,
    arrive: (name: string) => arrive.get(name)?.(),
    fail: (name: string) => fail.get(name)?.(),
  };
}

/** Stands in for the browser's pictures: answers the addresses decoded, in turn. */
function decodedPictures(): string[] {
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
  return decoded;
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
    const after: string[] = [];
    afterFetchedAhead(() => after.push("waited"));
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
    expect(after).toEqual([]);
    arrive("B");
    await idleMoment();
    expect(entries.every((entry) => loadedScreen(entry))).toBe(true);
    // The benches time their taps once this mark is set.
    expect(performance.getEntriesByName(FETCHED_AHEAD)).toHaveLength(1);
    // Work held for it runs then, once; work asked for later runs at once.
    afterFetchedAhead(() => after.push("later"));
    preloadScreens([], []);
    await idleMoment();
    expect(after).toEqual(["waited", "later"]);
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
    const decoded = decodedPictures();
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

  // A tap on a screen not fetched yet: its files go out alone, and the fetch-ahead goes on after.
  it.each(["arrived", "failed"] as const)(
    "asks for no screen ahead while a visit waits for its own, and goes on once it has %s",
    async (outcome) => {
      const { entries, asked, arrive, fail } = screens(["A", "B", "Tapped"]);
      const [a, b, tapped] = entries as [ScreenEntry, ScreenEntry, ScreenEntry];
      preloadScreens([], [a, b]);
      await idleMoment();
      expect(asked).toEqual(["A"]);
      const visit = loadScreen(tapped).catch(() => "failed");
      expect(asked).toEqual(["A", "Tapped"]);
      arrive("A");
      await idleMoment();
      await idleMoment();
      expect(asked).toEqual(["A", "Tapped"]);
      if (outcome === "arrived") arrive("Tapped");
      else fail("Tapped");
      await visit;
      await idleMoment();
      expect(asked).toEqual(["A", "Tapped", "B"]);
    },
  );

  it("holds the pictures of a screen that arrives ahead while a visit waits, and decodes them after", async () => {
    const decoded = decodedPictures();
    try {
      const { entries, arrive } = screens(["Tapped"]);
      const [tapped] = entries as [ScreenEntry];
      let arrivePictured = () => {};
      const pictured = {
        name: "Pictured" as ScreenName,
        mount: {
          params: undefined,
          module: () =>
            new Promise((resolve) => {
              arrivePictured = () => resolve({ Body: () => null, pictures: () => ["/a.svg"] });
            }),
        },
      } as unknown as ScreenEntry;
      preloadScreens([pictured]);
      await idleMoment();
      const visit = loadScreen(tapped);
      arrivePictured();
      await idleMoment();
      expect(decoded).toEqual([]);
      arrive("Tapped");
      await visit;
      await idleMoment();
      expect(decoded).toEqual(["/a.svg"]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("background work", () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
  afterEach(() => {
    vi.useRealTimers();
    forgetLoadedScreens();
  });

  it("runs in an idle moment, but not while a visit waits for its screen, nor once cancelled", async () => {
    const { entries, arrive } = screens(["One", "Two"]);
    const [one, two] = entries as [ScreenEntry, ScreenEntry];
    const ran: string[] = [];
    whenQuiet(() => ran.push("before"), 2000);
    await idleMoment();
    expect(ran).toEqual(["before"]);
    // Two visits wait (the second tapped before the first arrived): the work waits for both.
    const visits = [loadScreen(one), loadScreen(two)];
    whenQuiet(() => ran.push("held"), 2000);
    const cancel = whenQuiet(() => ran.push("cancelled"), 2000);
    await idleMoment();
    cancel();
    arrive("One");
    await visits[0];
    await idleMoment();
    expect(ran).toEqual(["before"]);
    arrive("Two");
    await Promise.all(visits);
    await idleMoment();
    expect(ran).toEqual(["before", "held"]);
  });

  it("is held by a visit whose screen never arrives for ten seconds at most", async () => {
    const { entries, arrive } = screens(["Stalled"]);
    const ran: string[] = [];
    const visit = loadScreen(entries[0] as ScreenEntry);
    whenQuiet(() => ran.push("held"), 2000);
    await vi.advanceTimersByTimeAsync(9_000);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_300);
    expect(ran).toEqual(["held"]);
    // Its late arrival releases nothing twice.
    whenQuiet(() => ran.push("after"), 2000);
    arrive("Stalled");
    await visit;
    await idleMoment();
    expect(ran).toEqual(["held", "after"]);
  });
});
