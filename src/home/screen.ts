/** The home screen's module: its list, and the reminder refresh on every arrival. */
import { homeRefreshStartup } from "../reminders/startups";
import type { ScreenModule } from "../shell/contract";
import HomeBody from "./Body";

/** The home screen `index`. */
export const screen: ScreenModule = { Body: HomeBody, startup: homeRefreshStartup };
