import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ACTION_GROUPS_KEY, BrowserPlatform, PENDING_KEY, shortZoneName } from "./browser";
import { type NotificationEventName, type NotificationRequest, PlatformError } from "./types";

/** A `localStorage` over a map, whose calls can be made to throw as a refusing browser does. */
class FakeStorage implements Storage {
  readonly map = new Map<string, string>();
  readonly failing = new Set<"getItem" | "setItem" | "removeItem">();
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    this.check("getItem");
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.check("setItem");
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.check("removeItem");
    this.map.delete(key);
  }
  private check(call: "getItem" | "setItem" | "removeItem"): void {
    if (this.failing.has(call)) throw new Error(`QuotaExceededError in ${call}`);
  }
}

/** Just enough of the DOM for banners: elements with children, attributes, text and click handlers. */
class FakeElement {
  readonly children: FakeElement[] = [];
  parent: FakeElement | null = null;
  className = "";
  textContent = "";
  type = "";
  private readonly attributes = new Map<string, string>();
  private readonly clicks: Array<() => void> = [];
  constructor(readonly tagName: string) {}
  append(...nodes: FakeElement[]): void {
    for (const node of nodes) {
      node.parent = this;
      this.children.push(node);
    }
  }
  remove(): void {
    if (!this.parent) return;
    this.parent.children.splice(this.parent.children.indexOf(this), 1);
    this.parent = null;
  }
  get isConnected(): boolean {
    let node: FakeElement | null = this;
    while (node.parent) node = node.parent;
    return node.tagName === "BODY";
  }
  get firstElementChild(): FakeElement | null {
    return this.children[0] ?? null;
  }
  setAttribute(name: string, value: string): void {
    this.attributes.set(name, value);
  }
  getAttribute(name: string): string | null {
    return this.attributes.get(name) ?? null;
  }
  addEventListener(type: string, handler: () => void): void {
    if (type === "click") this.clicks.push(handler);
  }
  click(): void {
    for (const handler of this.clicks) handler();
  }
  /** The element's own text followed by its descendants'. */
  get text(): string {
    return [this.textContent, ...this.children.map((child) => child.text)].filter(Boolean).join(" ");
  }
  findAll(match: (element: FakeElement) => boolean): FakeElement[] {
    return this.children.flatMap((child) => [...(match(child) ? [child] : []), ...child.findAll(match)]);
  }
}

function fakeDocument() {
  const body = new FakeElement("BODY");
  return { body, readyState: "complete", createElement: (tag: string) => new FakeElement(tag.toUpperCase()) };
}

/** The Notification API with a permission the test chooses and a record of what it showed. */
function fakeNotificationApi(
  permission: NotificationPermission,
  answer: NotificationPermission = permission,
) {
  const shown: Array<{ title: string; options: NotificationOptions; onclick: (() => void) | null }> = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = vi.fn(async () => {
      FakeNotification.permission = answer;
      return answer;
    });
    onclick: (() => void) | null = null;
    constructor(title: string, options: NotificationOptions) {
      const record = { title, options, onclick: null as (() => void) | null };
      shown.push(record);
      // The page sets onclick after construction; the record reads it through this instance.
      Object.defineProperty(record, "onclick", { get: () => this.onclick });
    }
    close(): void {}
  }
  return { api: FakeNotification, shown };
}

const NOW = Date.UTC(2025, 9, 20, 12, 0);
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

function request(id: number, at: number, overrides: Partial<NotificationRequest> = {}): NotificationRequest {
  return {
    id,
    title: `Reminder ${id}`,
    text: `Text ${id}`,
    trigger: { at: new Date(at) },
    actions: "disclaimer",
    data: JSON.stringify({ info: `Info ${id}` }),
    ...overrides,
  };
}

const EVENTS: NotificationEventName[] = ["schedule", "trigger", "click", "cancelall", "disclaimerOk"];

/** A platform over the given storage, with its log and every event it raises, in order. */
function platformOn(storage: FakeStorage) {
  vi.stubGlobal("localStorage", storage);
  const logs: string[] = [];
  const platform = new BrowserPlatform({ log: (line) => logs.push(line) });
  const events: Array<[NotificationEventName, unknown]> = [];
  for (const event of EVENTS) platform.notifications.on(event, (payload) => events.push([event, payload]));
  return { platform, logs, events };
}

function banners(doc: ReturnType<typeof fakeDocument>): FakeElement[] {
  return doc.body.findAll((element) => element.getAttribute("role") === "status");
}

