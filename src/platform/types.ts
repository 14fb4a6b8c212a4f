/**
 * The device services contract. Every screen reaches the phone only through these interfaces, and
 * three implementations provide them: `capacitor.ts` on phones, `browser.ts` in a web browser and
 * `memory.ts` in tests. Every call is async and any call may fail with a {@link PlatformError}.
 */

/** Why a platform call failed. */
export type PlatformErrorCode =
  /** This platform has no such feature at all. */
  | "unimplemented"
  /** The feature exists, but cannot be used here and now (private mode, full quota, refused by the OS). */
  | "unavailable";

/** The one error type that platform calls reject with. */
export class PlatformError extends Error {
  readonly code: PlatformErrorCode;
  constructor(code: PlatformErrorCode, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "PlatformError";
    this.code = code;
  }
}

/** The platform's name as the device reports it; the reminder code compares it with "Android". */
export type PlatformName = "Android" | "iOS" | "web";

/** One button of an action group shown under a notification. */
export interface NotificationAction {
  /** The identifier raised when the button is tapped, for example "disclaimerOk". */
  id: string;
  /** The button's label, for example "Disclaimer". */
  title: string;
  /** Whether tapping the button brings the app to the front. */
  launch: boolean;
}

/** A named set of buttons that notifications refer to by `NotificationRequest.actions`. */
export interface ActionGroup {
  /** The name requests give in `actions`, for example "disclaimer". */
  id: string;
  /** The buttons, in the order shown. */
  actions: NotificationAction[];
}

/**
 * One request to the local notification service, in the app's own field names. The Capacitor layer
 * hands `text` to the plugin as `body` and `data` inside `extra`; the browser keeps them as they are.
 */
export interface NotificationRequest {
  /** The identifier; the service keeps one pending notification per identifier. */
  id: number;
  /** The notification's title. */
  title: string;
  /** The body shown in the notification (the plugin's `body`). */
  text: string;
  /** When it fires: an instant; a time in the past fires at once where the service allows it. */
  trigger: { at: Date };
  /** The id of the action group whose buttons the notification shows; buttons only on phones and banners. */
  actions: string;
  /** Whether it vibrates. No plugin field: the Android channel vibrates, iOS has no per-notification switch. */
  vibrate?: boolean;
  /** Show the notification even while the app is in front. */
  foreground?: boolean;
  /** JSON text handed back with the notification's events (the plugin carries it in `extra`). */
  data: string;
  /** Only on Android: the large icon resource, "res://icon". */
  icon?: string;
  /** Only on Android: the status-bar icon resource, "res://ic_stat_notifications". */
  smallIcon?: string;
  /**
   * File names of pictures that ship with the app, such as "AppNotifRemindersSchedulediOS.png";
   * each platform finds its own copy (an iOS attachment, an Android large icon) and leaves out,
   * with a log line, a name it does not ship.
   */
  attachments?: string[];
  /**
   * When a notification that could not be shown on time stops being worth showing. Only the
   * browser uses it: a closed tab shows nothing, and on reopening it drops what is past this time.
   */
  until?: Date;
}

/** The notification an event is about, as the service hands it back. */
export interface NotificationInfo {
  /** The request's identifier. */
  id: number;
  /** The request's title; empty where the service lost it. */
  title: string;
  /** The `data` text of the request, when it had one. */
  data?: string;
}

/** A notification the service still holds, as it lists it. */
export interface PendingNotification {
  /** The request's identifier. */
  id: number;
  /** The request's title. */
  title: string;
  /** The instant it fires, in milliseconds since the epoch. */
  at: number;
}

/** The events of the notification service. */
export interface NotificationEventMap {
  /** The user tapped a notification. */
  click: NotificationInfo;
  /** A cancel-all has completed. */
  cancelall: undefined;
  /** The user tapped the "Disclaimer" action of a notification. */
  disclaimerOk: NotificationInfo;
  /** A request has been handed over to the service. */
  schedule: NotificationInfo;
  /** A notification fired. */
  trigger: NotificationInfo;
  /** The user cleared the shown notifications. */
  clearall: undefined;
}

