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
import { ZoneWatch } from "./zoneWatch";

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
  /**
   * The short zone name the device reports, or a failure of the query, whatever its zone. When
   * absent, a device given a `timeZone` reports that zone's own name at the clock's instant ("PST"
   * or "PDT" by the date, "GMT+5:30"), as a phone does; a device given neither reports "GMT+5:30".
   */
  zoneName?: string | PlatformErrorCode;
  /** The IANA zone in which device-local wall-clock times are taken; "UTC" when absent. */
  timeZone?: string;
  permission?: MemoryPermission;
  /** Android: whether the app may set exact alarms ("Alarms & reminders"); true when absent. */
  exactAlarms?: boolean;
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

/** One request handed to the fake service, waiting for its batch to be sent. */
interface Handed {
  request: NotificationRequest;
  resolve: () => void;
  reject: (error: unknown) => void;
}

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
  /** The name the device reports whatever its zone; undefined: the zone's own name. */
  zoneName: string | PlatformErrorCode | undefined;
  permission: MemoryPermission;
  permissionGranted: boolean;
  /** Android: whether exact alarms are allowed; each batch scheduled without opens the system's settings. */
  exactAlarms: boolean;
  /** How many times scheduling opened Android's "Alarms & reminders" settings over the app. */
  exactPrompts = 0;
  timeZone: string;

  /** Every call, in order. */
  readonly calls: MemoryCallRecord[] = [];
  /** Every notification request handed to the service, in order, refused ones included. */
  readonly requests: NotificationRequest[] = [];
  /**
   * The requests that left more than {@link IOS_PENDING_LIMIT} notifications pending on iOS; the
   * fake then discards the latest-firing ones, as an iPhone does, and keeps the record so that a
   * test sees what the app asked for.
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
  /**
   * Requests an iPhone took without keeping them: its notification centre refuses each one once the
   * call has answered, when the user has not allowed notifications.
   */
  readonly dropped: NotificationRequest[] = [];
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

  /**
   * What the service lists as pending: on Android the plugin's own saved list (which a force-stop
   * or a restore from backup leaves in place while the alarms are gone, and which keeps a fired
   * notification's record, the Capacitor layer hiding those past their instant); on iOS the
   * notification centre's pending requests.
   */
  private readonly saved = new Map<number, NotificationRequest>();
  /** The identifiers whose alarms the system holds: what will really fire. */
  private readonly armed = new Set<number>();
  /** Requests handed over in this turn, sent to the service together as Capacitor does. */
  private batch: Handed[] | null = null;
  private readonly zoneWatch: ZoneWatch;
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
    this.zoneName = options.zoneName ?? (options.timeZone ? undefined : "GMT+5:30");
    this.permission = options.permission ?? "held";
    this.permissionGranted = this.permission === "held";
    this.exactAlarms = options.exactAlarms ?? true;
    this.timeZone = options.timeZone ?? "UTC";
    this.nowFn = options.now ?? Date.now;
    this.data = new Map(Object.entries(options.stored ?? {}));
    this.events = new NotificationEvents((line) => this.log(line));
    this.zoneWatch = new ZoneWatch(() => {
      const name = this.reportedZone();
      return name === "unavailable" || name === "unimplemented" ? null : name;
    });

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
        this.calls.push({ call: "schedule", args: [request] });
        return new Promise<void>((resolve, reject) => {
          if (!this.batch) {
            const batch: Handed[] = [];
            this.batch = batch;
            queueMicrotask(() => this.send(batch));
          }
          this.batch.push({ request, resolve, reject });
        });
      },
      cancelAll: () =>
        this.answer("cancelAll", [], () => {
          this.saved.clear();
          this.armed.clear();
          this.events.emit("cancelall", undefined);
        }),
      cancel: (ids) =>
        this.answer("cancel", [ids], () => {
          for (const id of ids) {
            this.saved.delete(id);
            this.armed.delete(id);
          }
        }),
      pendingIds: () => this.answer("pendingIds", [], () => this.pendingRequests().map((r) => r.id)),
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
          const name = this.reportedZone();
          if (name === "unavailable" || name === "unimplemented") {
            throw new PlatformError(name, "the device did not report its zone");
          }
          return name;
        }),
      onChange: (listener) => this.zoneWatch.on(listener),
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

  /**
   * What the service lists as pending, soonest first: on Android the plugin's saved list without
   * the notifications past their instant, so also those whose alarms a force-stop removed.
   */
  pendingRequests(): NotificationRequest[] {
    const now = this.nowFn();
    return [...this.saved.values()]
      .filter((request) => this.platformName !== "Android" || request.trigger.at.getTime() > now)
      .sort((a, b) => a.trigger.at.getTime() - b.trigger.at.getTime());
  }

  /** The notifications the system will really fire, soonest first. */
  armedRequests(): NotificationRequest[] {
    return [...this.armed]
      .flatMap((id) => {
        const request = this.saved.get(id);
        return request ? [request] : [];
      })
      .sort((a, b) => a.trigger.at.getTime() - b.trigger.at.getTime());
  }

  /** The short zone name the device reports now. */
  reportedZone(): string | PlatformErrorCode {
    return this.zoneName ?? zoneNameIn(this.timeZone, this.nowFn());
  }

  /**
   * The device moves to another zone (travel, or the user's setting): wall-clock times are taken
   * there from now on, and the zone reports that zone's own name. Pending notifications keep their
   * instants, as both phones' alarms do. Nothing tells the app; it sees the change when it looks.
   */
  moveTo(timeZone: string): void {
    this.timeZone = timeZone;
    this.zoneName = undefined;
  }

  /** The app comes back on screen, where it looks at the zone; answers once that has been acted on. */
  async show(): Promise<void> {
    await this.zoneWatch.check();
  }

  /**
   * Android's force-stop (or a task killer): the system removes the app's alarms, while the
   * plugin's saved list, which the service answers from, keeps every entry. On iOS, killing the
   * app leaves its pending notifications as they were.
   */
  forceStop(): void {
    if (this.platformName === "Android") this.armed.clear();
  }

  /**
   * The app's data restored from a backup onto a phone: the store comes back; on Android so does
   * the plugin's saved list, without any alarm; on iOS no pending notification comes back.
   */
  restoreFromBackup(): void {
    this.armed.clear();
    if (this.platformName !== "Android") this.saved.clear();
  }

  /** The calls of one kind, in order. */
  callsOf(call: MemoryCall): MemoryCallRecord[] {
    return this.calls.filter((record) => record.call === call);
  }

  /**
   * Fires every armed notification whose instant has come, raising `trigger` for each. On Android
   * the plugin keeps a fired notification's record, as its source does, until it is cancelled.
   */
  fireDue(): NotificationRequest[] {
    const now = this.nowFn();
    const due = this.armedRequests().filter((request) => request.trigger.at.getTime() <= now);
    for (const request of due) {
      this.armed.delete(request.id);
      if (this.platformName !== "Android") this.saved.delete(request.id);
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
    // A call after requests made in this turn sees them: their batch goes to the service first.
    this.batch = null;
    // Every device call answers later, never within the caller's own turn.
    await Promise.resolve();
    this.injected(call);
    return act();
  }

  /** Throws the injected failure of a call, if one is set. */
  private injected(call: MemoryCall): void {
    const failure = this.failures.get(call);
    if (failure && failure.times > 0) {
      failure.times -= 1;
      throw new PlatformError(failure.code, `${call} failed (injected)`);
    }
  }

  /**
   * One batch of requests reaches the service, as Capacitor hands the requests of one turn to the
   * plugin in one call. On a phone the batch is kept or refused whole: an injected failure, or on
   * Android a permission not held (the plugin asks first where the user has not answered yet),
   * refuses every request. Without exact alarms on Android the plugin first opens the system's
   * "Alarms & reminders" settings, then keeps the batch as inexact alarms. An iPhone without the
   * permission answers success and keeps nothing. The browser keeps or refuses each request alone.
   */
  private send(batch: Handed[]): void {
    if (this.batch === batch) this.batch = null;
    const phone = this.platformName !== "web";
    const refuse = (entries: Handed[], error: unknown) => {
      for (const entry of entries) entry.reject(error);
    };
    if (phone) {
      try {
        this.injected("schedule");
      } catch (error) {
        refuse(batch, error);
        return;
      }
      if (!this.permissionGranted && this.permission === "grantOnRequest") this.permissionGranted = true;
      if (this.platformName === "Android" && !this.permissionGranted) {
        refuse(batch, new PlatformError("unavailable", "notifications are disabled for the app"));
        return;
      }
      if (this.platformName === "Android" && !this.exactAlarms) this.exactPrompts += 1;
    }
    for (const entry of batch) {
      if (!phone) {
        try {
          this.injected("schedule");
        } catch (error) {
          entry.reject(error);
          continue;
        }
      }
      this.keep(entry.request);
      entry.resolve();
    }
  }

  /** The service keeps one request, replacing a pending one of the same identifier. */
  private keep(request: NotificationRequest): void {
    if (this.platformName === "iOS" && !this.permissionGranted) {
      this.dropped.push(request);
      return;
    }
    this.saved.set(request.id, request);
    this.armed.add(request.id);
    if (this.platformName === "iOS") {
      const pending = this.pendingRequests();
      if (pending.length > IOS_PENDING_LIMIT) {
        this.overLimit.push(request);
        // iOS keeps the soonest 64 and discards the rest.
        for (const discarded of pending.slice(IOS_PENDING_LIMIT)) {
          this.saved.delete(discarded.id);
          this.armed.delete(discarded.id);
        }
      }
    }
    this.events.emit("schedule", { id: request.id, title: request.title, data: request.data });
  }
}

