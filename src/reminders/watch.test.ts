/*
 * Checks, on an in-memory platform with fake timers, when a change of the device's zone clears the
 * reminders and what the user is told. A helper builds a phone with a stored record and a few
 * pending reminders, and routes the platform's zone changes to zoneSeen. Each test then sets the
 * zone, shows the app and runs the clock past the delayed message before it checks the outcome.
 * The later tests put a home start-up and an open settings screen beside the app's own look, since
 * all of them share the stored record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeList, RecordingNavigator, release } from "../../tests/support/reminders";
import { ZONE_CHANGE_ID } from "../common/reminder-constants";
import { MemoryPlatform } from "../platform/memory";
import { ScreenScope } from "../platform/scope";
import { CAL_IS_NOTIF_ADDED, LAST_CAL_NOTIF_REFRESH } from "./records";
import { IST_SETTINGS, type PendingState, SettingsScreen } from "./settings";
import { refreshNotifs, zoneChangeMessage } from "./startup";
import { zoneSeen } from "./watch";

// Vitest lifts this call above the imports, so the factory loads the support module itself instead
// of using the static import.
vi.mock("./lists", async (original) =>
  (await import("../../tests/support/reminders")).releaseLists(await original()),
);

/**
 * The lists start on 5 January, so no reminder falls due in the few seconds a test runs from here;
 * what fires can only be the notice.
 */
const NOW = Date.UTC(2027, 0, 1, 0, 0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  release.token = "R0";
  release.IST = makeList(40, { year: 2027, month: 0, date: 5 }, { language: "hi" });
  release.PST = makeList(40, { year: 2027, month: 0, date: 5 }, { ainfo: true });
});
afterEach(() => {
  vi.useRealTimers();
});

/** A phone in `timeZone` whose app looks after the reminders whenever it sees the zone. */
async function phone(timeZone: string, record: string | null) {
  const stored: Record<string, string> = { [LAST_CAL_NOTIF_REFRESH]: release.token };
  if (record) stored[CAL_IS_NOTIF_ADDED] = record;
  const platform = new MemoryPlatform({ timeZone, stored });
  const nav = new RecordingNavigator();
  // The rows come from the India list even for a Los Angeles phone: the clearing compares the
  // record with the device and cancels everything, whatever is pending.
  for (const row of release.IST.slice(0, 4)) {
    if (!row) continue;
    await platform.notifications.schedule({
      id: row.eid,
      title: row.name,
      text: row.info,
      trigger: { at: new Date(platform.clock.wallClock(row.year, row.month, row.date, row.startHour, 0)) },
      actions: "disclaimer",
      data: "{}",
    });
  }
  platform.zone.onChange(() => zoneSeen(platform, nav));
  await platform.show();
  return { platform, nav };
}

describe("the app's own look at the device's zone", () => {
  // The last column is the device's zone as the message spells it, or null where nothing may be
  // cleared. Chatham is in neither list, so its reported name appears, and in January its offset
  // is +13:45.
  it.each<[string, string, string, string | null, string | null]>([
    ["moved from India to Los Angeles", "Asia/Kolkata", "America/Los_Angeles", '{"zone":"IST"}', "PDT"],
    ["moved from India to Chatham", "Asia/Kolkata", "Pacific/Chatham", '{"zone":"IST"}', "GMT+13:45"],
    ["moved from Los Angeles to India", "America/Los_Angeles", "Asia/Kolkata", '{"zone":"PDT"}', "IST"],
    ["still in India", "Asia/Kolkata", "Asia/Kolkata", '{"zone":"IST"}', null],
    [
      "a Pacific device into daylight time",
      "America/Los_Angeles",
      "America/Los_Angeles",
      '{"zone":"PDT"}',
      null,
    ],
    ["reminders off", "Asia/Kolkata", "America/Los_Angeles", null, null],
  ])("%s: clears and tells only when the zone no longer fits", async (name, from, to, record, code) => {
    const { platform } = await phone(from, record);
    platform.moveTo(to);
    if (name.includes("daylight")) vi.setSystemTime(Date.UTC(2027, 4, 1));
    await platform.show();
    // Six seconds pass both the notice's 3 s and the message's 5 s.
    await vi.advanceTimersByTimeAsync(6000);
    platform.fireDue();
    if (code === null) {
      expect(platform.callsOf("cancelAll")).toEqual([]);
      expect(platform.toasts).toEqual([]);
      // A missing key reads as undefined, which has to equal the null record of the row with
      // reminders off.
      expect(platform.data.get(CAL_IS_NOTIF_ADDED) ?? null).toBe(record);
      return;
    }
    const message = zoneChangeMessage(JSON.parse(record ?? "{}").zone, code);
    expect(platform.pendingRequests()).toEqual([]);
    expect(platform.fired.map((n) => n.id)).toEqual([ZONE_CHANGE_ID]);
    expect(platform.toasts.map((t) => t.text)).toEqual([message]);
    // Removed by the app itself: the screen on show may have no handler of the cancel-all.
    expect(platform.data.has(CAL_IS_NOTIF_ADDED)).toBe(false);
  });

  it("clears once, telling once, when the home start-up sees the same change at the same time", async () => {
    const { platform, nav } = await phone("Asia/Kolkata", '{"zone":"IST"}');
    platform.moveTo("Europe/Berlin");
    const scope = new ScreenScope(platform, nav, "index");
    // Whichever look comes second joins the clearing under way or finds the record gone, hence one
    // cancel-all and one message.
    await Promise.all([refreshNotifs(scope), platform.show()]);
    await vi.advanceTimersByTimeAsync(6000);
    platform.fireDue();
    expect(platform.callsOf("cancelAll")).toHaveLength(1);
    expect(platform.toasts).toHaveLength(1);
    expect(platform.fired.map((n) => n.id)).toEqual([ZONE_CHANGE_ID]);
  });

  it("leaves an open India settings screen showing off once the device has moved away", async () => {
    const { platform, nav } = await phone("Asia/Kolkata", '{"zone":"IST"}');
    const scope = new ScreenScope(platform, nav, "ISTCalNotifs");
    const states: boolean[] = [];
    const told: PendingState[] = [];
    const screen = new SettingsScreen(scope, IST_SETTINGS, {
      setCalNotifFlipswitchState: (on) => states.push(on),
      showPending: (state) => told.push(state),
    });
    await screen.start();
    expect(states).toEqual([true]);
    platform.moveTo("Pacific/Chatham");
    await platform.show();
    await vi.advanceTimersByTimeAsync(6000);
    expect(states.at(-1)).toBe(false);
    expect(told.at(-1)).toEqual({ kind: "off" });
  });
});
