import type { Platform } from "./types";

/** The part of the global `Capacitor` object that the native bridge injects into the web view. */
interface InjectedBridge {
  isNativePlatform?: () => boolean;
}

/**
 * Whether the app runs inside the phone app. The native bridge defines `window.Capacitor` before any
 * of the app's scripts run, so asking it costs nothing and keeps `@capacitor/core` out of the web build.
 */
export function isNativeApp(): boolean {
  const bridge = (globalThis as { Capacitor?: InjectedBridge }).Capacitor;
  try {
    return bridge?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

/**
 * The device services of the device the app runs on: the Capacitor plugins in the phone app, the
 * browser's own services elsewhere. Each is a chunk of its own, fetched only where it runs: the
 * phone never loads the browser's notification banners and dialogs, nor a browser the plugins. The
 * home screen's drawing is on show meanwhile, so the start does not wait on it to be seen.
 */
export async function createPlatform(): Promise<Platform> {
  if (isNativeApp()) {
    const { CapacitorPlatform } = await import("./capacitor");
    return new CapacitorPlatform();
  }
  const { BrowserPlatform } = await import("./browser");
  return new BrowserPlatform();
}
