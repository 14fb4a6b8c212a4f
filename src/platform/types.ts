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
  id: string;
  actions: NotificationAction[];
}

/** One request to the local notification service. Field names are the service's own keys. */
export interface NotificationRequest {
  /** The identifier; one pending notification per identifier. */
  id: number;
  title: string;
  /** The body shown in the notification. */
  text: string;
  /** When it fires. */
  trigger: { at: Date };
  /** The action group whose buttons the notification shows. */
  actions: string;
  vibrate?: boolean;
  /** Show the notification even while the app is in front. */
  foreground?: boolean;
  /** JSON text handed back with the notification's events. */
  data: string;
  /** Only on Android: the large icon resource, "res://icon". */
  icon?: string;
  /** Only on Android: the status-bar icon resource, "res://ic_stat_notifications". */
  smallIcon?: string;
  /** File locations of pictures shown with the notification. */
  attachments?: string[];
}

/** The notification an event is about, as the service hands it back. */
export interface NotificationInfo {
  id: number;
  title: string;
  /** The `data` text of the request, when it had one. */
  data?: string;
}

/** A notification the service still holds, as it lists it. */
export interface PendingNotification {
  id: number;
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

export type NotificationEventName = keyof NotificationEventMap;

export type Listener<E extends NotificationEventName> = (payload: NotificationEventMap[E]) => void;

/** Ends a subscription. Calling it twice does nothing. */
export type Unsubscribe = () => void;

/** The phone's local notification service. */
export interface NotificationService {
  /** Registers (or replaces) an action group. Fails `unimplemented` where buttons are not supported. */
  registerActionGroup(group: ActionGroup): Promise<void>;
  /** Whether the app may post notifications now. Never asks the user. */
  hasPermission(): Promise<boolean>;
  /** Asks the user for permission where the platform asks; answers whether it is granted afterwards. */
  requestPermission(): Promise<boolean>;
  /**
   * Hands one request over. Scheduling an identifier that is pending replaces the pending
   * notification. Raises `schedule` once the request is handed over. iOS keeps at most 64 pending.
   */
  schedule(request: NotificationRequest): Promise<void>;
  /** Cancels every pending notification of the app, then raises `cancelall`. */
  cancelAll(): Promise<void>;
  /** The identifiers of the pending notifications. */
  pendingIds(): Promise<number[]>;
  /**
   * The pending notifications with their titles and instants, soonest first. Entries the service
   * lists without a readable identifier or instant are left out.
   */
  listPending(): Promise<PendingNotification[]>;
  /**
   * Subscribes to an event. A `click` or `disclaimerOk` raised while nobody listens (a tap that
   * launched the app) is held and delivered to the first subscriber of that event.
   */
  on<E extends NotificationEventName>(event: E, listener: Listener<E>): Unsubscribe;
}

/** A persistent store of texts under text keys, kept across starts of the app. */
export interface KeyValueStore {
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  /** Stores a text. Fails `unavailable` when the store refuses it (full quota, private mode). */
  set(key: string, value: string): Promise<void>;
  /** Removes a key; removing an absent key succeeds. */
  remove(key: string): Promise<void>;
}

/** The device's time zone. */
export interface ZoneService {
  /**
   * The short name of the device's zone, formatted in the fixed locale `en-US` whatever the
   * phone's language: "PST" or "PDT" for US Pacific zones, "GMT+5:30" for India.
   */
  shortName(): Promise<string>;
}

/** What the device says about itself. */
export interface DeviceService {
  /** Exactly "Android", "iOS" or "web". */
  platform(): Promise<PlatformName>;
  /** The web view's user-agent text. */
  userAgent(): Promise<string>;
}

/** A modal alert. */
export interface AlertOptions {
  message: string;
  /** The alert's title; the platform's default title when absent. */
  title?: string;
  /** The one button's label; the platform's default ("OK") when absent. */
  buttonTitle?: string;
}

/** Modal alerts and short centred messages. */
export interface DialogService {
  /** Shows a modal alert with one button; resolves when the user closes it. */
  alert(options: AlertOptions): Promise<void>;
  /** Shows a short message in the middle of the screen; resolves once it is shown. */
  toast(text: string): Promise<void>;
}

/** Hands addresses to the device's own handlers (phone, mail, web, messaging, maps). */
export interface LinkService {
  /**
   * Hands a `tel:`, `mailto:`, `sms:`, `geo:`, `http:` or `https:` address to the device's handler
   * for it and resolves without waiting for it; the app's screen stays as it was. An address of any
   * other scheme is logged and refused with `unavailable`, as is one that no app on the device opens.
   */
  open(url: string): Promise<void>;
}

/** The device's clock, and the conversion of a wall-clock time in the device's zone to an instant. */
export interface Clock {
  /** The current instant, in milliseconds since the epoch. */
  now(): number;
  /**
   * The instant of a device-local wall-clock time (month 0 for January), in the zone the device has
   * now, with the platform's usual rules for times that daylight saving skips or repeats.
   */
  wallClock(year: number, month: number, date: number, hour: number, minute: number): number;
}

/** All device services of one platform. */
export interface Platform {
  readonly notifications: NotificationService;
  readonly store: KeyValueStore;
  readonly zone: ZoneService;
  readonly device: DeviceService;
  readonly dialog: DialogService;
  readonly links: LinkService;
  readonly clock: Clock;
  /** Resolves when the device services are ready to be called. */
  ready(): Promise<void>;
  /** A plain diagnostic line; the user never sees it. */
  log(line: string): void;
}
