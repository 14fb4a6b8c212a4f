import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { IST_CALENDAR_STARTUP, PST_CALENDAR_STARTUP, startCalendar } from "../calendar/startup";
import {
  IOS_PENDING_LIMIT,
  type MemoryCall,
  type MemoryPermission,
  MemoryPlatform,
} from "../platform/memory";
import { ScreenScope } from "../platform/scope";
import type { PlatformName } from "../platform/types";
import type { ReminderList } from "./model";
import { CAL_IS_NOTIF_ADDED, decodeCalIsNotifAdded } from "./records";
import { IST_SETTINGS, PST_SETTINGS, SettingsScreen } from "./settings";
import { refreshNotifs, runContentGuard } from "./startup";
import { makeList, RecordingNavigator } from "./testing";

// Releases change the lists and their token while a run goes on, as successive app versions would.
const release = vi.hoisted(() => ({ token: "R0", IST: [] as ReminderList, PST: [] as ReminderList }));
vi.mock("./lists", async (original) => {
  const real = await original<typeof import("./lists")>();
  return {
    ...real,
    listFor: (key: "IST" | "PST") => release[key],
    get currCalNotifRefresh() {
      return release.token;
    },
    get currCalNotifRefreshMain() {
      return release.token;
    },
  };
});

const START = Date.UTC(2027, 0, 1);
const ZONES = ["GMT+5:30", "IST", "PST", "PDT", "CET", "EST", "unavailable"] as const;
const CALLS: MemoryCall[] = [
  "schedule",
  "cancelAll",
  "pendingIds",
  "store.get",
  "store.set",
  "store.remove",
  "zone",
  "hasPermission",
  "requestPermission",
];

type Step =
  | { kind: "zone"; name: (typeof ZONES)[number] }
  | { kind: "release"; shiftDays: number }
  | { kind: "home" | "guard" }
  | { kind: "calendar"; list: "IST" | "PST" }
  | { kind: "switch"; list: "IST" | "PST"; on: boolean }
  | { kind: "permission"; answer: MemoryPermission }
  | { kind: "fail"; call: MemoryCall }
  | { kind: "days"; days: number };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant("zone" as const), name: fc.constantFrom(...ZONES) }),
  fc.record({ kind: fc.constant("release" as const), shiftDays: fc.integer({ min: 0, max: 40 }) }),
  fc.record({ kind: fc.constantFrom("home" as const, "guard" as const) }),
  fc.record({
    kind: fc.constant("calendar" as const),
    list: fc.constantFrom("IST" as const, "PST" as const),
  }),
  fc.record({
    kind: fc.constant("switch" as const),
    list: fc.constantFrom("IST" as const, "PST" as const),
    on: fc.boolean(),
  }),
  fc.record({
    kind: fc.constant("permission" as const),
    answer: fc.constantFrom<MemoryPermission>("held", "grantOnRequest", "refuse"),
  }),
  fc.record({ kind: fc.constant("fail" as const), call: fc.constantFrom(...CALLS) }),
  fc.record({ kind: fc.constant("days" as const), days: fc.integer({ min: 1, max: 60 }) }),
);

function setRelease(number: number, shiftDays: number): void {
  release.token = `R${number}`;
  const from = { year: 2027, month: 0, date: 3 + shiftDays };
  release.IST = makeList(45, from, { language: "hi", everyDays: 4 });
  release.PST = makeList(45, from, { everyDays: 4, ainfo: true });
}

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(() => {
  process.on("unhandledRejection", onUnhandled);
});
afterAll(() => {
  process.off("unhandledRejection", onUnhandled);
  vi.useRealTimers();
});

describe("reminder state under random use", () => {
  it.each<PlatformName>(["iOS", "Android"])("stays consistent on %s", async (platformName) => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 25 }), async (steps) => {
        vi.useFakeTimers();
        vi.setSystemTime(START);
        setRelease(0, 0);
        let releases = 0;
        let recordWriteFailed = false;
        const platform = new MemoryPlatform({
          platform: platformName,
          zoneName: "GMT+5:30",
          timeZone: "UTC",
        });
        const nav = new RecordingNavigator();

        const visit = async (screen: string, body: (scope: ScreenScope) => Promise<void>) => {
          const scope = new ScreenScope(platform, nav, screen);
          await body(scope);
          await vi.advanceTimersByTimeAsync(6000);
          platform.fireDue();
          scope.dispose();
        };

        for (const s of steps) {
          switch (s.kind) {
            case "zone":
              platform.zoneName = s.name;
              break;
            case "release":
              setRelease(++releases, s.shiftDays);
              break;
            case "home":
              await visit("index", refreshNotifs);
              break;
            case "guard":
              await visit("ArtiTabs", runContentGuard);
              break;
            case "calendar":
              await visit("IndFestivalsVratsCalendar", (scope) =>
                startCalendar(scope, s.list === "IST" ? IST_CALENDAR_STARTUP : PST_CALENDAR_STARTUP, {
                  setSettingsVisible: () => {},
                }),
              );
              break;
            case "switch":
              await visit("ISTCalNotifs", async (scope) => {
                const screen = new SettingsScreen(scope, s.list === "IST" ? IST_SETTINGS : PST_SETTINGS, {
                  setCalNotifFlipswitchState: () => {},
                });
                await screen.start();
                await screen.change(s.on);
              });
              break;
            case "permission":
              platform.permission = s.answer;
              platform.permissionGranted = s.answer === "held";
              break;
            case "fail":
              if (s.call === "store.set") recordWriteFailed = true;
              platform.fail(s.call, "unavailable", 1);
              break;
            case "days":
              vi.setSystemTime(Date.now() + s.days * 86_400_000);
              platform.fireDue();
              break;
          }

          const pending = platform.pendingRequests().map((r) => r.id);
          expect(new Set(pending).size).toBe(pending.length);
          if (platformName === "iOS") expect(pending.length).toBeLessThanOrEqual(IOS_PENDING_LIMIT);

          const stored = platform.data.get(CAL_IS_NOTIF_ADDED);
          const record = stored === undefined ? null : decodeCalIsNotifAdded(stored);
          const lastReminder = [...platform.requests].reverse().find((r) => r.id !== 100 && r.id !== 101);
          if (record && !recordWriteFailed) {
            expect(lastReminder, "a record without any scheduled list").toBeDefined();
            const lastList = /[\u0900-\u097F]/.test(lastReminder?.title ?? "") ? "IST" : "PDT";
            expect(record.zone).toBe(lastList);
          }
        }
        platform.heal();
        expect(unhandled).toEqual([]);
        vi.useRealTimers();
      }),
      { numRuns: 150 },
    );
  });
});
