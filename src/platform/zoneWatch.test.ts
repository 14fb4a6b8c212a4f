/*
 * Checks when a `ZoneWatch` calls its listeners and when `check` settles. Each test changes the
 * zone name through `set`, lets the watch look, either by `check` or by fake time and a hand-fired
 * page event, and compares what the listeners recorded.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ZONE_POLL_MS, ZoneWatch } from "./zoneWatch";

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A watch over a zone name the test changes, with what its listener heard. */
function watched(first: string | null) {
  // The watch reads this variable through a closure, so `set` changes what its next look finds
  // without notifying it.
  let name = first;
  const logs: string[] = [];
  const watch = new ZoneWatch(
    () => name,
    (line) => logs.push(line),
  );
  const heard: Array<string | null> = [];
  watch.on((seen) => {
    heard.push(seen);
  });
  return { watch, heard, logs, set: (next: string | null) => (name = next) };
}

describe("the watch of the device's zone", () => {
  it("tells its listeners at the first look and at each change after, never for the same name", async () => {
    const { watch, heard, set } = watched("GMT+5:30");
    expect(await watch.check()).toBe(true);
    expect(await watch.check()).toBe(false);
    set("PST");
    expect(await watch.check()).toBe(true);
    set("PDT");
    await watch.check();
    // Losing the name counts as a change too, so null is heard like any other value.
    set(null);
    await watch.check();
    expect(heard).toEqual(["GMT+5:30", "PST", "PDT", null]);
  });

  it("answers a change only once every listener's work has ended, a failing one logged", async () => {
    const { watch, logs, set } = watched("IST");
    await watch.check();
    const done: string[] = [];
    let release = () => {};
    watch.on(() => new Promise<void>((resolve) => (release = resolve)).then(() => void done.push("slow")));
    watch.on(() => Promise.reject(new Error("broken")));
    set("GMT+13:45");
    const answered = watch.check().then(() => done.push("answered"));
    // The slow listener must have been called by now; otherwise `release` is still the empty
    // placeholder and awaiting `answered` would never end.
    await Promise.resolve();
    expect(done).toEqual([]);
    release();
    await answered;
    expect(done).toEqual(["slow", "answered"]);
    expect(logs).toContain("zone change handler failed: Error: broken");
  });

  it("looks when the page comes back on screen and every minute while it is shown", async () => {
    vi.useFakeTimers();
    const listeners = new Map<string, () => void>();
    const doc = {
      visibilityState: "visible",
      // The document and the target passed to `watch` share this map, so a later handler of the
      // same type replaces the earlier one.
      addEventListener: (type: string, run: () => void) => listeners.set(type, run),
    };
    vi.stubGlobal("document", doc);
    const { watch, heard, set } = watched("IST");
    watch.watch({ addEventListener: (type, run) => listeners.set(type, run) });
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toEqual(["IST"]);

    doc.visibilityState = "hidden";
    set("PST");
    // A whole poll interval passes while hidden, and PST stays unheard.
    await vi.advanceTimersByTimeAsync(ZONE_POLL_MS);
    expect(heard).toEqual(["IST"]);
    doc.visibilityState = "visible";
    listeners.get("visibilitychange")?.();
    // Advancing by zero only lets pending promise work finish, so PST comes from the event and not
    // from the next poll.
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual(["IST", "PST"]);

    set("GMT+1");
    await vi.advanceTimersByTimeAsync(ZONE_POLL_MS);
    expect(heard).toEqual(["IST", "PST", "GMT+1"]);
  });
});
