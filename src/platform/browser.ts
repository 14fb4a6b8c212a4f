/**
 * The device services of a plain web browser. Besides `capacitor.ts` this is the only module that
 * touches `localStorage`, the `Notification` API, `Intl` time zones or `window.open`.
 *
 * Notification delivery here is best effort: pending notifications live in `localStorage` and a
 * timer of the open page shows them, so a closed tab fires nothing until the app is opened again.
 * Then only what is still worth showing (before its `until`) is shown, several of them as one
 * summary, and the rest is dropped with a log line: a "tomorrow is Ekadashi" weeks late helps nobody.
 */
import "./browser.css";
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
  type TextZoomService,
  type Unsubscribe,
  type ZoneService,
} from "./types";
import { ZoneWatch } from "./zoneWatch";

/** The `localStorage` key of the pending notifications, a JSON list. */
export const PENDING_KEY = "kavalo.pendingNotifications";
/** The `localStorage` key of the registered action groups, a JSON list, kept for banners shown at start. */
export const ACTION_GROUPS_KEY = "kavalo.notificationActionGroups";

/** How long a short centred message stays on screen. */
export const TOAST_MS = 2500;

/** The longest delay `setTimeout` keeps; a longer one fires at once, so far timers wait in steps. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/** Banners kept on screen at once. */
const MAX_BANNERS = 3;

/** A notification shown later than this after its time was missed (a closed tab, a sleeping computer). */
const LATE_MS = 60_000;
/** How long a missed notification without its own `until` stays worth showing. */
const DEFAULT_USEFUL_MS = 24 * 60 * 60 * 1000;

/** The title of the one message that stands for several missed notifications. */
export const MISSED_TITLE = "Missed reminders";

/** The action whose tap raises `disclaimerOk`. */
const DISCLAIMER_ACTION = "disclaimerOk";

/** Wraps any thrown value as the platform's failure, keeping the cause for the log. */
export function unavailable(what: string, cause?: unknown): PlatformError {
  if (cause instanceof PlatformError) return cause;
  const reason = cause === undefined ? "" : `: ${String(cause)}`;
  return new PlatformError("unavailable", `${what} failed${reason}`, { cause });
}

/**
 * The short name of the device's zone in the fixed `en-US` formatting ("PST", "PDT", "GMT+5:30").
 * A web view's `Intl` reports the device's zone, so the Capacitor platform uses this too.
 */
export async function shortZoneName(): Promise<string> {
  return zoneNameNow();
}

/** The same name, read at once; null where the device reports none. */
export function readZoneName(): string | null {
  try {
    return zoneNameNow();
  } catch {
    return null;
  }
}

function zoneNameNow(): string {
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = new Intl.DateTimeFormat("en-US", { timeZoneName: "short" }).formatToParts(new Date());
  } catch (error) {
    throw unavailable("zone query", error);
  }
  const name = parts.find((part) => part.type === "timeZoneName")?.value;
  if (!name) throw new PlatformError("unavailable", "the device reported no zone name");
  return name;
}

/** How an address leaves the app: a web page in a new window, or a hand-over to a device handler. */
export type LinkKind = "web" | "handler";

const LINK_KINDS: Readonly<Record<string, LinkKind>> = {
  "http:": "web",
  "https:": "web",
  "tel:": "handler",
  "mailto:": "handler",
  "sms:": "handler",
  "geo:": "handler",
};

/**
 * Which way an address may leave the app. Any other scheme is refused, so that outside text can
 * never become a `javascript:` or `data:` address.
 */
export function linkKind(url: string): LinkKind {
  let scheme: string;
  try {
    scheme = new URL(url).protocol.toLowerCase();
  } catch (error) {
    throw unavailable(`opening "${url}"`, error);
  }
  const kind = LINK_KINDS[scheme];
  if (!kind) throw new PlatformError("unavailable", `links with the scheme ${scheme} are not opened`);
  return kind;
}

