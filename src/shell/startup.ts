/**
 * Device start-ups by kind. The catalogue names the kind a screen runs (`home`, `guard`, `calendar`,
 * `settings`); `main.tsx` registers one routine per kind; the frame runs it on each visit once the
 * screen is ready and the device services report that they are ready, and only while the visit
 * lasts. A kind without a registered routine runs nothing and says so in the diagnostic log.
 *
 * A routine reaches the screen's UI through its context: the header's settings button, and
 * whatever the body handed over with `frame.expose(…)` (the settings screens' switch, for example).
 */
import type { ScreenScope } from "../platform/scope";
import type { ScreenSpec, StartupKind } from "./catalogue";

/** What a start-up routine may use besides the scope. */
export interface StartupContext {
  /** The screen being visited. */
  screen: ScreenSpec;
  /** The page id of the section shown when the start-up began. */
  section: string;
  /** Shows or hides the header's settings button. */
  showSettings(visible: boolean): void;
  /** The controls the body exposed, or undefined when it exposed none. */
  body: unknown;
}

/** A device start-up routine. */
export type StartupRoutine = (scope: ScreenScope, context: StartupContext) => void | Promise<void>;

type DeviceKind = Exclude<StartupKind, "none">;

const routines = new Map<DeviceKind, StartupRoutine>();

/** Registers the routine of a start-up kind, replacing any registered before. */
export function registerStartup(kind: DeviceKind, routine: StartupRoutine): void {
  routines.set(kind, routine);
}

/** Forgets every registered routine (tests). */
export function clearStartups(): void {
  routines.clear();
}

/**
 * Runs a screen's device start-up: waits for the device services, then, if the visit still lasts,
 * runs the routine of the screen's kind. Never rejects: a failure is logged.
 */
export async function runDeviceStartup(scope: ScreenScope, context: StartupContext): Promise<void> {
  const kind = context.screen.startup;
  if (kind === "none") return;
  const { platform } = scope;
  try {
    await platform.ready();
  } catch (error) {
    platform.log(`device services of ${context.screen.name} did not start: ${String(error)}`);
    return;
  }
  if (scope.disposed) return;
  const routine = routines.get(kind);
  if (!routine) {
    platform.log(`start-up ${kind} of ${context.screen.name}: nothing registered`);
    return;
  }
  platform.log(`start-up ${kind} of ${context.screen.name}`);
  try {
    await routine(scope, context);
  } catch (error) {
    platform.log(`start-up ${kind} of ${context.screen.name} failed: ${String(error)}`);
  }
}
