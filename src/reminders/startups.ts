/**
 * The start-ups by which screens look after the reminders. The reminder engine and its lists are
 * their own chunk, fetched only once a screen is ready, so no screen's chunk carries them.
 */
import type { StartupRoutine } from "../shell/contract";

/** The home screen's start-up refresh, on every arrival. */
export const homeRefreshStartup: StartupRoutine = async (scope) => {
  const { homeRefresh } = await import("./index");
  await homeRefresh(scope);
};

/** The content screens' guard: only the clearing after a zone change. */
export const contentGuardStartup: StartupRoutine = async (scope) => {
  const { contentGuard } = await import("./index");
  await contentGuard(scope);
};
