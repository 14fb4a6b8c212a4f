import { afterEach, describe, expect, it } from "vitest";
import { MemoryPlatform } from "../platform/memory";
import { type Navigator, ScreenScope } from "../platform/scope";
import { SCREENS, type ScreenName } from "./catalogue";
import { clearStartups, registerStartup, runDeviceStartup, type StartupContext } from "./startup";

const nav: Navigator = { open() {}, changeSection() {}, back() {} };

function visit(name: ScreenName, platform = new MemoryPlatform()) {
  const scope = new ScreenScope(platform, nav, name);
  const context: StartupContext = {
    screen: SCREENS[name],
    section: SCREENS[name].sections[0]?.id ?? "",
    showSettings() {},
    body: { marker: name },
  };
  return { platform, scope, context };
}

afterEach(() => clearStartups());

describe("runDeviceStartup", () => {
  it("runs the routine of the screen's kind once the device services are ready, with the body's controls", async () => {
    const calls: Array<[string, unknown]> = [];
    registerStartup("guard", (scope, context) => {
      calls.push([scope.screen, context.body]);
    });
    const { platform, scope, context } = visit("ArtiTabs");
    await runDeviceStartup(scope, context);
    expect(calls).toEqual([["ArtiTabs", { marker: "ArtiTabs" }]]);
    expect(platform.logs).toContain("start-up guard of ArtiTabs");
  });

  it("waits for ready before running anything", async () => {
    let release = () => {};
    const platform = new MemoryPlatform();
    platform.ready = () => new Promise<void>((resolve) => (release = resolve));
    const ran: string[] = [];
    registerStartup("home", () => {
      ran.push("home");
    });
    const { scope, context } = visit("index", platform);
    const done = runDeviceStartup(scope, context);
    await Promise.resolve();
    expect(ran).toEqual([]);
    release();
    await done;
    expect(ran).toEqual(["home"]);
  });

  it("runs nothing when the screen was left before the services were ready", async () => {
    const ran: string[] = [];
    registerStartup("home", () => {
      ran.push("home");
    });
    const { scope, context } = visit("index");
    const done = runDeviceStartup(scope, context);
    scope.dispose();
    await done;
    expect(ran).toEqual([]);
  });

  it("runs nothing on a screen without device services, not even the wait", async () => {
    const platform = new MemoryPlatform();
    let asked = 0;
    platform.ready = async () => {
      asked += 1;
    };
    const { scope, context } = visit("Contact", platform);
    await runDeviceStartup(scope, context);
    expect(asked).toBe(0);
  });

  it.each([
    [
      "a routine that throws",
      () => Promise.reject(new Error("boom")),
      "start-up calendar of IndFestivalsVratsCalendar failed: Error: boom",
    ],
    ["no routine", null, "start-up calendar of IndFestivalsVratsCalendar: nothing registered"],
  ] as const)("logs %s and resolves", async (_, routine, line) => {
    if (routine) registerStartup("calendar", routine);
    const { platform, scope, context } = visit("IndFestivalsVratsCalendar");
    await expect(runDeviceStartup(scope, context)).resolves.toBeUndefined();
    expect(platform.logs).toContain(line);
  });

  it("logs device services that fail to start and runs nothing", async () => {
    const platform = new MemoryPlatform();
    platform.ready = () => Promise.reject(new Error("no bridge"));
    const ran: string[] = [];
    registerStartup("settings", () => {
      ran.push("settings");
    });
    const { scope, context } = visit("ISTCalNotifs", platform);
    await runDeviceStartup(scope, context);
    expect(ran).toEqual([]);
    expect(platform.logs.at(-1)).toContain("did not start");
  });
});
