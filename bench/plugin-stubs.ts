/**
 * Stand-ins for the Capacitor plugins, for benchmarks that drive the phone app's device layer in
 * Node: each records its calls so a benchmark can count what reached the plugins.
 */

/** Every plugin call, as "Plugin.method". */
export const pluginCalls: string[] = [];
/** The size of each `LocalNotifications.schedule` call. */
export const scheduleBatches: number[] = [];

let pending: Array<{ id: number }> = [];
const record = (name: string) => pluginCalls.push(name);
const handle = { remove: async () => {} };

export const Capacitor = { getPlatform: () => "ios", isNativePlatform: () => true };

export const LocalNotifications = {
  schedule: async ({ notifications }: { notifications: Array<{ id: number }> }) => {
    record("LocalNotifications.schedule");
    scheduleBatches.push(notifications.length);
    const ids = new Set(notifications.map((n) => n.id));
    pending = [...pending.filter((n) => !ids.has(n.id)), ...notifications];
    return { notifications: notifications.map((n) => ({ id: n.id })) };
  },
  getPending: async () => {
    record("LocalNotifications.getPending");
    return { notifications: pending };
  },
  cancel: async ({ notifications }: { notifications: Array<{ id: number }> }) => {
    record("LocalNotifications.cancel");
    const ids = new Set(notifications.map((n) => n.id));
    pending = pending.filter((n) => !ids.has(n.id));
  },
  checkPermissions: async () => {
    record("LocalNotifications.checkPermissions");
    return { display: "granted" };
  },
  requestPermissions: async () => {
    record("LocalNotifications.requestPermissions");
    return { display: "granted" };
  },
  registerActionTypes: async () => {
    record("LocalNotifications.registerActionTypes");
  },
  addListener: async () => handle,
};

const store = new Map<string, string>();
export const Preferences = {
  get: async ({ key }: { key: string }) => {
    record("Preferences.get");
    return { value: store.get(key) ?? null };
  },
  set: async ({ key, value }: { key: string; value: string }) => {
    record("Preferences.set");
    store.set(key, value);
  },
  remove: async ({ key }: { key: string }) => {
    record("Preferences.remove");
    store.delete(key);
  },
};

export let devicePlatform = "ios";
/** Chooses what `Device.getInfo` reports. */
export function setDevicePlatform(name: "ios" | "android"): void {
  devicePlatform = name;
}
export const Device = {
  getInfo: async () => {
    record("Device.getInfo");
    return { platform: devicePlatform };
  },
};
export const Dialog = {
  alert: async () => {
    record("Dialog.alert");
  },
};
export const Toast = {
  show: async () => {
    record("Toast.show");
  },
};

/** Forgets every pending notification, as a force-stop or a restore from backup does on Android. */
export function removeAllPending(): void {
  pending = [];
}

/** Clears the records between runs. */
export function resetPlugins(): void {
  pluginCalls.length = 0;
  scheduleBatches.length = 0;
  pending = [];
  store.clear();
}
