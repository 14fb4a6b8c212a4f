/**
 * A fake of `@capacitor/app` for tests, behaving as the plugin's own native code does:
 *
 * - Android Back: with a `backButton` listener the plugin hands the press to the listeners (with
 *   `canGoBack`) and does nothing else; without one it steps the web view back while it can and
 *   otherwise does nothing at all (the app stays open).
 * - `exitApp` finishes the Android activity; iOS answers it as unimplemented.
 * - `resume` is raised only after a `pause` (Android keeps a flag; iOS raises it on entering the
 *   foreground, which the first start is not).
 *
 * Tests mock the package with `vi.mock("@capacitor/app", async () => ({ App: (await
 * import("./app-plugin-fake")).appPlugin.App }))` and drive the phone through {@link appPlugin}.
 */

type Listener = (payload: unknown) => void;

/** The phone around the plugin: its web view history, its system and what the app did to it. */
export interface FakeAppPhone {
  os: "android" | "ios";
  /** Entries the web view could step back through by itself. */
  webViewBackSteps: number;
  /** How often the web view stepped back by itself. */
  webViewWentBack: number;
  /** Whether the activity was finished. */
  finished: boolean;
  paused: boolean;
}

function makeAppPlugin() {
  const listeners = new Map<string, Set<Listener>>();
  const phone: FakeAppPhone = {
    os: "android",
    webViewBackSteps: 0,
    webViewWentBack: 0,
    finished: false,
    paused: false,
  };

  const notify = (event: string, payload: unknown) => {
    for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
  };

  const App = {
    async addListener(event: string, listener: Listener) {
      let set = listeners.get(event);
      if (!set) {
        set = new Set();
        listeners.set(event, set);
      }
      set.add(listener);
      return { remove: async () => void set.delete(listener) };
    },
    async exitApp(): Promise<void> {
      if (phone.os === "ios")
        throw Object.assign(new Error("Not implemented on iOS."), { code: "UNIMPLEMENTED" });
      listeners.clear();
      phone.finished = true;
    },
  };

  return {
    App,
    phone,
    /** The user presses the system Back (Android only). */
    pressBack(): void {
      if (phone.os !== "android" || phone.finished) return;
      if ((listeners.get("backButton")?.size ?? 0) > 0) {
        notify("backButton", { canGoBack: phone.webViewBackSteps > 0 });
        return;
      }
      if (phone.webViewBackSteps > 0) {
        phone.webViewBackSteps -= 1;
        phone.webViewWentBack += 1;
      }
    },
    /** The app goes to the background. */
    pause(): void {
      phone.paused = true;
      notify("pause", null);
    },
    /** The app comes to the front: raised as `resume` only after a pause. */
    foreground(): void {
      if (!phone.paused) return;
      phone.paused = false;
      notify("resume", null);
    },
    /** The number of listeners of an event. */
    count(event: string): number {
      return listeners.get(event)?.size ?? 0;
    },
    reset(os: "android" | "ios" = "android"): void {
      listeners.clear();
      Object.assign(phone, { os, webViewBackSteps: 0, webViewWentBack: 0, finished: false, paused: false });
    },
  };
}

/** The one fake plugin of a test file. */
export const appPlugin = makeAppPlugin();
