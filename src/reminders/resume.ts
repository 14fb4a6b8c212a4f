/**
 * The silent top-up when the app comes back to the front. A phone keeps the app alive in the
 * background for days, so the home screen's start-up alone would leave the reminders that fired
 * (iOS) or that the phone dropped (Android) unscheduled until the user next opens the home screen.
 * The watch starts with the first screen start-up that looks after the reminders (the home
 * screen's, where every start on a phone begins, a guarded screen's, a calendar's or a settings
 * screen's), so the start of the app does not carry it.
 */
import type { Navigator } from "../platform/scope";
import { ScreenScope } from "../platform/scope";
import type { Platform, Unsubscribe } from "../platform/types";
import { resumeTopUp } from "./startup";

/** At most one top-up on resume in this long, counted from the app's start or the last one. */
export const RESUME_TOP_UP_EVERY_MS = 60 * 60 * 1000;

/** What runs when a top-up is due; the reminder engine's own unless a test gives another. */
export type ResumeRun = (scope: ScreenScope) => Promise<void>;

/**
 * Runs the top-up each time the app comes back to the front, at most once an hour. Each run has a
 * scope of its own, ended once it is done. Answers the end of the watch.
 */
export function topUpOnResume(platform: Platform, nav: Navigator, run: ResumeRun = resumeTopUp): Unsubscribe {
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

const watched = new WeakSet<Platform>();

/** Starts {@link topUpOnResume} for a platform once; later calls do nothing. */
export function watchResume(platform: Platform, nav: Navigator): void {
  if (watched.has(platform)) return;
  watched.add(platform);
  topUpOnResume(platform, nav);
}
