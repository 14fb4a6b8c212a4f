/*
 * Checks CapacitorPlatform against stubbed plugins that keep state as a phone would: pending
 * notifications, the permission to notify, the exact-alarm setting and the listeners. Most tests
 * build a platform with `phone`, which also collects the raised events and logged lines, then call
 * a service and compare the plugin calls, the stub's state and the events. Notification requests
 * are gathered into one plugin call per turn and run in order with cancels and reads of the
 * pending list, so many tests start several calls before awaiting them. The stub is shared by the
 * whole file and is put back in place before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appPlugin } from "./app-plugin-fake";
import { CapacitorPlatform, type NativeOs } from "./capacitor";
import { type NotificationEventName, type NotificationRequest, PlatformError } from "./types";

/** The plugins, stubbed: a local notification service that keeps its pending list like a phone. */
const stub = vi.hoisted(() => {
  type Schema = { id: number; [key: string]: unknown };
  // Keyed by identifier, so scheduling an identifier again replaces its entry. Insertion order
  // shows in the answers: an entry that was deleted and added again moves to the end.
  const pending = new Map<number, Schema>();
  const listeners = new Map<string, Array<(payload: unknown) => void>>();
  // One log across the recorded methods, which lets a test compare the order of calls to different
  // methods; the separate mocks do not give that directly.
  const calls: Array<[string, unknown]> = [];
  /**
   * The "Alarms & reminders" setting of an Android 12+ phone: whether it allows exact alarms, what
   * the user picks once a screen of it is opened, and how often one was opened over the app.
   */
  const exact = { allowed: true, userPicks: true, screensOpened: 0 };
  /** The permission to notify, and how often the plugin put the system's question to the user. */
  const permission = { display: "granted", questions: 0 };
  // Stands for the user visiting the setting: the visit is counted and the pick takes effect at
  // once, so whatever reads `exact.allowed` next sees the new state.
  const openExactScreen = () => {
    exact.screensOpened += 1;
    exact.allowed = exact.userPicks;
  };
  // Wraps an answer so that the call is logged before it runs, and a throw inside it becomes a
  // rejection. An answer set with `mockImplementationOnce` or `mockRejectedValueOnce` replaces
  // this wrapper, so such a call leaves no entry in `calls` and does not touch `pending`.
  const record =
    <T>(name: string, answer: (options: never) => T) =>
    async (options?: unknown) => {
      calls.push([name, options]);
      return answer(options as never);
    };
  // The permission and exact-alarm methods are not wrapped in `record`. Checks made before a batch
  // therefore stay out of `calls`, and the order asserted for cancel-all lists just scheduling,
  // reading and cancelling.
  const LocalNotifications = {
    schedule: vi.fn(
      record("schedule", (options: { notifications: Schema[] }) => {
        // On Android 13 and later the plugin asks for the permission to notify when it is not held.
        if (permission.display !== "granted") permission.questions += 1;
        // The plugin opens the setting's screen before scheduling a batch that wants an exact
        // alarm (the default) while the setting refuses it, then schedules inexact ones.
        if (!exact.allowed && options.notifications.some((n) => n.isExactNotification !== false))
          openExactScreen();
        for (const n of options.notifications) pending.set(n.id, n);
        return { notifications: options.notifications.map((n) => ({ id: n.id })) };
      }),
    ),
    getPending: vi.fn(record("getPending", () => ({ notifications: [...pending.values()] }))),
    cancel: vi.fn(
      record("cancel", (options: { notifications: Array<{ id: number }> }) => {
        for (const n of options.notifications) pending.delete(n.id);
      }),
    ),
    registerActionTypes: vi.fn(record("registerActionTypes", () => undefined)),
    checkPermissions: vi.fn(async () => ({ display: permission.display })),
    checkExactNotificationSetting: vi.fn(async () => ({ exact_alarm: exact.allowed ? "granted" : "denied" })),
    changeExactNotificationSetting: vi.fn(async () => {
      openExactScreen();
      // Read after the screen has been opened, so the answer is the user's pick and not the state
      // before the visit.
      return { exact_alarm: exact.allowed ? "granted" : "denied" };
    }),
    requestPermissions: vi.fn(async () => ({ display: "granted" })),
    addListener: vi.fn(async (event: string, listener: (payload: unknown) => void) => {
      // This runs before the async function gives back its promise, so a listener is in place as
      // soon as `addListener` has been called. Tests that fire an event right after constructing a
      // platform depend on it.
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return { remove: async () => {} };
    }),
  };
  // Calls the listeners synchronously, so a test can look at the events on its next line. An event
  // without listeners does nothing.
  const fire = (event: string, payload: unknown) => {
    for (const listener of listeners.get(event) ?? []) listener(payload);
  };
  return {
    exact,
    permission,
    pending,
    listeners,
    calls,
    fire,
    LocalNotifications,
    Preferences: { get: vi.fn(), set: vi.fn(), remove: vi.fn() },
    Device: { getInfo: vi.fn() },
    Dialog: { alert: vi.fn(async () => {}) },
    Toast: { show: vi.fn(async () => {}) },
    AppLauncher: { openUrl: vi.fn(async (_options: { url: string }) => ({ completed: true })) },
    getPlatform: vi.fn(() => "android"),
  };
});

