/** The module of the Android permission guide: a body and nothing of the device. */
import type { ScreenModule } from "../shell/contract";
import GuideBody from "./Body";

export const screen: ScreenModule = { Body: GuideBody };
