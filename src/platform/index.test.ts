import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserPlatform } from "./browser";
import { createPlatform, isNativeApp } from "./index";

vi.mock("./capacitor", () => ({
  CapacitorPlatform: class {
    readonly kind = "capacitor";
  },
}));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("choosing the platform", () => {
  it.each([
    ["no bridge", undefined, false],
    ["the web build of core", { isNativePlatform: () => false }, false],
    ["the native bridge", { isNativePlatform: () => true }, true],
    ["a bridge without the question", {}, false],
    [
      "a bridge that throws",
      {
        isNativePlatform: () => {
          throw new Error("bridge gone");
        },
      },
      false,
    ],
  ])("with %s, native is %s", (_case, bridge, native) => {
    vi.stubGlobal("Capacitor", bridge);
    expect(isNativeApp()).toBe(native);
  });

  it("uses the browser's services outside the phone app", async () => {
    vi.stubGlobal("Capacitor", undefined);
    expect(await createPlatform()).toBeInstanceOf(BrowserPlatform);
  });

  it("loads the Capacitor services inside the phone app", async () => {
    vi.stubGlobal("Capacitor", { isNativePlatform: () => true });
    expect(await createPlatform()).toMatchObject({ kind: "capacitor" });
  });
});
