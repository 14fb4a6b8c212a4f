import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IST_CALENDAR_STARTUP, PST_CALENDAR_STARTUP, startCalendar } from "../calendar/startup";
import type { MemoryOptions } from "../platform/memory";
import type { ReminderList } from "./model";
import { CAL_IS_NOTIF_ADDED } from "./records";
import { NONE_REMAINING_IST, NONE_REMAINING_PST } from "./scheduler";
import { IST_SETTINGS, PST_SETTINGS, SettingsScreen, UNEXPECTED_ERROR } from "./settings";
import { CANCELLED_ALL } from "./startup";
import { makeList, makeScope, settle } from "./testing";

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
  const screen = new SettingsScreen(made.scope, which === "IST" ? IST_SETTINGS : PST_SETTINGS, {
    setCalNotifFlipswitchState: (on) => states.push(on),
  });
  return { ...made, screen, states };
}

describe("entering a settings screen", () => {
  it.each([
    ["IST", IST_ON, true],
    ["PST", IST_ON, true],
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
  it.each<[string, "IST" | "PST", MemoryOptions, boolean[], string | null]>([
    ["own zone, permission held", "IST", { zoneName: "GMT+5:30" }, [true], "toast"],
    [
      "own zone, permission granted",
      "PST",
      { zoneName: "PDT", permission: "grantOnRequest" },
      [true],
      "toast",
    ],
    ["own zone, record present", "IST", { zoneName: "IST", stored: PDT_ON }, [], null],
    ["twin zone", "IST", { zoneName: "PST" }, [false], null],
    ["twin zone", "PST", { zoneName: "GMT+05:30" }, [false], null],
    ["other zone", "PST", { zoneName: "CET" }, [false], null],
    ["refused on iOS", "IST", { zoneName: "IST", permission: "refuse" }, [false], "refused"],
  ])("%s (%s)", async (_case, which, options, states, message) => {
    const {
      screen,
      states: seen,
      platform,
    } = settingsScreen(which, { timeZone: "Asia/Kolkata", ...options });
    await screen.change(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(seen).toEqual(states);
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
    } else {
      expect(platform.toasts).toEqual([]);
      expect(platform.alerts).toEqual([]);
    }
  });

  it("refused on Android opens the permission guide and turns the switch off", async () => {
    const { screen, nav, states } = settingsScreen("PST", {
      zoneName: "PST",
      platform: "Android",
      permission: "refuse",
    });
    await screen.change(true);
    expect(nav.opened).toEqual([{ screen: "AndEnableNotifs" }]);
    expect(states).toEqual([false]);
  });

  it.each([
    ["IST", NONE_REMAINING_IST, "GMT+5:30"],
    ["PST", NONE_REMAINING_PST, "PST"],
  ] as const)("%s with no future rows switches off with its alert", async (which, message, zoneName) => {
    vi.setSystemTime(Date.UTC(2028, 0, 1));
    const { screen, states, platform } = settingsScreen(which, { zoneName });
    await screen.change(true);
    expect(states).toEqual([false]);
    expect(platform.alerts).toEqual([{ message }]);
  });

  it("a failed zone query shows the unexpected-error alert without a title", async () => {
    const { screen, states, platform } = settingsScreen("IST", { zoneName: "unavailable" });
    await screen.change(true);
    expect(platform.alerts).toEqual([{ message: UNEXPECTED_ERROR }]);
    expect(UNEXPECTED_ERROR.endsWith("\n")).toBe(true);
    expect(states).toEqual([false]);
  });

  it("a failed record read lets the run go ahead", async () => {
    const { screen, platform } = settingsScreen("IST", { zoneName: "IST", stored: IST_ON });
    platform.fail("store.get");
    await screen.change(true);
    expect(platform.requests.length).toBeGreaterThan(0);
  });
});

describe("switching reminders off", () => {
  it.each(["IST", "PST"] as const)(
    "on %s cancels everything, says so and removes the record",
    async (which) => {
      const { screen, platform } = settingsScreen(which, { stored: PDT_ON });
      await screen.start();
      await platform.notifications.schedule({
        id: 1020,
        title: "x",
        text: "x",
        trigger: { at: new Date(NOW + 1e9) },
        actions: "disclaimer",
        data: "{}",
      });
      await screen.change(false);
      await vi.advanceTimersByTimeAsync(100);
      expect(platform.pendingRequests()).toEqual([]);
      expect(platform.toasts.map((t) => t.text)).toEqual([CANCELLED_ALL]);
      expect(platform.data.has(CAL_IS_NOTIF_ADDED)).toBe(false);
    },
  );

  it("turns the switch back on when the cancel-all fails, since the reminders stay", async () => {
    const { screen, platform, states } = settingsScreen("IST", { stored: IST_ON });
    await screen.start();
    platform.fail("cancelAll");
    await screen.change(false);
    expect(states).toEqual([true, true]);
    expect(platform.toasts).toEqual([]);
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

  it("subscribes its handlers before the zone answer arrives", async () => {
    const { platform, scope } = makeScope({ zoneName: "IST", stored: IST_ON });
    const run = startCalendar(scope, IST_CALENDAR_STARTUP, { setSettingsVisible: () => {} });
    expect(platform.events.count("click")).toBe(1);
    expect(platform.events.count("cancelall")).toBe(1);
    await run;
  });
});
