/**
 * The device services of the phone app, over the official Capacitor plugins. This is the only module
 * that imports a Capacitor package; `index.ts` loads it on a native platform only, so the web build
 * of the home screen never carries the plugins.
 */
import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { Dialog } from "@capacitor/dialog";
import {
  type ActionType,
  type Attachment,
  type LocalNotificationSchema,
  LocalNotifications,
} from "@capacitor/local-notifications";
import { Preferences } from "@capacitor/preferences";
import { Share } from "@capacitor/share";
import { TextZoom } from "@capacitor/text-zoom";
import { Toast } from "@capacitor/toast";
import iosNoticePicture from "../../content/notifications/AppNotifRemindersSchedulediOS.png";
import { checkLink, deviceClock, readZoneName, shortZoneName, userAgentText } from "./browser";
import { NotificationEvents } from "./events";
import { buildLineLimit, diagnosticLog } from "./log";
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
  type NotificationInfo,
  type NotificationRequest,
  type NotificationService,
  type PendingNotification,
  type Platform,
  PlatformError,
  type PlatformName,
  type ReadingServices,
  type ShareService,
  type TextZoomService,
  type Unsubscribe,
  type WakeLockService,
  type ZoneService,
} from "./types";
import { copyText, webWakeLock } from "./webReading";
import { ZoneWatch } from "./zoneWatch";

const writeDiagnostic = diagnosticLog(buildLineLimit());

/** The phone's operating system as Capacitor names it. */
export type NativeOs = "android" | "ios";

/** The action whose tap raises `disclaimerOk`; a tap on the notification itself comes as "tap". */
const DISCLAIMER_ACTION = "disclaimerOk";
const TAP_ACTION = "tap";

/** The resource scheme of `NotificationRequest.icon` and `smallIcon`; the plugin wants bare names. */
const RESOURCE_SCHEME = "res://";

/**
 * The pictures a notification may name by file name, and where each phone finds them. iOS takes an
 * attachment from the app's web assets through the `res` scheme, so the iOS picture ships with the
 * web build. The Android plugin reads attachments but never draws them; the one picture slot it
 * does draw is the large icon, so the Android picture ships as a drawable and takes that slot.
 */
const PICTURES: Readonly<Record<string, { iosAsset?: string; androidDrawable?: string }>> = {
  "AppNotifRemindersSchedulediOS.png": { iosAsset: iosNoticePicture },
  "AppNotifRemindersScheduledAnd.png": { androidDrawable: "app_notif_reminders_scheduled_and" },
};

/** A plugin failure as the platform's failure: "UNIMPLEMENTED" where the plugin has no such call. */
function failure(what: string, cause: unknown): PlatformError {
  if (cause instanceof PlatformError) return cause;
  const code =
    (cause as { code?: unknown } | null)?.code === "UNIMPLEMENTED" ? "unimplemented" : "unavailable";
  const reason = cause instanceof Error ? cause.message : String(cause);
  return new PlatformError(code, `${what} failed: ${reason}`, { cause });
}

async function plugin<T>(what: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw failure(what, error);
  }
}

function resourceName(value: string): string {
  return value.startsWith(RESOURCE_SCHEME) ? value.slice(RESOURCE_SCHEME.length) : value;
}

/** The `res` address of a web asset, which the iOS bridge resolves inside the app's bundled web files. */
function webAssetAddress(asset: string): string {
  const path = new URL(asset, globalThis.location?.href ?? "http://localhost/").pathname;
  return `res://${path}`;
}

/**
 * The plugin's form of one request. `data` rides in `extra` as the request's own JSON text and comes
 * back with the notification's events. `vibrate` has no plugin field: the app's notification
 * channel vibrates on Android and iOS has no per-notification switch.
 */