/** The web view's user-agent text, empty where there is none. */
export async function userAgentText(): Promise<string> {
  return globalThis.navigator?.userAgent ?? "";
}

/** The device clock of every web view: `Date` in the zone the device has now. */
export const deviceClock: Clock = {
  now: () => Date.now(),
  wallClock: (year, month, date, hour, minute) => new Date(year, month, date, hour, minute).getTime(),
};

/** The stored form of one pending notification. */
interface StoredNotice {
  id: number;
  title: string;
  text: string;
  /** The instant it fires, in milliseconds since the epoch. */
  at: number;
  actions: string;
  data: string;
  /** After this instant a notification that was not shown on time is dropped. */
  until?: number;
}

function isStoredNotice(value: unknown): value is StoredNotice {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    Number.isSafeInteger(v.id) &&
    typeof v.title === "string" &&
    typeof v.text === "string" &&
    typeof v.at === "number" &&
    Number.isFinite(v.at) &&
    typeof v.actions === "string" &&
    typeof v.data === "string" &&
    (v.until === undefined || (typeof v.until === "number" && Number.isFinite(v.until)))
  );
}

function isActionGroup(value: unknown): value is ActionGroup {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.id === "string" &&
    Array.isArray(v.actions) &&
    v.actions.every(
      (a: unknown) =>
        typeof a === "object" &&
        a !== null &&
        typeof (a as Record<string, unknown>).id === "string" &&
        typeof (a as Record<string, unknown>).title === "string",
    )
  );
}

/** `localStorage`, reached afresh each time: merely touching it throws where storage is disabled. */
function storage(): Storage {
  const store = globalThis.localStorage;
  if (!store) throw new PlatformError("unimplemented", "this browser has no localStorage");
  return store;
}

/** The key-value store over `localStorage`; private mode, a full quota or disabled storage fail the call. */
export class LocalStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    try {
      return storage().getItem(key);
    } catch (error) {
      throw unavailable(`reading ${key}`, error);
    }
  }

  async set(key: string, value: string): Promise<void> {
    try {
      storage().setItem(key, value);
    } catch (error) {
      throw unavailable(`writing ${key}`, error);
    }
  }

  async remove(key: string): Promise<void> {
    try {
      storage().removeItem(key);
    } catch (error) {
      throw unavailable(`removing ${key}`, error);
    }
  }
}

/**
 * A JSON list kept under one `localStorage` key. A value that is not a list is treated as empty and
 * malformed entries are dropped, each logged. When storage cannot be reached, or refused this page's
 * last write, the last list this page knew stands in, so the page keeps working while it is open.
 */
class StoredList<T> {
  private known: T[] = [];
  private unsaved = false;

  constructor(
    private readonly key: string,
    private readonly valid: (value: unknown) => value is T,
    private readonly log: (line: string) => void,
  ) {}

  read(): T[] {
    if (this.unsaved) return [...this.known];
    let text: string | null;
    try {
      text = storage().getItem(this.key);
    } catch (error) {
      this.log(`${this.key} could not be read, using this page's copy: ${String(error)}`);
      return [...this.known];
    }
    this.known = this.decode(text);
    return [...this.known];
  }

  write(list: T[]): void {
    this.known = [...list];
    try {
      storage().setItem(this.key, JSON.stringify(list));
      this.unsaved = false;
    } catch (error) {
      this.unsaved = true;
      this.log(`${this.key} could not be written, kept for this page only: ${String(error)}`);
    }
  }

  /**
   * Writes the list only if storage keeps it; otherwise this page's copy stays as it was and the
   * call fails, so that nobody is told a change was kept that a reload would lose.
   */
  persist(list: T[], what: string): void {
    try {
      storage().setItem(this.key, JSON.stringify(list));
    } catch (error) {
      throw unavailable(what, error);
    }
    this.known = [...list];
    this.unsaved = false;
  }

