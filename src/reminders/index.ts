/** The reminder engine as the screens' start-ups reach it: a chunk of its own, fetched when one runs. */
import type { ScreenScope } from "../platform/scope";
import { watchResume } from "./resume";
import { refreshNotifs, runContentGuard } from "./startup";

/**
 * The home screen's start-up refresh. The first start-up to fetch the engine (every start on a
 * phone begins at the home screen) also starts the top-up on each return of the app to the front.
 */
export function homeRefresh(scope: ScreenScope): Promise<void> {
  watchResume(scope.platform, scope.nav);
  return refreshNotifs(scope);
}

/** The content screens' guard; it starts the top-up on return to the front too. */
export function contentGuard(scope: ScreenScope): Promise<void> {
  watchResume(scope.platform, scope.nav);
  return runContentGuard(scope);
}
