/**
 * What the browser tests put on the page's window to read back later (inside `page.evaluate` and
 * init scripts, which run in the page and cannot share the tests' variables). The app itself never
 * sets or reads any of these.
 */
import type * as BrowserModule from "../../src/platform/browser";

declare global {
  interface Window {
    /** The browser's device services, bundled and loaded into the page by the platform tests. */
    KavaloBrowser: typeof BrowserModule;
    platform: BrowserModule.BrowserPlatform;
    /** The notification events the platform tests saw, with their payloads. */
    events: Array<[string, unknown]>;
    alertsClosed: number;
    /** The calls of `window.scrollTo` and their arguments. */
    scrollCalls: unknown[];
    /** The section transitions the view played. */
    transitions: string[];
    /** The hidden lines of the Hindi text-style warm-up, as they came into the page. */
    warmedLines: string[];
    /** The hidden text laid out ahead for the screens one tap away. */
    laidOut: Array<{ lang: string; style: string; text: string }>;
    /** The elements the page parsed before the app ran. */
    __parsed: Element[];
    /** Whether the home list was ever painted since the page began to load. */
    homePainted: boolean;
    /** Whether the home screen's drawing was in the page when it loaded. */
    __homeAtLoad: boolean;
    /** A visit's content just left, watched until the app takes it out. */
    left?: HTMLElement;
    cspViolations: string[];
  }
}