  private decode(text: string | null): T[] {
    if (text === null) return [];
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      this.log(`${this.key} is not JSON, treated as empty`);
      return [];
    }
    if (!Array.isArray(value)) {
      this.log(`${this.key} is not a list, treated as empty`);
      return [];
    }
    const kept = value.filter(this.valid);
    if (kept.length < value.length)
      this.log(`${this.key}: ${value.length - kept.length} malformed entries dropped`);
    return kept;
  }
}

function infoOf(notice: StoredNotice): NotificationInfo {
  return { id: notice.id, title: notice.title, data: notice.data };
}

/** Marks an element whose text is Devanagari as Hindi, so it is read and hyphenated as such. */
function markHindi(element: HTMLElement): void {
  if (/[\u0900-\u097F]/.test(element.textContent ?? "")) element.setAttribute("lang", "hi");
}

/** A button with a text label. */
function button(doc: Document, className: string, label: string, onClick: () => void): HTMLButtonElement {
  const element = doc.createElement("button");
  element.type = "button";
  element.className = className;
  element.textContent = label;
  element.addEventListener("click", onClick);
  return element;
}

/**
 * Local notifications of a web page. Pending notifications are kept under {@link PENDING_KEY} so
 * that they survive a reload; the open page shows each when it falls due, through the Notification
 * API when the user has granted it, else as an in-page banner. Best effort: a closed tab fires
 * nothing, and the Notification API offers no buttons, so the "Disclaimer" action is only on banners.
 */
export class BrowserNotifications implements NotificationService {
  private readonly pending: StoredList<StoredNotice>;
  private readonly groups: StoredList<ActionGroup>;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private started = false;
  private bannerArea: HTMLElement | undefined;
  /**
   * Runs before anything due is shown: the platform looks at the zone, so that reminders of a zone
   * the device has left are cleared, not shown at the wrong local time. Answers the work to wait
   * for, or null when there is none.
   */
  beforeDue: (() => Promise<unknown> | null) | undefined;

  constructor(
    private readonly events: NotificationEvents,
    private readonly log: (line: string) => void,
  ) {
    this.pending = new StoredList(PENDING_KEY, isStoredNotice, log);
    this.groups = new StoredList(ACTION_GROUPS_KEY, isActionGroup, log);
  }

