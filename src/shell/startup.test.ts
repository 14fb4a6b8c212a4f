/*
 * Checks when a screen's start-up routine runs, and what becomes of a notification tap that
 * arrives before anything listens for it. Each case builds a scope and context over an in-memory
 * platform, calls `runDeviceStartup`, then reads the platform's logs and alerts. The platform
 * carries the state that outlives a visit, so the tap cases pass one platform through two visits.
 * Order matters there: tap, dispose and start-up are called in the sequence under test.
 */
import { describe, expect, it, vi } from "vitest";
import { SCREENS } from "../app/screens";
import type { ScreenName } from "../common/legacy";
import { MemoryPlatform } from "../platform/memory";
import { type Navigator, ScreenScope } from "../platform/scope";
import { subscribeReminderEvents } from "../reminders/startup";
import type { StartupContext, StartupRoutine } from "./contract";
import { runDeviceStartup } from "./startup";

const nav: Navigator = { open() {}, changeSection() {}, back() {} };

/**
 * Without a platform argument each call gets a new one, so logs and alerts do not leak between
 * cases. Pass one in when it must be prepared first or shared by two visits.
 */
function visit(name: ScreenName, platform = new MemoryPlatform()) {
  const scope = new ScreenScope(platform, nav, name);
  const context: StartupContext = {
    screen: SCREENS[name],
    section: SCREENS[name].sections[0]?.id ?? "",
    params: { marker: name },
    data: undefined,
    controls: undefined,
    showSettings() {},
  };
  return { platform, scope, context };
}

describe("runDeviceStartup", () => {
  it("runs the routine once the device services are ready, with the visit's parameters", async () => {
    const calls: Array<[string, unknown]> = [];
    const routine: StartupRoutine = (scope, context) => {
      calls.push([scope.screen, context.params]);
    };
    const { platform, scope, context } = visit("ArtiTabs");
    await runDeviceStartup(scope, routine, context);
    expect(calls).toEqual([["ArtiTabs", { marker: "ArtiTabs" }]]);
    expect(platform.logs).toContain("start-up of ArtiTabs");
  });

  it("waits for ready before running anything", async () => {
    // Does nothing until `ready()` is called; the promise executor then puts the real resolver
    // here.
    let release = () => {};
    const platform = new MemoryPlatform();
    platform.ready = () => new Promise<void>((resolve) => (release = resolve));
    const ran: string[] = [];
    const { scope, context } = visit("index", platform);
    const done = runDeviceStartup(scope, () => void ran.push("home"), context);
    // Yields one microtask turn, so a routine started without waiting would already show in `ran`.
    await Promise.resolve();
    expect(ran).toEqual([]);
    release();
    await done;
    expect(ran).toEqual(["home"]);
  });

  it("runs nothing when the screen was left before the services were ready", async () => {
    const ran: string[] = [];
    const { scope, context } = visit("index");
    const done = runDeviceStartup(scope, () => void ran.push("home"), context);
    // The call above has only reached its `await` on `ready()`, so the disposal lands before the
    // `scope.disposed` check.
    scope.dispose();
    await done;
    expect(ran).toEqual([]);
  });

  // One routine returns a rejected promise, the other throws before returning any; `await
  // routine(...)` inside the `try` catches both.
  it.each([
    ["a routine that throws", () => Promise.reject(new Error("boom"))],
    [
      "a routine that throws at once",
      () => {
        throw new Error("boom");
      },
    ],
  ] as const)("logs %s and resolves", async (_, routine) => {
    const { platform, scope, context } = visit("IndFestivalsVratsCalendar");
    await expect(runDeviceStartup(scope, routine, context)).resolves.toBeUndefined();
    expect(platform.logs).toContain("start-up of IndFestivalsVratsCalendar failed: Error: boom");
  });

  it("logs device services that fail to start and runs nothing", async () => {
    const platform = new MemoryPlatform();
    platform.ready = () => Promise.reject(new Error("no bridge"));
    const ran: string[] = [];
    const { scope, context } = visit("ISTCalNotifs", platform);
    await runDeviceStartup(scope, () => void ran.push("settings"), context);
    expect(ran).toEqual([]);
    // Being the last entry also shows that no "start-up of" line followed the failure.
    expect(platform.logs.at(-1)).toContain("did not start");
  });
});

describe("notification taps and the first screen", () => {
  const tapped = { id: 1020, title: "एकादशी", data: JSON.stringify({ info: "details" }) };
  // As the home screen's own start-up does, the handlers come once the reminder engine has arrived.
  const homeHandlers: StartupRoutine = async (scope) => {
    // Delays the subscription past the routine's first `await`; the launch must stay open until
    // the whole routine settles.
    await import("../reminders/startup");
    subscribeReminderEvents(scope, "home");
  };

  it("a tap that launched the app reaches the home screen's handlers once its start-up runs", async () => {
    const platform = new MemoryPlatform();
    // Tapped before any handler exists, so the alert depends on the tap being held until the
    // subscription.
    platform.tap(tapped);
    const { scope, context } = visit("index", platform);
    await runDeviceStartup(scope, homeHandlers, context);
    await vi.waitFor(() => expect(platform.alerts).toEqual([{ message: "details", title: "एकादशी" }]));
  });

  it.each<[string, (platform: MemoryPlatform) => Promise<void>]>([
    [
      "shown on a screen without handlers",
      async (platform) => {
        // Contact has no device start-up: its frame ends the launch as it is shown.
        visit("Contact", platform).scope.platform.notifications.endLaunch();
        platform.tap(tapped);
      },
    ],
    [
      "that launched the app on a first screen left before its start-up",
      async (platform) => {
        platform.tap(tapped);
        const first = visit("index", platform);
        // The start-up below returns at its disposed check without subscribing, yet its `finally`
        // still ends the launch, so the held tap is not left for the next screen.
        first.scope.dispose();
        await runDeviceStartup(first.scope, homeHandlers, first.context);
      },
    ],
  ])("a tap %s shows nothing, and nothing later on the next screen that listens", async (_case, before) => {
    const platform = new MemoryPlatform();
    await before(platform);
    const next = visit("index", platform);
    await runDeviceStartup(next.scope, homeHandlers, next.context);
    // Its own message tells it from the first tap: an alert list of exactly this one proves the
    // earlier tap was dropped.
    platform.tap({ ...tapped, id: 1021, data: JSON.stringify({ info: "a later tap" }) });
    // The later tap arrives, so the earlier one would have had its chance too.
    await vi.waitFor(() => expect(platform.alerts.map((a) => a.message)).toEqual(["a later tap"]));
  });
});
