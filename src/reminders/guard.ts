/** The content screens' reminder guard, as their modules use it. */
import type { ScreenModule } from "../shell/contract";
import { contentGuardStartup } from "./startups";

export { contentGuardStartup };

/** A guarded content screen whose content is still to be written: the frame alone, with the guard. */
export const guardedFrame: ScreenModule = { Body: () => null, startup: contentGuardStartup };