  /**
   * Starts delivery: shows what fell due while the page was closed and arms the timer for the next.
   * Another tab's changes to the list re-arm it. Calling it again does nothing.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    globalThis.addEventListener?.("storage", (event: StorageEvent) => {
      if (event.key === PENDING_KEY || event.key === null) this.deliver();
    });
    this.deliver();
  }

  async registerActionGroup(group: ActionGroup): Promise<void> {
    const groups = this.groups.read().filter((known) => known.id !== group.id);
    this.groups.write([...groups, { id: group.id, actions: group.actions.map((a) => ({ ...a })) }]);
  }

  async hasPermission(): Promise<boolean> {
    return globalThis.Notification?.permission === "granted";
  }

  async requestPermission(): Promise<boolean> {
    const api = globalThis.Notification;
    if (!api) return false;
    try {
      // Older Safari answers through a callback only and returns nothing.
      const answer = await new Promise<NotificationPermission>((resolve) => {
        const promise = api.requestPermission(resolve);
        if (promise) promise.then(resolve, () => resolve(api.permission));
      });
      return answer === "granted";
    } catch (error) {
      this.log(`notification permission request failed: ${String(error)}`);
      return api.permission === "granted";
    }
  }

  async schedule(request: NotificationRequest): Promise<void> {
    const at = request.trigger.at.getTime();
    if (!Number.isFinite(at))
      throw new PlatformError("unavailable", `notification ${request.id} has no valid time`);
    const notice: StoredNotice = {
      id: request.id,
      title: request.title,
      text: request.text,
      at,
      actions: request.actions,
      data: request.data,
    };
    const until = request.until?.getTime();
    if (until !== undefined && Number.isFinite(until)) notice.until = until;
    const others = this.pending.read().filter((known) => known.id !== request.id);
    // The pending list lives in the same store as everything else: when that is full or refused,
    // the notification would vanish at the next reload, so the request fails instead.
    this.pending.persist([...others, notice], `keeping notification ${request.id}`);
    this.events.emit("schedule", infoOf(notice));
    if (this.started) this.deliver();
    else this.start();
  }

  async cancelAll(): Promise<void> {
    this.pending.persist([], "cancelling the pending notifications");
    this.deliver();
    this.events.emit("cancelall", undefined);
  }

  async cancel(ids: readonly number[]): Promise<void> {
    const gone = new Set(ids);
    const left = this.pending.read().filter((notice) => !gone.has(notice.id));
    this.pending.persist(left, "cancelling notifications");
    this.deliver();
  }

  async pendingIds(): Promise<number[]> {
    return this.pending.read().map((notice) => notice.id);
  }

  async listPending(): Promise<PendingNotification[]> {
    return this.pending
      .read()
      .map(({ id, title, at }) => ({ id, title, at }))
      .sort((a, b) => a.at - b.at);
  }

  on<E extends NotificationEventName>(event: E, listener: Listener<E>): Unsubscribe {
    return this.events.on(event, listener);
  }

  endLaunch(): void {
    this.events.endLaunch();
  }

  /**
   * Shows every notification that is due, then arms the timer for the soonest one left. Anything
   * due waits for {@link beforeDue} first, and the list is read again after it.
   */
  private deliver(gated = false): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.started) return;
    const now = Date.now();
    const list = this.pending.read();
    const due = list.filter((notice) => notice.at <= now).sort((a, b) => a.at - b.at);
    const wait = due.length > 0 && !gated ? this.beforeDue?.() : null;
    if (wait) {
      wait.then(
        () => this.deliver(true),
        () => this.deliver(true),
      );
      return;
    }
    const left = list.filter((notice) => notice.at > now);
    if (due.length > 0) {
      // Written before showing, so another open tab that reads the list next does not show them too.
      this.pending.write(left);
      const onTime = due.filter((notice) => notice.at >= now - LATE_MS);
      const missed = due.filter((notice) => notice.at < now - LATE_MS);
      const useful = missed.filter((notice) => now < (notice.until ?? notice.at + DEFAULT_USEFUL_MS));
      const stale = missed.filter((notice) => !useful.includes(notice));
      if (stale.length > 0) {
        this.log(
          `${stale.length} missed notifications dropped as no longer useful: ${stale.map((n) => n.id).join(", ")}`,
        );
      }
      for (const notice of onTime) this.fire(notice);
      if (useful.length === 1) this.fire(useful[0] as StoredNotice);
      else if (useful.length > 1) this.fireSummary(useful);
    }
    if (left.length === 0) return;
    const soonest = Math.min(...left.map((notice) => notice.at));
    this.timer = setTimeout(() => this.deliver(), Math.min(soonest - now, MAX_TIMER_MS));
  }

  private fire(notice: StoredNotice): void {
    this.events.emit("trigger", infoOf(notice));
    if (!this.showSystem(notice)) this.showBanner(notice);
  }

  /**
   * Several notifications missed while the page was closed, still worth showing: each raises
   * `trigger`, and one summary names them all. Its tap opens the latest, the one nearest today.
   */
  private fireSummary(missed: StoredNotice[]): void {
    for (const notice of missed) this.events.emit("trigger", infoOf(notice));
    const latest = missed[missed.length - 1] as StoredNotice;
    const summary: StoredNotice = {
      ...latest,
      title: MISSED_TITLE,
      text: missed.map((notice) => notice.title).join(" · "),
    };
    const onTap = infoOf(latest);
    if (!this.showSystem(summary, onTap)) this.showBanner(summary, onTap);
  }

  /**
   * Shows the notification through the Notification API; false when that is not allowed or fails.
   * `onTap` is what a tap reports, the notification itself unless it stands for others.
   */
  private showSystem(notice: StoredNotice, onTap: NotificationInfo = infoOf(notice)): boolean {
    const api = globalThis.Notification;
    if (api?.permission !== "granted") return false;
    try {
      const shown = new api(notice.title, { body: notice.text, tag: `kavalo-${notice.id}` });
      shown.onclick = () => {
        globalThis.focus?.();
        shown.close();
        this.events.emit("click", onTap);
      };
      return true;
    } catch (error) {
      // Mobile Chrome allows notifications only through a service worker and throws here.
      this.log(`notification ${notice.id} could not be shown by the browser: ${String(error)}`);
      return false;
    }
  }

  private showBanner(notice: StoredNotice, onTap: NotificationInfo = infoOf(notice)): void {
    const doc = globalThis.document;
    if (!doc?.body) {
      this.log(`notification ${notice.id} fired with no page to show it on`);
      return;
    }
    if (!this.bannerArea?.isConnected) {
      this.bannerArea = doc.createElement("div");
      this.bannerArea.className = "kv-notices";
      doc.body.append(this.bannerArea);
    }
    const area = this.bannerArea;
    const banner = doc.createElement("div");
    banner.className = "kv-notice";
    banner.setAttribute("role", "status");
    const done = (event: NotificationEventName | undefined) => {
      banner.remove();
      if (event === "click" || event === "disclaimerOk") this.events.emit(event, onTap);
    };

    const open = button(doc, "kv-notice-open", "", () => done("click"));
    const title = doc.createElement("strong");
    title.className = "kv-notice-title";
    title.textContent = notice.title;
    markHindi(title);
    const text = doc.createElement("span");
    text.className = "kv-notice-text";
    text.textContent = notice.text;
    markHindi(text);
    open.append(title, text);

    const actions = doc.createElement("div");
    actions.className = "kv-notice-actions";
    const group = this.groups.read().find((known) => known.id === notice.actions);
    for (const action of group?.actions ?? []) {
      // The service raises an event for the disclaimer action only; other buttons would do nothing.
      if (action.id !== DISCLAIMER_ACTION) continue;
      actions.append(button(doc, "kv-notice-action", action.title, () => done("disclaimerOk")));
    }
    const close = button(doc, "kv-notice-close", "×", () => done(undefined));
    close.setAttribute("aria-label", "Close");
    actions.append(close);

    banner.append(open, actions);
    area.append(banner);
    while (area.children.length > MAX_BANNERS) area.firstElementChild?.remove();
  }
}

