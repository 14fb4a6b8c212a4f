import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeList, makePending, makeScope, settle } from "../../tests/support/reminders";
import { IST_CALENDAR_STARTUP, PST_CALENDAR_STARTUP, startCalendar } from "../calendar/startup";
import type { MemoryCall, MemoryOptions } from "../platform/memory";
import type { ReminderList } from "./model";
import { CAL_IS_NOTIF_ADDED } from "./records";
import { NONE_REMAINING_IST, NONE_REMAINING_PST, UNEXPECTED_ERROR } from "./scheduler";
import { IST_SETTINGS, type PendingState, PST_SETTINGS, SettingsScreen, SWITCH_OFF_FAILED } from "./settings";
import { CANCELLED_ALL } from "./startup";

const lists = vi.hoisted(() => ({ IST: [] as ReminderList, PST: [] as ReminderList }));
vi.mock("./lists", async (original) => ({
  ...(await original<typeof import("./lists")>()),
  listFor: (key: "IST" | "PST") => lists[key],
}));

const NOW = Date.UTC(2027, 0, 1);
const IST_ON = { [CAL_IS_NOTIF_ADDED]: '{"zone":"IST"}' };
const PDT_ON = { [CAL_IS_NOTIF_ADDED]: '{"zone":"PDT"}' };

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  lists.IST = makeList(5, { year: 2027, month: 1, date: 5 }, { language: "hi" });
  lists.PST = makeList(5, { year: 2027, month: 1, date: 5 }, { ainfo: true });
});
afterEach(() => {
  vi.useRealTimers();
});

function settingsScreen(which: "IST" | "PST", options: MemoryOptions) {
  const made = makeScope(options, which === "IST" ? "ISTCalNotifs" : "PSTCalNotifs");
  const states: boolean[] = [];
  const told: PendingState[] = [];
  const screen = new SettingsScreen(made.scope, which === "IST" ? IST_SETTINGS : PST_SETTINGS, {
    setCalNotifFlipswitchState: (on) => states.push(on),
    showPending: (state) => told.push(state),
  });
  return { ...made, screen, states, told };
}

describe("entering a settings screen", () => {
  it.each([
    ["IST", IST_ON, true],
    ["PST", PDT_ON, true],
    ["PST", IST_ON, false],
    ["IST", PDT_ON, false],
    ["IST", {}, false],
    ["PST", { [CAL_IS_NOTIF_ADDED]: "garbage" }, false],
  ] as const)("%s with %j shows the switch on: %s", async (which, stored, on) => {
    const { screen, states } = settingsScreen(which, { stored });
    await screen.start();
    expect(states).toEqual([on]);
    expect(screen.OnInit).toBe(false);
  });

  it("shows the switch off when the record cannot be read", async () => {
    const { screen, states, platform } = settingsScreen("IST", { stored: IST_ON });
    platform.fail("store.get");
    await screen.start();
    expect(states).toEqual([false]);
  });

  it("ignores a change while the switch is being restored", async () => {
    const { screen, platform } = settingsScreen("IST", {});
    const started = screen.start();
    await screen.change(true);
    await started;
    expect(platform.callsOf("zone")).toEqual([]);
  });

  it.each([
    ["IST", 0],
    ["PST", 1],
  ] as const)("%s registers the action group %i time(s) when ready", async (which, times) => {
    const { screen, platform } = settingsScreen(which, {});
    await screen.start();
    expect(platform.callsOf("registerActionGroup")).toHaveLength(times);
  });
});

