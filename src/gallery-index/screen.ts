/** The module of the gallery index. */
import type { GalleryIndex } from "../gallery/model";
import type { ScreenModule } from "../shell/contract";
import { IndexBody } from "./Body";

/** The index uses no device service. */
export const screen: ScreenModule<undefined, GalleryIndex> = { Body: IndexBody };