export function toPluginNotification(
  request: NotificationRequest,
  os: NativeOs,
  log: (line: string) => void = () => {},
): LocalNotificationSchema {
  const notification: LocalNotificationSchema = {
    id: request.id,
    title: request.title,
    body: request.text,
    // Doze would otherwise hold a reminder back until the phone next wakes.
    schedule:
      os === "android" ? { at: request.trigger.at, allowWhileIdle: true } : { at: request.trigger.at },
    actionTypeId: request.actions,
    extra: { data: request.data },
  };
  if (request.foreground !== undefined) notification.foreground = request.foreground;
  const pictures = (request.attachments ?? []).map((name) => ({ name, known: PICTURES[name] }));
  if (os === "android") {
    // The expanded notification shows the whole text, which the one-line form cuts short.
    notification.largeBody = request.text;
    if (request.smallIcon) notification.smallIcon = resourceName(request.smallIcon);
    const picture = pictures.find((p) => p.known?.androidDrawable)?.known?.androidDrawable;
    const largeIcon = picture ?? (request.icon ? resourceName(request.icon) : undefined);
    if (largeIcon) notification.largeIcon = largeIcon;
    for (const p of pictures) {
      if (!p.known?.androidDrawable) log(`notification ${request.id}: no Android picture ${p.name}`);
    }
  } else {
    const attachments: Attachment[] = [];
    for (const p of pictures) {
      const asset = p.known?.iosAsset;
      // iOS refuses the whole batch over one missing file, so only pictures known to ship are passed.
      if (asset) attachments.push({ id: p.name, url: webAssetAddress(asset) });
      else log(`notification ${request.id}: no iOS picture ${p.name}`);
    }
    if (attachments.length > 0) notification.attachments = attachments;
  }
  return notification;
}

/** The notification an event of the plugin is about, or null when it is malformed. */
function infoFromPlugin(value: unknown): NotificationInfo | null {
  if (typeof value !== "object" || value === null) return null;
  const notification = value as { id?: unknown; title?: unknown; extra?: unknown };
  const id = typeof notification.id === "string" ? Number(notification.id) : notification.id;
  if (typeof id !== "number" || !Number.isSafeInteger(id)) return null;
  const title = typeof notification.title === "string" ? notification.title : "";
  const data = (notification.extra as { data?: unknown } | null | undefined)?.data;
  return typeof data === "string" ? { id, title, data } : { id, title };
}

interface Queued {
  request: NotificationRequest;
  notification: LocalNotificationSchema;
  resolve: () => void;
  reject: (error: PlatformError) => void;
}

/**
 * One entry of the plugin's pending list, or nothing when its identifier or instant cannot be read.
 * The instant crosses the native bridge as a date text; a `Date` or a number is taken as well.
 */
export function pendingFromSchema(entry: unknown): PendingNotification[] {
  if (typeof entry !== "object" || entry === null) return [];
  const { id, title, schedule } = entry as { id?: unknown; title?: unknown; schedule?: { at?: unknown } };
  if (typeof id !== "number" || !Number.isSafeInteger(id)) return [];
  const when = schedule?.at;
  const at =
    when instanceof Date || typeof when === "string" || typeof when === "number"
      ? new Date(when).getTime()
      : Number.NaN;
  if (!Number.isFinite(at)) return [];
  return [{ id, title: typeof title === "string" ? title : "", at }];
}

/**
 * Local notifications through `@capacitor/local-notifications`. Every request made in one turn of
 * the event loop goes to the plugin in one `schedule` call, since a reminder run hands over dozens
 * at once. Plugin calls run strictly in the order they were asked for, so a cancel-all cancels the
 * requests made before it and spares those made after it.
 */
export class CapacitorNotifications implements NotificationService {
  private batch: Queued[] | null = null;
  private tail: Promise<unknown> = Promise.resolve();
  private readonly groups = new Map<string, ActionGroup>();

  constructor(
    private readonly os: NativeOs,
    private readonly events: NotificationEvents,
    private readonly log: (line: string) => void,
  ) {
    // Registered at once: the plugin holds a tap that launched the app until a listener appears.
    void LocalNotifications.addListener("localNotificationActionPerformed", (action) => {
      const info = infoFromPlugin(action?.notification);
      if (!info) {
        this.log(`notification action ${String(action?.actionId)} without a readable notification`);
      } else if (action.actionId === TAP_ACTION) {
        this.events.emit("click", info);
      } else if (action.actionId === DISCLAIMER_ACTION) {
        this.events.emit("disclaimerOk", info);
      }
    }).catch((error: unknown) => this.log(`notification taps cannot be heard: ${String(error)}`));
    void LocalNotifications.addListener("localNotificationReceived", (notification) => {
      const info = infoFromPlugin(notification);
      if (info) this.events.emit("trigger", info);
      else this.log("a notification fired without a readable identifier");
    }).catch((error: unknown) => this.log(`fired notifications cannot be heard: ${String(error)}`));
  }