/** The name of an event of the notification service. */
export type NotificationEventName = keyof NotificationEventMap;

/** A handler of one event; it is called on the app's one thread, never inside the call that caused it. */
export type Listener<E extends NotificationEventName> = (payload: NotificationEventMap[E]) => void;

/** Ends a subscription. Calling it twice does nothing. */
export type Unsubscribe = () => void;

/** The phone's local notification service. */
export interface NotificationService {
  /**
   * Registers (or replaces) an action group. Resolves once the service knows it. Fails
   * `unimplemented` where the plugin has no action buttons, `unavailable` when the service refuses.
   */
  registerActionGroup(group: ActionGroup): Promise<void>;
  /**
   * Whether the app may post notifications now. Never asks the user. Fails `unavailable` when the
   * service cannot tell; callers treat that as not held.
   */
  hasPermission(): Promise<boolean>;
  /**
   * Asks the user for permission where the platform asks (Android 13 and later, iOS, a browser);
   * answers whether it is granted afterwards, false where the platform cannot grant it at all.
   * Fails `unavailable` when the request itself cannot be made.
   */
  requestPermission(): Promise<boolean>;
  /**
   * Hands one request over and resolves once the service has kept it; raises `schedule` then.
   * Scheduling an identifier that is pending replaces the pending notification. Fails
   * `unavailable` when the service refuses or cannot keep it (the browser's store full or refused);
   * the request is then not pending. iOS keeps at most 64 pending notifications of an app and
   * drops those beyond; Android has no such limit. Capacitor hands all requests of one turn of the
   * event loop to the plugin in one call, and fails them together. Scheduling never asks the user
   * anything: on Android a batch is refused `unavailable` while the permission to notify is not
   * held, and is scheduled as inexact (late) alarms while exact alarms are refused.
   */
  schedule(request: NotificationRequest): Promise<void>;
  /**
   * Cancels every pending notification of the app, then raises `cancelall`. Requests made before
   * the call are cancelled, those made after it are not. Fails `unavailable`, raising nothing and
   * leaving the pending notifications as they were, when the list cannot be read or kept.
   */
  cancelAll(): Promise<void>;
  /**
   * Cancels the pending notifications with these identifiers; identifiers not pending are ignored.
   * Raises no event: it tidies a list, it does not switch reminders off. Runs in order with the
   * requests around it. Fails `unavailable`, cancelling nothing, when the service refuses.
   */
  cancel(ids: readonly number[]): Promise<void>;
  /**
   * The identifiers of the pending notifications, including requests made just before the call.
   * Fails `unavailable` when the service cannot list them.
   */
  pendingIds(): Promise<number[]>;
  /**
   * The pending notifications with their titles and instants, soonest first. Entries the service
   * lists without a readable identifier or instant are left out. Fails `unavailable` when the
   * service cannot list them.
   */
  listPending(): Promise<PendingNotification[]>;
  /**
   * Subscribes to an event; answers the function that ends the subscription. Never fails. An event
   * goes to the screen on show or to nobody: a `click` or `disclaimerOk` raised while nobody
   * listens is dropped, except one raised before the app's first screen has started (a tap that
   * launched the app), which is held for that screen's handlers until {@link endLaunch}.
   */
  on<E extends NotificationEventName>(event: E, listener: Listener<E>): Unsubscribe;
  /**
   * The app's first screen has started: a tap held since the launch that no handler of that screen
   * took is dropped, and from now on a tap that nobody listens to is dropped at once. Calling it
   * again does nothing. Never fails.
   */
  endLaunch(): void;
  /**
   * Whether reminders fire at their minute: false on Android 12 and later while the system setting
   * "Alarms & reminders" is off for the app, when the phone delivers them late (inexact alarms);
   * true on iOS. Never opens a screen. Fails `unavailable` when the phone cannot tell. Absent
   * where notifications have no exact and inexact kinds (a browser): they are on time.
   */
  exactAlarms?(): Promise<boolean>;
  /**
   * Opens the system setting "Alarms & reminders" of the app (Android 12 and later) and answers,
   * once the user comes back, whether exact alarms are allowed then; answers at once where there
   * is no such setting. Only at the user's request: never opened by a run of the app itself.
   * Fails `unavailable` when the setting cannot be opened. Absent where `exactAlarms` is.
   */
  openExactAlarmSetting?(): Promise<boolean>;
}