describe("switching reminders on", () => {
  it.each<[string, "IST" | "PST", MemoryOptions, boolean, string | null]>([
    ["own zone, permission held", "IST", { zoneName: "GMT+5:30" }, true, "toast"],
    ["own zone, permission granted", "PST", { zoneName: "PDT", permission: "grantOnRequest" }, true, "toast"],
    ["own zone, own record present", "IST", { zoneName: "IST", stored: IST_ON }, true, null],
    // The other list's record is no reason to schedule nothing: this list replaces it.
    ["own zone, the other zone's record", "IST", { zoneName: "IST", stored: PDT_ON }, true, "toast"],
    ["twin zone", "IST", { zoneName: "PST" }, false, "wrongZone"],
    ["twin zone", "PST", { zoneName: "GMT+05:30" }, false, "wrongZone"],
    ["other zone", "PST", { zoneName: "CET" }, false, "wrongZone"],
    ["other zone", "IST", { zoneName: "GMT+1" }, false, "wrongZone"],
    ["refused on iOS", "IST", { zoneName: "IST", permission: "refuse" }, false, "refused"],
    [
      "refused in a browser",
      "PST",
      { zoneName: "PDT", platform: "web", permission: "refuse" },
      false,
      "refused",
    ],
  ])("%s (%s)", async (_case, which, options, on, message) => {
    const {
      screen,
      states: seen,
      platform,
    } = settingsScreen(which, { timeZone: "Asia/Kolkata", ...options });
    await screen.change(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(seen.at(-1)).toBe(on);
    const scheduled = platform.requests.length > 0;
    expect(scheduled).toBe(message === "toast");
    if (message === "toast") {
      expect(platform.toasts[0]?.text).toMatch(/^App reminder notifications now scheduled as per/);
      expect(platform.data.get(CAL_IS_NOTIF_ADDED)).toBe(
        which === "IST" ? '{"zone":"IST"}' : '{"zone":"PDT"}',
      );
    } else if (message === "refused") {
      expect(platform.toasts.map((t) => t.text)).toEqual([
        "Reminder notifications cannot be added because App doesn't have permission.",
      ]);
    } else if (message === "wrongZone") {
      expect(platform.toasts.map((t) => t.text)).toEqual([
        which === "IST"
          ? "Reminders not switched on: this device is not in Indian Standard Time (IST)."
          : "Reminders not switched on: this device is not in US Pacific time (PST/PDT).",
      ]);
      expect(platform.alerts).toEqual([]);
      expect(platform.data.has(CAL_IS_NOTIF_ADDED)).toBe(false);
    } else {
      expect(platform.toasts).toEqual([]);
      expect(platform.alerts).toEqual([]);
    }
  });

  it("refused on Android opens the permission guide and leaves the switch as the user set it", async () => {
    const { screen, nav, states, platform } = settingsScreen("PST", {
      zoneName: "PST",
      platform: "Android",
      permission: "refuse",
    });
    await screen.change(true);
    expect(nav.opened).toEqual([{ screen: "AndEnableNotifs" }]);
    expect(platform.requests).toEqual([]);
    expect(states).toEqual([]);
  });

  it.each([
    ["IST", NONE_REMAINING_IST, "GMT+5:30"],
    ["PST", NONE_REMAINING_PST, "PST"],
  ] as const)("%s with no future rows switches off with its alert", async (which, message, zoneName) => {
    vi.setSystemTime(Date.UTC(2028, 0, 1));
    const { screen, states, platform } = settingsScreen(which, { zoneName });
    await screen.change(true);
    expect(states.at(-1)).toBe(false);
    expect(platform.alerts).toEqual([{ message }]);
  });

  it("a failed zone query shows the unexpected-error alert without a title", async () => {
    const { screen, states, platform } = settingsScreen("IST", { zoneName: "unavailable" });
    await screen.change(true);
    expect(platform.alerts).toEqual([{ message: UNEXPECTED_ERROR }]);
    expect(UNEXPECTED_ERROR.endsWith("\n")).toBe(true);
    expect(states.at(-1)).toBe(false);
  });

  it("a failed record read lets the run go ahead", async () => {
    const { screen, platform } = settingsScreen("IST", { zoneName: "IST", stored: IST_ON });
    platform.fail("store.get");
    await screen.change(true);
    expect(platform.requests.length).toBeGreaterThan(0);
  });
});

describe("switching reminders off", () => {
  /** A settings screen entered with its own record stored and one of its reminders pending. */
  async function switchedOn(which: "IST" | "PST", stored = which === "IST" ? IST_ON : PDT_ON) {
    const made = settingsScreen(which, { stored });
    await made.platform.notifications.schedule({
      id: 1020,
      title: "x",
      text: "x",
      trigger: { at: new Date(NOW + 1e9) },
      actions: "disclaimer",
      data: "{}",
    });
    await made.screen.start();
    return made;
  }

  it.each(["IST", "PST"] as const)(
    "on %s cancels everything, says so and removes the record",
    async (which) => {
      const { screen, platform, states, told } = await switchedOn(which);
      await screen.change(false);
      await vi.advanceTimersByTimeAsync(100);
      expect(platform.pendingRequests()).toEqual([]);
      expect(platform.toasts.map((t) => t.text)).toEqual([CANCELLED_ALL]);
      expect(platform.data.has(CAL_IS_NOTIF_ADDED)).toBe(false);
      expect(states.at(-1)).toBe(false);
      expect(told.at(-1)).toEqual({ kind: "off" });
    },
  );

  // Each way the device can refuse part of switching off leaves reminders and record as they were
  // (or puts the record back), and the switch on, saying so: a record left behind with nothing
  // pending would have the next home visit schedule everything again.
  it.each<[string, MemoryCall]>([
    ["the record's removal", "store.remove"],
    ["the cancel-all", "cancelAll"],
  ])("when %s fails, stays on with everything as it was and says so", async (_case, call) => {
    const { screen, platform, states, told } = await switchedOn("IST");
    platform.fail(call, "unavailable", 1);
    await screen.change(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(platform.pendingRequests().map((n) => n.id)).toEqual([1020]);
    expect(platform.data.get(CAL_IS_NOTIF_ADDED)).toBe('{"zone":"IST"}');
    expect(states.at(-1)).toBe(true);
    expect(told.at(-1)).toMatchObject({ kind: "on", count: 1 });
    expect(platform.toasts.map((t) => t.text)).toEqual([SWITCH_OFF_FAILED]);
  });

  it("on the Pacific screen shows off for the India record and leaves the India reminders alone", async () => {
    const { screen, platform, states, told } = await switchedOn("PST", IST_ON);
    expect(states).toEqual([false]);
    expect(told).toEqual([{ kind: "other", zone: "IST" }]);
    await screen.change(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(platform.callsOf("cancelAll")).toEqual([]);
    expect(platform.pendingRequests().map((n) => n.id)).toEqual([1020]);
    expect(platform.data.get(CAL_IS_NOTIF_ADDED)).toBe('{"zone":"IST"}');
    expect(told.at(-1)).toEqual({ kind: "other", zone: "IST" });
  });
});

describe("the switch tells what is stored and pending", () => {
  it("stays on after a successful switch-on whose read-back of the record fails", async () => {
    const { screen, platform, states } = settingsScreen("IST", { zoneName: "IST", timeZone: "Asia/Kolkata" });
    await screen.start();
    const get = platform.store.get;
    platform.store.get = (key) =>
      platform.data.has(CAL_IS_NOTIF_ADDED) ? Promise.reject(new Error("unreadable")) : get(key);
    await screen.change(true);
    expect(platform.data.get(CAL_IS_NOTIF_ADDED)).toBe('{"zone":"IST"}');
    expect(states.at(-1)).toBe(true);
  });

  // A browser store that fills up part way keeps the first reminders and refuses the rest; when
  // taking those back fails too, they are pending, so the switch must not say off.
  it("shows on, with what is pending, when a refused run cannot take back what it scheduled", async () => {
    const { screen, platform, states, told } = settingsScreen("IST", {
      zoneName: "IST",
      platform: "web",
      timeZone: "Asia/Kolkata",
    });
    await screen.start();
    const schedule = platform.notifications.schedule;
    platform.notifications.schedule = (request) =>
      request.id === lists.IST[0]?.eid ? schedule(request) : Promise.reject(new Error("full"));
    platform.fail("cancel", "unavailable", 1);
    await screen.change(true);
    expect(platform.alerts).toEqual([{ message: UNEXPECTED_ERROR }]);
    expect(platform.pendingRequests().map((n) => n.id)).toEqual([lists.IST[0]?.eid]);
    expect(states.at(-1)).toBe(true);
    expect(told.at(-1)).toMatchObject({ kind: "on", count: 1 });
  });
});

describe("what is scheduled, under the switch", () => {
  /** The India list's first rows, soonest first, as the service lists them after a run. */
  const soonest = (count: number) =>
    lists.IST.flatMap((row) => (row ? [row] : []))
      .slice(0, count)
      .map((row) => ({ id: row.eid, title: row.name }));

  it("after switching on: the five soonest reminders from the service and their count, without notice 100", async () => {
    const { screen, told, platform } = settingsScreen("IST", { zoneName: "IST", timeZone: "Asia/Kolkata" });
    await screen.start();
    expect(told).toEqual([{ kind: "off" }]);
    await screen.change(true);
    const last = told.at(-1);
    if (last?.kind !== "on") throw new Error(`the screen told ${JSON.stringify(last)}`);
    expect(platform.pendingRequests().some((n) => n.id === 100)).toBe(true);
    expect(last.count).toBe(10);
    expect(last.next.map(({ id, title }) => ({ id, title }))).toEqual(soonest(5));
    expect(last.next.map((n) => n.at)).toEqual(
      platform
        .pendingRequests()
        .filter((n) => n.id !== 100)
        .slice(0, 5)
        .map((n) => n.trigger.at.getTime()),
    );
  });

  it("on entry with reminders on, and again when one fires while the screen is open", async () => {
    const { screen, told, platform } = settingsScreen("IST", { stored: IST_ON });
    const at = (days: number) => new Date(NOW + days * 86_400_000);
    for (const [id, days] of [
      [205, 4],
      [2040, 3],
      [100, 0.5],
      [310, 9],
    ] as const) {
      await platform.notifications.schedule({
        id,
        title: `n${id}`,
        text: "",
        trigger: { at: at(days) },
        actions: "",
        data: "{}",
      });
    }
    await screen.start();
    expect(told).toEqual([
      {
        kind: "on",
        count: 3,
        next: [
          { id: 2040, title: "n2040", at: at(3).getTime() },
          { id: 205, title: "n205", at: at(4).getTime() },
          { id: 310, title: "n310", at: at(9).getTime() },
        ],
      },
    ]);
    vi.setSystemTime(at(3.5));
    platform.fireDue();
    await vi.advanceTimersByTimeAsync(0);
    expect(told.at(-1)).toMatchObject({ kind: "on", count: 2, next: [{ id: 205 }, { id: 310 }] });
  });

  it.each([
    ["switching off", "off"],
    ["a zone of another class", "wrong zone"],
  ] as const)("after %s it says the reminders are off", async (_case, how) => {
    const { screen, told } = settingsScreen("IST", {
      zoneName: how === "off" ? "IST" : "PST",
      stored: how === "off" ? IST_ON : {},
    });
    await screen.start();
    await screen.change(how !== "off");
    expect(told.at(-1)).toEqual({ kind: "off" });
  });

  it("says the list cannot be read when the service fails to list it", async () => {
    const { screen, told, platform } = settingsScreen("PST", { stored: PDT_ON });
    platform.fail("listPending");
    await screen.start();
    expect(told).toEqual([{ kind: "unknown" }]);
  });
});

describe("a calendar screen's start-up", () => {
  const INVITE_IST = IST_CALENDAR_STARTUP.invitation;
  const INVITE_PST = PST_CALENDAR_STARTUP.invitation;
  it.each<[string, "IST" | "PST", MemoryOptions, boolean, boolean, string | null]>([
    ["India device, reminders off", "IST", { zoneName: "GMT+5:30" }, true, false, INVITE_IST],
    ["India device, reminders on for IST", "IST", { zoneName: "IST", stored: IST_ON }, true, false, null],
    ["India device, reminders on for PDT", "IST", { zoneName: "IST", stored: PDT_ON }, true, true, null],
    ["India device, failed read", "IST", { zoneName: "IST" }, true, false, INVITE_IST],
    ["Pacific device on the India calendar", "IST", { zoneName: "PST", stored: PDT_ON }, false, false, null],
    ["other zone on the India calendar", "IST", { zoneName: "CET", stored: IST_ON }, false, true, null],
    ["failed zone on the India calendar", "IST", { zoneName: "unavailable" }, false, true, null],
    ["Pacific device, reminders off", "PST", { zoneName: "PDT" }, true, false, INVITE_PST],
    ["Pacific device in winter, reminders on", "PST", { zoneName: "PST", stored: PDT_ON }, true, false, null],
    ["Pacific device, reminders on for IST", "PST", { zoneName: "PDT", stored: IST_ON }, true, true, null],
    [
      "India device on the Pacific calendar",
      "PST",
      { zoneName: "GMT+5:30", stored: IST_ON },
      false,
      false,
      null,
    ],
    ["other zone on the Pacific calendar", "PST", { zoneName: "EST" }, false, true, null],
  ])("%s", async (name, which, options, visible, cancels, alert) => {
    const { platform, scope } = makeScope(
      options,
      which === "IST" ? "IndFestivalsVratsCalendar" : "IndFestivalsVratsCalendarPST",
    );
    if (name.includes("failed read")) platform.fail("store.get");
    const shown: boolean[] = [];
    await startCalendar(scope, which === "IST" ? IST_CALENDAR_STARTUP : PST_CALENDAR_STARTUP, {
      setSettingsVisible: (v) => shown.push(v),
    });
    await settle();
    expect(shown).toEqual([visible]);
    expect(platform.callsOf("cancelAll")).toHaveLength(cancels ? 1 : 0);
    expect(platform.alerts).toEqual(alert ? [{ message: alert }] : []);
    if (cancels && options.stored) expect(platform.data.has(CAL_IS_NOTIF_ADDED)).toBe(false);
    // The twin's devices are never read, so their reminders survive a look at this calendar.
    if (name.includes("on the")) expect(platform.callsOf("store.get")).toEqual([]);
  });

  it.each<[string, "IST" | "PST", MemoryOptions, boolean]>([
    ["India device, reminders on for IST", "IST", { zoneName: "IST", stored: IST_ON }, true],
    ["Pacific device, reminders on for PDT", "PST", { zoneName: "PST", stored: PDT_ON }, true],
    ["Pacific device on the India calendar", "IST", { zoneName: "PST", stored: PDT_ON }, false],
    ["India device, reminders on for PDT", "IST", { zoneName: "IST", stored: PDT_ON }, false],
    ["India device, reminders off", "IST", { zoneName: "IST" }, false],
  ])("%s: marks the pending reminders of its own zone only (%s)", async (_name, which, options, marks) => {
    const { platform, scope } = makeScope(options);
    for (const id of [100, 2050, 206]) {
      await platform.notifications.schedule({
        id,
        title: `n${id}`,
        text: "",
        trigger: { at: new Date(NOW + id * 60_000) },
        actions: "",
        data: "{}",
      });
    }
    const told: number[][] = [];
    await startCalendar(scope, which === "IST" ? IST_CALENDAR_STARTUP : PST_CALENDAR_STARTUP, {
      setSettingsVisible: () => {},
      showPending: (pending) => told.push(pending.map((n) => n.id)),
    });
    await settle();
    expect(told).toEqual(marks ? [[206, 2050]] : []);
  });

  it("subscribes its handlers before the zone answer arrives", async () => {
    const { platform, scope } = makeScope({ zoneName: "IST", stored: IST_ON });
    const run = startCalendar(scope, IST_CALENDAR_STARTUP, { setSettingsVisible: () => {} });
    expect(platform.events.count("click")).toBe(1);
    expect(platform.events.count("cancelall")).toBe(1);
    await run;
  });
});

describe("a phone that refuses exact alarms", () => {
  function exactScreen(options: MemoryOptions, allowed: boolean, chosen = true) {
    const made = makeScope(options, "ISTCalNotifs");
    made.platform.exactAlarmsAllowed = allowed;
    made.platform.exactAlarmsChosen = chosen;
    const late: boolean[] = [];
    const screen = new SettingsScreen(made.scope, IST_SETTINGS, {
      setCalNotifFlipswitchState: () => {},
      showExactAlarms: (state) => late.push(state),
    });
    return { ...made, screen, late };
  }

  it.each([
    ["allowed", true, [false]],
    ["refused", false, [true]],
  ])("with exact alarms %s, the screen tells late %j and opens no setting", async (_case, allowed, late) => {
    const made = exactScreen({ stored: IST_ON }, allowed);
    await made.screen.start();
    expect(made.late).toEqual(late);
    expect(made.platform.exactSettingOpened).toBe(0);
  });

  it("says nothing when the phone cannot tell", async () => {
    const made = exactScreen({ stored: IST_ON }, false);
    made.platform.fail("exactAlarms");
    await made.screen.start();
    expect(made.late).toEqual([]);
  });

  // Every future row pending as the phone took it, late; the user opens the setting from the line.
  it.each<[string, Record<string, string>, boolean, boolean[], number]>([
    ["allows them: the line goes and every reminder is handed over again", IST_ON, true, [true, false], 10],
    ["still refuses them: the line stays and nothing is handed over", IST_ON, false, [true, true], 0],
    ["allows them with reminders off: the line goes, nothing to hand over", {}, true, [true, false], 0],
  ])("the user's choice %s", async (_case, stored, chosen, late, handed) => {
    const made = exactScreen({ stored, platform: "Android", zoneName: "GMT+5:30" }, false, chosen);
    if (CAL_IS_NOTIF_ADDED in stored) await makePending(made.platform, lists.IST);
    await made.screen.start();
    const before = made.platform.requests.length;
    await made.screen.openExactAlarmSetting();
    expect(made.platform.exactSettingOpened).toBe(1);
    expect(made.late).toEqual(late);
    expect(made.platform.requests.slice(before).map((r) => r.id)).toEqual(
      lists.IST.slice(0, handed).map((row) => row?.eid),
    );
    expect([made.platform.toasts, made.platform.alerts]).toEqual([[], []]);
  });
});
