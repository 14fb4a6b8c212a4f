import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeList, makeScope, settle } from "../../tests/support/reminders";
import { KEEP_ALIVE_ID } from "../common/reminder-constants";
import type { MemoryOptions } from "../platform/memory";
import type { ReminderList } from "./model";
import { CAL_IS_NOTIF_ADDED, LAST_CAL_NOTIF_REFRESH } from "./records";
import { addCalReminders } from "./scheduler";
import {
  CANCELLED_ALL,
  type HandlerRole,
  HOME_DISCLAIMER,
  IST_DISCLAIMER,
  PST_DISCLAIMER,
  refreshNotifs,
  runContentGuard,
  subscribeReminderEvents,
  zoneChangeMessage,
} from "./startup";

const lists = vi.hoisted(() => ({ IST: [] as ReminderList, PST: [] as ReminderList }));
vi.mock("./lists", async (original) => ({
  ...(await original<typeof import("./lists")>()),
  listFor: (key: "IST" | "PST") => lists[key],
}));

const TOKEN = (await import("./lists")).shippedListToken;
const NOW = Date.UTC(2027, 0, 1, 0, 0);
const ON_IST = { [CAL_IS_NOTIF_ADDED]: '{"zone":"IST"}', [LAST_CAL_NOTIF_REFRESH]: TOKEN };
const ON_PDT = { [CAL_IS_NOTIF_ADDED]: '{"zone":"PDT"}', [LAST_CAL_NOTIF_REFRESH]: TOKEN };

