/**
 * The module of the library's menu and index screens (GuruVanee, StrotasArti, Literature,
 * PoemsAll): one body, the screen's list named by its catalogue entry.
 */

import type { ScreenModule } from "../contract";
import type { IndexParams } from "./entries";
import { IndexBody } from "./IndexBody";

/** The index screens are static lists and use no device service. */
export const screen: ScreenModule<IndexParams> = { Body: IndexBody };
