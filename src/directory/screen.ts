/** The module of the directory screens `Ashrams` and `SatsangKendras`, set apart by their parameters. */
import type { ScreenModule } from "../shell/contract";
import { DirectoryBody, type DirectoryData } from "./Body";
import type { DirectoryParams } from "./params";

/** The directory screens use no device service and run no reminder guard. */
export const screen: ScreenModule<DirectoryParams, DirectoryData> = { Body: DirectoryBody };
