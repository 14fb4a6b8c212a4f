import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  checkSequences,
  fakeClock as clock,
  runSequence,
  type Step,
} from "../../tests/support/reminder-sequences";
import { ScreenScope } from "../platform/scope";
import type { Platform } from "../platform/types";

// The random-use property must catch a broken app. Each mutation below is switched on by a test of
// its own and breaks one rule the way a slip in the code would.
const mutation = vi.hoisted(() => ({
  iosLimit: false,
  wrongList: false,
  noTopUp: false,
  idleGuard: false,
  calendarKeeps: false,
  keepAliveWithoutPlace: false,
  noKeepAlive: false,
}));

// The releases' lists; the mutation reads the other zone's list wherever the device's is asked for.
vi.mock("./lists", async (original) => {
  const lists = (await import("../../tests/support/reminders")).releaseLists(
    await original<typeof import("./lists")>(),
  );
  const listFor = lists.listFor;
  // Assigned, not spread: the lists' token is a getter that follows the release.
  return Object.assign(lists, {
    listFor: (key: "IST" | "PST") => listFor(mutation.wrongList ? (key === "IST" ? "PST" : "IST") : key),
  });
});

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

// The top-up's iOS window giving the keep-alive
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
  };
});

// The home top-up handing nothing over.
vi.mock("./heal", async (original) => {
  const real = await original<typeof import("./heal")>();
  return {
    rowsToHandOver: (...args: Parameters<typeof real.rowsToHandOver>) =>
      mutation.noTopUp ? [] : real.rowsToHandOver(...args),
  };
});

// The readers' guard doing nothing but subscribe its handlers.
vi.mock("./startup", async (original) => {
  const real = await original<typeof import("./startup")>();
  return {
    ...real,
    runContentGuard: async (scope: ScreenScope) => {
      if (!mutation.idleGuard) return real.runContentGuard(scope);
      real.subscribeReminderEvents(scope, "guard");
    },
  };
});

// A calendar whose cancel-all never reaches the service.
vi.mock("../calendar/startup", async (original) => {
  const real = await original<typeof import("../calendar/startup")>();
  return {
    ...real,
    startCalendar: (scope: ScreenScope, ...rest: RestOf<typeof real.startCalendar>) => {
      if (!mutation.calendarKeeps) return real.startCalendar(scope, ...rest);
      const { platform } = scope;
      const notifications = { ...platform.notifications, cancelAll: async () => {} };
      const quietPlatform: Platform = Object.assign(Object.create(platform), { notifications });
      const quiet = new ScreenScope(quietPlatform, scope.nav, scope.screen);
      return real.startCalendar(quiet, ...rest);
    },
  };
});

type RestOf<F> = F extends (first: never, ...rest: infer R) => unknown ? R : never;

beforeAll(() => {
  vi.useFakeTimers();
});
afterAll(() => {
  vi.useRealTimers();
});

/** The shortest sequences that show each mutation, as the random search found them. */
const INDIA_ON: Step = { kind: "switch", list: "IST", on: true, leave: null };
const SMALLEST: Array<[keyof typeof mutation, "iOS" | "Android", Step[], RegExp]> = [
  ["noTopUp", "iOS", [INDIA_ON, { kind: "days", days: 2 }, { kind: "home", leave: null }], /will not fire/],
  ["noTopUp", "iOS", [INDIA_ON, { kind: "restore" }, { kind: "home", leave: null }], /will not fire/],
  ["noTopUp", "Android", [INDIA_ON, { kind: "forceStop" }, { kind: "home", leave: null }], /will not fire/],
  [
    "idleGuard",
    "Android",
    [INDIA_ON, { kind: "zone", name: "Europe/Berlin" }, { kind: "guard", leave: null }],
    /after a reader's visit/,
  ],
  [
    "calendarKeeps",
    "iOS",
    [INDIA_ON, { kind: "zone", name: "Pacific/Chatham" }, { kind: "calendar", list: "IST", leave: null }],
    /after the IST calendar/,
  ],
];

describe("the smallest sequences that show a mutation", () => {
  it.each(SMALLEST)("%s on %s: %j", async (which, platform, steps, message) => {
    await runSequence(platform, steps, clock);
    mutation[which] = true;
    try {
      await expect(runSequence(platform, steps, clock)).rejects.toThrow(message);
    } finally {
      mutation[which] = false;
    }
  });
});

// A fixed number of sequences each: a minute alone, many on a busy machine, so no wall-clock limit.
describe("the random-use property", { timeout: 0 }, () => {
  it("holds for the app as it is, on the seeds the mutations use", async () => {
    for (const platform of ["iOS", "Android"] as const) {
      const details = await checkSequences(platform, clock, { runs: 1000, seed: 2027 });
      expect(details.failed, String(details.errorInstance)).toBe(false);
    }
  });

  it.each<[string, keyof typeof mutation, "iOS" | "Android", RegExp]>([
    ["a run limit of 90 on iOS", "iosLimit", "iOS", /beyond the 64 that iOS keeps/],
    [
      "a top-up of the other zone's list",
      "wrongList",
      "Android",
      /is no future row of the (IST|PST) list|(IST|PST) reminders will not fire/,
    ],
    ["a top-up that hands nothing over (iOS)", "noTopUp", "iOS", /reminders will not fire/],
    ["a top-up that hands nothing over (Android)", "noTopUp", "Android", /reminders will not fire/],
    ["a readers' guard that does nothing", "idleGuard", "Android", /after a reader's visit/],
    ["a calendar that does not clear (iOS)", "calendarKeeps", "iOS", /after the (IST|PST) calendar/],
    ["a calendar that does not clear (Android)", "calendarKeeps", "Android", /after the (IST|PST) calendar/],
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
      // A mutation that needs a rarer road is found within a few hundred more sequences; the search
      // stops at the first failure, so only a mutation that survives costs all of them.
      const details = await checkSequences(platform, clock, { runs: 1000, seed: 2027 });
      expect(details.failed).toBe(true);
      expect(String(details.errorInstance)).toMatch(message);
    } finally {
      mutation[which] = false;
    }
  });
});
