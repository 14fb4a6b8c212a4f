/*
 * Checks how CapacitorPlatform turns the answers of the share and text-zoom plugins into its own
 * results. A test sets an answer on the hoisted stub, builds a platform for one system, calls it,
 * and looks at the result or at what reached the plugin. Sharing comes from the awaited
 * `reading()`, while `textZoom` is read straight off the platform. A plugin failure comes out as a
 * PlatformError from `share`, but as false from `canShare` and as 1 from `factor`.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CapacitorPlatform } from "./capacitor";
import { PlatformError } from "./types";

/**
 * The share and text-zoom plugins, stubbed as their native sources answer: Android's share rejects
 * "Share canceled" when the sheet is closed and "Must provide a URL or Message or files" without
 * either; text zoom answers the system's font scale and the web view's own zoom as fractions.
 */
const stub = vi.hoisted(() => ({
  Share: { canShare: vi.fn(), share: vi.fn() },
  TextZoom: { getPreferred: vi.fn(), get: vi.fn() },
}));

// Vitest lifts these calls above the imports, so a factory can read `stub` only because
// `vi.hoisted` lifts it too.
vi.mock("@capacitor/share", () => ({ Share: stub.Share }));
vi.mock("@capacitor/text-zoom", () => ({ TextZoom: stub.TextZoom }));
vi.mock("@capacitor/local-notifications", () => ({
  LocalNotifications: { addListener: vi.fn(async () => ({})) },
}));
vi.mock("@capacitor/preferences", () => ({ Preferences: {} }));
vi.mock("@capacitor/device", () => ({ Device: {} }));
vi.mock("@capacitor/dialog", () => ({ Dialog: {} }));
vi.mock("@capacitor/toast", () => ({ Toast: {} }));
vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: {} }));
vi.mock("@capacitor/core", () => ({ Capacitor: { getPlatform: () => "android" } }));

const SHARED = {
  title: "आरतियाँ · नमूना आरती एक",
  text: "पहली पंक्ति",
  url: "https://localhost/ArtiTabs#apnibaat_tab1",
};

// A reset drops the answers set in a test as well as the recorded calls, so a rejection arranged
// in one test cannot reach the next.
beforeEach(() => vi.resetAllMocks());

describe("the phone's share sheet", () => {
  it("hands the title, the text and the address to the plugin, titling the sheet too", async () => {
    stub.Share.share.mockResolvedValue({});
    const { share } = await new CapacitorPlatform("android").reading();
    await share.share(SHARED);
    expect(stub.Share.share).toHaveBeenCalledWith({ ...SHARED, dialogTitle: SHARED.title });
  });

  it("fails 'unavailable' when the reader closes the sheet", async () => {
    stub.Share.share.mockRejectedValue(new Error("Share canceled"));
    const { share } = await new CapacitorPlatform("android").reading();
    // Catching turns the rejection into a value that can be examined twice. If `share` resolved
    // instead, `failure` would be undefined and the instance check would fail.
    const failure = await share.share(SHARED).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformError);
    expect((failure as PlatformError).code).toBe("unavailable");
  });

  it.each([
    ["answers", { value: true }, true],
    ["says no", { value: false }, false],
  ])("offers the sheet as the plugin %s", async (_, answer, offered) => {
    stub.Share.canShare.mockResolvedValue(answer);
    const { share } = await new CapacitorPlatform("ios").reading();
    expect(await share.canShare()).toBe(offered);
  });

  it("offers no sheet where the plugin fails", async () => {
    stub.Share.canShare.mockRejectedValue(new Error("not implemented"));
    const { share } = await new CapacitorPlatform("ios").reading();
    expect(await share.canShare()).toBe(false);
  });
});

describe("the device's text size", () => {
  // The factor is the system's scale divided by the zoom the web view already applies: 1.3 / 1
  // gives 1.3, while 1.3 / 1.3 gives 1, so the text is not enlarged twice.
  it.each([
    ["iOS Dynamic Type larger, the web view unscaled", 1.3, 1, 1.3],
    ["Android's web view already following the font scale", 1.3, 1.3, 1],
    ["a smaller system size", 0.85, 1, 0.85],
  ])("%s: factor %s over %s gives %s", async (_, preferred, current, factor) => {
    stub.TextZoom.getPreferred.mockResolvedValue({ value: preferred });
    stub.TextZoom.get.mockResolvedValue({ value: current });
    expect(await new CapacitorPlatform("ios").textZoom.factor()).toBeCloseTo(factor);
  });

  // The second column holds functions because the table is built before `beforeEach` runs; an
  // answer set there directly would be reset. NaN / 1 is NaN, which must end up as 1.
  it.each([
    [
      "the plugin fails",
      () => stub.TextZoom.getPreferred.mockRejectedValue("Native implementation will be used"),
    ],
    [
      "the web view reports no zoom",
      () => stub.TextZoom.getPreferred.mockResolvedValue({ value: Number.NaN }),
    ],
  ])("is 1 when %s, and never fails", async (_, arrange) => {
    stub.TextZoom.get.mockResolvedValue({ value: 1 });
    arrange();
    expect(await new CapacitorPlatform("android").textZoom.factor()).toBe(1);
  });
});