/** The short name a device in an IANA zone reports at an instant, in the fixed `en-US` formatting. */
export function zoneNameIn(timeZone: string, instant: number): string {
  let format = nameFormats.get(timeZone);
  if (!format) {
    format = new DateTimeFormat("en-US", { timeZone, timeZoneName: "short" });
    nameFormats.set(timeZone, format);
  }
  return format.formatToParts(instant).find((part) => part.type === "timeZoneName")?.value ?? "unavailable";
}

const nameFormats = new Map<string, Intl.DateTimeFormat>();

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
  const key = `${timeZone} ${year} ${month} ${date} ${hour} ${minute}`;
  const known = instants.get(key);
  if (known !== undefined) return known;
  const asUtc = Date.UTC(year, month, date, hour, minute, 0);
  // Two passes of "guess, measure the zone's offset at the guess, correct" settle on the instant.
  let guess = asUtc - offsetAt(timeZone, asUtc);
  guess = asUtc - offsetAt(timeZone, guess);
  // Random-use tests ask for the same few rows' instants thousands of times.
  if (instants.size > 50_000) instants.clear();
  instants.set(key, guess);
  return guess;
}

const instants = new Map<string, number>();

/**
 * The formatting of this module's own zone arithmetic, taken before any test's fake timers replace
 * `Intl` with a slower copy that reads their clock: every instant here is passed in.
 */
const { DateTimeFormat } = Intl;

const offsetFormats = new Map<string, Intl.DateTimeFormat>();

function offsetAt(timeZone: string, instant: number): number {
  let format = offsetFormats.get(timeZone);
  if (!format) {
    format = new DateTimeFormat("en-US", {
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