vi.mock("@capacitor/local-notifications", () => ({ LocalNotifications: stub.LocalNotifications }));
vi.mock("@capacitor/preferences", () => ({ Preferences: stub.Preferences }));
vi.mock("@capacitor/device", () => ({ Device: stub.Device }));
vi.mock("@capacitor/dialog", () => ({ Dialog: stub.Dialog }));
vi.mock("@capacitor/toast", () => ({ Toast: stub.Toast }));
vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: stub.AppLauncher }));
// The fake is imported inside the factory because this call is lifted above the static imports.
// Both imports give the same module instance, so `appPlugin` in the tests steers the very object
// the platform talks to.
vi.mock("@capacitor/app", async () => ({ App: (await import("./app-plugin-fake")).appPlugin.App }));
vi.mock("@capacitor/core", () => ({ Capacitor: { getPlatform: stub.getPlatform } }));

/**
 * A fixed UTC instant keeps the expected values the same in any time zone. Months count from 0
 * here, so 10 is November.
 */
const AT = new Date(Date.UTC(2025, 10, 1, 13, 30));
const DATA = JSON.stringify({ info: "Diwali: the festival of lights" });

/**
 * Overrides are spread last and win over the defaults. The merge is shallow: passing `trigger`
 * replaces the whole trigger, not just its `at`.
 */
function reminder(id: number, overrides: Partial<NotificationRequest> = {}): NotificationRequest {
  return {
    id,
    title: "Diwali",
    text: "Tomorrow",
    trigger: { at: AT },
    actions: "disclaimer",
    data: DATA,
    ...overrides,
  };
}

const EVENTS: NotificationEventName[] = ["schedule", "trigger", "click", "cancelall", "disclaimerOk"];

/**
 * Builds a platform and subscribes to the five events at once, keeping them in one list so that
 * their order across event names can be compared. Because this includes `click`, a tap held for
 * the first subscriber has to be tested on a platform built directly.
 */
function phone(os: NativeOs) {
  const platform = new CapacitorPlatform(os);
  const events: Array<[NotificationEventName, unknown]> = [];
  for (const event of EVENTS) platform.notifications.on(event, (payload) => events.push([event, payload]));
  const logs: string[] = [];
  // Keeps the first argument of each call and prints nothing. The spy starts after construction
  // and subscription, so lines logged synchronously before that are not collected; `afterEach`
  // gives the real function back.
  vi.spyOn(console, "log").mockImplementation((line: string) => logs.push(line));
  return { platform, events, logs };
}

/** The `notifications` of every `schedule` call made on the plugin. */
function scheduleCalls(): unknown[][] {
  return stub.LocalNotifications.schedule.mock.calls.map(
    ([options]) => (options as { notifications: unknown[] }).notifications,
  );
}

