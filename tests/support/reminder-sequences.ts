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
import type { ReminderEntry, ReminderList } from "../../src/reminders/model";
import { CAL_IS_NOTIF_ADDED, decodeCalIsNotifAdded } from "../../src/reminders/records";
import { IST_SETTINGS, PST_SETTINGS, SettingsScreen } from "../../src/reminders/settings";
import { refreshNotifs, runContentGuard } from "../../src/reminders/startup";
import { zoneSeen } from "../../src/reminders/watch";
import { classifyZone } from "../../src/reminders/zone";
import { makeList, RecordingNavigator, release, settle } from "./reminders";

const START = Date.UTC(2027, 0, 1);
/** The rows an iPhone surely holds after a clean home visit: its 64 places less the two notices. */
const IOS_SURE_ROWS = 62;
const DAY_MS = 86_400_000;
/** Where the phone may be: India, US Pacific (daylight time from 14 March), and zones of neither. */
const ZONES = [
  "Asia/Kolkata",
  "America/Los_Angeles",
  "Europe/Berlin",
  "America/New_York",
  "Pacific/Chatham",
  "unavailable",
] as const;
const CALLS: MemoryCall[] = [
  "schedule",
  "cancelAll",
  "cancel",
  "pendingIds",
  "listPending",
  "store.get",
  "store.set",
  "store.remove",
  "zone",
  "hasPermission",
  "requestPermission",
];
/** Failures after which reminders may be pending with no record, by design (each says so). */
const STRAY_CALLS: ReadonlySet<MemoryCall> = new Set(["store.set", "store.remove", "cancelAll", "cancel"]);

/** After how many turns a visit is left while its start-up still runs; null: once it is done. */
type Leave = number | null;

/** One thing that happens to the phone or one screen the user opens. */
export type Step =
  | { kind: "zone"; name: (typeof ZONES)[number] }
  | { kind: "release"; shiftDays: number }
  | { kind: "home" | "guard"; leave: Leave }
  | { kind: "calendar"; list: "IST" | "PST"; leave: Leave }
  | { kind: "switch"; list: "IST" | "PST"; on: boolean; leave: Leave }
  | { kind: "permission"; answer: MemoryPermission }
  | { kind: "exact"; allowed: boolean }
  | { kind: "fail"; call: MemoryCall }
  | { kind: "days"; days: number }
  | { kind: "show" | "forceStop" | "restore" };

const leave: fc.Arbitrary<Leave> = fc.option(fc.integer({ min: 0, max: 40 }), { freq: 4 });
const lists = fc.constantFrom("IST" as const, "PST" as const);

// Weighted towards what builds up reminder state (visits, switching on, days passing), so that
// most sequences reach the states whose rules they check.
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant("zone" as const), name: fc.constantFrom(...ZONES) }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant("release" as const),
      shiftDays: fc.integer({ min: 0, max: 40 }),
    }),
  },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant("home" as const), leave }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant("guard" as const), leave }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant("calendar" as const), list: lists, leave }) },
  {
    weight: 4,
    arbitrary: fc.record({ kind: fc.constant("switch" as const), list: lists, on: fc.boolean(), leave }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant("permission" as const),
      answer: fc.constantFrom<MemoryPermission>("held", "grantOnRequest", "refuse"),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant("exact" as const), allowed: fc.boolean() }) },
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant("fail" as const), call: fc.constantFrom(...CALLS) }),
  },
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant("days" as const), days: fc.integer({ min: 1, max: 60 }) }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant("show" as const) }) },
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constantFrom("forceStop" as const, "restore" as const) }),
  },
);

/**
 * Most sequences begin with one zone's reminders switched on, so that what follows meets them:
 * a phone that never had reminders on can break few rules.
 */
const beginnings: fc.Arbitrary<Step[]> = fc.oneof(
  { weight: 1, arbitrary: fc.constant<Step[]>([]) },
  { weight: 2, arbitrary: fc.constant<Step[]>([{ kind: "switch", list: "IST", on: true, leave: null }]) },
  {
    weight: 2,
    arbitrary: fc.constant<Step[]>([
      { kind: "zone", name: "America/Los_Angeles" },
      { kind: "switch", list: "PST", on: true, leave: null },
    ]),
  },
);

/** A sequence of up to 25 steps after its beginning. */
const sequence: fc.Arbitrary<Step[]> = fc
  .tuple(beginnings, fc.array(step, { maxLength: 25 }))
  .map(([first, rest]) => [...first, ...rest]);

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

