import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeList, makePending, makeScope } from "../../tests/support/reminders";
import { KEEP_ALIVE_ID, NOTICE_IDS } from "../common/reminder-constants";
import type { MemoryPermission } from "../platform/memory";
import type { PlatformName } from "../platform/types";
import type { ReminderList } from "./model";
import { CAL_IS_NOTIF_ADDED, LAST_CAL_NOTIF_REFRESH } from "./records";
import {
  addCalReminders,
  ENABLE_REFUSED_OTHER,
  KEEP_ALIVE_INFO,
  KEEP_ALIVE_TEXT,
  NONE_REMAINING_IST,
  NONE_REMAINING_PST,
  NONE_REMAINING_REFRESH,
  REFRESH_REFUSED_ANDROID,
  REFRESH_REFUSED_OTHER,
  UNEXPECTED_ERROR,
  usefulUntil,
} from "./scheduler";
import { classifyZone } from "./zone";

const lists = vi.hoisted(() => ({ IST: [] as ReminderList, PST: [] as ReminderList }));
vi.mock("./lists", async (original) => ({
  ...(await original<typeof import("./lists")>()),
  listFor: (key: "IST" | "PST") => lists[key],
}));

const TOKEN = (await import("./lists")).shippedListToken;
const IST = classifyZone("GMT+5:30").zone;
const PST = classifyZone("PST").zone;
const NOW = Date.UTC(2027, 0, 1, 0, 0); // 05:30 on 1 January in India

