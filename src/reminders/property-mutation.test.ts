import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { checkSequences, fakeClock as clock } from "../../tests/support/reminder-sequences";

// The random-use property must catch a broken app. Each mutation below is switched on by a test of
// its own and breaks one rule the way a slip in the code would.
const mutation = vi.hoisted(() => ({
  iosLimit: false,
  wrongList: false,
  keepAliveWithoutPlace: false,
  noKeepAlive: false,
}));

vi.mock("./lists", async (original) =>
  (await import("../../tests/support/reminders")).releaseLists(await original()),
);

// A run limit raised past what iOS keeps.
vi.mock("../common/reminder-constants", async (original) => {
  const real = await original<typeof import("../common/reminder-constants")>();
  return {
    ...real,
    get IOS_RUN_LIMIT() {
      return mutation.iosLimit ? 90 : real.IOS_RUN_LIMIT;
    },
  };
});

// The home top-up picking the other zone's list; the top-up's iOS window giving the keep-alive
// notice no place of its own, or leaving the notice out.
vi.mock("./scheduler", async (original) => {
  const real = await original<typeof import("./scheduler")>();
  return {
    ...real,
    iosWindow: <T>(future: readonly T[], places: number) => {
      const window = real.iosWindow(future, places);
      if (mutation.keepAliveWithoutPlace && window.keepAlive)
        return { ...window, chosen: future.slice(0, places) };
      if (mutation.noKeepAlive) return { ...window, keepAlive: false };
      return window;
    },
    listOfFlags: (flags: Parameters<typeof real.listOfFlags>[0]) => {
      const key = real.listOfFlags(flags);
      if (!mutation.wrongList || key === null) return key;
      return key === "IST" ? "PST" : "IST";
    },
  };
});

beforeAll(() => {
  vi.useFakeTimers();
});
afterAll(() => {
  vi.useRealTimers();
});

describe("the random-use property", () => {
  // The sequences take a second or two alone, far longer on a busy machine (the run's own limit).
  it("holds for the app as it is, on the seeds the mutations use", async () => {
    for (const platform of ["iOS", "Android"] as const) {
      const details = await checkSequences(platform, clock, { runs: 300, seed: 2027 });
      expect(details.failed, String(details.errorInstance)).toBe(false);
    }
  });

  it.each<[string, keyof typeof mutation, "iOS" | "Android", RegExp]>([
    ["a run limit of 90 on iOS", "iosLimit", "iOS", /beyond the 64 that iOS keeps/],
    ["a top-up of the other zone's list", "wrongList", "Android", /is no future row of the (IST|PST) list/],
    [
      "a keep-alive notice without a place of its own",
      "keepAliveWithoutPlace",
      "iOS",
      /beyond the 64 that iOS keeps/,
    ],
    ["a top-up that leaves the keep-alive notice out", "noKeepAlive", "iOS", /without the keep-alive notice/],
  ])("fails for %s", async (_case, which, platform, message) => {
    mutation[which] = true;
    try {
      const details = await checkSequences(platform, clock, { runs: 300, seed: 2027 });
      expect(details.failed).toBe(true);
      expect(String(details.errorInstance)).toMatch(message);
    } finally {
      mutation[which] = false;
    }
  });
});
