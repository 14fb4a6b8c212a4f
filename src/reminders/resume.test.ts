import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeList, makePending, RecordingNavigator } from "../../tests/support/reminders";
import { MemoryPlatform } from "../platform/memory";
import type { ReminderList } from "./model";
import { CAL_IS_NOTIF_ADDED, LAST_CAL_NOTIF_REFRESH } from "./records";
import { RESUME_TOP_UP_EVERY_MS, topUpOnResume } from "./resume";

const lists = vi.hoisted(() => ({ IST: [] as ReminderList, PST: [] as ReminderList }));
vi.mock("./lists", async (original) => ({
  ...(await original<typeof import("./lists")>()),
  listFor: (key: "IST" | "PST") => lists[key],
}));

const TOKEN = (await import("./lists")).shippedListToken;
const START = Date.UTC(2027, 0, 1);
const MINUTE = 60_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  lists.IST = makeList(20, { year: 2027, month: 0, date: 5 }, { language: "hi" });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the top-up when the app comes back to the front", () => {
  it("runs at most once an hour, counted from the start and from the last one", async () => {
    const platform = new MemoryPlatform();
    const runs: number[] = [];
    topUpOnResume(platform, new RecordingNavigator(), async () => void runs.push(Date.now() - START));
    for (const minutes of [30, 61, 90, 122, 123]) {
      vi.setSystemTime(START + minutes * MINUTE);
      platform.resume();
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(runs).toEqual([61 * MINUTE, 122 * MINUTE]);
    expect(RESUME_TOP_UP_EVERY_MS).toBe(60 * MINUTE);
  });

  it("does not start a second run while one is still going", async () => {
    const platform = new MemoryPlatform();
    let finish = () => {};
    let runs = 0;
    topUpOnResume(platform, new RecordingNavigator(), () => {
      runs++;
      return new Promise<void>((resolve) => (finish = resolve));
    });
    vi.setSystemTime(START + 2 * RESUME_TOP_UP_EVERY_MS);
    platform.resume();
    vi.setSystemTime(START + 4 * RESUME_TOP_UP_EVERY_MS);
    platform.resume();
    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(runs).toBe(1);
  });

  // Reminders on for India and this release's list scheduled; the first two rows have since been
  // lost (fired on iOS, dropped by the phone on Android).
  // The reads the run made show how far it went: the record, then the token.
  it.each<[string, string, string | null, number[], number]>([
    ["heals them in the device's own zone", "GMT+5:30", TOKEN, [0, 1], 2],
    ["leaves a zone that no longer fits to the screens", "EST", TOKEN, [], 1],
    ["leaves a new list to the home screen's run", "GMT+5:30", "Oct2024_1", [], 2],
  ])("%s, silently", async (_case, zoneName, token, healed, reads) => {
    const stored: Record<string, string> = { [CAL_IS_NOTIF_ADDED]: '{"zone":"IST"}' };
    if (token) stored[LAST_CAL_NOTIF_REFRESH] = token;
    const platform = new MemoryPlatform({ platform: "Android", zoneName, stored, timeZone: "Asia/Kolkata" });
    await makePending(platform, lists.IST.slice(2));
    const before = platform.requests.length;
    // The engine's chunk, which the first top-up fetches, is here already, as after the home screen.
    await import("./index");
    topUpOnResume(platform, new RecordingNavigator());
    vi.setSystemTime(START + RESUME_TOP_UP_EVERY_MS);
    platform.resume();
    await vi.advanceTimersByTimeAsync(6000);
    expect(platform.requests.slice(before).map((r) => r.id)).toEqual(healed.map((i) => lists.IST[i]?.eid));
    expect(platform.callsOf("store.get")).toHaveLength(reads);
    expect(platform.callsOf("cancelAll")).toEqual([]);
    expect(platform.callsOf("requestPermission")).toEqual([]);
    expect([platform.toasts, platform.alerts]).toEqual([[], []]);
  });
});
