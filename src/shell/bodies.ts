/**
 * Screen bodies that ship in the entry chunk, by screen. The frame draws such a body together with
 * its first frame, without waiting for the catalogue's loader; `main.tsx` provides the home
 * screen's, which every cold start shows.
 */
import type { ComponentType } from "preact";
import type { ScreenBodyProps, ScreenName } from "./catalogue";

const inMemory = new Map<ScreenName, ComponentType<ScreenBodyProps>>();

/** Makes a body available at once to every visit of its screen. */
export function provideBody(screen: ScreenName, body: ComponentType<ScreenBodyProps>): void {
  inMemory.set(screen, body);
}

/** The body of a screen when it is already in memory. */
export function bodyInMemory(screen: ScreenName): ComponentType<ScreenBodyProps> | undefined {
  return inMemory.get(screen);
}
