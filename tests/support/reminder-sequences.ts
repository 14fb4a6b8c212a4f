/**
 * Random use of the reminders, for the property tests: sequences of screen visits, zone changes,
 * new releases, permission answers, injected failures and days passing, with the invariants that
 * matter to a user checked after every step. The test files mock `./lists` to read
 * {@link release}, so that a step can ship a new release.
 */
import fc from "fast-check";
import { expect, vi } from "vitest";
import { IST_CALENDAR_STARTUP, PST_CALENDAR_STARTUP, startCalendar } from "../../src/calendar/startup";
import { KEEP_ALIVE_ID, NOTICE_IDS } from "../../src/common/reminder-constants";
import {
  IOS_PENDING_LIMIT,
  type MemoryCall,
  type MemoryPermission,
  MemoryPlatform,
} from "../../src/platform/memory";
import { ScreenScope } from "../../src/platform/scope";
import type { NotificationRequest, PlatformName } from "../../src/platform/types";
import type { ReminderList } from "../../src/reminders/model";
import { CAL_IS_NOTIF_ADDED, decodeCalIsNotifAdded } from "../../src/reminders/records";
import { IST_SETTINGS, PST_SETTINGS, SettingsScreen } from "../../src/reminders/settings";
import { refreshNotifs, runContentGuard } from "../../src/reminders/startup";
import { classifyZone } from "../../src/reminders/zone";
import { makeList, RecordingNavigator, release } from "./reminders";

const START = Date.UTC(2027, 0, 1);
const DAY_MS = 86_400_000;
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

/** One thing that happens to the phone or one screen the user opens. */
export type Step =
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

/**
 * Ships release `number`: 45 observances every 4 days from `shiftDays` after 3 January, those of
 * the Pacific list a day earlier, as the US side of the date line often keeps them.
 */
function ship(number: number, shiftDays: number): { IST: ReminderList; PST: ReminderList } {
  release.token = `R${number}`;
  release.IST = makeList(45, { year: 2027, month: 0, date: 3 + shiftDays }, { language: "hi", everyDays: 4 });
  release.PST = makeList(45, { year: 2027, month: 0, date: 2 + shiftDays }, { everyDays: 4, ainfo: true });
  return { IST: release.IST, PST: release.PST };
}

/** Whether a pending reminder is a future row of one of the lists, at that row's own instant. */
function isRowOf(
  platform: MemoryPlatform,
  request: NotificationRequest,
  lists: readonly ReminderList[],
): boolean {
  const at = request.trigger.at.getTime();
  return lists.some((list) =>
    list.some(
      (row) =>
        row !== null &&
        row.eid === request.id &&
        row.name === request.title &&
        platform.clock.wallClock(row.year, row.month, row.date, row.startHour, row.startMin) === at,
    ),
  );
}

