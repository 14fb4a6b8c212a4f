/**
 * Running a screen's device start-up: the routine its module exports runs once the screen is ready
 * and the device services report that they are ready, and only while the visit lasts.
 */
import type { ScreenScope } from "../platform/scope";
import type { StartupContext, StartupRoutine } from "./contract";

/**
 * Waits for the device services, then, if the visit still lasts, runs the routine. Never rejects:
 * a failure is logged. The first visit to get here ends the launch (see `endLaunch`).
 */
export async function runDeviceStartup(
  scope: ScreenScope,
  routine: StartupRoutine,
  context: StartupContext,
): Promise<void> {
  const { platform } = scope;
  const name = context.screen.name;
  try {
    try {
      await platform.ready();
    } catch (error) {
      platform.log(`device services of ${name} did not start: ${String(error)}`);
      return;
    }
    if (scope.disposed) return;
    platform.log(`start-up of ${name}`);
    try {
      await routine(scope, context);
    } catch (error) {
      platform.log(`start-up of ${name} failed: ${String(error)}`);
    }
  } finally {
    // The routine has subscribed its handlers (some only once the reminder engine has arrived),
    // and a tap that launched the app has been handed to them, or there was none to hand it to:
    // the launch is over.
    platform.notifications.endLaunch();
  }
}
