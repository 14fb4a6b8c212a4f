/**
 * The silent top-up when the app comes back to the front. A phone keeps the app alive in the
 * background for days, so the home screen's start-up alone would leave the reminders that fired
 * (iOS) or that the phone dropped (Android) unscheduled until the user next opens the home screen.
 * This module is small and imports nothing of the reminder engine, which it fetches only when a
 * top-up is due, so the start of the app does not carry it.
 */
import type { Navigator } from "../platform/scope";
import { ScreenScope } from "../platform/scope";
import type { Platform, Unsubscribe } from "../platform/types";

/** At most one top-up on resume in this long, counted from the app's start or the last one. */
export const RESUME_TOP_UP_EVERY_MS = 60 * 60 * 1000;

/** What runs when a top-up is due; the reminder engine's own unless a test gives another. */
export type ResumeRun = (scope: ScreenScope) => Promise<void>;

const engineTopUp: ResumeRun = async (scope) => {
  const { resumeTopUp } = await import("./index");
  await resumeTopUp(scope);
};

/**
 * Runs the top-up each time the app comes back to the front, at most once an hour. Each run has a
 * scope of its own, ended once it is done. Answers the end of the watch.
 */
export function topUpOnResume(platform: Platform, nav: Navigator, run: ResumeRun = engineTopUp): Unsubscribe {
  let last = platform.clock.now();
  let running = false;
  return platform.app.onResume(() => {
    const now = platform.clock.now();
    if (running || now - last < RESUME_TOP_UP_EVERY_MS) return;
    last = now;
    running = true;
    const scope = new ScreenScope(platform, nav, "resume");
    run(scope)
      .catch((error: unknown) => platform.log(`top-up on resume failed: ${String(error)}`))
      .finally(() => {
        running = false;
        scope.dispose();
      });
  });
}