/** Runs one sequence of steps on a fresh phone, checking the invariants after every step. */
async function runSequence(platformName: PlatformName, steps: readonly Step[], clock: Clock): Promise<void> {
  clock.set(START);
  const shipped = [ship(0, 0)];
  const platform = new MemoryPlatform({ platform: platformName, zoneName: "GMT+5:30", timeZone: "UTC" });
  const nav = new RecordingNavigator();
  // Set while a refused store write or cancel-all may have left reminders without a record (a
  // failed record write keeps the reminders it scheduled, by design); cleared once none is pending.
  let strayAllowed = false;

  const reminders = () => platform.pendingRequests().filter((request) => !NOTICE_IDS.has(request.id));
  const record = () => {
    const text = platform.data.get(CAL_IS_NOTIF_ADDED);
    return text === undefined ? null : decodeCalIsNotifAdded(text);
  };

  const visit = async (screen: string, body: (scope: ScreenScope) => Promise<void>) => {
    const before = platform.requests.length;
    const scope = new ScreenScope(platform, nav, screen);
    await body(scope);
    await clock.advance(6000);
    platform.fireDue();
    scope.dispose();
    const ids = platform.requests.slice(before).map((request) => request.id);
    expect(new Set(ids).size, `${screen} asked for one identifier twice: ${ids.join(" ")}`).toBe(ids.length);
  };

  for (const s of steps) {
    switch (s.kind) {
      case "zone":
        platform.zoneName = s.name;
        break;
      case "release":
        shipped.push(ship(shipped.length, s.shiftDays));
        break;
      case "home": {
        const stored = record();
        const code = platform.failing("zone") ? "" : classifyZone(platform.zoneName).code;
        const changeSeen = stored !== null && !platform.failing("store.get") && stored.zone !== code;
        const cancelRefused = platform.failing("cancelAll");
        const clean = !CALLS.some((call) => platform.failing(call)) && platform.permissionGranted;
        await visit("index", refreshNotifs);
        if (changeSeen && !cancelRefused) {
          expect(
            reminders(),
            `reminders of ${stored?.zone} pending after a zone change to "${code}"`,
          ).toEqual([]);
        }
        // Reminders on in the device's own zone: a home visit leaves iOS holding every future row
        // it has places for, and when some did not fit, the keep-alive notice in the last place.
        if (platformName === "iOS" && clean && stored !== null && stored.zone === code) {
          const list = shipped.at(-1)?.[stored.zone === "IST" ? "IST" : "PST"] ?? [];
          const future = list.filter(
            (row) =>
              row !== null &&
              platform.clock.wallClock(row.year, row.month, row.date, row.startHour, row.startMin) >
                clock.now(),
          );
          if (future.length > reminders().length) {
            expect(
              platform.pendingRequests().some((request) => request.id === KEEP_ALIVE_ID),
              `${future.length - reminders().length} future rows left out on iOS without the keep-alive notice`,
            ).toBe(true);
          }
        }
        break;
      }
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
      case "switch": {
        let shown = false;
        const guides = nav.opened.length;
        await visit(s.list === "IST" ? "ISTCalNotifs" : "PSTCalNotifs", async (scope) => {
          const screen = new SettingsScreen(scope, s.list === "IST" ? IST_SETTINGS : PST_SETTINGS, {
            setCalNotifFlipswitchState: (on) => {
              shown = on;
            },
          });
          await screen.start();
          shown = s.on;
          await screen.change(s.on);
        });
        // A refusal on Android opens the permission guide over the screen, and the switch waits,
        // as the user left it, for the return from the guide; it is not what the screen shows.
        const guided = nav.opened.slice(guides).some((place) => place.screen === "AndEnableNotifs");
        if (shown && !guided) {
          const nothing = record() === null && reminders().length === 0;
          expect(nothing, "the switch shows on with no record and nothing pending").toBe(false);
        }
        break;
      }
      case "permission":
        platform.permission = s.answer;
        platform.permissionGranted = s.answer === "held";
        break;
      case "fail":
        if (s.call === "store.set" || s.call === "cancelAll") strayAllowed = true;
        platform.fail(s.call, "unavailable", 1);
        break;
      case "days":
        clock.set(clock.now() + s.days * DAY_MS);
        platform.fireDue();
        break;
    }

    const pending = platform.pendingRequests();
    if (platformName === "iOS") {
      expect(
        platform.overLimit.map((r) => r.id),
        "requests beyond the 64 that iOS keeps",
      ).toEqual([]);
      expect(pending.length).toBeLessThanOrEqual(IOS_PENDING_LIMIT);
    }
    const pendingReminders = reminders();
    const keepAlive = pending.find((request) => request.id === KEEP_ALIVE_ID);
    if (keepAlive) {
      const at = keepAlive.trigger.at.getTime();
      expect(
        pendingReminders.filter((request) => request.trigger.at.getTime() >= at).map((r) => r.id),
        "reminders pending after the keep-alive notice that says they stopped",
      ).toEqual([]);
    }
    const armed = platform.failing("store.set") || platform.failing("cancelAll");
    if (pendingReminders.length === 0 && !armed) strayAllowed = false;
    const stored = record();
    if (stored) {
      const key = stored.zone === "IST" ? "IST" : "PST";
      const lists = shipped.map((lists) => lists[key]);
      for (const request of pendingReminders) {
        expect(
          isRowOf(platform, request, lists) && request.trigger.at.getTime() > clock.now(),
          `pending ${request.id} "${request.title}" is no future row of the ${key} list`,
        ).toBe(true);
      }
    } else if (!strayAllowed) {
      expect(
        pendingReminders.map((r) => r.id),
        "reminders pending while reminders are off",
      ).toEqual([]);
      expect(keepAlive?.id, "the keep-alive notice pending while reminders are off").toBeUndefined();
    }
  }
}

/** The fake clock of a test: vitest's fake timers. */
export interface Clock {
  now(): number;
  set(instant: number): void;
  advance(ms: number): Promise<void>;
}

/** The clock of vitest's fake timers. */
export const fakeClock: Clock = {
  now: () => Date.now(),
  set: (instant) => vi.setSystemTime(instant),
  advance: (ms) => vi.advanceTimersByTimeAsync(ms).then(() => {}),
};

/** How many sequences and which seed: `PROPERTY_RUNS` and `PROPERTY_SEED` when set. */
export function runSettings(defaultRuns: number): { runs: number; seed: number } {
  const runs = Number(process.env.PROPERTY_RUNS ?? defaultRuns);
  const seed = Number(process.env.PROPERTY_SEED ?? Math.floor(Math.random() * 2 ** 31));
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`PROPERTY_RUNS must be a whole number, got ${runs}`);
  if (!Number.isInteger(seed)) throw new Error(`PROPERTY_SEED must be a whole number, got ${seed}`);
  return { runs, seed };
}

/** Checks `runs` random sequences of up to 25 steps on one platform; the details say what failed. */
export function checkSequences(
  platformName: PlatformName,
  clock: Clock,
  options: { runs: number; seed: number },
): Promise<fc.RunDetails<[Step[]]>> {
  return fc.check(
    fc.asyncProperty(fc.array(step, { maxLength: 25 }), (steps) => runSequence(platformName, steps, clock)),
    { numRuns: options.runs, seed: options.seed },
  );
}