function home(options: MemoryOptions) {
  return makeScope({ timeZone: "Asia/Kolkata", ...options });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  lists.IST = makeList(40, { year: 2027, month: 0, date: 5 }, { language: "hi" });
  lists.PST = makeList(40, { year: 2027, month: 0, date: 5 }, { ainfo: true });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the home start-up", () => {
  it.each(["GMT+5:30", "PST", "Europe/Berlin", "unavailable"])(
    "on a device that never switched reminders on (zone %s) shows and schedules nothing",
    async (zoneName) => {
      const { platform, scope } = home({ zoneName });
      await refreshNotifs(scope);
      await vi.advanceTimersByTimeAsync(6000);
      expect(platform.requests).toEqual([]);
      expect(platform.toasts).toEqual([]);
      expect(platform.callsOf("cancelAll")).toEqual([]);
      expect(platform.actionGroups.get("disclaimer")?.actions).toEqual([
        { id: "disclaimerOk", title: "Disclaimer", launch: true },
      ]);
    },
  );

  it.each([
    ["GMT+1", "GMT+1"],
    ["unavailable", ""],
  ])(
    "with IST reminders on and the device now in %s clears them with M and notice 101",
    async (zoneName, code) => {
      const { platform, scope } = home({ zoneName, stored: ON_IST, platform: "iOS" });
      await platform.notifications.schedule({ ...sampleRequest(1020) });
      await refreshNotifs(scope);
      const m = zoneChangeMessage("IST", code);
      expect(m).toContain(`timezone IST but device's current timezone is now different(${code})`);

      const pending = platform.pendingRequests();
      expect(pending.map((r) => r.id)).toEqual([101]);
      expect(pending[0]).toMatchObject({ title: "App Reminder notifications", text: m, foreground: true });
      expect(JSON.parse(pending[0]?.data ?? "")).toEqual({ info: m });
      expect(pending[0]?.trigger.at.getTime()).toBe(NOW + 3000);
      expect(platform.data.has(CAL_IS_NOTIF_ADDED)).toBe(false);

      await vi.advanceTimersByTimeAsync(4999);
      expect(platform.toasts).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(platform.toasts.map((t) => t.text)).toEqual([m]);

      // The next arrival finds reminders off.
      const again = makeScope({ zoneName }, "index");
      for (const [key, value] of platform.data) again.platform.data.set(key, value);
      await refreshNotifs(again.scope);
      await vi.advanceTimersByTimeAsync(6000);
      expect(again.platform.toasts).toEqual([]);
      expect(again.platform.requests).toEqual([]);
    },
  );

  it("on Android the zone-change notice is a background request with its short text", async () => {
    const { platform, scope } = home({ zoneName: "EST", stored: ON_PDT, platform: "Android" });
    await refreshNotifs(scope);
    const notice = platform.pendingRequests()[0];
    expect(notice).toMatchObject({ id: 101, text: "cancelled on device timezone change!", vibrate: true });
    expect(JSON.parse(notice?.data ?? "").info).toBe(zoneChangeMessage("PDT", "EST"));
  });

  it("leaves reminders and record as they were when the cancel-all fails", async () => {
    const { platform, scope } = home({ zoneName: "EST", stored: ON_IST });
    platform.fail("cancelAll");
    await refreshNotifs(scope);
    await vi.advanceTimersByTimeAsync(6000);
    expect(platform.data.has(CAL_IS_NOTIF_ADDED)).toBe(true);
    expect(platform.toasts).toEqual([]);
    expect(platform.requests).toEqual([]);
  });

  it.each<["PST" | "PDT", "iOS" | "Android"]>([
    ["PST", "iOS"],
    ["PDT", "iOS"],
    ["PST", "Android"],
  ])(
    "with PDT reminders on and the device reporting %s (%s) clears nothing and says nothing",
    async (zoneName, os) => {
      const { platform, scope } = home({ zoneName, stored: ON_PDT, platform: os });
      // iOS keeps at most 64, so a run left the nearest 63 pending there.
      const rows = os === "iOS" ? lists.PST.slice(0, 63) : lists.PST;
      for (const row of rows) if (row) await platform.notifications.schedule(sampleRequest(row.eid));
      const before = platform.requests.length;
      await refreshNotifs(scope);
      await vi.advanceTimersByTimeAsync(6000);
      expect(platform.callsOf("cancelAll")).toEqual([]);
      expect(platform.toasts).toEqual([]);
      expect(platform.logs).toContain(`${rows.length} notifications pending`);
      // Android cannot tell a pending reminder from one whose alarm is gone, and hands the same
      // identifiers over again, which replaces them.
      if (os === "Android") {
        const again = platform.requests.slice(before).map((r) => r.id);
        expect(again).toEqual(rows.map((row) => row?.eid));
        expect(await platform.notifications.pendingIds()).toHaveLength(rows.length);
      }
    },
  );

  it.each([
    ["no stored token", { [CAL_IS_NOTIF_ADDED]: '{"zone":"IST"}' }, false],
    ["an older token", { ...ON_IST, [LAST_CAL_NOTIF_REFRESH]: "Oct2024_1" }, false],
    ["a failed token read", ON_IST, true],
  ])("same zone with %s schedules the list again and stores the token", async (_case, stored, failRead) => {
    const { platform, scope } = home({ zoneName: "IST", stored, platform: "Android" });
    if (failRead) {
      // The first read is the record's, the second the token's.
      const get = platform.store.get.bind(platform.store);
      let reads = 0;
      platform.store.get = (key) => (++reads === 2 ? Promise.reject(new Error("disk")) : get(key));
    }
    await refreshNotifs(scope);
    expect(platform.requests.filter((r) => r.id !== 100)).toHaveLength(80);
    expect(platform.requests.find((r) => r.id === 100)?.text).toBe("refreshed successfully.");
    expect(platform.data.get(LAST_CAL_NOTIF_REFRESH)).toBe(TOKEN);
    await vi.advanceTimersByTimeAsync(5000);
    expect(platform.toasts).toHaveLength(1);
  });

  // Reminders lost behind the app's back: fired on iOS (each frees one of the 64 places), or on
  // Android removed by a force-stop, a restore from backup or a task killer. By 18 January the
  // first ten rows have passed.
  // On iOS the keep-alive notice takes the last of the 64 places and moves behind the new last row.
  it.each<["iOS" | "Android", [number, number], [number, number], number]>([
    ["iOS", [10, 63], [63, 73], 64],
    // Android's plugin lists what it lost as pending, so every future row goes over again.
    ["Android", [10, 40], [10, 80], 70],
    ["Android", [0, 0], [10, 80], 70],
  ])(
    "same zone and token on %s with rows %j pending heals the missing future rows %j silently",
    async (os, [keptFrom, keptTo], [from, to], total) => {
      const { platform, scope } = home({ zoneName: "IST", stored: ON_IST, platform: os });
      for (const row of lists.IST.slice(keptFrom, keptTo))
        if (row) await platform.notifications.schedule(sampleRequest(row.eid));
      vi.setSystemTime(Date.UTC(2027, 0, 18));
      const before = platform.requests.length;

      await refreshNotifs(scope);
      const added = platform.requests.slice(before);
      const keepAlive = os === "iOS" ? [KEEP_ALIVE_ID] : [];
      expect(added.map((r) => r.id)).toEqual([
        ...lists.IST.slice(from, to).map((row) => row?.eid),
        ...keepAlive,
      ]);
      await expect(platform.notifications.pendingIds()).resolves.toHaveLength(total);
      expect(platform.callsOf("store.set")).toEqual([]);
      await vi.advanceTimersByTimeAsync(6000);
      expect(platform.toasts).toEqual([]);
      expect(platform.alerts).toEqual([]);
      expect(platform.logs).toContain(
        `top-up: ${to - from} of ${total - keepAlive.length} future IST reminders scheduled again`,
      );
    },
  );

  // What Android's plugin answers after a force-stop: every reminder still listed, no alarm left.
  it.each(["force-stop", "restore from backup"] as const)(
    "same zone and token on Android after a %s arms every future reminder again",
    async (what) => {
      const { platform, scope } = home({ zoneName: "IST", stored: ON_IST, platform: "Android" });
      for (const row of lists.IST) if (row) await platform.notifications.schedule(sampleRequest(row.eid));
      if (what === "force-stop") platform.forceStop();
      else platform.restoreFromBackup();
      expect(await platform.notifications.pendingIds()).toHaveLength(80);
      expect(platform.armedRequests()).toEqual([]);
      await refreshNotifs(scope);
      expect(platform.armedRequests().map((r) => r.id)).toEqual(lists.IST.map((row) => row?.eid));
      expect(platform.toasts).toEqual([]);
    },
  );

  it("on iOS moves the keep-alive notice behind the reminders that took the places of those fired", async () => {
    lists.IST = makeList(60, { year: 2027, month: 0, date: 5 }, { language: "hi" });
    const { platform, scope } = home({ zoneName: "IST", stored: ON_IST, platform: "iOS" });
    // 60 pairs from 5 January: the first run holds 62 rows and the notice on the 62nd row's day.
    await addCalReminders({ scope, mode: "Refresh", toastDelayMs: 5000 }, "IST");
    await vi.advanceTimersByTimeAsync(6000);
    platform.fireDue();
    const noticeAt = (p: typeof platform) =>
      p
        .pendingRequests()
        .find((r) => r.id === KEEP_ALIVE_ID)
        ?.trigger.at.getTime();
    // 20:00 in India on the row's day.
    const eveningOf = (row: (typeof lists.IST)[number] | undefined) =>
      Date.UTC(row?.year ?? 0, row?.month ?? 0, row?.date ?? 0, 14, 30);
    expect(noticeAt(platform)).toBe(eveningOf(lists.IST[61]));

    // A month on, the first 20 rows have fired; the top-up fills their places and moves the notice.
    vi.setSystemTime(Date.UTC(2027, 1, 5));
    platform.fireDue();
    const again = makeScope({ zoneName: "IST", platform: "iOS", timeZone: "Asia/Kolkata" }, "index");
    for (const [key, value] of platform.data) again.platform.data.set(key, value);
    for (const request of platform.pendingRequests()) await again.platform.notifications.schedule(request);
    await refreshNotifs(again.scope);
    const pending = again.platform.pendingRequests();
    const future = lists.IST.filter(
      (row) =>
        row && again.platform.clock.wallClock(row.year, row.month, row.date, row.startHour, 0) > Date.now(),
    );
    expect(pending.filter((r) => r.id !== KEEP_ALIVE_ID).map((r) => r.id)).toEqual(
      future.slice(0, 63).map((row) => row?.eid),
    );
    expect(pending.filter((r) => r.id === KEEP_ALIVE_ID)).toHaveLength(1);
    expect(noticeAt(again.platform)).toBe(eveningOf(future[62]));
    expect(pending).toHaveLength(64);
    expect(again.platform.overLimit).toEqual([]);
  });

  it.each(["not json", '{"zone":"EST"}', '["IST"]', '{"zone":null}'])(
    "treats a malformed record %s as absent",
    async (text) => {
      const { platform, scope } = home({ zoneName: "EST", stored: { [CAL_IS_NOTIF_ADDED]: text } });
      await refreshNotifs(scope);
      expect(platform.callsOf("cancelAll")).toEqual([]);
      expect(platform.logs.some((line) => line.startsWith("malformed calIsNotifAdded"))).toBe(true);
    },
  );

  it("treats a failed record read as absent", async () => {
    const { platform, scope } = home({ zoneName: "EST", stored: ON_IST });
    platform.fail("store.get");
    await refreshNotifs(scope);
    expect(platform.callsOf("cancelAll")).toEqual([]);
  });

  it("does nothing more once the screen is left", async () => {
    const { platform, scope } = home({ zoneName: "IST", stored: { [CAL_IS_NOTIF_ADDED]: '{"zone":"IST"}' } });
    const run = refreshNotifs(scope);
    scope.dispose();
    await run;
    expect(platform.requests).toEqual([]);
  });
});

