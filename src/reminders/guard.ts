/** The module of a guarded content screen whose content is still to be written. */
import type { ScreenModule } from "../shell/contract";
import { contentGuardStartup } from "./startups";

/** The frame alone, with the guard running as it will once the content is there. */
export const guardedFrame: ScreenModule = { Body: () => null, startup: contentGuardStartup };