function buttonOf(banner: FakeElement, className: string): FakeElement {
  const found = banner.findAll((element) => element.className === className)[0];
  if (!found) throw new Error(`no ${className} in the banner`);
  return found;
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("key-value store", () => {
  it("reads, writes and removes texts", async () => {
    const { platform } = platformOn(new FakeStorage());
    expect(await platform.store.get("calIsNotifAdded")).toBeNull();
    await platform.store.set("calIsNotifAdded", '{"zone":"IST"}');
    expect(await platform.store.get("calIsNotifAdded")).toBe('{"zone":"IST"}');
    await platform.store.remove("calIsNotifAdded");
    await platform.store.remove("calIsNotifAdded");
    expect(await platform.store.get("calIsNotifAdded")).toBeNull();
  });

  it.each([
    ["get", "getItem", (p: BrowserPlatform) => p.store.get("k")],
    ["set", "setItem", (p: BrowserPlatform) => p.store.set("k", "v")],
    ["remove", "removeItem", (p: BrowserPlatform) => p.store.remove("k")],
  ] as const)("a refused %s is a failed call with the code unavailable", async (_name, call, act) => {
    const storage = new FakeStorage();
    storage.failing.add(call);
    const { platform } = platformOn(storage);
    const result = act(platform);
    await expect(result).rejects.toBeInstanceOf(PlatformError);
    await expect(result).rejects.toMatchObject({ code: "unavailable" });
  });

  it("fails the call, not the app, where merely touching localStorage throws", async () => {
    const { platform } = platformOn(new FakeStorage());
    vi.stubGlobal("localStorage", undefined);
    Object.defineProperty(globalThis, "localStorage", {
      configurable: true,
      get() {
        throw new Error("SecurityError: storage is disabled");
      },
    });
    try {
      await expect(platform.store.get("k")).rejects.toMatchObject({ code: "unavailable" });
      await expect(platform.notifications.pendingIds()).resolves.toEqual([]);
    } finally {
      Reflect.deleteProperty(globalThis, "localStorage");
    }
  });
});

describe("pending notifications", () => {
  it.each([
    ["not JSON", "{oops"],
    ["not a list", '{"id":1}'],
    ["a list of wrong shapes", '[{"id":"1"},null,7]'],
  ])("a stored list that is %s counts as empty and is logged", async (_case, stored) => {
    const storage = new FakeStorage();
    storage.map.set(PENDING_KEY, stored);
    const { platform, logs } = platformOn(storage);
    expect(await platform.notifications.pendingIds()).toEqual([]);
    expect(logs.join("\n")).toContain(PENDING_KEY);
  });

  it("keeps the well-formed entries of a partly damaged list", async () => {
    const storage = new FakeStorage();
    const good = { id: 4, title: "T", text: "X", at: NOW + DAY, actions: "disclaimer", data: "{}" };
    storage.map.set(PENDING_KEY, JSON.stringify([good, { ...good, id: 5, at: "soon" }]));
    const { platform, logs } = platformOn(storage);
    expect(await platform.notifications.pendingIds()).toEqual([4]);
    expect(logs.some((line) => line.includes("1 malformed"))).toBe(true);
  });

  it("keeps one pending notification per identifier: a second request replaces the first", async () => {
    const storage = new FakeStorage();
    const { platform } = platformOn(storage);
    await platform.notifications.schedule(request(7, NOW + DAY, { text: "first" }));
    await platform.notifications.schedule(request(8, NOW + DAY));
    await platform.notifications.schedule(request(7, NOW + 2 * DAY, { text: "second" }));
    expect((await platform.notifications.pendingIds()).sort()).toEqual([7, 8]);
    const stored = JSON.parse(storage.map.get(PENDING_KEY) ?? "[]");
    expect(stored.filter((n: { id: number }) => n.id === 7)).toEqual([
      expect.objectContaining({ text: "second", at: NOW + 2 * DAY }),
    ]);
  });

  it("lists the pending ones with their titles and instants, soonest first", async () => {
    const { platform } = platformOn(new FakeStorage());
    await platform.notifications.schedule(request(9, NOW + 3 * DAY, { title: "later" }));
    await platform.notifications.schedule(request(8, NOW + DAY, { title: "sooner" }));
    expect(await platform.notifications.listPending()).toEqual([
      { id: 8, title: "sooner", at: NOW + DAY },
      { id: 9, title: "later", at: NOW + 3 * DAY },
    ]);
    await platform.notifications.cancelAll();
    expect(await platform.notifications.listPending()).toEqual([]);
  });

  it("survive a reload and fire on the new page when due", async () => {
    const storage = new FakeStorage();
    const first = platformOn(storage);
    await first.platform.notifications.schedule(request(3, NOW + 10 * MINUTE));
    vi.clearAllTimers(); // the page is gone

    vi.stubGlobal("document", fakeDocument());
    const second = platformOn(storage);
    await second.platform.ready();
    expect(await second.platform.notifications.pendingIds()).toEqual([3]);
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    expect(second.events.map(([event]) => event)).toEqual(["trigger"]);
    expect(await second.platform.notifications.pendingIds()).toEqual([]);
  });

  it.each([
    ["a full store", ["setItem"] as const],
    ["a store refusing every call", ["getItem", "setItem"] as const],
  ])("refuses a notification it cannot keep in %s, and claims nothing pending", async (_case, calls) => {
    const storage = new FakeStorage();
    vi.stubGlobal("document", fakeDocument());
    const { platform, events } = platformOn(storage);
    await platform.ready();
    await platform.notifications.schedule(request(8, NOW + 2 * MINUTE));
    for (const call of calls) storage.failing.add(call);
    await expect(platform.notifications.schedule(request(9, NOW + MINUTE))).rejects.toMatchObject({
      code: "unavailable",
    });
    expect(await platform.notifications.pendingIds()).toEqual([8]);
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(events.map(([event]) => event)).toEqual(["schedule"]);
    storage.failing.clear();
    const kept = JSON.parse(storage.map.get(PENDING_KEY) ?? "null") as Array<{ id: number }>;
    expect(kept.map((n) => n.id)).toEqual([8]);
  });

  it("cancels chosen identifiers across a reload, raising no event", async () => {
    const storage = new FakeStorage();
    const { platform, events } = platformOn(storage);
    for (const id of [1, 2, 3]) await platform.notifications.schedule(request(id, NOW + id * MINUTE));
    await platform.notifications.cancel([1, 3, 9]);
    expect(events.map(([event]) => event)).toEqual(["schedule", "schedule", "schedule"]);
    const again = platformOn(storage);
    expect(await again.platform.notifications.pendingIds()).toEqual([2]);
  });

  it("fails a cancel-all it cannot keep, raising no cancelall", async () => {
    const storage = new FakeStorage();
    vi.stubGlobal("document", fakeDocument());
    const { platform, events } = platformOn(storage);
    await platform.notifications.schedule(request(8, NOW + MINUTE));
    storage.failing.add("setItem");
    await expect(platform.notifications.cancelAll()).rejects.toBeInstanceOf(PlatformError);
    expect(events.map(([event]) => event)).toEqual(["schedule"]);
    expect(await platform.notifications.pendingIds()).toEqual([8]);
  });

  // A page opened again after a while: what fell due meanwhile is shown only while it still helps.
  const HOUR = 60 * MINUTE;
  it.each<[string, Array<{ ago: number; until?: number }>, string[], string[]]>([
    ["one missed a day ago, still useful", [{ ago: DAY, until: NOW + DAY }], ["R1 T1 ×"], ["1"]],
    ["one past its use", [{ ago: DAY, until: NOW - MINUTE }], [], []],
    ["a notice without its own limit, a day and more late", [{ ago: DAY + MINUTE }], [], []],
    ["a notice without its own limit, an hour late", [{ ago: HOUR }], ["R1 T1 ×"], ["1"]],
    [
      "two months of reminders, two still useful",
      [
        ...Array.from({ length: 26 }, (_, i) => ({
          ago: (60 - 2 * i) * DAY,
          until: NOW - (59 - 2 * i) * DAY,
        })),
        { ago: 20 * HOUR, until: NOW + 4 * HOUR },
        { ago: 9 * HOUR, until: NOW + 4 * HOUR },
      ],
      ["Missed reminders R27 · R28 ×"],
      ["27", "28"],
    ],
  ])("after a closed page, %s", async (_case, missed, shown, triggered) => {
    const storage = new FakeStorage();
    const stored = missed.map(({ ago, until }, i) => ({
      id: i + 1,
      title: `R${i + 1}`,
      text: `T${i + 1}`,
      at: NOW - ago,
      actions: "x",
      data: JSON.stringify({ info: `I${i + 1}` }),
      ...(until === undefined ? {} : { until }),
    }));
    const later = { id: 500, title: "later", text: "", at: NOW + DAY, actions: "x", data: "" };
    storage.map.set(PENDING_KEY, JSON.stringify([later, ...stored]));
    const doc = fakeDocument();
    vi.stubGlobal("document", doc);
    const { platform, events, logs } = platformOn(storage);
    await platform.ready();
    const fired = events.filter(([event]) => event === "trigger");
    expect(fired.map(([, payload]) => String((payload as { id: number }).id))).toEqual(triggered);
    expect(banners(doc).map((banner) => banner.text)).toEqual(shown);
    expect(await platform.notifications.pendingIds()).toEqual([500]);
    const dropped = missed.length - triggered.length;
    const droppedLine = logs.find((line) => line.includes("missed notifications dropped"));
    expect(droppedLine?.split(" ")[0]).toBe(dropped > 0 ? String(dropped) : undefined);

    // A tap on what is shown opens the latest of the notifications it stands for.
    const banner = banners(doc)[0];
    if (banner) {
      buttonOf(banner, "kv-notice-open").click();
      const last = stored[stored.length - 1];
      expect(events.at(-1)).toEqual(["click", { id: last?.id, title: last?.title, data: last?.data }]);
    }
  });

  it("keeps a reminder's until across a reload", async () => {
    const storage = new FakeStorage();
    const { platform } = platformOn(storage);
    await platform.notifications.schedule(request(4, NOW + MINUTE, { until: new Date(NOW + DAY) }));
    expect(JSON.parse(storage.map.get(PENDING_KEY) ?? "[]")[0]).toMatchObject({ id: 4, until: NOW + DAY });
  });

  it("waits out a notification beyond the longest browser timer instead of firing it at once", async () => {
    vi.stubGlobal("document", fakeDocument());
    const { platform, events } = platformOn(new FakeStorage());
    await platform.ready();
    await platform.notifications.schedule(request(1, NOW + 40 * DAY));
    await vi.advanceTimersByTimeAsync(40 * DAY - MINUTE);
    expect(events.map(([event]) => event)).toEqual(["schedule"]);
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(events.map(([event]) => event)).toEqual(["schedule", "trigger"]);
  });

  it("cancel-all empties the list, stops the timer and then raises cancelall", async () => {
    const storage = new FakeStorage();
    vi.stubGlobal("document", fakeDocument());
    const { platform, events } = platformOn(storage);
    await platform.ready();
    await platform.notifications.schedule(request(1, NOW + MINUTE));
    await platform.notifications.schedule(request(2, NOW + 2 * MINUTE));
    await platform.notifications.cancelAll();
    expect(await platform.notifications.pendingIds()).toEqual([]);
    await vi.advanceTimersByTimeAsync(DAY);
    expect(events.map(([event]) => event)).toEqual(["schedule", "schedule", "cancelall"]);
    expect(JSON.parse(storage.map.get(PENDING_KEY) ?? "null")).toEqual([]);
  });
});

describe("delivery", () => {
  it("shows a due notification through the Notification API when permission is granted", async () => {
    const { api, shown } = fakeNotificationApi("granted");
    vi.stubGlobal("Notification", api);
    const doc = fakeDocument();
    vi.stubGlobal("document", doc);
    const { platform, events } = platformOn(new FakeStorage());
    await platform.ready();
    const r = request(5, NOW + MINUTE);
    await platform.notifications.schedule(r);
    await vi.advanceTimersByTimeAsync(MINUTE);

    expect(shown).toEqual([
      expect.objectContaining({ title: "Reminder 5", options: expect.objectContaining({ body: "Text 5" }) }),
    ]);
    expect(banners(doc)).toEqual([]);
    shown[0]?.onclick?.();
    const info = { id: 5, title: "Reminder 5", data: r.data };
    expect(events).toEqual([
      ["schedule", info],
      ["trigger", info],
      ["click", info],
    ]);
  });

  it.each([
    ["not granted", "default" as const],
    ["refused", "denied" as const],
  ])("shows a tappable banner when permission is %s", async (_case, permission) => {
    vi.stubGlobal("Notification", fakeNotificationApi(permission).api);
    const doc = fakeDocument();
    vi.stubGlobal("document", doc);
    const { platform, events } = platformOn(new FakeStorage());
    await platform.ready();
    const r = request(6, NOW + MINUTE);
    await platform.notifications.schedule(r);
    await vi.advanceTimersByTimeAsync(MINUTE);

    const [banner] = banners(doc);
    expect(banner?.text).toContain("Reminder 6 Text 6");
    buttonOf(banner as FakeElement, "kv-notice-open").click();
    expect(banners(doc)).toEqual([]);
    const info = { id: 6, title: "Reminder 6", data: r.data };
    expect(events).toEqual([
      ["schedule", info],
      ["trigger", info],
      ["click", info],
    ]);
  });

  it("falls back to a banner where the browser refuses to construct a notification", async () => {
    const { api } = fakeNotificationApi("granted");
    class Throwing extends api {
      constructor(title: string, options: NotificationOptions) {
        super(title, options);
        throw new TypeError("Illegal constructor");
      }
    }
    vi.stubGlobal("Notification", Throwing);
    const doc = fakeDocument();
    vi.stubGlobal("document", doc);
    const { platform } = platformOn(new FakeStorage());
    await platform.ready();
    await platform.notifications.schedule(request(2, NOW - 1));
    expect(banners(doc)).toHaveLength(1);
  });

  it("offers the Disclaimer button of the notification's action group, remembered across a reload", async () => {
    const storage = new FakeStorage();
    const first = platformOn(storage);
    await first.platform.notifications.registerActionGroup({
      id: "disclaimer",
      actions: [{ id: "disclaimerOk", title: "Disclaimer", launch: true }],
    });
    expect(storage.map.get(ACTION_GROUPS_KEY)).toContain("disclaimerOk");

    const doc = fakeDocument();
    vi.stubGlobal("document", doc);
    const second = platformOn(storage);
    await second.platform.ready();
    await second.platform.notifications.schedule(request(4, NOW - 1));
    await second.platform.notifications.schedule(request(5, NOW - 1, { actions: "other" }));
    const [withGroup, withoutGroup] = banners(doc);
    expect(withoutGroup?.text).not.toContain("Disclaimer");
    buttonOf(withGroup as FakeElement, "kv-notice-action").click();
    expect(second.events.at(-1)).toEqual([
      "disclaimerOk",
      { id: 4, title: "Reminder 4", data: request(4, 0).data },
    ]);
    expect(banners(doc)).toHaveLength(1);
  });

  it("keeps at most three banners on screen after a long absence", async () => {
    const storage = new FakeStorage();
    const missed = [1, 2, 3, 4, 5].map((id) => ({
      id,
      title: `R${id}`,
      text: "",
      at: NOW - id,
      actions: "",
      data: "",
    }));
    storage.map.set(PENDING_KEY, JSON.stringify(missed));
    const doc = fakeDocument();
    vi.stubGlobal("document", doc);
    const { platform, events } = platformOn(storage);
    await platform.ready();
    expect(events.filter(([event]) => event === "trigger")).toHaveLength(5);
    expect(banners(doc).map((banner) => banner.text)).toEqual(["R3 ×", "R2 ×", "R1 ×"]);
  });

  it("holds a banner tap made before anyone listens for the first click subscriber", async () => {
    vi.stubGlobal("localStorage", new FakeStorage());
    const doc = fakeDocument();
    vi.stubGlobal("document", doc);
    const platform = new BrowserPlatform({ log: () => {} });
    await platform.ready();
    await platform.notifications.schedule(request(8, NOW - 1));
    buttonOf(banners(doc)[0] as FakeElement, "kv-notice-open").click();
    const clicks: unknown[] = [];
    platform.notifications.on("click", (info) => clicks.push(info));
    await Promise.resolve();
    expect(clicks).toEqual([{ id: 8, title: "Reminder 8", data: request(8, 0).data }]);
  });
});

describe("permission", () => {
  it("is neither held nor grantable without a Notification API", async () => {
    const { platform } = platformOn(new FakeStorage());
    expect(await platform.notifications.hasPermission()).toBe(false);
    expect(await platform.notifications.requestPermission()).toBe(false);
  });

  it.each([
    ["granted", "granted", true, true],
    ["default", "granted", false, true],
    ["default", "denied", false, false],
  ] as const)("held %s, answered %s at the request", async (held, answer, has, granted) => {
    vi.stubGlobal("Notification", fakeNotificationApi(held, answer).api);
    const { platform } = platformOn(new FakeStorage());
    expect(await platform.notifications.hasPermission()).toBe(has);
    expect(await platform.notifications.requestPermission()).toBe(granted);
  });
});

describe("zone", () => {
  function stubFormat(parts: Intl.DateTimeFormatPart[]) {
    const made: unknown[][] = [];
    class Format {
      constructor(...args: unknown[]) {
        made.push(args);
      }
      formatToParts(): Intl.DateTimeFormatPart[] {
        return parts;
      }
    }
    vi.stubGlobal("Intl", { ...Intl, DateTimeFormat: Format });
    return made;
  }

  it.each(["GMT+5:30", "PST", "PDT"])(
    "reports %s, the timeZoneName part of the en-US formatting",
    async (name) => {
      const made = stubFormat([
        { type: "month", value: "10" },
        { type: "literal", value: ", " },
        { type: "timeZoneName", value: name },
      ]);
      expect(await shortZoneName()).toBe(name);
      expect(made).toEqual([["en-US", { timeZoneName: "short" }]]);
    },
  );

  it("fails when the formatting names no zone", async () => {
    stubFormat([{ type: "month", value: "10" }]);
    await expect(shortZoneName()).rejects.toMatchObject({ code: "unavailable" });
  });

  it("names the zone of the real Intl in the fixed English form", async () => {
    const name = await shortZoneName();
    expect(name).toMatch(/^(?:[A-Z]{2,5}|GMT(?:[+-]\d{1,2}(?::\d{2})?)?|UTC)$/);
  });
});

describe("links and device", () => {
  it.each([
    ["https://example.org/ashram", "window"],
    ["http://example.org", "window"],
    ["tel:+911234567890", "location"],
    ["mailto:someone@example.org", "location"],
    ["sms:+911234567890", "location"],
    ["geo:19.07,72.87", "location"],
  ])("opens %s through the %s", async (url, way) => {
    const open = vi.fn();
    const location = { href: "http://127.0.0.1/" };
    vi.stubGlobal("open", open);
    vi.stubGlobal("location", location);
    const { platform } = platformOn(new FakeStorage());
    await platform.links.open(url);
    if (way === "window") expect(open).toHaveBeenCalledWith(url, "_blank", "noopener");
    else expect(location.href).toBe(url);
    expect(open.mock.calls.length).toBe(way === "window" ? 1 : 0);
  });

  it.each([
    "javascript:alert(1)",
    " JavaScript:alert(1)",
    "data:text/html,hi",
    "file:///etc/passwd",
    "ashram.html",
  ])("refuses %s", async (url) => {
    const open = vi.fn();
    const location = { href: "http://127.0.0.1/" };
    vi.stubGlobal("open", open);
    vi.stubGlobal("location", location);
    const { platform, logs } = platformOn(new FakeStorage());
    await expect(platform.links.open(url)).rejects.toMatchObject({ code: "unavailable" });
    expect(open).not.toHaveBeenCalled();
    expect(location.href).toBe("http://127.0.0.1/");
    expect(logs.filter((line) => line.startsWith("link refused"))).toHaveLength(1);
  });

  it("is the web platform with the browser's user agent", async () => {
    vi.stubGlobal("navigator", { userAgent: "Mozilla/5.0 Test" });
    const { platform } = platformOn(new FakeStorage());
    expect(await platform.device.platform()).toBe("web");
    expect(await platform.device.userAgent()).toBe("Mozilla/5.0 Test");
  });
});

describe("clock", () => {
  it("converts a device-local wall-clock time with Date", () => {
    const { platform } = platformOn(new FakeStorage());
    expect(platform.clock.wallClock(2025, 9, 21, 19, 0)).toBe(new Date(2025, 9, 21, 19, 0).getTime());
    expect(platform.clock.now()).toBe(NOW);
  });
});

describe("a change of the device's zone", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // The app clears the reminders of a zone the device has left; a reminder falling due after the
  // move must wait for that, or it shows at the wrong local time (India's 08:00 at 18:30 in Los
  // Angeles).
  it.each([
    ["moved to Los Angeles", "America/Los_Angeles", ["GMT+5:30", "PDT"], [1]],
    ["still in India", "Asia/Kolkata", ["GMT+5:30"], [1, 7]],
  ])("is acted on before a due notification is shown: %s", async (_case, moved, heard, fired) => {
    process.env.TZ = "Asia/Kolkata";
    vi.stubGlobal("document", fakeDocument());
    const { platform, events } = platformOn(new FakeStorage());
    const seen: Array<string | null> = [];
    platform.zone.onChange(async (name) => {
      seen.push(name);
      if (name !== "GMT+5:30") await platform.notifications.cancelAll();
    });
    await platform.ready();
    await platform.notifications.schedule(request(1, NOW - 1));
    await platform.notifications.schedule(request(7, NOW + MINUTE));
    process.env.TZ = moved;
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(seen).toEqual(heard);
    expect(
      events.filter(([event]) => event === "trigger").map(([, info]) => (info as { id: number }).id),
    ).toEqual(fired);
  });
});
