/** The library's search screen: its body only; it uses no device service. */
import type { ScreenModule } from "../shell/contract";
import { SearchBody } from "./Body";

/** The search screen `Search`. */
export const screen: ScreenModule = { Body: SearchBody };
