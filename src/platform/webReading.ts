/**
 * The share sheet, the clipboard and the screen wake lock of a web page: the Web Share, Clipboard
 * and Screen Wake Lock APIs. The phone app uses the same clipboard and wake lock (its web view has
 * them), and the share plugin instead of the page's share sheet.
 */
import { PlatformError, type ReadingServices, type ShareService, type WakeLockService } from "./types";

/** The part of `navigator` these services use; absent members are features the browser lacks. */
interface ReadingNavigator {
  share?: (data: { title: string; text: string; url: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
  wakeLock?: { request(type: "screen"): Promise<{ release(): Promise<void> }> };
}

const reading = () => globalThis.navigator as ReadingNavigator | undefined;

/** A browser's refusal as a platform failure: the user closing the sheet is `unavailable` too. */
const refused = (what: string) => (cause: unknown) => {
  throw new PlatformError("unavailable", `${what} refused: ${String(cause)}`, { cause });
};

/** Copies a text with the Clipboard API. */
export async function copyText(text: string): Promise<void> {
  const clipboard = reading()?.clipboard;
  if (!clipboard) throw new PlatformError("unavailable", "this page may not write the clipboard");
  await clipboard.writeText(text).catch(refused("copying"));
}

/** The share sheet of the Web Share API, the clipboard where it has none. */
export const webShare: ShareService = {
  canShare: async () => typeof reading()?.share === "function",
  share: async (shared) => {
    const nav = reading();
    if (typeof nav?.share !== "function") throw new PlatformError("unimplemented", "no share sheet");
    await nav.share({ title: shared.title, text: shared.text, url: shared.url }).catch(refused("sharing"));
  },
  copy: copyText,
};

/** The Screen Wake Lock API; the browser itself drops the lock while the page is hidden. */
export const webWakeLock: WakeLockService = {
  keepOn: async () => {
    const lock = reading()?.wakeLock;
    if (!lock) throw new PlatformError("unimplemented", "this device cannot keep the screen on");
    const sentinel = await lock.request("screen").catch(refused("keeping the screen on"));
    let released = false;
    return async () => {
      if (released) return;
      released = true;
      await sentinel.release().catch(refused("releasing the screen"));
    };
  },
};

/** The reading services of a web page. */
export const webReading: ReadingServices = { share: webShare, wakeLock: webWakeLock };
