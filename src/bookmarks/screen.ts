/** The module of the bookmarks screen. */
import type { ScreenModule } from "../shell/contract";
import { BookmarksBody } from "./BookmarksBody";

/** The saved sections: no device start-up, the store is read as the body opens. */
export const screen: ScreenModule = { Body: BookmarksBody };