/** The instant of a row in the zone the device has now. */
function rowInstant(platform: MemoryPlatform, row: ReminderEntry): number {
  return platform.clock.wallClock(row.year, row.month, row.date, row.startHour, row.startMin);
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
        rowInstant(platform, row) === at,
    ),
  );
}

/** Runs one sequence of steps on a fresh phone, checking the invariants after every step. */
export async function runSequence(
  platformName: PlatformName,
  steps: readonly Step[],
  clock: Clock,
): Promise<void> {
  clock.set(START);
  const shipped = [ship(0, 0)];
  const platform = new MemoryPlatform({ platform: platformName, timeZone: "Asia/Kolkata" });
  const nav = new RecordingNavigator();
  // The app's own look at the zone, from whichever screen is shown, as the boot subscribes it.
  platform.zone.onChange(() => zoneSeen(platform, nav));
  // Set while a refused store write or cancel may have left reminders without a record (each such
  // case says so on screen); cleared once none is pending.
  let strayAllowed = false;

  const notice = (request: NotificationRequest) => NOTICE_IDS.has(request.id);
  const reminders = () => platform.pendingRequests().filter((request) => !notice(request));
  const armed = () => platform.armedRequests().filter((request) => !notice(request));
  const record = () => {
    const text = platform.data.get(CAL_IS_NOTIF_ADDED);
    return text === undefined ? null : decodeCalIsNotifAdded(text);
  };
  const device = () => classifyZone(platform.failing("zone") ? null : zoneAnswer(platform));
  const failing = () => CALLS.some((call) => platform.failing(call));
  const idsOf = (requests: NotificationRequest[]) => requests.map((request) => request.id).join(" ");

  /** A visit of a screen; answers whether it ran to its end with no failure waiting for it. */
  const visit = async (screen: string, left: Leave, body: (scope: ScreenScope) => Promise<void>) => {
    const clean = left === null && !failing();
    const before = platform.requests.length;
    const scope = new ScreenScope(platform, nav, screen);
    const run = body(scope);
    if (left !== null) {
      await settle(left);
      scope.dispose();
    }
    await run;
    await clock.advance(6000);
    platform.fireDue();
    scope.dispose();
    // An injected failure meets the next visit only; one that visit did not call ends with it.
    platform.heal();
    const ids = platform.requests.slice(before).map((request) => request.id);
    expect(new Set(ids).size, `${screen} asked for one identifier twice: ${ids.join(" ")}`).toBe(ids.length);
    return clean;
  };

  /** After a visit that ran clean in a zone the reminders do not fit, none of them may be left. */
  const cleared = (screen: string, why: string) => {
    expect(idsOf(reminders()), `reminders still listed after ${screen} ${why}`).toBe("");
    expect(idsOf(armed()), `reminders still armed after ${screen} ${why}`).toBe("");
  };

  for (const s of steps) {
    switch (s.kind) {
      case "zone":
        if (s.name === "unavailable") platform.zoneName = "unavailable";
        else platform.moveTo(s.name);
        break;
      case "release":
        shipped.push(ship(shipped.length, s.shiftDays));
        break;
      case "home": {
        const stored = record();
        const zone = device();
        const usable = platform.permissionGranted || platform.permission === "grantOnRequest";
        const clean = await visit("index", s.leave, refreshNotifs);
        if (!clean || !stored) break;
        if (stored.zone !== zone.zone) {
          cleared("a home visit", `in "${zone.reported}", not ${stored.zone}`);
          break;
        }
        // The nearest rows of the list this release ships must be set to fire, whatever the
        // phone lost since (rows that fired, a force-stop, a restore from backup): all of them on
        // Android, at least the 62 soonest on iOS, whose last places hold the notices.
        if (!usable) break;
        const key = stored.zone;
        const future = release[key].filter(
          (row): row is ReminderEntry => row !== null && rowInstant(platform, row) > clock.now(),
        );
        const nearest = platformName === "iOS" ? future.slice(0, IOS_SURE_ROWS) : future;
        const set = new Set(armed().map((request) => request.id));
        const missing = nearest.filter((row) => !set.has(row.eid)).map((row) => row.eid);
        expect(
          missing.join(" "),
          `after a home visit ${missing.length} of the nearest ${nearest.length} ${key} reminders will not fire`,
        ).toBe("");
        // When some future rows did not fit on iOS, the keep-alive notice holds the last place.
        if (platformName === "iOS" && future.length > reminders().length) {
          expect(
            platform.pendingRequests().some((request) => request.id === KEEP_ALIVE_ID),
            `${future.length - reminders().length} future rows left out on iOS without the keep-alive notice`,
          ).toBe(true);
        }
        break;
      }
      case "guard": {
        const stored = record();
        const zone = device();
        const clean = await visit("ArtiTabs", s.leave, runContentGuard);
        if (clean && stored && stored.zone !== zone.zone)
          cleared("a reader's visit", `in "${zone.reported}", not ${stored.zone}`);
        break;
      }
      case "calendar": {
        const stored = record();
        const zone = device();
        const config = s.list === "IST" ? IST_CALENDAR_STARTUP : PST_CALENDAR_STARTUP;
        const clean = await visit(
          s.list === "IST" ? "IndFestivalsVratsCalendar" : "IndFestivalsVratsCalendarPST",
          s.leave,
          (scope) => startCalendar(scope, config, { setSettingsVisible: () => {} }),
        );
        if (!clean) break;
        if (zone.zone === null)
          cleared(`the ${s.list} calendar`, `in a zone of neither list ("${zone.reported}")`);
        else if (zone.zone === config.zone && stored && stored.zone !== config.zone)
          cleared(`the ${s.list} calendar`, `on its own zone with ${stored.zone} reminders on`);
        break;
      }
      case "switch": {
        let shown = s.on;
        const guides = nav.opened.length;
        const own = s.list;
        const clean = await visit(
          s.list === "IST" ? "ISTCalNotifs" : "PSTCalNotifs",
          s.leave,
          async (scope) => {
            const screen = new SettingsScreen(scope, s.list === "IST" ? IST_SETTINGS : PST_SETTINGS, {
              setCalNotifFlipswitchState: (on) => {
                shown = on;
              },
            });
            await screen.start();
            shown = s.on;
            await screen.change(s.on);
          },
        );
        // A refusal on Android opens the permission guide over the screen, and the switch waits,
        // as the user left it, for the return from the guide; it is not what the screen shows.
        const guided = nav.opened.slice(guides).some((place) => place.screen === "AndEnableNotifs");
        if (!clean || guided) break;
        const stored = record();
        if (shown) {
          const nothing = (stored === null || stored.zone !== own) && reminders().length === 0;
          expect(nothing, "the switch shows on with no record of its own and nothing pending").toBe(false);
        } else if (stored === null || stored.zone === own) {
          expect(
            stored === null && reminders().length === 0,
            `the switch shows off with ${stored ? "its record stored" : `${reminders().length} reminders pending`}`,
          ).toBe(true);
        }
        break;
      }
      case "permission":
        platform.permission = s.answer;
        platform.permissionGranted = s.answer === "held";
        break;
      case "exact":
        platform.exactAlarms = s.allowed;
        break;
      case "fail":
        if (STRAY_CALLS.has(s.call)) strayAllowed = true;
        platform.fail(s.call, "unavailable", 1);
        break;
      case "days":
        clock.set(clock.now() + s.days * DAY_MS);
        platform.fireDue();
        break;
      case "show":
        await platform.show();
        await clock.advance(6000);
        platform.fireDue();
        platform.heal();
        break;
      case "forceStop":
        platform.forceStop();
        break;
      case "restore":
        platform.restoreFromBackup();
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
    const waiting = [...STRAY_CALLS].some((call) => platform.failing(call));
    if (pendingReminders.length === 0 && armed().length === 0 && !waiting) strayAllowed = false;
    const stored = record();
    if (stored && stored.zone === device().zone) {
      const key = stored.zone;
      const lists = shipped.map((lists) => lists[key]);
      for (const request of pendingReminders) {
        expect(
          isRowOf(platform, request, lists) && request.trigger.at.getTime() > clock.now(),
          `pending ${request.id} "${request.title}" is no future row of the ${key} list`,
        ).toBe(true);
      }
    } else if (!stored && !strayAllowed) {
      expect(idsOf(pendingReminders), "reminders pending while reminders are off").toBe("");
      expect(idsOf(armed()), "reminders armed while reminders are off").toBe("");
      expect(keepAlive?.id, "the keep-alive notice pending while reminders are off").toBeUndefined();
    }
  }
}

/** The name the zone query answers now, or null when it fails. */
function zoneAnswer(platform: MemoryPlatform): string | null {
  const name = platform.reportedZone();
  return name === "unavailable" || name === "unimplemented" ? null : name;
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
    fc.asyncProperty(sequence, (steps) => runSequence(platformName, steps, clock)),
    { numRuns: options.runs, seed: options.seed },
  );
}
