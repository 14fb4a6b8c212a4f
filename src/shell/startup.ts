/**
 * Running a screen's device start-up: the routine its module exports runs once the screen is ready
 * and the device services report that they are ready, and only while the visit lasts.
 */
import type { ScreenScope } from "../platform/scope";
import type { StartupContext, StartupRoutine } from "./contract";

/**
 * Waits for the device services, then, if the visit still lasts, runs the routine. Never rejects:
 * a failure is logged.
 */
export async function runDeviceStartup(
  scope: ScreenScope,
  routine: StartupRoutine,
  context: StartupContext,
): Promise<void> {
  const { platform } = scope;
  const name = context.screen.name;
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
}