  async registerActionGroup(group: ActionGroup): Promise<void> {
    this.groups.set(group.id, group);
    // iOS replaces the app's whole set of groups with each registration, so every group goes along.
    const types: ActionType[] = [...this.groups.values()].map((known) => ({
      id: known.id,
      actions: known.actions.map((action) => ({
        id: action.id,
        title: action.title,
        foreground: action.launch,
      })),
    }));
    await plugin("registering notification actions", () => LocalNotifications.registerActionTypes({ types }));
  }

  async hasPermission(): Promise<boolean> {
    const status = await plugin("notification permission check", () => LocalNotifications.checkPermissions());
    return status.display === "granted";
  }

  async requestPermission(): Promise<boolean> {
    const status = await plugin("notification permission request", () =>
      LocalNotifications.requestPermissions(),
    );
    return status.display === "granted";
  }

  schedule(request: NotificationRequest): Promise<void> {
    const notification = toPluginNotification(request, this.os, this.log);
    return new Promise((resolve, reject) => {
      if (!this.batch) {
        const batch: Queued[] = [];
        this.batch = batch;
        setTimeout(() => this.seal(batch), 0);
      }
      this.batch.push({ request, notification, resolve, reject });
    });
  }

  cancelAll(): Promise<void> {
    this.sealOpenBatch();
    return this.enqueue(async () => {
      const notifications = (await this.pendingFromPlugin()).map((id) => ({ id }));
      if (notifications.length > 0) {
        await plugin("cancelling notifications", () => LocalNotifications.cancel({ notifications }));
      }
      this.events.emit("cancelall", undefined);
    });
  }

  cancel(ids: readonly number[]): Promise<void> {
    this.sealOpenBatch();
    return this.enqueue(async () => {
      if (ids.length === 0) return;
      const notifications = ids.map((id) => ({ id }));
      await plugin("cancelling notifications", () => LocalNotifications.cancel({ notifications }));
    });
  }

  pendingIds(): Promise<number[]> {
    this.sealOpenBatch();
    return this.enqueue(() => this.pendingFromPlugin());
  }

  listPending(): Promise<PendingNotification[]> {
    this.sealOpenBatch();
    return this.enqueue(async () =>
      (await this.listedByPlugin()).flatMap((n) => pendingFromSchema(n)).sort((a, b) => a.at - b.at),
    );
  }

  /** The pending identifiers as the plugin lists them; entries without a numeric id are left out. */
  private async pendingFromPlugin(): Promise<number[]> {
    return (await this.listedByPlugin()).flatMap((n) => {
      const id = (n as { id?: unknown } | null)?.id;
      return typeof id === "number" && Number.isSafeInteger(id) ? [id] : [];
    });
  }

  /**
   * The plugin's pending list as it answers, before any entry is read. Android's plugin answers
   * from its own saved list, which keeps a fired notification's record until it is cancelled or
   * swiped away: an entry past its instant is no longer pending and is left out. (That list also
   * outlives the alarms themselves, which a force-stop or a restore from backup removes; nothing
   * the plugin answers tells those apart, so the home start-up hands such reminders over again.)
   */
  private async listedByPlugin(): Promise<unknown[]> {
    const answer = await plugin("listing pending notifications", () => LocalNotifications.getPending());
    const listed: unknown[] = Array.isArray(answer?.notifications) ? answer.notifications : [];
    if (this.os !== "android") return listed;
    const now = Date.now();
    return listed.filter((entry) => pendingFromSchema(entry).every(({ at }) => at > now));
  }

  on<E extends NotificationEventName>(event: E, listener: Listener<E>): Unsubscribe {
    return this.events.on(event, listener);
  }

  endLaunch(): void {
    this.events.endLaunch();
  }

  async exactAlarms(): Promise<boolean> {
    if (this.os !== "android") return true;
    const status = await plugin("exact alarm check", () =>
      LocalNotifications.checkExactNotificationSetting(),
    );
    return status?.exact_alarm === "granted";
  }