/**
 * Alerts in a modal `<dialog>` and short centred messages. An alert without a title shows none,
 * as the phones' own alerts do; its dialog is then named "Alert" for assistive technology.
 */
export class PageDialogs implements DialogService {
  alert(options: AlertOptions): Promise<void> {
    const doc = globalThis.document;
    if (!doc?.body) return Promise.reject(new PlatformError("unavailable", "no page to show an alert on"));
    return new Promise((resolve) => {
      const dialog = doc.createElement("dialog");
      dialog.className = "kv-alert";
      const id = `kv-alert-${Math.random().toString(36).slice(2)}`;
      if (options.title) {
        const heading = doc.createElement("h2");
        heading.className = "kv-alert-title";
        heading.id = `${id}-title`;
        heading.textContent = options.title;
        dialog.append(heading);
        dialog.setAttribute("aria-labelledby", heading.id);
      } else {
        dialog.setAttribute("aria-label", "Alert");
      }
      const message = doc.createElement("p");
      message.className = "kv-alert-message";
      message.id = `${id}-message`;
      message.textContent = options.message;
      dialog.setAttribute("aria-describedby", message.id);
      const ok = button(doc, "kv-alert-button", options.buttonTitle || "OK", () => dialog.close());
      // Escape raises "cancel" and closes the dialog, which ends the alert like the button does.
      dialog.addEventListener("close", () => {
        dialog.remove();
        resolve();
      });
      dialog.append(message, ok);
      doc.body.append(dialog);
      dialog.showModal();
      ok.focus();
    });
  }

