import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { checkSequences, fakeClock as clock, runSettings } from "../../tests/support/reminder-sequences";
import type { PlatformName } from "../platform/types";

// Releases change the lists and their token while a sequence goes on, as successive app versions would.
vi.mock("./lists", async (original) =>
  (await import("../../tests/support/reminders")).releaseLists(await original()),
);

// Taken before the fake timers replace the clocks, so the time printed is the real one.
const realNow = performance.now.bind(performance);

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(() => {
  vi.useFakeTimers();
  process.on("unhandledRejection", onUnhandled);
});
afterAll(() => {
  process.off("unhandledRejection", onUnhandled);
  vi.useRealTimers();
});

// `npm test` runs a quick 150 sequences a platform; `npm run stress` runs 10,000 and prints the time.
describe("reminder state under random use", () => {
  it.each<PlatformName>(["iOS", "Android"])("stays consistent on %s", async (platformName) => {
    const settings = runSettings(150);
    const started = realNow();
    const details = await checkSequences(platformName, clock, settings);
    const seconds = (realNow() - started) / 1000;
    if (process.env.PROPERTY_RUNS) {
      console.log(
        `${platformName}: ${details.numRuns} sequences in ${seconds.toFixed(1)} s (PROPERTY_SEED=${settings.seed})`,
      );
    }
    expect(
      details.failed,
      `seed ${settings.seed}: ${details.errorInstance ?? ""}\n${JSON.stringify(details.counterexample)}`,
    ).toBe(false);
    expect(unhandled).toEqual([]);
  });
});
