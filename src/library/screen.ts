/** The modules of the tabbed reader screens: one body for every member, configured by its texts. */
import { contentGuardStartup } from "../reminders/startups";
import type { ScreenModule } from "../shell/contract";
import { ReaderBody } from "./Body";
import type { ReaderParams } from "./params";
import type { ReaderContent } from "./types";

/** A reader screen that uses no device service. */
export const screen: ScreenModule<ReaderParams, ReaderContent> = { Body: ReaderBody };

/** A reader screen that runs the content screens' reminder guard once the device services are ready. */
export const guardedScreen: ScreenModule<ReaderParams, ReaderContent> = {
  Body: ReaderBody,
  startup: contentGuardStartup,
};
