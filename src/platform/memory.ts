import { NotificationEvents } from "./events";
import {
  type ActionGroup,
  type AlertOptions,
  type AppService,
  type Clock,
  type DeviceService,
  type DialogService,
  type KeyValueStore,
  type LinkService,
  type Listener,
  type NotificationEventName,
  type NotificationRequest,
  type NotificationService,
  type Platform,
  PlatformError,
  type PlatformErrorCode,
  type PlatformName,
  type ReadingServices,
  type SharedText,
  type ShareService,
  type TextZoomService,
  type Unsubscribe,
  type WakeLockService,
  type ZoneService,
} from "./types";

/** Every platform call the fake answers, by the name tests use to inject failures. */
export type MemoryCall =
  | "registerActionGroup"
  | "hasPermission"
  | "requestPermission"
  | "schedule"
  | "cancelAll"
  | "cancel"
  | "pendingIds"
  | "listPending"
  | "store.get"
  | "store.set"
  | "store.remove"
  | "zone"
  | "platform"
  | "userAgent"
  | "alert"
  | "toast"
  | "link"
  | "exactAlarms"
  | "openExactAlarmSetting"
  | "exit"
  | "share"
  | "copy"
  | "keepOn"
  | "releaseWakeLock";

/** How the fake answers the permission to notify. */
export type MemoryPermission =
  /** Permission is already held. */
  | "held"
  /** Not held; granted when the app asks. */
  | "grantOnRequest"
  /** Not held; refused when the app asks. */
  | "refuse";

/** Settings of a fake device. */
export interface MemoryOptions {
  platform?: PlatformName;
  /** The short zone name the device reports, or a failure of the query. */
  zoneName?: string | PlatformErrorCode;
  /** The IANA zone in which device-local wall-clock times are taken; "UTC" when absent. */
  timeZone?: string;
  permission?: MemoryPermission;
  /** The clock; `Date.now` when absent, so that fake timers move it. */
  now?: () => number;
  /** Keys and values stored before the app starts. */
  stored?: Record<string, string>;
  /** Whether the device has a share sheet; true when absent. */
  shareSheet?: boolean;
  /** The device's text size factor; 1 when absent. */
  textZoom?: number;
}

/** One call made on the fake, in order. */
export interface MemoryCallRecord {
  call: MemoryCall;
  args: unknown[];
}

/** The most notifications iOS keeps pending for one app. */
export const IOS_PENDING_LIMIT = 64;

interface Failure {
  code: PlatformErrorCode;
  times: number;
}

/**
 * A fake device for tests: answers every platform call from memory, logs each call and request,
 * and lets a test choose the zone, the permission, the platform, the clock and the failure of any
 * call. Answers arrive asynchronously, as on a real device.
 */
export class MemoryPlatform implements Platform {
  platformName: PlatformName;
  zoneName: string | PlatformErrorCode;
  permission: MemoryPermission;
  permissionGranted: boolean;
  readonly timeZone: string;

  /** Every call, in order. */
  readonly calls: MemoryCallRecord[] = [];
  /** Every notification request handed to the service, in order, refused ones included. */
  readonly requests: NotificationRequest[] = [];
  /**
   * The requests that left more than {@link IOS_PENDING_LIMIT} notifications pending on iOS. The
   * fake keeps them pending all the same (a real iPhone would drop the latest), so that a test sees
   * what the app asked for rather than what the device tidied up after it.
   */
  readonly overLimit: NotificationRequest[] = [];
  /** The diagnostic lines logged by the app. */
  readonly logs: string[] = [];
  /** Alerts shown, in order. */
  readonly alerts: AlertOptions[] = [];
  /** Short messages shown, with the instant they were shown. */
  readonly toasts: Array<{ text: string; at: number }> = [];
  /** Addresses handed to the device. */
  readonly links: LinkService;
  /** Notifications that have fired, in order. */
  readonly fired: NotificationRequest[] = [];
  /** The stored keys and values. */
  readonly data: Map<string, string>;
  readonly actionGroups = new Map<string, ActionGroup>();

  readonly notifications: NotificationService;
  readonly store: KeyValueStore;
  readonly zone: ZoneService;
  readonly device: DeviceService;
  readonly dialog: DialogService;
  readonly clock: Clock;
  readonly events: NotificationEvents;
  readonly app: AppService;

  /** Whether the phone's "Alarms & reminders" setting allows exact alarms now. */
  exactAlarmsAllowed = true;
  /** What the user chooses in that setting once the app opens it for them. */
  exactAlarmsChosen = true;
  /** How many times the app opened that setting. */
  exactSettingOpened = 0;
  /** Whether the app asked to leave. */
  exited = false;
  private readonly backListeners = new Set<() => void>();
  private readonly resumeListeners = new Set<() => void>();