// The stub's functions hold on to these objects, so their state is changed in place: assigning
// fields, clearing the maps and setting the length to 0. New objects would leave the plugins
// working on the old ones.
beforeEach(() => {
  Object.assign(stub.exact, { allowed: true, userPicks: true, screensOpened: 0 });
  Object.assign(stub.permission, { display: "granted", questions: 0 });
  appPlugin.reset();
  stub.pending.clear();
  stub.listeners.clear();
  stub.calls.length = 0;
  // Clears the recorded calls but keeps the stub's implementations, which the next test needs.
  vi.clearAllMocks();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("the plugin's form of a request", () => {
  // Compared with the iOS form below, Android also gets the text as `largeBody`, so that it can be
  // expanded, and `allowWhileIdle` in the schedule.
  const androidBackground = {
    id: 11,
    title: "Diwali",
    body: "Tomorrow",
    largeBody: "Tomorrow",
    schedule: { at: AT, allowWhileIdle: true },
    actionTypeId: "disclaimer",
    extra: { data: DATA },
  };
  const iosBase = {
    id: 11,
    title: "Diwali",
    body: "Tomorrow",
    schedule: { at: AT },
    actionTypeId: "disclaimer",
  };

  it.each([
    [
      "an Android reminder with its icons",
      "android",
      reminder(11, { vibrate: true, icon: "res://icon", smallIcon: "res://ic_stat_notifications" }),
      { ...androidBackground, smallIcon: "ic_stat_notifications", largeIcon: "icon" },
    ],
    [
      "the Android notice with its picture in the large-icon slot",
      "android",
      reminder(11, {
        vibrate: true,
        icon: "res://icon",
        smallIcon: "res://ic_stat_notifications",
        attachments: ["AppNotifRemindersScheduledAnd.png"],
      }),
      {
        ...androidBackground,
        smallIcon: "ic_stat_notifications",
        largeIcon: "app_notif_reminders_scheduled_and",
      },
    ],
    [
      "an iOS reminder, whose icons are Android's only",
      "ios",
      reminder(11, { icon: "res://icon" }),
      { ...iosBase, extra: { data: DATA } },
    ],
    [
      "an iOS foreground notice with its picture",
      "ios",
      reminder(11, { foreground: true, attachments: ["AppNotifRemindersSchedulediOS.png"] }),
      {
        ...iosBase,
        extra: { data: DATA },
        foreground: true,
        attachments: [
          {
            id: "AppNotifRemindersSchedulediOS.png",
            url: expect.stringMatching(/^res:\/\/\/.*AppNotifRemindersSchedulediOS.*\.png$/),
          },
        ],
      },
    ],
  ] as const)("%s", async (_case, os, request, expected) => {
    const { platform } = phone(os);
    await platform.notifications.schedule(request);
    expect(scheduleCalls()).toEqual([[expected]]);
    // `toEqual` treats a key holding undefined as absent, so the comparison above would let
    // `vibrate: undefined` through. This check fails if the key exists at all.
    expect(scheduleCalls()[0]?.[0]).not.toHaveProperty("vibrate");
  });

  // The picture is the Android one while the phone is iOS. A picture that cannot be resolved costs
  // the notification its attachment, not its delivery: the request still reaches the plugin.
  it("leaves out a picture that does not ship for that phone, and logs it", async () => {
    const { platform, logs } = phone("ios");
    await platform.notifications.schedule(
      reminder(100, { attachments: ["AppNotifRemindersScheduledAnd.png"] }),
    );
    expect(scheduleCalls()[0]?.[0]).not.toHaveProperty("attachments");
    expect(logs.join("\n")).toContain("AppNotifRemindersScheduledAnd.png");
  });
});

describe("handing requests over", () => {
  it("puts every request of one turn in one plugin call, and raises schedule only once it answers", async () => {
    // Replaced by the promise's resolver once the plugin is called, which lets the test decide
    // when the plugin answers and look at the state before that.
    let answer: (value: { notifications: Array<{ id: number }> }) => void = () => {};
    stub.LocalNotifications.schedule.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const { platform, events } = phone("ios");
    const handed = Array.from({ length: 160 }, (_, i) => platform.notifications.schedule(reminder(i + 1)));
    // The plugin is called later than the requests are made, so the test waits for the call;
    // answering earlier would run the empty placeholder and leave the requests pending for good.
    await vi.waitFor(() => expect(stub.LocalNotifications.schedule).toHaveBeenCalledTimes(1));
    expect(scheduleCalls()[0]).toHaveLength(160);
    expect(events).toEqual([]);

    answer({ notifications: [] });
    await Promise.all(handed);
    // One answer settles the whole batch, yet subscribers hear one event per request: 160 requests
    // in one call give 160 `schedule` events.
    expect(events.map(([event]) => event)).toEqual(Array(160).fill("schedule"));
    expect(events[0]).toEqual(["schedule", { id: 1, title: "Diwali", data: DATA }]);
  });

  it("makes one call per turn, also for requests made after awaited answers within the turn", async () => {
    const { platform } = phone("android");
    const first = platform.notifications.schedule(reminder(1));
    // Lets pending promise callbacks run, as a caller awaiting a ready answer would. The second
    // request must still join the first one's batch. The third is made after that batch has
    // finished, so it starts another, giving lengths 2 and 1.
    await Promise.resolve();
    await Promise.all([first, platform.notifications.schedule(reminder(2))]);
    await platform.notifications.schedule(reminder(3));
    expect(scheduleCalls().map((batch) => batch.length)).toEqual([2, 1]);
  });

  // An error carrying the code UNIMPLEMENTED keeps that meaning as `unimplemented`, while one
  // without it becomes `unavailable`.
  it.each([
    ["a refusal", new Error("Notifications are not enabled on this device."), "unavailable"],
    [
      "a missing implementation",
      Object.assign(new Error("not implemented"), { code: "UNIMPLEMENTED" }),
      "unimplemented",
    ],
  ])(
    "fails every request of the call on %s, and the next turn still goes through",
    async (_case, error, code) => {
      stub.LocalNotifications.schedule.mockRejectedValueOnce(error);
      const { platform, events } = phone("android");
      // Both promises are expected to reject, and `allSettled` gathers both outcomes where
      // `Promise.all` would stop at the first.
      const results = await Promise.allSettled([
        platform.notifications.schedule(reminder(1)),
        platform.notifications.schedule(reminder(2)),
      ]);
      for (const result of results) {
        expect(result.status).toBe("rejected");
        const reason = (result as PromiseRejectedResult).reason;
        expect(reason).toBeInstanceOf(PlatformError);
        expect(reason.code).toBe(code);
      }
      expect(events).toEqual([]);
      // The rejection was set for a single call, so this one reaches the normal stub. It shows
      // that a failed batch does not block the queue behind it.
      await platform.notifications.schedule(reminder(3));
      expect(events.map(([event]) => event)).toEqual(["schedule"]);
    },
  );
});

describe("cancel-all", () => {
  it("cancels every pending one and the requests made before it, spares one made after it, then raises cancelall", async () => {
    const { platform, events } = phone("ios");
    await Promise.all([1, 2, 3].map((id) => platform.notifications.schedule(reminder(id))));
    // Drops the three `schedule` events of the set-up, leaving the events of the sequence under
    // test.
    events.length = 0;

    // The three calls are started without awaiting in between, so the order has to be kept by the
    // platform itself. Request 4 belongs before the cancel and 101 after it, although they are
    // made in the same turn.
    const before = platform.notifications.schedule(reminder(4));
    const cancelled = platform.notifications.cancelAll();
    const after = platform.notifications.schedule(reminder(101, { title: "App Reminder notifications" }));
    await Promise.all([before, cancelled, after]);

    // The first entry is the set-up batch of 1 to 3, the second is request 4 on its own. The
    // pending list is read after that, so 4 is among the cancelled; 101 goes out once the cancel
    // is done and survives. Batching 4 with 101 would either cancel both or spare both.
    expect(stub.calls.map(([name]) => name)).toEqual([
      "schedule",
      "schedule",
      "getPending",
      "cancel",
      "schedule",
    ]);
    const cancel = stub.calls.find(([name]) => name === "cancel")?.[1] as {
      notifications: Array<{ id: number }>;
    };
    expect(cancel.notifications.map((n) => n.id).sort()).toEqual([1, 2, 3, 4]);
    expect(await platform.notifications.pendingIds()).toEqual([101]);
    expect(events.map(([event, info]) => [event, (info as { id?: number } | undefined)?.id])).toEqual([
      ["schedule", 4],
      ["cancelall", undefined],
      ["schedule", 101],
    ]);
  });

  it("cancels chosen identifiers in order with the requests around it, raising no cancelall", async () => {
    const { platform, events } = phone("ios");
    await Promise.all([1, 2, 3].map((id) => platform.notifications.schedule(reminder(id))));
    events.length = 0;
    // Identifier 77 is not pending and does no harm. Identifier 1 is removed and then scheduled
    // again, which puts it behind 2 in the stub's map, hence the expected [2, 1]. Had the cancel
    // run last, just 2 would be left.
    const cancelled = platform.notifications.cancel([1, 3, 77]);
    const after = platform.notifications.schedule(reminder(1));
    await Promise.all([cancelled, after]);
    expect(await platform.notifications.pendingIds()).toEqual([2, 1]);
    expect(events.map(([event]) => event)).toEqual(["schedule"]);
  });

  // An empty pending list needs no plugin call, but subscribers are still told, so code waiting
  // for `cancelall` goes on in this case too.
  it("raises cancelall without a cancel call when nothing is pending", async () => {
    const { platform, events } = phone("android");
    await platform.notifications.cancelAll();
    expect(stub.LocalNotifications.cancel).not.toHaveBeenCalled();
    expect(events).toEqual([["cancelall", undefined]]);
  });

  // Without the list nothing is known to be cancelled, so the caller gets an error and `cancelall`
  // stays silent.
  it("fails, raising nothing, when the pending list cannot be read", async () => {
    stub.LocalNotifications.getPending.mockRejectedValueOnce(new Error("busy"));
    const { platform, events } = phone("android");
    await expect(platform.notifications.cancelAll()).rejects.toMatchObject({ code: "unavailable" });
    expect(events).toEqual([]);
  });

  it.each([
    ["no list", {}],
    ["entries without a numeric id", { notifications: [{ id: "7" }, null, { id: 8 }] }],
  ])("reads a pending answer with %s as far as it is readable", async (_case, answer) => {
    // Two single answers are queued because the test reads the list twice, once through
    // `pendingIds` and once inside `cancelAll`. Of the listed entries, the one with a text
    // identifier and the null are skipped and 8 is kept.
    stub.LocalNotifications.getPending
      .mockResolvedValueOnce(answer as never)
      .mockResolvedValueOnce(answer as never);
    const { platform, events } = phone("ios");
    expect(await platform.notifications.pendingIds()).toEqual("notifications" in answer ? [8] : []);
    await platform.notifications.cancelAll();
    expect(events).toEqual([["cancelall", undefined]]);
  });

  it("lists the pending ones with title and instant, soonest first, including a request made just before", async () => {
    const { platform } = phone("android");
    await platform.notifications.schedule(reminder(6, { trigger: { at: new Date(AT.getTime() + 60_000) } }));
    // Deliberately not awaited: `listPending` has to wait for the request under way. It is also
    // scheduled last but due a minute earlier than 6, so plugin order would be [6, 5] and the
    // expected [5, 6] needs sorting by instant.
    void platform.notifications.schedule(reminder(5, { title: "Holi" }));
    expect(await platform.notifications.listPending()).toEqual([
      { id: 5, title: "Holi", at: AT.getTime() },
      { id: 6, title: "Diwali", at: AT.getTime() + 60_000 },
    ]);
  });

  // An entry needs a numeric identifier and a readable instant; a Date, a number of milliseconds
  // and an ISO text are accepted and come out as milliseconds. A missing title becomes an empty
  // text, while an entry without a usable instant is left out.
  it.each([
    ["a date text, as the bridge hands it", { id: 3, title: "T", schedule: { at: AT.toISOString() } }, true],
    ["a number", { id: 3, title: "T", schedule: { at: AT.getTime() } }, true],
    ["no title", { id: 3, schedule: { at: AT } }, true],
    ["no schedule", { id: 3, title: "T" }, false],
    ["an unreadable date", { id: 3, title: "T", schedule: { at: "soon" } }, false],
    ["a text id", { id: "3", title: "T", schedule: { at: AT } }, false],
    ["nothing", null, false],
  ])("reads a pending entry with %s: kept %s", async (_case, entry, kept) => {
    stub.LocalNotifications.getPending.mockResolvedValueOnce({ notifications: [entry] } as never);
    const { platform } = phone("ios");
    const title = entry && "title" in entry ? entry.title : "";
    expect(await platform.notifications.listPending()).toEqual(
      kept ? [{ id: 3, title, at: AT.getTime() }] : [],
    );
  });

  it("lists the pending identifiers including the requests made just before", async () => {
    const { platform } = phone("android");
    void platform.notifications.schedule(reminder(5));
    expect(await platform.notifications.pendingIds()).toEqual([5]);
  });
});

describe("events of the plugin", () => {
  const notification = { id: 11, title: "Diwali", body: "Tomorrow", extra: { data: DATA } };

  // A tap arrives wrapped with its action: `tap` becomes `click`, and `disclaimerOk` becomes the
  // event of that name. A fired notification arrives as the bare payload. The text under
  // `extra.data` moves up to `data`, and anything there that is not text is dropped while the
  // event itself is still raised.
  it.each([
    [
      "a tap",
      "localNotificationActionPerformed",
      { actionId: "tap", notification },
      ["click", { id: 11, title: "Diwali", data: DATA }],
    ],
    [
      "the Disclaimer action",
      "localNotificationActionPerformed",
      { actionId: "disclaimerOk", notification },
      ["disclaimerOk", { id: 11, title: "Diwali", data: DATA }],
    ],
    [
      "a fired notification",
      "localNotificationReceived",
      notification,
      ["trigger", { id: 11, title: "Diwali", data: DATA }],
    ],
    [
      "a tap on a notification without data",
      "localNotificationActionPerformed",
      { actionId: "tap", notification: { id: 12, title: "T" } },
      ["click", { id: 12, title: "T" }],
    ],
    [
      "a tap whose data is not text",
      "localNotificationActionPerformed",
      { actionId: "tap", notification: { id: 12, title: "T", extra: { data: { info: 1 } } } },
      ["click", { id: 12, title: "T" }],
    ],
  ])("%s", (_case, pluginEvent, payload, expected) => {
    const { events } = phone("ios");
    stub.fire(pluginEvent, payload);
    expect(events).toEqual([expected]);
  });

  // A dismissal is no click, and without a numeric identifier there is no notification to report.
  // Plugin payloads are read defensively, so even null raises neither an event nor an error.
  it.each([
    ["a dismissal", { actionId: "dismiss", notification }],
    ["a tap on a notification without identifier", { actionId: "tap", notification: { title: "T" } }],
    ["a tap without notification", { actionId: "tap" }],
    ["an empty payload", null],
  ])("ignores %s", (_case, payload) => {
    const { events } = phone("android");
    stub.fire("localNotificationActionPerformed", payload);
    expect(events).toEqual([]);
  });

  it("holds a tap that launched the app until the first click subscriber", async () => {
    // Built without `phone`, whose click subscription would leave nothing to hold back. The tap is
    // fired while nobody listens, as when it starts the app.
    const platform = new CapacitorPlatform("android");
    stub.fire("localNotificationActionPerformed", { actionId: "tap", notification });
    const clicks: unknown[] = [];
    platform.notifications.on("click", (info) => clicks.push(info));
    await Promise.resolve();
    expect(clicks).toEqual([{ id: 11, title: "Diwali", data: DATA }]);
  });

  it("drops a tap that nobody hears once the first screen has started, for every later subscriber too", async () => {
    const platform = new CapacitorPlatform("android");
    stub.fire("localNotificationActionPerformed", { actionId: "tap", notification });
    // Ends the holding period. The tap already held is discarded, and the action fired afterwards
    // is not kept either, so a screen that subscribes later does not react to an old tap.
    platform.notifications.endLaunch();
    stub.fire("localNotificationActionPerformed", { actionId: "disclaimerOk", notification });
    const heard: unknown[] = [];
    platform.notifications.on("click", (info) => heard.push(info));
    platform.notifications.on("disclaimerOk", (info) => heard.push(info));
    await Promise.resolve();
    expect(heard).toEqual([]);
  });
});

describe("without the permission to notify", () => {
  // The stub's `schedule` counts a question whenever the permission is not held, so the platform
  // must check first and refuse before calling it. In the third row the check itself fails; the
  // state text there is not "granted" either, so a further check would also refuse.
  it.each([
    ["denied", null],
    ["prompt", null],
    ["unreadable", new Error("no notification manager")],
  ])(
    "an Android batch (permission %s) is refused, and no question is put to the user",
    async (display, failure) => {
      stub.permission.display = display;
      if (failure) stub.LocalNotifications.checkPermissions.mockRejectedValueOnce(failure);
      const { platform, events } = phone("android");
      const outcomes = await Promise.allSettled([
        platform.notifications.schedule(reminder(11)),
        platform.notifications.schedule(reminder(12)),
      ]);
      expect(
        outcomes.map((o) => (o.status === "rejected" ? (o.reason as PlatformError).code : o.status)),
      ).toEqual(["unavailable", "unavailable"]);
      // Three results in one comparison: no plugin call, no question and no event.
      expect([scheduleCalls(), stub.permission.questions, events]).toEqual([[], 0, []]);
    },
  );
});

describe("exact alarms", () => {
  // With the setting allowed the flag stays undefined, which leaves the plugin's default of an
  // exact alarm. With it refused the flag is false on both requests; without that, the stub would
  // open the setting's screen and the count would be 1.
  it.each([
    ["allowed", true, undefined],
    ["refused", false, false],
  ])("with the setting %s, schedules the batch with no screen opened", async (_case, allowed, isExact) => {
    stub.exact.allowed = allowed;
    const { platform } = phone("android");
    await Promise.all([
      platform.notifications.schedule(reminder(11)),
      platform.notifications.schedule(reminder(12)),
    ]);
    expect(stub.exact.screensOpened).toBe(0);
    expect(scheduleCalls()).toHaveLength(1);
    expect(
      scheduleCalls()[0]?.map((n) => (n as { isExactNotification?: boolean }).isExactNotification),
    ).toEqual([isExact, isExact]);
    expect([...stub.pending.keys()]).toEqual([11, 12]);
  });

  // A setting that cannot be read counts as refused: the reminder is still scheduled, possibly a
  // little late, and the cause is logged. Assuming exact alarms here would make the stub open its
  // screen.
  it("schedules inexact alarms, opening nothing, when the setting cannot be read", async () => {
    stub.exact.allowed = false;
    stub.LocalNotifications.checkExactNotificationSetting.mockRejectedValueOnce(
      new Error("no alarm service"),
    );
    const { platform, logs } = phone("android");
    await platform.notifications.schedule(reminder(11));
    expect(stub.exact.screensOpened).toBe(0);
    expect(stub.pending.get(11)?.isExactNotification).toBe(false);
    expect(logs.some((line) => line.includes("no alarm service"))).toBe(true);
  });

  // On Android the answer is the user's pick after one visit. iOS has no such setting, so the
  // answer is true with no screen opened, even though the stub says refused.
  it.each([
    ["android", true, true, 1],
    ["android", false, false, 1],
    ["ios", false, true, 0],
  ] as const)(
    "on %s, opening the setting where the user picks %s answers %s",
    async (os, picks, answer, opened) => {
      stub.exact.allowed = false;
      stub.exact.userPicks = picks;
      const { platform } = phone(os);
      await expect(platform.notifications.openExactAlarmSetting()).resolves.toBe(answer);
      expect(stub.exact.screensOpened).toBe(opened);
      // Asked again after the visit, the platform must report the new state and not one remembered
      // from before.
      await expect(platform.notifications.exactAlarms()).resolves.toBe(os === "ios" || picks);
    },
  );
});

describe("the app plugin", () => {
  it("hears the Android Back while subscribed, and the web view no longer steps back by itself", async () => {
    appPlugin.phone.webViewBackSteps = 2;
    const { platform } = phone("android");
    let backs = 0;
    const stop = platform.app.onBack(() => backs++);
    // Subscribing to the plugin is asynchronous, so a press before the listener is registered
    // would go to the web view. Removal is awaited below for the same reason.
    await vi.waitFor(() => expect(appPlugin.count("backButton")).toBe(1));
    appPlugin.pressBack();
    expect([backs, appPlugin.phone.webViewWentBack]).toEqual([1, 0]);
    stop();
    await vi.waitFor(() => expect(appPlugin.count("backButton")).toBe(0));
    appPlugin.pressBack();
    // With the listener gone the second press moves the web view back instead, and the count of
    // heard presses stays at 1.
    expect([backs, appPlugin.phone.webViewWentBack]).toEqual([1, 1]);
  });

  it("ends a subscription that is undone before the plugin has answered", async () => {
    const { platform } = phone("android");
    // Subscribes and unsubscribes in one expression, before the plugin can hand over what is
    // needed to remove the listener. The removal has to be made up for once it does.
    platform.app.onBack(() => {})();
    await vi.waitFor(() => expect(appPlugin.count("backButton")).toBe(0));
    // The wait above can already succeed before the listener was added. Another turn and a second
    // look catch one that turns up late and stays.
    await Promise.resolve();
    expect(appPlugin.count("backButton")).toBe(0);
  });

  it("hears the return to the front only after the app was in the background", async () => {
    const { platform } = phone("android");
    let resumes = 0;
    platform.app.onResume(() => resumes++);
    // Waiting for the listener gives the 0 below its meaning; otherwise it might just show that
    // nobody was subscribed yet.
    await vi.waitFor(() => expect(appPlugin.count("resume")).toBe(1));
    appPlugin.foreground();
    expect(resumes).toBe(0);
    appPlugin.pause();
    appPlugin.foreground();
    expect(resumes).toBe(1);
  });

  it.each([
    ["android", null, true],
    ["ios", "unimplemented", false],
  ] as const)("leaves the app on %s (failure %s)", async (os, code, finished) => {
    // Resets the fake a second time, now as the system under test, so that its exit behaves
    // accordingly. On iOS the app stays open and the caller gets `unimplemented` instead of
    // silence.
    appPlugin.reset(os);
    const { platform } = phone(os);
    const outcome = await platform.app.exit().then(
      () => null,
      (error: PlatformError) => error.code,
    );
    expect([outcome, appPlugin.phone.finished]).toEqual([code, finished]);
  });
});

describe("the other services", () => {
  // The name comes from what the Device plugin reports, not from the system given to the
  // constructor: the platform is built for Android in all three rows.
  it.each([
    ["android", "Android"],
    ["ios", "iOS"],
    ["web", "web"],
  ])("names the platform %s as %s", async (reported, name) => {
    stub.Device.getInfo.mockResolvedValue({ platform: reported });
    const { platform } = phone("android");
    expect(await platform.device.platform()).toBe(name);
  });

  it.each([
    ["granted", true],
    ["denied", false],
    ["prompt", false],
  ])("takes permission state %s as %s", async (display, granted) => {
    stub.permission.display = display;
    // The stub's own request answers "granted" whatever the state, so the row's state is set here
    // as well. A state of "prompt" counts as not granted, since nothing has been allowed yet.
    stub.LocalNotifications.requestPermissions.mockResolvedValueOnce({ display });
    const { platform } = phone("android");
    expect(await platform.notifications.hasPermission()).toBe(granted);
    expect(await platform.notifications.requestPermission()).toBe(granted);
  });

  it("registers every known action group, with launch as foreground", async () => {
    const { platform } = phone("ios");
    await platform.notifications.registerActionGroup({
      id: "disclaimer",
      actions: [{ id: "disclaimerOk", title: "Disclaimer", launch: true }],
    });
    await platform.notifications.registerActionGroup({ id: "quiet", actions: [] });
    // The last call carries both groups, so the platform remembers earlier ones and sends the full
    // list again; registering "quiet" must not push out "disclaimer".
    expect(stub.LocalNotifications.registerActionTypes).toHaveBeenLastCalledWith({
      types: [
        { id: "disclaimer", actions: [{ id: "disclaimerOk", title: "Disclaimer", foreground: true }] },
        { id: "quiet", actions: [] },
      ],
    });
  });

  // A key without a value gives null, not an error, while a failed write is passed on as
  // `unavailable`, so a caller does not take the value for stored.
  it("stores through Preferences and fails the call when Preferences fails", async () => {
    stub.Preferences.get
      .mockResolvedValueOnce({ value: '{"zone":"PDT"}' })
      .mockResolvedValueOnce({ value: null });
    stub.Preferences.set.mockRejectedValueOnce(new Error("disk full"));
    const { platform } = phone("android");
    expect(await platform.store.get("calIsNotifAdded")).toBe('{"zone":"PDT"}');
    expect(await platform.store.get("lastCalNotifRefresh")).toBeNull();
    await expect(platform.store.set("k", "v")).rejects.toMatchObject({ code: "unavailable" });
    expect(stub.Preferences.get).toHaveBeenCalledWith({ key: "calIsNotifAdded" });
  });

  it("shows alerts and centred short messages through the plugins", async () => {
    const { platform } = phone("android");
    await platform.dialog.alert({ message: "M", title: "App Disclaimer" });
    await platform.dialog.toast("Saved");
    expect(stub.Dialog.alert).toHaveBeenCalledWith({
      message: "M",
      title: "App Disclaimer",
      buttonTitle: undefined,
    });
    expect(stub.Toast.show).toHaveBeenCalledWith({ text: "Saved", duration: "short", position: "center" });
  });

  it("hands allowed addresses to the system's app launcher, never to a new web-view window", async () => {
    const open = vi.fn();
    // Replaces the global `open` so that a window opened by the platform would be noticed;
    // `afterEach` removes the stub.
    vi.stubGlobal("open", open);
    const { platform } = phone("android");
    const addresses = [
      "tel:+9105422900101",
      "mailto:appsupport@prabhuruvo.example",
      "https://api.whatsapp.com/send?phone=9109000000102",
    ];
    for (const url of addresses) await platform.links.open(url);
    expect(stub.AppLauncher.openUrl.mock.calls).toEqual(addresses.map((url) => [{ url }]));
    expect(open).not.toHaveBeenCalled();
  });

  // The scheme is checked before the launcher is involved. The refusal reaches both the caller, as
  // `unavailable`, and the log, with the address in the line.
  it("refuses and logs an address of another scheme without calling the launcher", async () => {
    const { platform, logs } = phone("ios");
    await expect(platform.links.open("javascript:alert(1)")).rejects.toMatchObject({ code: "unavailable" });
    expect(stub.AppLauncher.openUrl).not.toHaveBeenCalled();
    expect(logs.some((line) => line.startsWith("link refused") && line.includes("javascript:"))).toBe(true);
  });

  // The launcher can fail without rejecting: `completed: false` is a normal answer meaning nothing
  // was opened. Both ways must look the same to the caller.
  it.each([
    ["the launcher finds no app", async () => ({ completed: false })],
    [
      "the launcher fails",
      async () => {
        throw new Error("no activity");
      },
    ],
  ])("fails unavailable when %s", async (_case, answer) => {
    stub.AppLauncher.openUrl.mockImplementationOnce(answer);
    const { platform } = phone("android");
    await expect(platform.links.open("tel:+9105422900101")).rejects.toMatchObject({ code: "unavailable" });
  });

  it("takes the phone's system from Capacitor when not told", async () => {
    stub.getPlatform.mockReturnValue("android");
    const platform = new CapacitorPlatform();
    await platform.notifications.schedule(reminder(1));
    // `allowWhileIdle` is part of the Android form and absent from the iOS one, so its presence
    // shows which system was picked when the constructor got no argument.
    expect(scheduleCalls()[0]?.[0]).toMatchObject({ schedule: { allowWhileIdle: true } });
  });
});