function enableScope(platform: PlatformName = "iOS", permission: MemoryPermission = "held") {
  const made = makeScope({ platform, permission, timeZone: "Asia/Kolkata" }, "ISTCalNotifs");
  const switches: boolean[] = [];
  const ctx = {
    scope: made.scope,
    mode: "Enable" as const,
    toastDelayMs: 100,
    setSwitch: (on: boolean) => switches.push(on),
  };
  return { ...made, ctx, switches };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  lists.IST = makeList(35, { year: 2027, month: 0, date: 5 }, { language: "hi" });
  lists.PST = makeList(35, { year: 2027, month: 0, date: 5 }, { ainfo: true });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("an Enable run", () => {
  it("on iOS schedules the 62 earliest future rows, the keep-alive notice, notice 100, the record, the token and the message", async () => {
    const { platform, ctx, switches } = enableScope("iOS");
    await addCalReminders(ctx, IST);

    const reminders = platform.requests.filter((r) => !NOTICE_IDS.has(r.id));
    expect(reminders).toHaveLength(62);
    expect(reminders.map((r) => r.id)).toEqual(lists.IST.slice(0, 62).map((row) => row?.eid));
    expect(reminders[0]).toMatchObject({
      title: "कल एकादशी",
      text: "Observance 1",
      vibrate: true,
      actions: "disclaimer",
    });
    expect(reminders[0]?.icon).toBeUndefined();
    expect(JSON.parse(reminders[0]?.data ?? "")).toEqual({ info: "Observance 1" });

    const c =
      "App reminder notifications now scheduled as per Indian Standard Time(IST) for future vrats/festivals.";
    const notice = platform.requests.find((r) => r.id === 100);
    expect(notice).toMatchObject({
      title: "App Reminder notifications",
      text: c,
      foreground: true,
      vibrate: true,
      attachments: ["AppNotifRemindersSchedulediOS.png"],
    });
    expect(notice?.trigger.at.getTime()).toBe(NOW + 3000);
    expect(JSON.parse(notice?.data ?? "")).toEqual({ info: c });
    // 62 reminders, the keep-alive notice and notice 100 fill the 64 places iOS keeps.
    expect(platform.pendingRequests()).toHaveLength(64);
    const last = lists.IST[61];
    expect(platform.requests.filter((r) => r.id === KEEP_ALIVE_ID)).toEqual([
      expect.objectContaining({
        title: "App Reminder notifications",
        text: KEEP_ALIVE_TEXT,
        data: JSON.stringify({ info: KEEP_ALIVE_INFO }),
        // 20:00 in India on the day of the last reminder held.
        trigger: { at: new Date(Date.UTC(last?.year ?? 0, last?.month ?? 0, last?.date ?? 0, 14, 30)) },
      }),
    ]);

    expect(platform.data.get(CAL_IS_NOTIF_ADDED)).toBe('{"zone":"IST"}');
    expect(platform.data.get(LAST_CAL_NOTIF_REFRESH)).toBe(TOKEN);
    expect(switches).toEqual([true]);
    const writes = platform.callsOf("store.set").map((call) => call.args[0]);
    expect(writes).toEqual([CAL_IS_NOTIF_ADDED, LAST_CAL_NOTIF_REFRESH]);

    expect(platform.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(99);
    expect(platform.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(platform.toasts.map((t) => t.text)).toEqual([c]);
  });

  it("on Android schedules every future row, with ainfo as the text and info kept in the data", async () => {
    const { platform, ctx } = enableScope("Android");
    await addCalReminders(ctx, PST);
    const reminders = platform.requests.filter((r) => r.id !== 100);
    expect(reminders).toHaveLength(70);
    expect(reminders[0]).toMatchObject({
      text: "short 1",
      icon: "res://icon",
      smallIcon: "res://ic_stat_notifications",
      vibrate: true,
    });
    expect(JSON.parse(reminders[0]?.data ?? "")).toEqual({ info: "Observance 1" });
    const notice = platform.requests.find((r) => r.id === 100);
    expect(notice).toMatchObject({
      text: "Scheduled successfully.",
      vibrate: true,
      attachments: ["AppNotifRemindersScheduledAnd.png"],
    });
    expect(notice?.foreground).toBeUndefined();
    expect(JSON.parse(notice?.data ?? "").info).toBe(
      "App reminder notifications now scheduled as per US PST/PDT for future vrats/festivals.",
    );
    expect(platform.data.get(CAL_IS_NOTIF_ADDED)).toBe('{"zone":"PDT"}');
  });

  it("passes over a row whose instant is the current instant", async () => {
    // 19:00 India time on 4 January, the first row of the list.
    vi.setSystemTime(Date.UTC(2027, 0, 4, 13, 30));
    const { platform, ctx } = enableScope("Android");
    await addCalReminders(ctx, IST);
    const ids = platform.requests.map((r) => r.id);
    expect(ids).not.toContain(lists.IST[0]?.eid);
    expect(ids).toContain(lists.IST[1]?.eid);
    expect(platform.logs).toContain("IST list (Enable): 69 scheduled, 1 passed over");
  });

  it("skips empty slots without counting them", async () => {
    lists.IST = [null, ...makeList(1, { year: 2027, month: 0, date: 5 }), null];
    const { platform, ctx } = enableScope();
    await addCalReminders(ctx, IST);
    expect(platform.logs).toContain("IST list (Enable): 2 scheduled, 0 passed over");
  });

  it.each([
    ["IST", IST, NONE_REMAINING_IST],
    ["PST", PST, NONE_REMAINING_PST],
  ] as const)(
    "with every %s row in the past switches off, alerts and stores nothing",
    async (_key, zone, message) => {
      vi.setSystemTime(Date.UTC(2028, 0, 1));
      const { platform, ctx, switches } = enableScope();
      await addCalReminders(ctx, zone);
      expect(switches).toEqual([false]);
      expect(platform.alerts).toEqual([{ message }]);
      expect(platform.requests).toEqual([]);
      expect(platform.callsOf("store.set")).toEqual([]);
    },
  );

  // A store just full enough to keep the pending list but not the record: reminders pending
  // without it would survive a zone change and a switch-off, behind a switch that says off.
  it("takes back everything it scheduled when the store refuses the record, and says so", async () => {
    const { platform, ctx, switches } = enableScope();
    platform.fail("store.set", "unavailable", 1);
    await addCalReminders(ctx, IST);
    await vi.advanceTimersByTimeAsync(4000);
    expect(platform.pendingRequests()).toEqual([]);
    expect(platform.fired).toEqual([]);
    expect(switches).toEqual([false]);
    expect(platform.alerts).toEqual([{ message: UNEXPECTED_ERROR }]);
    expect(platform.toasts).toEqual([]);
    expect(platform.data.has(CAL_IS_NOTIF_ADDED)).toBe(false);
    expect(platform.data.has(LAST_CAL_NOTIF_REFRESH)).toBe(false);
  });

  it("leaves the switch to what is pending when the store refuses the record and the taking back fails", async () => {
    const { platform, ctx, switches } = enableScope();
    platform.fail("store.set", "unavailable", 1);
    platform.fail("cancel", "unavailable", 1);
    const outcome = await addCalReminders(ctx, IST);
    expect(outcome).toBe("failed");
    expect(platform.pendingRequests()).toHaveLength(64);
    expect(switches).toEqual([]);
    expect(platform.alerts).toEqual([{ message: UNEXPECTED_ERROR }]);
  });

  it("logs a failed token write and goes on", async () => {
    const { platform, ctx, switches } = enableScope();
    const set = platform.store.set;
    platform.store.set = (key, value) =>
      key === LAST_CAL_NOTIF_REFRESH ? Promise.reject(new Error("full")) : set(key, value);
    expect(await addCalReminders(ctx, IST)).toBe("scheduled");
    expect(switches).toEqual([true]);
    expect(platform.logs.some((line) => line.startsWith(`write of ${LAST_CAL_NOTIF_REFRESH} failed`))).toBe(
      true,
    );
  });

  it("run twice leaves one pending notification per identifier", async () => {
    const { platform, ctx } = enableScope("Android");
    await addCalReminders(ctx, IST);
    await addCalReminders(ctx, IST);
    const ids = platform.pendingRequests().map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(71);
  });
});

describe("a Refresh run", () => {
  it("writes the token, shows the message at 5 s and posts notice 100 at 3 s without vibration", async () => {
    const { platform, scope } = makeScope({ platform: "iOS", timeZone: "Asia/Kolkata" });
    await addCalReminders({ scope, mode: "Refresh", toastDelayMs: 5000 }, IST);
    const c =
      "App reminder notifications now refreshed and rescheduled as per Indian Standard Time(IST) for future vrats/festivals.";
    const notice = platform.requests.find((r) => r.id === 100);
    expect(notice).toMatchObject({ text: c, foreground: true });
    expect(notice).not.toHaveProperty("vibrate");
    expect(platform.data.get(LAST_CAL_NOTIF_REFRESH)).toBe(TOKEN);
    expect(platform.data.has(CAL_IS_NOTIF_ADDED)).toBe(false);
    await vi.advanceTimersByTimeAsync(4999);
    expect(platform.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(platform.toasts.map((t) => t.text)).toEqual([c]);
  });

  it("cancels the pending reminders of an earlier release that the new list no longer holds", async () => {
    const { platform, scope } = makeScope({ platform: "iOS", timeZone: "Asia/Kolkata" });
    const old = makeList(35, { year: 2027, month: 0, date: 6 }, { language: "hi" });
    await makePending(platform, old.slice(0, 63));
    await addCalReminders({ scope, mode: "Refresh", toastDelayMs: 5000 }, IST);
    const wanted = lists.IST.slice(0, 62).map((row) => row?.eid);
    const pending = platform.pendingRequests().map((r) => r.id);
    expect(pending.sort()).toEqual([...wanted, KEEP_ALIVE_ID, 100].sort());
    expect(platform.overLimit).toEqual([]);
    // The cancel comes before the new requests, so iOS never holds more than 64.
    const order = platform.calls.map((c) => c.call).filter((c) => c === "cancel" || c === "schedule");
    expect(order.indexOf("cancel")).toBe(63);
    expect(order.lastIndexOf("cancel")).toBe(63);
  });

  it("on Android says refreshed successfully in notice 100", async () => {
    const { platform, scope } = makeScope({ platform: "Android", timeZone: "America/Los_Angeles" });
    await addCalReminders({ scope, mode: "Refresh", toastDelayMs: 5000 }, PST);
    expect(platform.requests.find((r) => r.id === 100)?.text).toBe("refreshed successfully.");
  });

  it("with nothing in the future shows its message and stores nothing", async () => {
    vi.setSystemTime(Date.UTC(2028, 0, 1));
    const { platform, scope } = makeScope();
    await addCalReminders({ scope, mode: "Refresh", toastDelayMs: 5000 }, IST);
    await vi.advanceTimersByTimeAsync(5000);
    expect(platform.toasts.map((t) => t.text)).toEqual([NONE_REMAINING_REFRESH]);
    expect(platform.callsOf("store.set")).toEqual([]);
  });
});

describe("the iOS window of 64", () => {
  // Rows from 5 January, two a day every third day, so `pairs` pairs give 2 × pairs future rows.
  it.each<[string, number, number[], number, boolean]>([
    ["63 future rows fit whole, with no keep-alive notice", 63, [], 63, false],
    ["64 future rows leave the last place to the keep-alive notice", 64, [], 62, true],
    ["a zone-change notice on its way takes a place too", 70, [101], 61, true],
    ["a keep-alive notice left from before goes once the list fits", 20, [99], 20, false],
  ])("%s", async (_case, rows, before, reminders, keepAlive) => {
    lists.IST = makeList(Math.ceil(rows / 2), { year: 2027, month: 0, date: 5 }, { language: "hi" }).slice(
      0,
      rows,
    );
    const { platform, scope } = makeScope({ platform: "iOS", timeZone: "Asia/Kolkata" });
    for (const id of before) {
      const at = new Date(id === 101 ? NOW + 3000 : Date.UTC(2027, 11, 1));
      await platform.notifications.schedule({
        id,
        title: "t",
        text: "x",
        trigger: { at },
        actions: "",
        data: "",
      });
    }
    await addCalReminders({ scope, mode: "Refresh", toastDelayMs: 5000 }, IST);
    const pending = platform.pendingRequests();
    expect(pending.filter((r) => !NOTICE_IDS.has(r.id)).map((r) => r.id)).toEqual(
      lists.IST.slice(0, reminders).map((row) => row?.eid),
    );
    expect(pending.some((r) => r.id === KEEP_ALIVE_ID)).toBe(keepAlive);
    expect(pending.length).toBeLessThanOrEqual(64);
    expect(platform.overLimit).toEqual([]);
    if (keepAlive) expect(pending.at(-1)?.id).toBe(KEEP_ALIVE_ID);
  });
});

describe("a run whose reminders the service refuses", () => {
  // A full or refusing store in the browser, where the pending notifications live, refuses every
  // request; a store that fills up half way refuses only the later ones.
  // A phone keeps or refuses the requests of one turn together, as Capacitor hands them to the
  // plugin in one call; a browser keeps each alone.
  it.each<["Enable" | "Refresh", number, PlatformName, number]>([
    ["Enable", Number.POSITIVE_INFINITY, "iOS", 62],
    ["Enable", 1, "iOS", 62],
    ["Enable", 1, "web", 1],
    ["Refresh", Number.POSITIVE_INFINITY, "iOS", 62],
    ["Refresh", 1, "web", 1],
  ])(
    "%s with %s refused on %s confirms nothing, stores nothing and says so",
    async (mode, refusals, os, count) => {
      const { platform, scope, switches } = enableScope(os);
      platform.fail("schedule", "unavailable", refusals);
      const toastDelayMs = mode === "Enable" ? 100 : 5000;
      await addCalReminders({ scope, mode, toastDelayMs, setSwitch: (on) => switches.push(on) }, IST);
      await vi.advanceTimersByTimeAsync(6000);

      // Notice 100 went with the reminders in one hand-over and was taken back: it never fires.
      expect(platform.pendingRequests().some((r) => r.id === 100)).toBe(false);
      expect(platform.fireDue().some((r) => r.id === 100)).toBe(false);
      expect(platform.callsOf("store.set")).toEqual([]);
      const confirmation = /now (scheduled|refreshed)/;
      expect(platform.toasts.some((t) => confirmation.test(t.text))).toBe(false);
      if (mode === "Enable") {
        expect(switches).toEqual([false]);
        expect(platform.alerts).toEqual([{ message: UNEXPECTED_ERROR }]);
      } else {
        expect(platform.toasts.map((t) => t.text)).toEqual([UNEXPECTED_ERROR]);
      }
      expect(platform.logs).toContain(`IST list (${mode}): the service refused ${count} of 62 reminders`);
    },
  );
});

describe("how long a late reminder stays worth showing", () => {
  it.each([
    [
      "a day-before row, until its festival day ends",
      { year: 2027, month: 9, date: 19, startHour: 19 },
      "2027-10-21",
    ],
    ["a day-of row, until its own day ends", { year: 2027, month: 9, date: 20, startHour: 8 }, "2027-10-21"],
    ["a day-before row on 31 December", { year: 2027, month: 11, date: 31, startHour: 19 }, "2028-01-02"],
  ])("%s", (_case, when, end) => {
    const { platform } = makeScope({ timeZone: "Asia/Kolkata" });
    const row = { ...when, sno: 1, eid: 1, name: "x", startMin: 0, info: "x" };
    expect(new Date(usefulUntil(platform, row)).toISOString()).toBe(
      new Date(`${end}T00:00:00+05:30`).toISOString(),
    );
  });
});

describe("the permission gate", () => {
  it.each([
    ["held", "iOS", "Refresh", "IST"],
    ["grantOnRequest", "iOS", "Refresh", "IST"],
    ["grantOnRequest", "Android", "Enable", "PST"],
  ] as const)("with permission %s on %s (%s) runs the zone's list", async (permission, name, mode, key) => {
    const { platform, scope } = makeScope({ platform: name, permission });
    await addCalReminders({ scope, mode, toastDelayMs: 5 }, key === "IST" ? IST : PST);
    expect(platform.requests[0]?.id).toBe(lists[key][0]?.eid);
    expect(platform.callsOf("requestPermission")).toHaveLength(permission === "held" ? 0 : 1);
  });

  it("reads the Pacific list for a PDT device in Refresh mode", async () => {
    lists.IST = [];
    const { platform, scope } = makeScope({ permission: "held" });
    await addCalReminders({ scope, mode: "Refresh", toastDelayMs: 5 }, classifyZone("PDT").zone);
    expect(platform.requests.length).toBeGreaterThan(0);
  });

  it.each([
    ["Refresh", "Android", REFRESH_REFUSED_ANDROID],
    ["Refresh", "iOS", REFRESH_REFUSED_OTHER],
    ["Enable", "iOS", ENABLE_REFUSED_OTHER],
  ] as const)("refused in %s on %s shows its message and schedules nothing", async (mode, name, message) => {
    const { platform, scope, nav } = makeScope({ platform: name, permission: "refuse" });
    await addCalReminders({ scope, mode, toastDelayMs: 100 }, IST);
    await vi.advanceTimersByTimeAsync(100);
    expect(platform.toasts.map((t) => t.text)).toEqual([message]);
    expect(platform.requests).toEqual([]);
    expect(platform.callsOf("store.set")).toEqual([]);
    expect(nav.opened).toEqual([]);
  });

  it("refused while switching on an Android device opens the permission guide", async () => {
    const { platform, ctx, nav, switches } = enableScope("Android", "refuse");
    await addCalReminders(ctx, IST);
    expect(nav.opened).toEqual([{ screen: "AndEnableNotifs" }]);
    expect(switches).toEqual([]);
    expect(platform.requests).toEqual([]);
  });

  it("treats a failing permission query as not held and asks", async () => {
    const { platform, scope } = makeScope({ permission: "grantOnRequest" });
    platform.fail("hasPermission");
    await addCalReminders({ scope, mode: "Refresh", toastDelayMs: 5 }, IST);
    expect(platform.requests.length).toBeGreaterThan(0);
  });
});