  async openExactAlarmSetting(): Promise<boolean> {
    if (this.os !== "android") return true;
    const status = await plugin("opening the exact alarm setting", () =>
      LocalNotifications.changeExactNotificationSetting(),
    );
    return status?.exact_alarm === "granted";
  }

  /**
   * Whether this batch may ask for exact alarms. The plugin's `schedule` opens the system screen
   * "Alarms & reminders" over the app whenever a notification wants an exact alarm that the
   * setting refuses, and schedules only once the user comes back: a silent top-up would throw the
   * user into a settings screen. So the setting is read first and, while it refuses, the batch
   * asks for inexact alarms, which the phone delivers a little late; a check that fails counts as
   * refused, since a late reminder is better than a screen opened unasked.
   */
  private async exactAllowed(): Promise<boolean> {
    if (this.os !== "android") return true;
    try {
      return await this.exactAlarms();
    } catch (error) {
      this.log(`${String(error)}; scheduling inexact alarms`);
      return false;
    }
  }

  /** Hands the open batch over now, ahead of a call that must see it. */
  private sealOpenBatch(): void {
    if (this.batch) this.seal(this.batch);
  }

  private seal(batch: Queued[]): void {
    if (this.batch !== batch) return;
    this.batch = null;
    void this.enqueue(() => this.send(batch)).catch(() => {});
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.tail.then(operation);
    this.tail = run.catch(() => {});
    return run;
  }

  /**
   * Whether the batch may go to the plugin. On Android 13 and later the plugin's `schedule` asks
   * the user for the permission to notify when it is not held, over whatever screen is open; the
   * app asks only when the user switches reminders on, so a batch without the permission (a
   * top-up after the user took it away) is refused here instead. A check that fails refuses too.
   */
  private async mayNotify(): Promise<boolean> {
    if (this.os !== "android") return true;
    try {
      return await this.hasPermission();
    } catch (error) {
      this.log(String(error));
      return false;
    }
  }

  private async send(batch: Queued[]): Promise<void> {
    if (!(await this.mayNotify())) {
      const reason = new PlatformError(
        "unavailable",
        `no permission to notify: ${batch.length} notifications not scheduled`,
      );
      this.log(reason.message);
      for (const queued of batch) queued.reject(reason);
      return;
    }
    const exact = await this.exactAllowed();
    if (!exact) this.log(`exact alarms are off: ${batch.length} notifications may arrive late`);
    const notifications = batch.map((q) =>
      exact ? q.notification : { ...q.notification, isExactNotification: false },
    );
    try {
      const result = await LocalNotifications.schedule({ notifications });
      if (result?.warning) this.log(`notifications scheduled with a warning: ${result.warning.message}`);
    } catch (error) {
      const reason = failure(`scheduling ${batch.length} notifications`, error);
      this.log(reason.message);
      for (const queued of batch) queued.reject(reason);
      return;
    }
    for (const { request, resolve } of batch) {
      this.events.emit("schedule", { id: request.id, title: request.title, data: request.data });
      resolve();
    }
  }
}

/**
 * The app through `@capacitor/app`. Its Android side hands the system Back to the app's listeners
 * whenever there is one, and then neither steps the web view back nor closes the app; without a
 * listener it steps the web view back while it can and otherwise does nothing, so the app would
 * never close from its first screen. The app therefore listens from the start and decides itself,
 * leaving through `exitApp` at its first place. `resume` is raised only after a pause, never at the
 * first start.
 */
function nativeApp(log: (line: string) => void): AppService {
  const listen = (event: "backButton" | "resume", listener: () => void): Unsubscribe => {
    let removed = false;
    let remove: (() => Promise<void>) | null = null;
    const added =
      event === "backButton" ? App.addListener(event, () => listener()) : App.addListener(event, listener);
    added.then(
      (handle) => {
        remove = () => handle.remove();
        if (removed) void remove();
      },
      (error: unknown) => log(`app ${event} cannot be heard: ${String(error)}`),
    );
    return () => {
      if (removed) return;
      removed = true;
      void remove?.();
    };
  };
  return {
    onBack: (listener) => listen("backButton", listener),
    onResume: (listener) => listen("resume", listener),
    exit: () => plugin("leaving the app", () => App.exitApp()),
  };
}