  private readonly pending = new Map<number, NotificationRequest>();
  private readonly failures = new Map<MemoryCall, Failure>();
  private readonly nowFn: () => number;
  readonly opened: string[] = [];
  /** What was handed to the share sheet, in order. */
  readonly shared: SharedText[] = [];
  /** What was copied, in order. */
  readonly copied: string[] = [];
  /** How many screen wake locks are held now. */
  wakeLocks = 0;
  readonly share: ShareService;
  readonly wakeLock: WakeLockService;
  readonly textZoom: TextZoomService;
  readonly reading = async (): Promise<ReadingServices> => ({ share: this.share, wakeLock: this.wakeLock });

  constructor(options: MemoryOptions = {}) {
    this.platformName = options.platform ?? "iOS";
    this.zoneName = options.zoneName ?? "GMT+5:30";
    this.permission = options.permission ?? "held";
    this.permissionGranted = this.permission === "held";
    this.timeZone = options.timeZone ?? "UTC";
    this.nowFn = options.now ?? Date.now;
    this.data = new Map(Object.entries(options.stored ?? {}));
    this.events = new NotificationEvents((line) => this.log(line));

    this.clock = {
      now: () => this.nowFn(),
      wallClock: (year, month, date, hour, minute) =>
        wallClockIn(this.timeZone, year, month, date, hour, minute),
    };

    this.notifications = {
      registerActionGroup: (group) =>
        this.answer("registerActionGroup", [group], () => {
          this.actionGroups.set(group.id, group);
        }),
      hasPermission: () => this.answer("hasPermission", [], () => this.permissionGranted),
      requestPermission: () =>
        this.answer("requestPermission", [], () => {
          if (this.permission === "grantOnRequest") this.permissionGranted = true;
          return this.permissionGranted;
        }),
      schedule: (request) => {
        this.requests.push(request);
        return this.answer("schedule", [request], () => {
          this.pending.set(request.id, request);
          if (this.platformName === "iOS" && this.pending.size > IOS_PENDING_LIMIT)
            this.overLimit.push(request);
          this.events.emit("schedule", { id: request.id, title: request.title, data: request.data });
        });
      },
      cancelAll: () =>
        this.answer("cancelAll", [], () => {
          this.pending.clear();
          this.events.emit("cancelall", undefined);
        }),
      cancel: (ids) =>
        this.answer("cancel", [ids], () => {
          for (const id of ids) this.pending.delete(id);
        }),
      pendingIds: () => this.answer("pendingIds", [], () => [...this.pending.keys()]),
      listPending: () =>
        this.answer("listPending", [], () =>
          this.pendingRequests().map(({ id, title, trigger }) => ({ id, title, at: trigger.at.getTime() })),
        ),
      on: <E extends NotificationEventName>(event: E, listener: Listener<E>): Unsubscribe =>
        this.events.on(event, listener),
      endLaunch: () => this.events.endLaunch(),
      exactAlarms: () => this.answer("exactAlarms", [], () => this.exactAlarmsAllowed),
      openExactAlarmSetting: () =>
        this.answer("openExactAlarmSetting", [], () => {
          this.exactSettingOpened += 1;
          this.exactAlarmsAllowed = this.exactAlarmsChosen;
          return this.exactAlarmsAllowed;
        }),
    };

    const listen = (set: Set<() => void>, listener: () => void): Unsubscribe => {
      const entry = () => listener();
      set.add(entry);
      return () => set.delete(entry);
    };
    this.app = {
      onBack: (listener) => listen(this.backListeners, listener),
      onResume: (listener) => listen(this.resumeListeners, listener),
      exit: () =>
        this.answer("exit", [], () => {
          this.exited = true;
        }),
    };

    this.store = {
      get: (key) => this.answer("store.get", [key], () => this.data.get(key) ?? null),
      set: (key, value) =>
        this.answer("store.set", [key, value], () => {
          this.data.set(key, value);
        }),
      remove: (key) =>
        this.answer("store.remove", [key], () => {
          this.data.delete(key);
        }),
    };

    this.zone = {
      shortName: () =>
        this.answer("zone", [], () => {
          if (this.zoneName === "unavailable" || this.zoneName === "unimplemented") {
            throw new PlatformError(this.zoneName, "the device did not report its zone");
          }
          return this.zoneName;
        }),
    };

    this.device = {
      platform: () => this.answer("platform", [], () => this.platformName),
      userAgent: () => this.answer("userAgent", [], () => `MemoryPlatform (${this.platformName})`),
    };

    this.dialog = {
      alert: (options) =>
        this.answer("alert", [options], () => {
          this.alerts.push(options);
        }),
      toast: (text) =>
        this.answer("toast", [text], () => {
          this.toasts.push({ text, at: this.nowFn() });
        }),
    };

    this.links = {
      open: (url) =>
        this.answer("link", [url], () => {
          this.opened.push(url);
        }),
    };

    const shareSheet = options.shareSheet ?? true;
    this.share = {
      canShare: async () => shareSheet,
      share: (shared) =>
        this.answer("share", [shared], () => {
          if (!shareSheet) throw new PlatformError("unimplemented", "no share sheet");
          this.shared.push(shared);
        }),
      copy: (text) =>
        this.answer("copy", [text], () => {
          this.copied.push(text);
        }),
    };

    this.wakeLock = {
      keepOn: () =>
        this.answer("keepOn", [], () => {
          this.wakeLocks += 1;
          let held = true;
          return () =>
            this.answer("releaseWakeLock", [], () => {
              if (held) this.wakeLocks -= 1;
              held = false;
            });
        }),
    };

    const zoom = options.textZoom ?? 1;
    this.textZoom = { factor: async () => zoom };
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }

