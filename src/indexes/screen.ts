/**
 * The module of the library's menu and index screens (GuruVanee, StrotasArti, Literature,
 * PoemsAll): one body, the screen's list named by its catalogue entry.
 */

import type { ScreenModule } from "../shell/contract";
import { IndexBody } from "./Body";
import type { IndexParams } from "./params";

/** The index screens are static lists and use no device service. */
export const screen: ScreenModule<IndexParams> = { Body: IndexBody };
