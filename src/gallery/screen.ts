/** The module of the six gallery screens, set apart by their parameter. */
import type { ScreenModule } from "../shell/contract";
import { GalleryBody } from "./Body";
import type { Gallery } from "./model";
import type { GalleryParams } from "./params";

/** The gallery screens use no device service and run no reminder guard. */
export const screen: ScreenModule<GalleryParams, Gallery> = { Body: GalleryBody };