  async toast(text: string): Promise<void> {
    const doc = globalThis.document;
    if (!doc?.body) throw new PlatformError("unavailable", "no page to show a message on");
    let area = doc.querySelector<HTMLElement>(".kv-toasts");
    if (!area) {
      area = doc.createElement("div");
      area.className = "kv-toasts";
      doc.body.append(area);
    }
    const toast = doc.createElement("div");
    toast.className = "kv-toast";
    toast.setAttribute("role", "status");
    toast.setAttribute("aria-live", "polite");
    toast.textContent = text;
    area.append(toast);
    setTimeout(() => toast.remove(), TOAST_MS);
  }
}

/**
 * The kind of an address that may leave the app; an address of any other scheme is logged and
 * refused with `unavailable`.
 */
export function checkLink(url: string, log: (line: string) => void): LinkKind {
  try {
    return linkKind(url);
  } catch (error) {
    log(`link refused: ${(error as Error).message}`);
    throw error;
  }
}

/**
 * Web addresses open in a new tab, with no way back to this page (`noopener`); phone, mail,
 * messaging and map addresses go to the browser's handler for their scheme, which leaves the page
 * where it is.
 */
export class PageLinks implements LinkService {
  private readonly log: (line: string) => void;

  constructor(log: (line: string) => void) {
    this.log = log;
  }

  async open(url: string): Promise<void> {
    if (checkLink(url, this.log) === "web") {
      globalThis.open(url, "_blank", "noopener");
    } else {
      globalThis.location.href = url;
    }
  }
}

/**
 * The page as an app: a browser's Back moves the history, which the router follows itself, so no
 * Back is raised here; coming back to the front is the page becoming visible again; a page cannot
 * close itself.
 */
export function pageApp(doc: Document = globalThis.document): AppService {
  return {
    onBack: () => () => {},
    onResume(listener) {
      const handle = () => doc.visibilityState === "visible" && listener();
      doc.addEventListener("visibilitychange", handle);
      return () => doc.removeEventListener("visibilitychange", handle);
    },
    exit: () => Promise.reject(new PlatformError("unimplemented", "a page cannot close")),
  };
}

/** The device services of a web browser. */
export class BrowserPlatform implements Platform {
  readonly notifications: BrowserNotifications;
  readonly store: KeyValueStore = new LocalStore();
  private readonly zoneWatch = new ZoneWatch(readZoneName, (line) => this.log(line));
  readonly zone: ZoneService = {
    shortName: shortZoneName,
    onChange: (listener) => this.zoneWatch.on(listener),
  };
  readonly device: DeviceService = {
    platform: async (): Promise<PlatformName> => "web",
    userAgent: userAgentText,
  };
  readonly dialog: DialogService = new PageDialogs();
  readonly links: LinkService = new PageLinks((line) => this.log(line));
  readonly clock: Clock = deviceClock;
  readonly reading = (): Promise<ReadingServices> => import("./webReading").then((m) => m.webReading);
  /** A browser scales the app's `rem` type by its own font-size preference. */
  readonly textZoom: TextZoomService = { factor: async () => 1 };
  readonly app: AppService = pageApp();
  private readonly writeLog: (line: string) => void;

  /** `log` receives the diagnostic lines; the console when absent. */
  constructor(options: { log?: (line: string) => void } = {}) {
    this.writeLog = options.log ?? diagnosticLog(buildLineLimit());
    const log = (line: string) => this.log(line);
    this.notifications = new BrowserNotifications(new NotificationEvents(log), log);
    this.notifications.beforeDue = () => this.zoneWatch.look();
  }

  /**
   * Resolves once the page's DOM is ready, with delivery of due notifications and the watch of
   * the device's zone started.
   */
  async ready(): Promise<void> {
    const doc = globalThis.document;
    if (doc && doc.readyState === "loading") {
      await new Promise<void>((resolve) =>
        doc.addEventListener("DOMContentLoaded", () => resolve(), { once: true }),
      );
    }
    this.zoneWatch.watch();
    this.notifications.start();
  }

  log(line: string): void {
    this.writeLog(line);
  }
}