/** The app as the phone runs it: the system Back, coming back to the front, leaving. */
export interface AppService {
  /**
   * Subscribes to the Android system Back. While anyone listens, the phone leaves the Back to the
   * app (the web view does not step back by itself, and the app does not close). Never raised in a
   * browser, whose Back moves the history (`popstate`), nor on iOS, which has no Back button.
   * Never fails.
   */
  onBack(listener: () => void): Unsubscribe;
  /**
   * Subscribes to the app coming back to the front after it was in the background (the phone's
   * resume; a browser tab that becomes visible again). Not raised at the app's first start. Never
   * fails.
   */
  onResume(listener: () => void): Unsubscribe;
  /**
   * Leaves the app, as the system Back does at the first place of an app. Fails `unimplemented`
   * where an app cannot close itself (iOS, a browser).
   */
  exit(): Promise<void>;
}

/** A persistent store of texts under text keys, kept across starts of the app. */
export interface KeyValueStore {
  /**
   * The stored text, or null when the key is absent. Fails `unavailable` when the store cannot be
   * read (storage disabled); callers treat that as absent.
   */
  get(key: string): Promise<string | null>;
  /**
   * Stores a text; resolves once it is kept. Fails `unavailable` when the store refuses it (full
   * quota, private mode); the old value then stays.
   */
  set(key: string, value: string): Promise<void>;
  /** Removes a key; removing an absent key succeeds. Fails `unavailable` when the store refuses. */
  remove(key: string): Promise<void>;
}

/** Hears a change of the device's zone: its new short name, or null when it reports none. */
export type ZoneListener = (name: string | null) => void | Promise<void>;

/** The device's time zone. */
export interface ZoneService {
  /**
   * The short name of the device's zone, formatted in the fixed locale `en-US` whatever the
   * phone's language: "PST" or "PDT" for US Pacific zones, "GMT+5:30" for India. Fails
   * `unavailable` when the device reports no zone name.
   */
  shortName(): Promise<string>;
  /**
   * Hears every change of the zone's short name while the app runs, from whichever screen is
   * shown (the change of a Pacific device between PST and PDT included). Notifications that fall
   * due are shown only once the listeners' work for a change seen just before has ended. Never
   * fails.
   */
  onChange(listener: ZoneListener): Unsubscribe;
}

/** What the device says about itself. */
export interface DeviceService {
  /**
   * Exactly "Android", "iOS" or "web". Fails `unavailable` when the device will not say; the
   * reminder code then takes the branch that serves iOS.
   */
  platform(): Promise<PlatformName>;
  /** The web view's user-agent text; empty where there is none. Never fails. */
  userAgent(): Promise<string>;
}

/** A modal alert. */
export interface AlertOptions {
  /** The text of the alert. */
  message: string;
  /** The alert's title; none is shown when absent, as the phones' own alerts do. */
  title?: string;
  /** The one button's label; the platform's default ("OK") when absent. */
  buttonTitle?: string;
}

/** Modal alerts and short centred messages. */
export interface DialogService {
  /**
   * Shows a modal alert with one button; resolves when the user closes it. Fails `unavailable`
   * when there is no screen to show it on.
   */
  alert(options: AlertOptions): Promise<void>;
  /**
   * Shows a short message in the middle of the screen for a moment; resolves once it is shown.
   * Fails `unavailable` when there is no screen to show it on.
   */
  toast(text: string): Promise<void>;
}