describe("the content screens' guard", () => {
  it.each([
    ["EST", ON_IST, true],
    ["unavailable", ON_PDT, true],
    ["GMT+5:30", ON_IST, false],
    ["PST", ON_PDT, false],
    ["EST", {}, false],
  ])("in zone %s with %j cancels: %s", async (zoneName, stored, cancels) => {
    const { platform, scope } = makeScope({ zoneName, stored }, "ArtiTabs");
    await runContentGuard(scope);
    await vi.advanceTimersByTimeAsync(6000);
    expect(platform.callsOf("cancelAll")).toHaveLength(cancels ? 1 : 0);
    expect(platform.data.has(CAL_IS_NOTIF_ADDED)).toBe(!cancels && CAL_IS_NOTIF_ADDED in stored);
    expect(platform.toasts).toEqual([]);
    expect(platform.requests).toEqual([]);
    expect(platform.callsOf("registerActionGroup")).toEqual([]);
  });
});

describe("notification events", () => {
  const reminder = { id: 1020, title: "एकादशी", data: JSON.stringify({ info: "line 1\nline 2" }) };

  it.each<[HandlerRole, string | null]>([
    ["home", HOME_DISCLAIMER],
    ["guard", null],
    ["calendar", null],
    ["settingsIST", IST_DISCLAIMER],
    ["settingsPST", PST_DISCLAIMER],
  ])("on the %s screen a tap shows the info; the Disclaimer action shows %s", async (role, disclaimer) => {
    const { platform, scope } = makeScope();
    subscribeReminderEvents(scope, role, 100);
    platform.tap(reminder);
    platform.tap(reminder, "disclaimerOk");
    await settle();
    const expected = [{ message: "line 1\nline 2", title: "एकादशी" }];
    if (disclaimer) expected.push({ message: disclaimer, title: "App Disclaimer" });
    expect(platform.alerts).toEqual(expected);
  });

  it.each([undefined, "", "{not json", '{"info":3}', "null"])(
    "a tap with data %j shows nothing",
    async (data) => {
      const { platform, scope } = makeScope();
      subscribeReminderEvents(scope, "home");
      platform.tap(data === undefined ? { id: 5, title: "x" } : { id: 5, title: "x", data });
      await settle();
      expect(platform.alerts).toEqual([]);
    },
  );

  // A tap during the launch is the one that launched the app, and the first screen's handlers get
  // it; once the launch is over, a tap that no screen hears is gone, never replayed on a later one.
  it.each([
    ["that launched the app is shown by the first screen's handlers", false, 1],
    ["made after the launch while no screen listened shows nothing, then or later", true, 0],
  ])("a tap %s", async (_case, launchOver, alerts) => {
    const { platform, scope } = makeScope();
    if (launchOver) platform.notifications.endLaunch();
    platform.tap(reminder);
    platform.tap(reminder, "disclaimerOk");
    subscribeReminderEvents(scope, "home");
    await settle();
    expect(platform.alerts).toHaveLength(alerts * 2);
  });

  it.each<[HandlerRole, boolean]>([
    ["home", false],
    ["settingsIST", true],
    ["settingsPST", true],
  ])("cancel-all on the %s screen removes the record (message: %s)", async (role, message) => {
    const { platform, scope } = makeScope({ stored: ON_IST });
    subscribeReminderEvents(scope, role, 100);
    await platform.notifications.cancelAll();
    await vi.advanceTimersByTimeAsync(100);
    expect(platform.data.has(CAL_IS_NOTIF_ADDED)).toBe(false);
    expect(platform.toasts.map((t) => t.text)).toEqual(message ? [CANCELLED_ALL] : []);
  });

  it("the India settings screen registers the action group again on each scheduled notification", async () => {
    const { platform, scope } = makeScope();
    subscribeReminderEvents(scope, "settingsIST", 100);
    await platform.notifications.schedule(sampleRequest(1020));
    await settle();
    expect(platform.callsOf("registerActionGroup")).toHaveLength(1);
  });

  it("handlers end when the screen is left", async () => {
    const { platform, scope } = makeScope();
    subscribeReminderEvents(scope, "home");
    scope.dispose();
    platform.tap(reminder);
    await settle();
    expect(platform.alerts).toEqual([]);
  });
});

function sampleRequest(id: number) {
  return {
    id,
    title: "t",
    text: "x",
    trigger: { at: new Date(Date.UTC(2027, 5, 1)) },
    actions: "disclaimer",
    data: '{"info":"x"}',
  };
}
