/** The module of the reading settings screen. */
import type { ScreenModule } from "../shell/contract";
import { SettingsBody } from "./SettingsBody";

/** The reading settings: no device start-up, the store is read as the body opens. */
export const screen: ScreenModule = { Body: SettingsBody };