/** Hands addresses to the device's own handlers (phone, mail, web, messaging, maps). */
export interface LinkService {
  /**
   * Hands a `tel:`, `mailto:`, `sms:`, `geo:`, `http:` or `https:` address to the device's handler
   * for it and resolves without waiting for it; the app's screen stays as it was. An address of any
   * other scheme, or one that is no URL, is logged and refused with `unavailable` (so outside text
   * can never run as a `javascript:` or `data:` address), as is one that no app on the device opens.
   */
  open(url: string): Promise<void>;
}

/** The device's clock, and the conversion of a wall-clock time in the device's zone to an instant. */
export interface Clock {
  /** The current instant, in milliseconds since the epoch. Never fails. */
  now(): number;
  /**
   * The instant of a device-local wall-clock time (month 0 for January), in the zone the device has
   * now, with the platform's usual rules for times that daylight saving skips or repeats. Never
   * fails; a date out of range (31 February) rolls over as `Date` does.
   */
  wallClock(year: number, month: number, date: number, hour: number, minute: number): number;
}

/** What a shared section carries: its title, its text and the app's address of it. */
export interface SharedText {
  title: string;
  text: string;
  url: string;
}

/** The device's share sheet and clipboard. */
export interface ShareService {
  /** Whether the device offers a share sheet. Never fails. */
  canShare(): Promise<boolean>;
  /**
   * Hands the text to the device's share sheet and resolves once the user has chosen where it went.
   * Fails `unimplemented` where there is no share sheet, `unavailable` when the user closes the sheet
   * or the device refuses.
   */
  share(shared: SharedText): Promise<void>;
  /** Puts a text on the clipboard. Fails `unavailable` when the page may not write it. */
  copy(text: string): Promise<void>;
}

/** Keeps the screen on while a text is read. */
export interface WakeLockService {
  /**
   * Asks the device to keep the screen on and answers the function that lets it sleep again (safe
   * to call twice). The device drops the lock by itself when the app is hidden. Fails
   * `unimplemented` where the device cannot keep the screen on, `unavailable` when it refuses now
   * (a hidden page, a low battery).
   */
  keepOn(): Promise<() => Promise<void>>;
}

/** The services of the reading screens. */
export interface ReadingServices {
  readonly share: ShareService;
  readonly wakeLock: WakeLockService;
}

/** The text size the user chose for the whole device. */
export interface TextZoomService {
  /**
   * The factor by which the app is to scale its own text so it follows the device's text size
   * setting: 1 where the web view already follows it (a browser's font-size preference scales the
   * app's `rem` type by itself). Never fails: 1 when the device will not say.
   */
  factor(): Promise<number>;
}

/** All device services of one platform. */
export interface Platform {
  /** Local notifications. */
  readonly notifications: NotificationService;
  /** The persistent key-value store. */
  readonly store: KeyValueStore;
  /** The device's time zone. */
  readonly zone: ZoneService;
  /** The platform's name and user agent. */
  readonly device: DeviceService;
  /** Modal alerts and short messages. */
  readonly dialog: DialogService;
  /** Addresses handed to the device. */
  readonly links: LinkService;
  /** The clock and device-local times. */
  readonly clock: Clock;
  /**
   * The share sheet, the clipboard and the screen wake lock, fetched with the first use: only the
   * reading screens use them. Never fails.
   */
  reading(): Promise<ReadingServices>;
  /** The device's text size. */
  readonly textZoom: TextZoomService;
  /** The system Back, the return to the front, and leaving the app. */
  readonly app: AppService;
  /** Resolves when the device services are ready to be called (the browser: once the page's DOM is). Never fails. */
  ready(): Promise<void>;
  /** A plain diagnostic line; the user never sees it. Never fails. */
  log(line: string): void;
}