const PLATFORM_NAMES: Readonly<Record<string, PlatformName>> = { android: "Android", ios: "iOS" };

/** The device services of the phone app. */
export class CapacitorPlatform implements Platform {
  readonly notifications: CapacitorNotifications;
  readonly store: KeyValueStore = {
    get: async (key) => (await plugin(`reading ${key}`, () => Preferences.get({ key }))).value,
    set: (key, value) => plugin(`writing ${key}`, () => Preferences.set({ key, value })),
    remove: (key) => plugin(`removing ${key}`, () => Preferences.remove({ key })),
  };
  private readonly zoneWatch = new ZoneWatch(readZoneName, (line) => this.log(line));
  readonly zone: ZoneService = {
    shortName: shortZoneName,
    onChange: (listener) => this.zoneWatch.on(listener),
  };
  readonly device: DeviceService = {
    platform: async () => {
      const info = await plugin("device information", () => Device.getInfo());
      return PLATFORM_NAMES[info.platform] ?? "web";
    },
    userAgent: userAgentText,
  };
  readonly dialog: DialogService = {
    alert: (options: AlertOptions) =>
      plugin("alert", () =>
        Dialog.alert({ message: options.message, title: options.title, buttonTitle: options.buttonTitle }),
      ),
    toast: (text: string) =>
      plugin("short message", () => Toast.show({ text, duration: "short", position: "center" })),
  };
  /**
   * Every address goes to the system through the app launcher, which asks the phone's own handler
   * for it (the browser, the dialler, the mail app, the messaging app), so the app stays as it was
   * underneath. What a web view does with a new window is not a contract, and the in-app browser
   * plugin would show web pages over the app rather than in the user's browser.
   */
  readonly links: LinkService = {
    open: async (url) => {
      checkLink(url, (line) => this.log(line));
      const { completed } = await plugin(`opening ${url}`, () => AppLauncher.openUrl({ url }));
      if (!completed) throw new PlatformError("unavailable", `no app on the phone opens ${url}`);
    },
  };
  readonly clock: Clock = deviceClock;
  /** The system's share sheet through the share plugin; the web view's own clipboard. */
  private readonly share: ShareService = {
    canShare: async () => {
      try {
        return (await Share.canShare()).value;
      } catch {
        return false;
      }
    },
    share: async (shared) => {
      await plugin("sharing", () =>
        Share.share({ title: shared.title, text: shared.text, url: shared.url, dialogTitle: shared.title }),
      );
    },
    copy: copyText,
  };
  /** The web view's Screen Wake Lock API: no official plugin keeps the screen on. */
  private readonly wakeLock: WakeLockService = webWakeLock;
  readonly reading = async (): Promise<ReadingServices> => ({ share: this.share, wakeLock: this.wakeLock });
  /**
   * The system's text size over the size the web view already applies: Android's web view may
   * follow the font scale by itself (its text zoom), iOS's never follows Dynamic Type.
   */
  readonly textZoom: TextZoomService = {
    factor: async () => {
      try {
        const [preferred, current] = await Promise.all([TextZoom.getPreferred(), TextZoom.get()]);
        const factor = preferred.value / (current.value || 1);
        return Number.isFinite(factor) && factor > 0 ? factor : 1;
      } catch (error) {
        this.log(`text size of the device unknown: ${String(error)}`);
        return 1;
      }
    },
  };
  readonly app: AppService = nativeApp((line) => this.log(line));

  /** `os` is the phone's system as Capacitor reports it unless given. */
  constructor(os: NativeOs = Capacitor.getPlatform() === "android" ? "android" : "ios") {
    const log = (line: string) => this.log(line);
    this.notifications = new CapacitorNotifications(os, new NotificationEvents(log), log);
  }

  /**
   * Resolves at once: since Capacitor 3 the native bridge is in place before the app's scripts run,
   * so there is no `deviceready` to wait for.
   */
  async ready(): Promise<void> {
    // The web view reports the app leaving and coming back on screen, when the zone is looked at.
    this.zoneWatch.watch();
  }

  log(line: string): void {
    writeDiagnostic(line);
  }
}