  log(line: string): void {
    this.logs.push(line);
  }

  /**
   * Makes a call fail with the given code, for the next `times` calls (every call when absent).
   * The failing call is still logged.
   */
  fail(call: MemoryCall, code: PlatformErrorCode = "unavailable", times = Number.POSITIVE_INFINITY): void {
    this.failures.set(call, { code, times });
  }

  /** Whether the next call of this kind will fail by an injected failure. */
  failing(call: MemoryCall): boolean {
    return (this.failures.get(call)?.times ?? 0) > 0;
  }

  /** Ends every injected failure. */
  heal(): void {
    this.failures.clear();
  }

  /** The pending notifications, soonest first. */
  pendingRequests(): NotificationRequest[] {
    return [...this.pending.values()].sort((a, b) => a.trigger.at.getTime() - b.trigger.at.getTime());
  }

  /** The calls of one kind, in order. */
  callsOf(call: MemoryCall): MemoryCallRecord[] {
    return this.calls.filter((record) => record.call === call);
  }

  /** Fires every pending notification whose instant has come, raising `trigger` for each. */
  fireDue(): NotificationRequest[] {
    const now = this.nowFn();
    const due = this.pendingRequests().filter((request) => request.trigger.at.getTime() <= now);
    for (const request of due) {
      this.pending.delete(request.id);
      this.fired.push(request);
      this.events.emit("trigger", { id: request.id, title: request.title, data: request.data });
    }
    return due;
  }

  /** The user taps a notification (or its "Disclaimer" action). */
  tap(
    notification: { id: number; title: string; data?: string },
    action: "tap" | "disclaimerOk" = "tap",
  ): void {
    this.events.emit(action === "tap" ? "click" : "disclaimerOk", notification);
  }

  /**
   * The user presses the system Back; answers whether the app heard it. Nobody listening, the
   * phone would step the web view back itself.
   */
  pressBack(): boolean {
    for (const listener of [...this.backListeners]) listener();
    return this.backListeners.size > 0;
  }

  /** The app comes back to the front. */
  resume(): void {
    for (const listener of [...this.resumeListeners]) listener();
  }

  private async answer<T>(call: MemoryCall, args: unknown[], act: () => T): Promise<T> {
    this.calls.push({ call, args });
    // Every device call answers later, never within the caller's own turn.
    await Promise.resolve();
    const failure = this.failures.get(call);
    if (failure && failure.times > 0) {
      failure.times -= 1;
      throw new PlatformError(failure.code, `${call} failed (injected)`);
    }
    return act();
  }
}

/**
 * The instant of a wall-clock time in an IANA zone. Times that a daylight-saving change skips move
 * forward by the change, as JavaScript's Date does in the device's own zone.
 */
export function wallClockIn(
  timeZone: string,
  year: number,
  month: number,
  date: number,
  hour: number,
  minute: number,
): number {
  const asUtc = Date.UTC(year, month, date, hour, minute, 0);
  // Two passes of "guess, measure the zone's offset at the guess, correct" settle on the instant.
  let guess = asUtc - offsetAt(timeZone, asUtc);
  guess = asUtc - offsetAt(timeZone, guess);
  return guess;
}

const offsetFormats = new Map<string, Intl.DateTimeFormat>();

function offsetAt(timeZone: string, instant: number): number {
  let format = offsetFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat("en-US", {
      timeZone,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
    offsetFormats.set(timeZone, format);
  }
  const parts = Object.fromEntries(format.formatToParts(instant).map((part) => [part.type, part.value]));
  const local = Date.UTC(
    Number(parts.year),
    Number(parts.month) - 1,
    Number(parts.day),
    Number(parts.hour),
    Number(parts.minute),
    Number(parts.second),
  );
  return local - Math.floor(instant / 1000) * 1000;
}
